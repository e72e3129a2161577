// What other features may use of the workbench: its controller (counts) and the menu groups.
export { WorkController } from './work_controller';
export { MenuGroups } from './menu_groups';
