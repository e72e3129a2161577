import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, type InputRef } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { Nav, sp, useController } from '../../framework';
import { iconButton, kBlack, kPageGrey, kTextGrey, kWhite } from '../../base/theme';
import { ToastUtil } from '../../utils/toast_util';
import { AttendanceRecordController } from './attendance_record_controller';
import { AttendanceCard } from './attendance_views';
import { openAttendanceDetail } from './attendance_open';
import { searchKey } from './roster_text';

/** The attendance search: by name (a text with a Chinese character) or by identity number. */
export const AttendanceRecordSearchPage = observer(function AttendanceRecordSearchPage() {
  const c = useController(() => new AttendanceRecordController());
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);

  useEffect(() => input.current?.focus(), []);

  const search = (t: string) => {
    const key = searchKey(t);
    void c.getSearchData(key.idCardNo, key.name);
  };
  const onChange = (t: string) => {
    setText(t);
    if (t !== '') search(t);
  };
  const submit = (emptyText: string) => {
    if (text === '') ToastUtil.show(emptyText);
    else search(text);
  };

  return (
    <div data-testid="attendance-search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey }}>
      <div style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', background: kWhite, gap: 4, paddingRight: 8 }}>
        <button type="button" aria-label="Back" title="Back" style={iconButton} onClick={() => Nav.back()}><LeftOutline fontSize={22} color={kBlack} /></button>
        <Input
          ref={input}
          data-testid="search-input"
          value={text}
          onChange={onChange}
          onEnterPress={() => submit('请输入姓名或身份证号')}
          placeholder="请输入名字或身份证号"
          enterKeyHint="search"
          style={{ flex: 1, '--font-size': `${sp(16)}px`, '--placeholder-color': kTextGrey }}
        />
        <button type="button" aria-label="清除" style={iconButton} onClick={() => setText('')}><CloseOutline fontSize={20} color={kBlack} /></button>
        <button type="button" onClick={() => submit('请输入名字或身份证号')} style={{ border: 0, background: 'none', fontWeight: 700, fontSize: sp(16), cursor: 'pointer', color: kBlack }}>
          搜索
        </button>
      </div>
      <div data-testid="search-results" onClick={() => input.current?.blur()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.searchRows.map((r, i) => <AttendanceCard key={i} row={r} mode="1" onOpen={openAttendanceDetail} />)}
      </div>
    </div>
  );
});
