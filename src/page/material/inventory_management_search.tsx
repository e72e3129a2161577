/*
 * Connects the shared search frame to the stock controller, which supplies the search state and
 * opens a tapped item.
 */
import { useState } from 'react';
import { Get } from '../../framework';
import { InventoryManagementController } from './inventory_management_controller';
import { MaterialSearchFrame } from './material_search_frame';
import { StockCard } from './material_views';

/** Stock items by name: the first ten matches across every store. */
export function InventoryManagementSearch() {
  const c = Get.find(InventoryManagementController);
  // The initializer runs at mount, so typed text and results survive later renders.
  const [state] = useState(() => c.newSearch());
  return <MaterialSearchFrame state={state} renderCard={(row, i) => <StockCard key={`${i}-${row.stockId}`} row={row} onTap={() => c.openDetail(row)} />} />;
}
