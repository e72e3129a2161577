/*
 * Shows the stock list under a store filter and a quantity-order filter. The page creates the
 * controller, and each filter hands it a chosen index; the controller turns that into request
 * values and reloads the list that RefreshList draws. A tapped card goes to openDetail, which
 * works on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { Nav, useController } from '../../framework';
import { routes } from '../../routers/routes';
import { RefreshList } from '../../widget/refresh_list';
import { InventoryManagementController } from './inventory_management_controller';
import { SearchAction, StockCard, kPageGround, listGround } from './material_views';
import { FilterBarAndList } from '../../view/drop/filter_bar';

/** "库存管理": the project's stock by store, in the chosen quantity order. */
export const InventoryManagement = observer(function InventoryManagement() {
  const c = useController(() => new InventoryManagementController());
  // The order's index is looked up again from the label the controller keeps. Row keys carry the
  // position too, so a repeated stockId cannot produce two equal keys.
  return (
    <ScreenFrame testId="inventory-management" background={kPageGround} appBar={<BaseAppBar title="库存管理" actions={[<SearchAction key="search" onTap={() => void Nav.push(routes.inventoryManagementSearch())} />]} />}>
      <FilterBarAndList
        filters={[
          { labels: c.store.storeLabels, chosen: c.store.storeIndex, onChosen: (i) => c.chooseStore(i) },
          { labels: c.orderLabels, chosen: c.orderLabels.indexOf(c.orderLabel as never), onChosen: (i) => c.chooseOrder(i) },
        ]}
      >
        <RefreshList controller={c.stockList} style={listGround} renderItem={(row, i) => <StockCard key={`${i}-${row.stockId}`} row={row} onTap={() => c.openDetail(row)} />} />
      </FilterBarAndList>
    </ScreenFrame>
  );
});
