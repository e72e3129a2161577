/*
 * Shows the user's details as a list of rows for whichever shell passes in its mine controller.
 * Text values are copied once when the page mounts, while the avatar row reads the controller
 * directly and is an observer of its own. Tapping the avatar starts the controller's photo choice,
 * and the signature and bank rows open their pages; the remaining rows only display.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, sp, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kGroundBlueGrey, kInk, kLineGrey, kWhite } from '../../base/theme';
import { routes } from '../../routers/routes';
import type { MineCore } from './mine_controller';
import { UserAvatar } from './user_avatar';
import arrow from '../../assets/images/icon_right_arrow.svg';
import { Tappable } from '../../widget/tappable';

/**
 * Shared by the plain rows and the avatar row; as const keeps values such as 'flex' and 'center'
 * as literal types.
 */
const rowStyle = { display: 'flex', alignItems: 'center', padding: '14px 16px', background: kWhite, borderBottom: `1px solid ${kLineGrey}`, cursor: 'pointer' } as const;

const styles = {
  arrow: { width: 14, height: 14, marginLeft: 6 },
  body: { flex: 1, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

/**
 * The value takes the remaining width and may break inside a word, so a long email address wraps
 * instead of pushing out of the row.
 */
const sized = scaledStyles(() => ({
  label: { fontSize: sp(15), color: kInk },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), color: kGrey, marginLeft: 12, wordBreak: 'break-all' },
  avatarLabel: { flex: 1, fontSize: sp(15), color: kInk },
}) satisfies Record<string, CSSProperties>);

/** One row of the page: label, value at the right, an arrow only where the row leads somewhere. */
function SettingCommon({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // The arrow depends on the label text, not on onTap, so a row that is renamed or newly leads
  // somewhere needs its label listed here too.
  const leads = label === '个人签名' || label === '银行账户';
  const s = sized();
  return (
    <Tappable aria-label={label} onClick={onTap} style={rowStyle}>
      <span style={s.label}>{label}</span>
      <span style={s.value}>{value}</span>
      {leads && <img src={arrow} alt="" style={styles.arrow} />}
    </Tappable>
  );
}

/**
 * Being an observer is what lets this row redraw after an upload while the page around it stays as
 * it was. It passes on the live nickName too, so the fallback letter can differ from the copied
 * name in the row below.
 */
const AvatarRow = observer(function AvatarRow({ c, onTap }: { c: MineCore; onTap?: () => void }) {
  return (
    <Tappable aria-label="头像" onClick={onTap} style={rowStyle}>
      <span style={sized().avatarLabel}>头像</span>
      <UserAvatar url={c.avatar} nickName={c.nickName} size={30} round />
      <img src={arrow} alt="" style={styles.arrow} />
    </Tappable>
  );
});

/** "我的信息" of a shell's mine area: the card's fields as they are now; only the avatar follows later changes. */
export function UserInfoView({ c }: { c: MineCore }) {
  // the other rows keep the values of the moment the page opened
  const [v] = useState(() => ({ nickName: c.nickName, phoneNumber: c.phoneNumber, email: c.email, deptName: c.deptName, postName: c.postName }));
  // An empty department or post falls back to its '暂无' text, since || also replaces an empty
  // string; name, phone and email are shown as they are, even when empty.
  return (
    <ScreenFrame testId="user-info-page" background={kGroundBlueGrey} appBar={<BaseAppBar title="我的信息" />}>
      <div style={styles.body}>
        <AvatarRow c={c} onTap={() => void c.getPhoto()} />
        <SettingCommon label="姓名" value={v.nickName} />
        <SettingCommon label="手机号码" value={v.phoneNumber} />
        <SettingCommon label="邮箱" value={v.email} />
        <SettingCommon label="所属部门" value={v.deptName || '暂无部门'} />
        <SettingCommon label="所属岗位" value={v.postName || '暂无岗位'} />
        <SettingCommon label="个人签名" value="" onTap={() => void Nav.push(routes.sign())} />
        <SettingCommon label="银行账户" value="" onTap={() => void Nav.push(routes.platformBankInfoView())} />
      </div>
    </ScreenFrame>
  );
}
