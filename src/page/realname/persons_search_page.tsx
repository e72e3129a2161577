import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { kPageGrey } from '../../base/theme';
import { SearchAppBar, useSearchInput } from '../../widget/search_app_bar';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { PersonsListController } from './persons_list_controller';
import { RosterCard } from './roster_card';
import { rosterRowActions, runRosterMenu, type RosterMenuKey } from './roster_actions';
import { searchKey } from './roster_text';

/** The roster search: by name (a text with a Chinese character) or by identity number. */
export const PersonsSearchPage = observer(function PersonsSearchPage() {
  const c = useController(() => new PersonsListController());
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

  const onStatus = useCallback((r: RosterRecord) => void c.getStep(textOf(r, 'name'), textOf(r, 'rosterId')), [c]);
  const onMenu = useCallback((r: RosterRecord, key: RosterMenuKey) => runRosterMenu(c, r, key), [c]);

  return (
    <div data-testid="persons-search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey }}>
      <SearchAppBar value={text} onChange={onChange} onSearch={search} hint="请输入姓名或身份证号" emptyKeyboardText="请输入姓名或身份证号" emptyButtonText="请输入名字或身份证号" inputRef={input} />
      <div data-testid="search-results" onClick={() => input.current?.blur()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.searchRows.map((r) => (
          <RosterCard key={textOf(r, 'rosterId')} record={r} variant="search" onOpen={rosterRowActions.openDetail} onStatus={onStatus} onMenu={onMenu} />
        ))}
      </div>
    </div>
  );
});
