import { Get } from '../../framework';
import { MineController } from '../mine';
import { FeedbackFormView } from './feedback_form_view';

/** The feedback form of the project shell. */
export function FeedBackPage() {
  return <FeedbackFormView c={Get.find(MineController)} />;
}
