/*
 * Shows the companies of a shared PersonsListController and, on a tap, hands the picked one to
 * `chooseCompany` and returns to the page before. The pick is not passed back as a result: the
 * entry form reads it from the controller.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kPageGrey } from '../../base/theme';
import companyIcon from '../../assets/images/realname_company.svg';
import { PersonsListController } from './persons_list_controller';
import { ChooserList } from './chooser_card';

const styles = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

/** "选择参建单位": the entry form's company; picking one clears the form's team. */
export const ChooseCompanyPage = observer(function ChooseCompanyPage() {
  const c = useController(() => new PersonsListController());
  useEffect(() => {
    // Companies already held are reused. The effect depends on `c` alone, so an empty reply does
    // not ask again.
    if (c.companyTree.length === 0) void c.getCompany();
  }, [c]);
  return (
    <ScreenFrame testId="choose-company-page" background={kPageGrey} appBar={<BaseAppBar title="选择参建单位" />}>
      <div style={styles.list}>
        <ChooserList items={c.companyTree} icon={companyIcon} onPick={c.chooseCompany} />
      </div>
    </ScreenFrame>
  );
});
