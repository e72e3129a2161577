// The feedback views both shells draw, each on its own controller.
export { FeedbackDetailView } from './feedback_detail_view';
export { FeedbackFormView } from './feedback_form_view';
export { FeedbackListView } from './feedback_list_view';
