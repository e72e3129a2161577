/*
 * Connects the feedback list view to the registered MineController and turns its two callbacks
 * into route pushes, handing the detail route the feedback id.
 */
import { Get, Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { MineController } from '../mine';
import { FeedbackListView } from './feedback_list_view';

/** "意见反馈" of the project shell. */
export function FeedbackListPage() {
  return (
    <FeedbackListView
      c={Get.find(MineController)}
      openDetail={(feedbackId) => void Nav.push(routes.feedbackDetail({ feedbackId }))}
      openForm={() => void Nav.push(routes.feedBack())}
    />
  );
}
