/*
 * Shows one feedback item in the shared detail view, using the PlatformMineController already in
 * the registry rather than creating one.
 */
import { Get } from '../../framework';
import { FeedbackDetailView } from '../setting/views';
import { PlatformMineController } from './platform_mine_controller';

/** One feedback item of the platform shell. */
export function PlatformFeedbackDetailPage({ feedbackId }: { feedbackId: string }) {
  return <FeedbackDetailView c={Get.find(PlatformMineController)} feedbackId={feedbackId} />;
}
