/*
 * Draws a page of buttons, each of which opens one dialog, bottom sheet or pushed screen with
 * fixed sample data. Below them lie an expandable tree and a set of chips that disappear when
 * tapped. The callbacks that report go through one shared function, which adds a line to the log
 * at the foot of the page, so the order of callbacks can be read from the screen. The log is React
 * state, while the chips are a MobX array, changed in place. Both last as long as the page stays
 * mounted.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button, Space } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { observable, runInAction } from 'mobx';
import { Nav } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { DialogUtil } from '../../widget/dialog_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { NewDialogUtils, UserInfoTargets } from '../../widget/new_dialog_utils';
import { NoData } from '../../widget/no_data';
import { ErrorData } from '../../widget/error_data';
import { LoadingStatePage } from '../../widget/loading_page';
import { CustomExpansionTile } from '../../widget/custom_expansion_tile';
import { FlowLayout, type FlowEntry } from '../../widget/flow_layout';
import { TextButtonWithIcon } from '../../widget/custom_textbutton_icon';
import { showPrivacyPolicyOver } from '../../view/privacy_links';
import { Tappable } from '../../widget/tappable';
import { kDivider, kPageGrey, kTextDark, kWhite } from '../../base/theme';

/**
 * The log joins its entries with newlines, and `pre-line` is what makes each entry show on its own
 * line. `satisfies` checks the entries as CSS but keeps the exact key names, so a misspelt
 * `styles.x` fails to compile.
 */
const styles = {
  framed: { flex: 1, minHeight: 0 },
  sheet: { padding: 16 },
  sheetTitle: { fontSize: 16, fontWeight: 700, marginBottom: 12 },
  sheetRow: { padding: '12px 0', borderBottom: `1px solid ${kDivider}` },
  titleIcon: { color: kTextDark },
  title: { fontSize: 18 },
  body: { flex: 1, overflowY: 'auto', padding: 12 },
  tree: { background: kWhite, marginTop: 12 },
  branch: { padding: '10px 32px' },
  chips: { marginTop: 12 },
  log: { marginTop: 12, fontSize: 13, color: kTextDark, whiteSpace: 'pre-line' },
} satisfies Record<string, CSSProperties>;

/**
 * Gives a bare state view an app bar and a frame, so that it can be pushed as a screen of its own.
 */
function Framed({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenFrame appBar={<BaseAppBar title={title} />}>
      <div style={styles.framed}>{children}</div>
    </ScreenFrame>
  );
}

export function KitDialogsPage() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters: a dialog keeps the callback of the render that opened it, and
  // `[...log, s]` there would drop entries added since. With `l` holding the latest list, two
  // calls in a row both survive.
  const note = (s: string) => setLog((l) => [...l, s]);
  // The initializer runs once per mount, so a new log line does not bring removed chips back.
  // There is no setter because the array is changed in place. This component is not an observer,
  // so a removal redraws at once only through whatever observes the array inside FlowLayout.
  const [chips] = useState(() => observable.array<FlowEntry>([{ title: '安全部' }, { title: '工程部' }, { title: '物资部' }]));
  // Pairs of label and action. The label is also the button's React key, so it must stay unique.
  // `预先说明` logs twice: once in its callback, before it calls `done`, and once when the returned
  // promise resolves.
  const samples: [string, () => void][] = [
    ['提示', () => DialogUtil.showDialog('网络连接失败，请稍后重试')],
    ['确认', () => DialogUtil.showCallbackDialog('确定要删除这条记录吗？', () => note('确认:确定'))],
    ['无取消', () => DialogUtil.showCallbackNoCancleDialog('您的账号已在其他设备登录', () => note('无取消:确定'))],
    ['预先说明', () => void DialogUtil.showPreCallbackDialog('需要使用相机拍摄现场照片，是否允许？', (done) => { note('预先说明:确定'); done(); }).then(() => note('预先说明:完成'))],
    ['带关闭', () => DialogUtil.showDialogWithDismiss('相机权限已被拒绝，请前往设置中开启', () => note('带关闭:确定'))],
    ['无项目', () => DialogUtil.showDialogProjectDismiss(() => note('无项目:确定'))],
    ['加载', () => void DialogUtil.showLoading()],
    ['实况图', () => void DialogUtil.showSkLoading()],
    ['协议', () => DialogUtil.showUserAgreementDialog(() => note('协议:同意'), showPrivacyPolicyOver)],
    ['输入', () => DialogUtil.showPersonEnterEditDialog('请输入拉黑原因', '', undefined, (t) => note(`输入:${t}`))],
    ['班组', () => DialogUtil.showDeptEditDialog(undefined, (t) => note(`班组:${t}`))],
    ['进退场', () => DialogUtil.showStep('张三', [{ status: '1', date: '2026-03-01 08:00' }, { status: '0', date: '2026-03-05 17:30' }, { status: '1', date: '2026-04-01 08:10' }])],
    ['安全提示', () => NewDialogUtils.showUserInfoDialog(false, UserInfoTargets.openNewModifyPassword, UserInfoTargets.openSignPage, false, UserInfoTargets.openPlatformBankInfoPage)],
    ['底部弹窗', () => BottomSheetUtil.showBottomSheet((close) => (
      <div data-testid="kit-sheet" style={styles.sheet}>
        <div style={styles.sheetTitle}>选择班组</div>
        {['钢筋班', '木工班', '混凝土班'].map((t) => (
          <Tappable key={t} onClick={() => { note(`底部弹窗:${t}`); close(); }} style={styles.sheetRow}>{t}</Tappable>
        ))}
      </div>
    ))],
    ['空状态', () => void Nav.push(<Framed title="空状态"><NoData /></Framed>)],
    ['错误', () => void Nav.push(<Framed title="错误"><ErrorData message="500服务器开小差了" retry={() => note('错误:重试')} cancel={() => Nav.back()} /></Framed>)],
    ['加载页', () => void Nav.push(<Framed title="加载页"><LoadingStatePage /></Framed>)],
  ];
  // The tree and the chips stay in place under the buttons, so they can be tried without opening
  // anything; only the chips' tap changes data, inside `runInAction` because it alters observable
  // state.
  return (
    <ScreenFrame background={kPageGrey} appBar={<BaseAppBar title={<TextButtonWithIcon label="组件示例" icon={<DownOutline style={styles.titleIcon} />} style={styles.title} />} />}>
      <div style={styles.body}>
        <Space wrap>
          {samples.map(([label, run]) => (
            <Button key={label} size="small" onClick={run}>{label}</Button>
          ))}
        </Space>
        <div style={styles.tree}>
          <CustomExpansionTile title="一号楼项目部" onTap={() => note('树:一号楼项目部')} storageKey="kit-tree">
            <div style={styles.branch}>安全部</div>
            <div style={styles.branch}>工程部</div>
          </CustomExpansionTile>
        </div>
        <div style={styles.chips}>
          <FlowLayout list={chips} onTap={(e) => runInAction(() => chips.remove(e))} mode={1} />
        </div>
        <div data-testid="kit-log" style={styles.log}>{log.join('\n')}</div>
      </div>
    </ScreenFrame>
  );
}
