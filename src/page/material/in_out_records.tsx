/*
 * Shows the material movements under three filters, with a search action in the app bar. The page
 * creates the controller and reads its observable labels and store state while rendering; a choice
 * goes back to the controller by index, which changes the filter and reloads the list drawn here.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { Nav, useController } from '../../framework';
import { routes } from '../../routers/routes';
import { RefreshList } from '../../widget/refresh_list';
import { InAndOutRecordController } from './in_out_records_controller';
import { RecordCard, SearchAction, kPageGround, listGround } from './material_views';
import { FilterBarAndList } from '../../view/drop/filter_bar';

/** "出入库记录": the project's material movements by type, store and time order. */
export const InAndOutRecord = observer(function InAndOutRecord() {
  const c = useController(() => new InAndOutRecordController());
  // Type and order find their chosen index from the label, so those labels must be unique. The
  // store filter takes a kept index instead, because two stores may share a name and indexOf would
  // mark the first.
  return (
    <ScreenFrame testId="in-out-records" background={kPageGround} appBar={<BaseAppBar title="出入库记录" actions={[<SearchAction key="search" onTap={() => void Nav.push(routes.inOutRecordSearch())} />]} />}>
      <FilterBarAndList
        filters={[
          { labels: c.typeLabels, chosen: c.typeLabels.indexOf(c.typeLabel as never), onChosen: (i) => c.chooseType(i) },
          { labels: c.store.storeLabels, chosen: c.store.storeIndex, onChosen: (i) => c.chooseStore(i) },
          { labels: c.orderLabels, chosen: c.orderLabels.indexOf(c.orderLabel as never), onChosen: (i) => c.chooseOrder(i) },
        ]}
      >
        <RefreshList controller={c.recordList} style={listGround} renderItem={(row, i) => <RecordCard key={`${i}-${row.id}`} row={row} onTap={() => c.openDetail(row)} />} />
      </FilterBarAndList>
    </ScreenFrame>
  );
});
