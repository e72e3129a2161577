/*
 * Turns a submitted search into attendance cards: the frame hands over an identity number and a
 * name, the controller's `getSearchData` takes both, and the observer redraws from `searchRows`.
 * Mode "1" makes each card show the day's punches and working time instead of month figures.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { AttendanceRecordController } from './attendance_record_controller';
import { AttendanceCard } from './attendance_views';
import { openAttendanceDetail } from './attendance_open';
import { RealnameSearchFrame } from './realname_search_frame';

/** The attendance search: by name (a text with a Chinese character) or by identity number. */
export const AttendanceRecordSearchPage = observer(function AttendanceRecordSearchPage() {
  const c = useController(() => new AttendanceRecordController());
  return (
    <RealnameSearchFrame testId="attendance-search-page" hint="请输入名字或身份证号" onSearch={(idCardNo, name) => void c.getSearchData(idCardNo, name)}>
      {c.searchRows.map((r, i) => <AttendanceCard key={i} row={r} mode="1" onOpen={openAttendanceDetail} />)}
    </RealnameSearchFrame>
  );
});
