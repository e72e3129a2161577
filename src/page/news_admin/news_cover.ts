import { kPlatformBucket } from '../../viewmodel/signed_upload';
import { uploadPictures } from '../../view/h5/gallery_upload';
import type { AddNewsPageController } from './add_news_controller';

export const kNewsCoverDir = 'velm-platform/temp/platform/news/banner';

/** Picks the cover (photos, up to 9: the last upload to finish wins) and uploads it signed by the app server. */
export function loadAssets(c: AddNewsPageController): Promise<void> {
  return uploadPictures({
    max: 9,
    bucket: kPlatformBucket,
    dir: kNewsCoverDir,
    signAt: 'app',
    // shown from the picked file itself (the compressed one when the gallery has no file for it)
    onStored: (url, prepared, item) => {
      void item
        .file()
        .catch(() => null)
        .then((f) => c.setCover(url, f ?? prepared.file));
    },
    tell: 'error',
  });
}
