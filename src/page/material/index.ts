// What other features may use of the materials: the name search and its frame.
export { MaterialSearch } from './material_loads';
export { MaterialSearchFrame } from './material_search_frame';
