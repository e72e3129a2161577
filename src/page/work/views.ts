// The workbench views other features may draw.
export { MenuGroups } from './menu_groups';
