import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import type { MediaItem } from '../../platform/media_store';
import type { PhotoCaptureProps } from './photo_capture_view';

/** Opens the photo capture page; the photo taken, or nothing when the user left without one. */
export function capturePhoto(options: PhotoCaptureProps = {}): Promise<MediaItem | undefined> {
  return Nav.push(routes.photoCapture(options));
}
