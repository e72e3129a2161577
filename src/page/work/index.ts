// What other features may use of the workbench's state: its controller (the views: ./views).
export { WorkController } from './work_controller';
