import { useState, type CSSProperties, type ReactNode } from 'react';
import { kPageGrey } from '../../base/theme';
import { SearchAppBar, useSearchInput } from '../../widget/search_app_bar';
import { searchKey } from './roster_text';

export interface RealnameSearchFrameProps {
  testId: string;
  hint: string;
  /** a search of the typed text: by name when it has a Chinese character, else by identity number */
  onSearch: (idCardNo: string, name: string) => void;
  /** the result rows */
  children: ReactNode;
}

const frame: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey };
const results: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** The frame of the roster and attendance searches: the bar searches on every non-empty text; a tap on the results closes the keyboard. */
export function RealnameSearchFrame({ testId, hint, onSearch, children }: RealnameSearchFrameProps) {
  const [text, setText] = useState('');
  const input = useSearchInput();

  const search = (t: string) => {
    const key = searchKey(t);
    onSearch(key.idCardNo, key.name);
  };
  const onChange = (t: string) => {
    setText(t);
    if (t !== '') search(t);
  };

  return (
    <div data-testid={testId} style={frame}>
      <SearchAppBar value={text} onChange={onChange} onSearch={search} hint={hint} emptyKeyboardText="请输入姓名或身份证号" emptyButtonText="请输入名字或身份证号" inputRef={input} look="plain" />
      <div data-testid="search-results" onClick={() => input.current?.blur()} style={results}>
        {children}
      </div>
    </div>
  );
}
