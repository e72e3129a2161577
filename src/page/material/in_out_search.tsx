import { useState } from 'react';
import { Get } from '../../framework';
import { InAndOutRecordController } from './in_out_records_controller';
import { MaterialSearchFrame } from './material_search_frame';
import { RecordCard } from './material_views';

/** Material movements by name: the first ten matches, every direction and store. */
export function InOutRecordSearch() {
  const c = Get.find(InAndOutRecordController);
  const [state] = useState(() => c.newSearch());
  return <MaterialSearchFrame state={state} renderCard={(row, i) => <RecordCard key={`${i}-${row.id}`} row={row} onTap={() => c.openDetail(row)} />} />;
}
