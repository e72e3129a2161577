import { createRef } from 'react';
import type { InputRef } from 'antd-mobile';
import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { DialogUtil } from '../../widget/dialog_util';
import type { PersonsListController } from './persons_list_controller';

/** The keyboard comes up in a dialog's field this long after it opens. */
export const kFocusDelayMs = 300;

/** Opens a one-line dialog and gives its field the keyboard a moment later. */
export function withFocus(open: (focus: React.RefObject<InputRef | null>) => void): void {
  const focus = createRef<InputRef>();
  open(focus);
  setTimeout(() => focus.current?.focus(), kFocusDelayMs);
}

/** What a roster row (list or search) opens and does. */
export const rosterRowActions = {
  /** the worker's detail, with the row's `rosterId`, `certificate` and `userId` */
  openDetail(r: RosterRecord): void {
    void Nav.push(routes.personDetail({ rosterId: textOf(r, 'rosterId'), certificate: r.certificate, userId: textOf(r, 'userId') }));
  },
  /** the entry form in edit mode, after the form is reset; resolves with the form's result ("yes" after a save) */
  edit(c: PersonsListController, rosterId: string, userId: string): Promise<'yes' | undefined> {
    c.clear();
    return Nav.push(routes.personEnter({ rosterId, userId }));
  },
  openCards(rosterId: string): void {
    void Nav.push(routes.cardManage({ rosterId }));
  },
  /** asks for the reason, then blacklists (also with an empty reason) */
  blacklist(c: PersonsListController, rosterId: string): void {
    withFocus((focus) => DialogUtil.showPersonEnterEditDialog('请输入拉黑原因', '', focus, (reason) => void c.blackPerson(rosterId, reason)));
  },
};

export type RosterMenuKey = 'edit' | 'cards' | 'black';

/** The row menu's entries. */
export const rosterMenu: { key: RosterMenuKey; text: string }[] = [
  { key: 'edit', text: '编辑' },
  { key: 'cards', text: '证件管理' },
  { key: 'black', text: '拉黑' },
];

/** Runs a row menu entry for a row. */
export function runRosterMenu(c: PersonsListController, r: RosterRecord, key: RosterMenuKey): void {
  const rosterId = textOf(r, 'rosterId');
  if (key === 'edit') void rosterRowActions.edit(c, rosterId, textOf(r, 'userId'));
  else if (key === 'cards') rosterRowActions.openCards(rosterId);
  else rosterRowActions.blacklist(c, rosterId);
}
