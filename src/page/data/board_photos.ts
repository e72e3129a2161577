import { Nav } from '../../framework';
import { routes } from '../../routers/routes';

/** A tapped board picture: every picture of the board in the preview, paged sideways, at that one. */
export const openBoardPhotos = (urls: { url: string }[], index: number): void => void Nav.push(routes.photoPreview({ urls, index, scrollDirection: 'horizontal' }));
