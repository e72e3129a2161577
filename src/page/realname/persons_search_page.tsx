/*
 * Finds workers by typed text and shows them as cards with the same row actions as the roster
 * list. The frame splits the text into an identity number or a name, the controller's
 * `getSearchData` replaces `searchRows` with the newest reply, and this observer redraws the
 * cards.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { PersonsListController } from './persons_list_controller';
import { RosterCard } from './roster_card';
import { rosterRowActions, runRosterMenu, type RosterMenuKey } from './roster_actions';
import { RealnameSearchFrame } from './realname_search_frame';

/** The roster search: by name (a text with a Chinese character) or by identity number. */
export const PersonsSearchPage = observer(function PersonsSearchPage() {
  const c = useController(() => new PersonsListController());
  const onStatus = useCallback((r: RosterRecord) => void c.getStep(textOf(r, 'name'), textOf(r, 'rosterId')), [c]);
  const onMenu = useCallback((r: RosterRecord, key: RosterMenuKey) => runRosterMenu(c, r, key), [c]);

  // Emptying the field starts no search and a failed request changes nothing, so the earlier rows
  // stay on screen in both cases.
  return (
    <RealnameSearchFrame testId="persons-search-page" hint="请输入姓名或身份证号" onSearch={(idCardNo, name) => void c.getSearchData(idCardNo, name)}>
      {c.searchRows.map((r) => (
        <RosterCard key={textOf(r, 'rosterId')} record={r} variant="search" onOpen={rosterRowActions.openDetail} onStatus={onStatus} onMenu={onMenu} />
      ))}
    </RealnameSearchFrame>
  );
});
