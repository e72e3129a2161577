import { Get } from '../../framework';
import { MineController } from '../mine';
import { FeedbackDetailView } from './feedback_detail_view';

/** One feedback item of the project shell. */
export function FeedbackDetailPage({ feedbackId }: { feedbackId: string }) {
  return <FeedbackDetailView c={Get.find(MineController)} feedbackId={feedbackId} />;
}
