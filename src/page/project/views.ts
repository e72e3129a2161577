// The project views other features may draw.
export { ProjectPicture } from './project_card';
