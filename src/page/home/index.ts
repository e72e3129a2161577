// What other features may use of the home tab: its controller.
export { HomeController } from './home_controller';
