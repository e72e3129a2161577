/** The source sheet of the worker's photos (their uploads: `card_photo_uploads.ts`). */
import type { CSSProperties } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { scaledStyles, sp, w } from '../../framework';
import { kDivider, kTextDark, kTextLight, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { PermissionUtils } from '../../tools/permission_util';
import type { PersonsListController } from './persons_list_controller';
import type { PhotoSlot } from './roster_entry_form';
import { loadAssets, takePhoto, type PhotoVariant } from './card_photo_uploads';
import { Tappable } from '../../widget/tappable';

const styles = {
  sheet: { background: kWhite, paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  row: { height: w(52), lineHeight: `${w(52)}px`, textAlign: 'center', fontSize: sp(16), color: kTextDark, borderTop: `1px solid ${kDivider}` },
  head: { position: 'relative', height: w(48), lineHeight: `${w(48)}px`, textAlign: 'center', fontSize: sp(16), color: kTextDark },
  close: { position: 'absolute', right: w(16), top: 0, fontSize: sp(20), color: kTextLight },
}) satisfies Record<string, CSSProperties>);

/** The source sheet "请选择": "拍照" (after the camera permission) or "相册". */
export function getPhoto(slot: PhotoSlot, c: PersonsListController, variant: PhotoVariant = 'form'): void {
  const row = (text: string, run: () => void, close: () => void) => (
    <Tappable
      onClick={() => {
        close();
        run();
      }}
      style={sized().row}
    >
      {text}
    </Tappable>
  );
  BottomSheetUtil.showBottomSheet((close) => {
    const s = sized();
    return (
      <div data-testid="photo-source-sheet" style={styles.sheet}>
        <div style={s.head}>
          请选择
          <Tappable as="span" hitArea aria-label="取消" onClick={() => close()} style={s.close}>
            <CloseOutline />
          </Tappable>
        </div>
        {row('拍照', () => void cameraFor(slot, c), close)}
        {row('相册', () => void loadAssets(slot, c, variant), close)}
      </div>
    );
  });
}

async function cameraFor(slot: PhotoSlot, c: PersonsListController): Promise<void> {
  if (await PermissionUtils.checkCameraPermissionAtOnce()) await takePhoto(slot, c);
}
