// What other features may use of the project shell: its state, for the screens and controllers it
// does not draw (the notice lists, the password reset); the tabs it draws are given it.
export { IndexController } from './index_controller';
