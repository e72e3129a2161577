import { Get } from '../../framework';
import { PlatformMineController } from './platform_mine_controller';
import { FeedbackFormView } from '../setting/views';

/** The feedback form of the platform shell, on the platform's own controller. */
export function PlatformFeedBackPage() {
  return <FeedbackFormView c={Get.find(PlatformMineController)} />;
}
