// What other features may use of the messages: the tab's controller, cards and notice lists.
export { MessageController, type MessageShell } from './message_controller';
export { ApprovalCard, MessageHeader, SystemCard, first } from './message_page';
export { ApprovalNoticeController, SystemNoticeController } from './notice_list_controller';
export { NoticeListView } from './notice_list_view';
export { NoticeRow } from './notice_row';
