// What other features may use of "我的": the tab and its controller core, the user's views and the feedback state.
export { MineController, MineCore } from './mine_controller';
export { MineTab } from './mine_page';
export { UserInfoView } from './user_info_view';
export { UserAvatar } from './user_avatar';
export type { FeedbackCore, FormPicture, TextInput } from './feedback_core';
export { loadAssets } from './feedback_pictures';
