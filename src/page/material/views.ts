// The material views other features may draw.
export { MaterialSearchFrame } from './material_search_frame';
