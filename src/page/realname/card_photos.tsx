/** The source sheet of the worker's photos (their uploads: `card_photo_uploads.ts`). */
import type { CSSProperties } from 'react';
import { scaledStyles, sp, w } from '../../framework';
import { kDivider, kTextDark, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { PermissionUtils } from '../../tools/permission_util';
import type { PersonsListController } from './persons_list_controller';
import type { PhotoSlot } from './roster_entry_form';
import { loadAssets, takePhoto, type PhotoVariant } from './card_photo_uploads';
import { Tappable } from '../../widget/tappable';
import { SheetHead } from '../../widget/sheet_head';

/**
 * The bottom padding follows the device's safe area, so the last row stays clear of a phone's home
 * bar; where the browser reports no inset it falls back to 0px.
 */
const styles = {
  sheet: { background: kWhite, paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
} satisfies Record<string, CSSProperties>;

/**
 * The line height equals the row's height, which centres the single line of text. It is written
 * with "px" because React passes a bare number through as a multiple of the font size.
 */
const sized = scaledStyles(() => ({
  row: { height: w(52), lineHeight: `${w(52)}px`, textAlign: 'center', fontSize: sp(16), color: kTextDark, borderTop: `1px solid ${kDivider}` },
}) satisfies Record<string, CSSProperties>);

/** The source sheet "请选择": "拍照" (after the camera permission) or "相册". */
export function getPhoto(slot: PhotoSlot, c: PersonsListController, variant: PhotoVariant = 'form'): void {
  const row = (text: string, run: () => void, close: () => void) => (
    <Tappable
      onClick={() => {
        // The sheet goes first, so the camera or the album does not start beneath a sheet that is
        // still open.
        close();
        run();
      }}
      style={sized().row}
    >
      {text}
    </Tappable>
  );
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="photo-source-sheet" style={styles.sheet}>
      <SheetHead title="请选择" close={close} look="bar" />
      {row('拍照', () => void cameraFor(slot, c), close)}
      {row('相册', () => void loadAssets(slot, c, variant), close)}
    </div>
  ));
}

/**
 * Takes no `variant`, since the camera road tells its failures in one way only. Without the
 * permission it ends here and the slot keeps what it had.
 */
async function cameraFor(slot: PhotoSlot, c: PersonsListController): Promise<void> {
  if (await PermissionUtils.checkCameraPermissionAtOnce()) await takePhoto(slot, c);
}
