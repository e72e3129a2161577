import { Get, useController } from '../../framework';
import { IndexController } from '../index';
import { ApprovalNoticeController, SystemNoticeController, WisdomNoticeController } from './notice_list_controller';
import { NoticeListView } from './notice_list_view';
import { NoticeRow, WarningRow } from './notice_row';

// each page registers its own controller, released with the page: every visit starts at page 1

export function ApprovalNoticePage() {
  const controller = useController(() => new ApprovalNoticeController(Get.find(IndexController)));
  return <NoticeListView title="业务审批通知" controller={controller} renderRow={(row, onTap) => <NoticeRow row={row} onTap={onTap} />} />;
}

export function SystemNoticePage() {
  const controller = useController(() => new SystemNoticeController(Get.find(IndexController)));
  return <NoticeListView title="系统业务通知" controller={controller} renderRow={(row, onTap) => <NoticeRow row={row} onTap={onTap} />} />;
}

export function WisdomNoticePage() {
  const controller = useController(() => new WisdomNoticeController(Get.find(IndexController)));
  return <NoticeListView title="智慧工地通知" controller={controller} renderRow={(row, onTap) => <WarningRow row={row} onTap={onTap} />} />;
}
