// What other features' controllers may use of the messages: the tab's controller (what screens
// draw, and the notice lists: ./views).
export { MessageController, type MessageShell } from './message_controller';
