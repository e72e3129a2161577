/** The certificate form's attachments: the sheet of the three ways (their uploads: `card_attachment_uploads.ts`). */
import type { CSSProperties } from 'react';
import { scaledStyles, sp } from '../../framework';
import { kDivider, kWhite } from '../../base/theme';
import { PermissionUtils } from '../../tools/permission_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { PersonsListController } from './persons_list_controller';
import { loadAssets, takePhoto, uploadFile } from './card_attachment_uploads';
import { Tappable } from '../../widget/tappable';
import { SheetHead } from '../../widget/sheet_head';

const styles = {
  sheet: { background: kWhite },
  rule: { height: 1, background: kDivider },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  way: { textAlign: 'center', padding: '14px 0', fontSize: sp(16), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/** The sheet "请选择": "拍照", "相册", "文件"; each line closes the sheet, then starts its way. */
export function getFile(c: PersonsListController): void {
  // Each pair is a label and the function that starts its way. The functions run on a tap, not
  // when the sheet is built, so opening the sheet asks for no permission. The label is also the
  // React key, so labels must differ.
  const ways: [string, () => unknown][] = [
    ['拍照', async () => {
      // The permission is awaited first; a refusal ends this way before the capture page opens.
      if (await PermissionUtils.checkCameraPermissionAtOnce()) await takePhoto(c);
    }],
    ['相册', () => loadAssets(c)],
    ['文件', () => uploadFile(c)],
  ];
  BottomSheetUtil.showBottomSheet((close) => {
    const s = sized();
    return (
      <div data-testid="attachment-sheet" style={styles.sheet}>
        <SheetHead title="请选择" close={close} look="padded" />
        <div style={styles.rule} />
        {ways.map(([text, start]) => (
          <Tappable
            key={text}
            onClick={() => {
              // Closing comes first, so the sheet is told to go before a camera page or picker
              // opens. The promise is not awaited, and the upload carries on after the sheet has
              // closed.
              close();
              void start();
            }}
            style={s.way}
          >
            {text}
          </Tappable>
        ))}
      </div>
    );
  });
}
