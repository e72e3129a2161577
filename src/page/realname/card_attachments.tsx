/** The certificate form's attachments: the sheet of the three ways (their uploads: `card_attachment_uploads.ts`). */
import { CloseOutline } from 'antd-mobile-icons';
import { sp } from '../../framework';
import { kDivider, kTextDark, kWhite } from '../../base/theme';
import { PermissionUtils } from '../../tools/permission_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { PersonsListController } from './persons_list_controller';
import { loadAssets, takePhoto, uploadFile } from './card_attachment_uploads';
import { Tappable } from '../../widget/tappable';

/** The sheet "请选择": "拍照", "相册", "文件"; each line closes the sheet, then starts its way. */
export function getFile(c: PersonsListController): void {
  const ways: [string, () => unknown][] = [
    ['拍照', async () => {
      if (await PermissionUtils.checkCameraPermissionAtOnce()) await takePhoto(c);
    }],
    ['相册', () => loadAssets(c)],
    ['文件', () => uploadFile(c)],
  ];
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="attachment-sheet" style={{ background: kWhite }}>
      <div style={{ position: 'relative', textAlign: 'center', padding: '12px 0', fontSize: sp(16), color: kTextDark }}>
        请选择
        <Tappable as="span" hitArea aria-label="取消" onClick={() => close()} style={{ position: 'absolute', right: 16, top: 12, cursor: 'pointer' }}>
          <CloseOutline fontSize={20} />
        </Tappable>
      </div>
      <div style={{ height: 1, background: kDivider }} />
      {ways.map(([text, start]) => (
        <Tappable
          key={text}
          onClick={() => {
            close();
            void start();
          }}
          style={{ textAlign: 'center', padding: '14px 0', fontSize: sp(16), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' }}
        >
          {text}
        </Tappable>
      ))}
    </div>
  ));
}
