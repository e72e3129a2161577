import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** One menu entry: an application of the system (the drop-down kit's `MenuList` view is another class). */
export class MenuList extends model({
  appId: field.int(),
  groupId: field.int(),
  appName: field.text(),
  appOpenIcon: field.text(),
  appCloseIcon: field.text(),
  appLocalIcon: field.text(),
  appUrl: field.text(),
  defaultFavorite: field.text(),
  appSort: field.int(),
  appStatus: field.text(),
  remark: field.text(),
  appKey: field.text(),
}) {}

/** One group of the app menu; `groupId` is a text here and a number in an entry. */
export class AppList extends model({
  groupId: field.text(),
  groupTitle: field.text(),
  groupSort: field.int(),
  groupStatus: field.text(),
  menuList: field.list(MenuList),
}) {}

/** The reply of both menu requests; `data` is there only when the reply holds a list. */
export class AppListData extends model({
  ...envelopeFieldsMsgAbsent,
  data: field.optional.list(AppList),
}) {}
