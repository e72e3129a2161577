// What other features' screens may use of "我的": the tab, the user's information and avatar, the
// feedback form's picture picker.
export { MineTab } from './mine_page';
export { UserInfoView } from './user_info_view';
export { UserAvatar } from './user_avatar';
export { loadAssets } from './feedback_pictures';
