// What other features may use of the materials' state: the name search (the views: ./views).
export { MaterialSearch } from './material_loads';
