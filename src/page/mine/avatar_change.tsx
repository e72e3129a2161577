/*
 * Opens a bottom sheet with two picture sources and hands the chosen one to the owner passed in. A
 * tap closes the sheet, asks for that source's permission, and only a granted check goes on to the
 * owner's camera or gallery method. Uploading and setting the avatar happen behind those owner
 * methods, so the sheet keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { sp, scaledStyles } from '../../framework';
import { PermissionUtils } from '../../tools/permission_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { AvatarOwner } from './avatar_upload';
import { IconButton, Tappable } from '../../widget/tappable';
import { kDivider, kInk, kWhite } from '../../base/theme';

const entryStyle = scaledStyles(() => ({ padding: '14px 0', textAlign: 'center', fontSize: sp(16), color: kInk, cursor: 'pointer' }) as const);
const sheetTitle = scaledStyles(() => ({ position: 'relative', textAlign: 'center', padding: '14px 0', fontSize: sp(16), fontWeight: 700 }) satisfies CSSProperties);

const styles = {
  sheet: { background: kWhite, paddingBottom: 8 },
  close: { position: 'absolute', right: 16, top: 16, padding: 0, color: 'inherit' },
  closeIcon: { fontSize: 18, display: 'block' },
  divider: { height: 1, background: kDivider },
} satisfies Record<string, CSSProperties>;

/** The source sheet: "拍照" or "相册", each behind its permission. */
export function getPhoto(c: AvatarOwner): void {
  BottomSheetUtil.showBottomSheet((close) => {
    // Takes the check and the action as functions, so drawing the sheet asks for no permission;
    // both wait for the tap.
    const choose = (check: () => Promise<boolean>, run: () => Promise<void>) => () => {
      close();
      // A check that resolves to false ends here: the owner is not called and this sheet shows no
      // message. The tap does not wait for the result.
      void check().then((granted) => (granted ? run() : undefined));
    };
    return (
      <div data-testid="avatar-sheet" style={styles.sheet}>
        <div style={sheetTitle()}>
          请选择
          <IconButton label="关闭" onClick={() => close()} style={styles.close}>
            <CloseOutline style={styles.closeIcon} />
          </IconButton>
        </div>
        <Tappable onClick={choose(() => PermissionUtils.checkCameraPermission(), () => c.takePhoto())} style={entryStyle()}>
          拍照
        </Tappable>
        <div style={styles.divider} />
        <Tappable onClick={choose(() => PermissionUtils.checkPhotoPermission(), () => c.loadAssets())} style={entryStyle()}>
          相册
        </Tappable>
      </div>
    );
  });
}
