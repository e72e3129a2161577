import { signAppUpload } from '../../viewmodel/signed_upload';
import { uploadPhotos } from '../../view/h5/gallery_upload';
import type { AddNewsPageController } from './add_news_controller';

export const kNewsCoverDir = 'velm-platform/temp/platform/news/banner';

/** Picks the cover (photos, up to 9: the last upload to finish wins) and uploads it signed by the app server. */
export function loadAssets(c: AddNewsPageController): Promise<void> {
  return uploadPhotos(
    {
      sign: (fileName) => signAppUpload(kNewsCoverDir, fileName),
      onUploaded: (url, prepared, item) => {
        c.setCover(url, prepared.file);
        // shown from the picked file itself once the gallery hands it over
        void item.file().then(
          (f) => f && c.coverAddress === url && c.setCover(url, f),
          () => undefined,
        );
      },
    },
    9,
  );
}
