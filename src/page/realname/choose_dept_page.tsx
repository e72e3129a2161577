/*
 * Lists the teams the shared PersonsListController holds for its chosen company; a tap stores the
 * team there and goes back. The page loads nothing itself, so the company has to be chosen first,
 * or the list is empty. A team made through the dialog goes to `addTeam`, and as an observer the
 * page shows the new `teamList` without being reopened.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { InputRef } from 'antd-mobile';
import { scaledStyles, sp, useController } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kPageGrey } from '../../base/theme';
import { DialogUtil } from '../../widget/dialog_util';
import deptIcon from '../../assets/images/realname_dept.svg';
import { PersonsListController } from './persons_list_controller';
import { ChooserList } from './chooser_card';
import { kFocusDelayMs, withFocus } from './roster_actions';

export interface ChooseDeptPageProps {
  /** the field of the new-team dialog (a fresh one when not given) */
  focusNode?: React.RefObject<InputRef | null>;
}

const styles = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  add: { border: 0, background: 'none', color: kBlue, fontSize: sp(15), cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/** "选择班组": the entry form's team, among its company's teams; "添加班组" creates one. */
export const ChooseDeptPage = observer(function ChooseDeptPage({ focusNode }: ChooseDeptPageProps) {
  const c = useController(() => new PersonsListController());
  const addTeam = () => {
    const onOk = (name: string) => void c.addTeam(name);
    // A caller's ref has to be focused here, while `withFocus` supplies its own. The order
    // matters: the ref stays null until the dialog has mounted its field, hence the delay, and
    // `?.` covers a dialog already gone by then.
    if (focusNode) {
      DialogUtil.showDeptEditDialog(focusNode, onOk);
      setTimeout(() => focusNode.current?.focus(), kFocusDelayMs);
    } else withFocus((focus) => DialogUtil.showDeptEditDialog(focus, onOk));
  };
  return (
    <ScreenFrame testId="choose-dept-page" background={kPageGrey}
      appBar={
        <BaseAppBar
          title="选择班组"
          actions={[
            <button key="add" type="button" onClick={addTeam} style={sized().add}>
              添加班组
            </button>,
          ]}
        />
      }
    >
      <div style={styles.list}>
        <ChooserList items={c.teamList} icon={deptIcon} onPick={c.chooseTeam} />
      </div>
    </ScreenFrame>
  );
});
