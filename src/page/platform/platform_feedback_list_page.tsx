/*
 * Connects the shared feedback list to the registered PlatformMineController and to this shell's
 * routes: an item opens its detail page by id, and the form has a route of its own.
 */
import { Get, Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { FeedbackListView } from '../setting/views';
import { PlatformMineController } from './platform_mine_controller';

/** "意见反馈" of the platform shell, on the platform's own controller. */
export function PlatformFeedbackListPage() {
  return (
    <FeedbackListView
      c={Get.find(PlatformMineController)}
      openDetail={(feedbackId) => void Nav.push(routes.platformFeedbackDetail({ feedbackId }))}
      openForm={() => void Nav.push(routes.platformFeedBack())}
    />
  );
}
