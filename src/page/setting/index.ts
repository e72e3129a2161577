// What other features may use of the feedback screens: the views both shells draw on their own controller.
export { FeedbackDetailView } from './feedback_detail_view';
export { FeedbackFormView } from './feedback_form_view';
export { FeedbackListView } from './feedback_list_view';
