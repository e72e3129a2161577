import { AppConfig } from '../../config';
import { ToastUtil } from '../../utils/toast_util';
import { onlinePreviewUrl } from '../../utils/url_rules';
import { showAttachment, type AttachmentView } from '../realname';

const documents = ['txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
const pictures = ['jpg', 'png'];

/**
 * Where the agreement's attachment opens, by the last letters of its lower-cased address (no dot
 * needed); the viewer gets the address unchanged. Undefined: a kind no viewer here shows.
 */
export function contractAttachmentView(url: string, fileName: string): AttachmentView | undefined {
  const u = url.toLowerCase();
  const endsIn = (kinds: string[]) => kinds.some((k) => u.endsWith(k));
  if (u.endsWith('pdf')) return { kind: 'pdf', url };
  if (endsIn(documents)) return { kind: 'preview', title: fileName, url: onlinePreviewUrl(AppConfig.serviceBaseUrl, url) };
  if (endsIn(pictures)) return { kind: 'photo', url };
  return undefined;
}

export function openContractAttachment(url: string, fileName: string): void {
  const view = contractAttachmentView(url, fileName);
  if (view) showAttachment(view);
  else ToastUtil.show('未知附件');
}
