import kExcel from '../../assets/images/knowledge/k_excel.svg';
import kPdf from '../../assets/images/knowledge/k_pdf.svg';
import kPpt from '../../assets/images/knowledge/k_ppt.svg';
import kTxt from '../../assets/images/knowledge/k_txt.svg';
import kVideo from '../../assets/images/knowledge/k_video.svg';
import kWord from '../../assets/images/knowledge/k_word.svg';
import { AppConfig } from '../../config';
import { Nav } from '../../framework';
import { platform } from '../../platform';
import { routes } from '../../routers/routes';
import { DialogUtil } from '../../widget/dialog_util';
import { onlinePreviewUrl } from '../../utils/url_rules';
import { call } from '../../viewmodel/call';
import { KnowledgeApi } from '../../viewmodel/knowledge_api';

const pictures: Record<string, string> = { txt: kTxt, pdf: kPdf, ppt: kPpt, word: kWord, excel: kExcel, video: kVideo };

/** The file-type picture; the kind is compared exactly ("PDF" is no "pdf"), anything else shows the text picture. */
export function getFileCompress(fileType: string): string {
  return Object.hasOwn(pictures, fileType) ? pictures[fileType] : kTxt;
}

export type FileTarget =
  | { kind: 'video'; url: string; title: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'preview'; url: string; title: string }
  | { kind: 'launch'; url: string };

/** Where a signed address opens, by the file's kind compared exactly. */
export function fileTarget(fileType: string, signed: string, fileName: string, serviceBaseUrl: string): FileTarget {
  switch (fileType) {
    case 'video':
      return { kind: 'video', url: signed, title: '视频预览' };
    case 'pdf':
      return { kind: 'pdf', url: signed };
    case 'word':
    case 'excel':
    case 'txt':
    case 'ppt':
      return { kind: 'preview', url: onlinePreviewUrl(serviceBaseUrl, signed), title: fileName };
    default:
      return { kind: 'launch', url: signed };
  }
}

async function openTarget(t: FileTarget): Promise<void> {
  switch (t.kind) {
    case 'video':
      return void Nav.push(routes.video({ url: t.url, title: t.title }));
    case 'pdf':
      return void Nav.push(routes.pdf({ url: t.url }));
    case 'preview':
      return void Nav.push(routes.previewDocument({ title: t.title, url: t.url }));
    case 'launch':
      if (!(await platform().launcher.open(t.url))) DialogUtil.showDialog('无法打开该文件');
  }
}

export interface OpenFileOptions {
  /** how long the wait box stays after the signing reply (the search page waits 1 s) */
  holdMs?: number;
  /** the page was left: the wait ends and nothing opens */
  signal?: AbortSignal;
}

const hold = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (ms <= 0) return resolve();
    const t = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    }, { once: true });
  });

/**
 * Opens a knowledge file: its address signed under the wait box, then the viewer for its kind. The
 * box closes by its own handle on every outcome before anything is told; refusals and failures go to
 * the message dialog, an unreadable reply to the error toast; a 200 without an address opens nothing.
 */
export async function openKnowledgeFile(file: { fileUrl: string; fileType: string; fileName: string }, o: OpenFileOptions = {}): Promise<void> {
  const box = DialogUtil.showLoading();
  let outcome;
  try {
    outcome = await call((s) => KnowledgeApi.check(file.fileUrl, file.fileName, s), { on401: 'refused', signal: o.signal, tell: { refused: 'none', failed: 'none' } });
    if (outcome.kind === 'ok' || outcome.kind === 'refused') await hold(o.holdMs ?? 0, o.signal);
  } finally {
    box.close();
  }
  if (o.signal?.aborted) return;
  if (outcome.kind === 'refused') return void DialogUtil.showDialog(outcome.msg);
  if (outcome.kind === 'failed') return void DialogUtil.showDialog(outcome.text);
  if (outcome.kind !== 'ok' || !outcome.value.data) return;
  await openTarget(fileTarget(file.fileType, outcome.value.data, file.fileName, AppConfig.serviceBaseUrl));
}
