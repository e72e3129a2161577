import { useState } from 'react';
import { Get } from '../../framework';
import { InventoryManagementApi } from '../../viewmodel/inventory_management_api';
import { InventoryManagementController } from './inventory_management_controller';
import { MaterialSearch } from './material_loads';
import { MaterialSearchFrame } from './material_search_frame';
import { StockCard } from './material_views';

/** Stock items by name: the first ten matches across every store. */
export function InventoryManagementSearch() {
  const c = Get.find(InventoryManagementController);
  const [state] = useState(() => new MaterialSearch((name, signal) => InventoryManagementApi.getStockListData('', name, '', 1, signal)));
  return <MaterialSearchFrame state={state} renderCard={(row, i) => <StockCard key={`${i}-${row.stockId}`} row={row} onTap={() => c.openDetail(row)} />} />;
}
