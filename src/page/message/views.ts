// What other features' screens may use of the messages: the tab's cards and the notice lists with
// their state.
export { ApprovalCard, MessageTab, SystemCard, first } from './message_page';
export { NoticeListView } from './notice_list_view';
export { NoticeRow } from './notice_row';
export { ApprovalNoticeController, SystemNoticeController } from './notice_list_controller';
