import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { kPageGrey } from '../../base/theme';
import { SearchAppBar, useSearchInput } from '../../widget/search_app_bar';
import { AttendanceRecordController } from './attendance_record_controller';
import { AttendanceCard } from './attendance_views';
import { openAttendanceDetail } from './attendance_open';
import { searchKey } from './roster_text';

/** The attendance search: by name (a text with a Chinese character) or by identity number. */
export const AttendanceRecordSearchPage = observer(function AttendanceRecordSearchPage() {
  const c = useController(() => new AttendanceRecordController());
  const [text, setText] = useState('');
  const input = useSearchInput();

  const search = (t: string) => {
    const key = searchKey(t);
    void c.getSearchData(key.idCardNo, key.name);
  };
  const onChange = (t: string) => {
    setText(t);
    if (t !== '') search(t);
  };

  return (
    <div data-testid="attendance-search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey }}>
      <SearchAppBar value={text} onChange={onChange} onSearch={search} hint="请输入名字或身份证号" emptyKeyboardText="请输入姓名或身份证号" emptyButtonText="请输入名字或身份证号" inputRef={input} />
      <div data-testid="search-results" onClick={() => input.current?.blur()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.searchRows.map((r, i) => <AttendanceCard key={i} row={r} mode="1" onOpen={openAttendanceDetail} />)}
      </div>
    </div>
  );
});
