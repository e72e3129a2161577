// What other features' controllers may use of "我的": its controller core and the feedback state
// (what screens draw: ./views).
export { MineController, MineCore } from './mine_controller';
export { accountSafetyPrompt } from './account_prompt';
export type { FeedbackCore, FormPicture, TextInput } from './feedback_core';
