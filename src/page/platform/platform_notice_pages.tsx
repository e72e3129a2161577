/*
 * Two pages that show the shared notice list, each with its own title and its own controller
 * class. The controller is created with the shell's PlatfromIndexController, which therefore has
 * to be registered before either page opens. Tapping a row goes through the handler the list view
 * passes to `renderRow`.
 */
import { Get, useController } from '../../framework';
import { NoticeListView, NoticeRow } from '../message/views';
import { ApprovalNoticeController, SystemNoticeController } from './platform_notice_controller';
import { PlatfromIndexController } from './platfrom_index_controller';

// each page registers its own controller, released with the page: every visit starts at page 1

export function PlatformApprovalNoticePage() {
  const controller = useController(() => new ApprovalNoticeController(Get.find(PlatfromIndexController)));
  return <NoticeListView title="业务审批通知" controller={controller} renderRow={(row, onTap) => <NoticeRow row={row} onTap={onTap} />} />;
}

export function PlatFormSystemNoticePage() {
  const controller = useController(() => new SystemNoticeController(Get.find(PlatfromIndexController)));
  return <NoticeListView title="系统业务通知" controller={controller} renderRow={(row, onTap) => <NoticeRow row={row} onTap={onTap} />} />;
}
