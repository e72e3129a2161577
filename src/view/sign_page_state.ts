import { action, makeObservable, observable, observableRef } from 'mobx';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { getOrientation, type OrientationAdapter } from '../platform/orientation';
import { ToastUtil } from '../utils/toast_util';
import { BusyAction } from '../utils/busy_action';
import { buildUploadForm, decodeSignReply, postUploadForm } from './h5/signed_upload';
import { failureText } from '../request/app_exceptions';
import { HandwrittenSignatureController } from './sign_pad';
import { logDebug } from '../platform/log';

interface Reply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

const asReply = (v: unknown): Reply => (v !== null && typeof v === 'object' ? v : {});
const msgOf = (r: Reply) => (typeof r.msg === 'string' ? r.msg : '');

/** The signature page's state: the stored signature, redrawing and saving a new one. */
export class _SignPageState {
  readonly signatureController = new HandwrittenSignatureController(true);
  imageBytes: Uint8Array | null = null;
  signatureUrl: string | null = null;
  /** "保存": busy while the image is made and uploaded */
  readonly saveAction = new BusyAction();
  private mounted = true;

  constructor(private readonly orientation: OrientationAdapter = getOrientation()) {
    makeObservable<this, 'apply'>(this, { signatureUrl: observable, imageBytes: observableRef, apply: action, redraw: action });
  }

  get saving(): boolean {
    return this.saveAction.busy;
  }

  private apply(change: Partial<Pick<_SignPageState, 'signatureUrl' | 'imageBytes'>>): void {
    Object.assign(this, change);
  }

  init(): Promise<void> {
    void this.orientation.prefer('landscapeRight').catch(() => undefined);
    return this.getUrl();
  }

  async getUrl(): Promise<void> {
    let reply: Reply;
    try {
      reply = asReply(await HttpUtils.get(ServiceUrl.getSignature, { noCache: false }));
    } catch (e) {
      if (this.mounted) ToastUtil.showError(failureText(e));
      return;
    }
    if (reply.code !== 200) {
      ToastUtil.showError(msgOf(reply));
      return;
    }
    if (!this.mounted) return;
    const url = asReply(reply.data) as { url?: unknown };
    this.apply({ signatureUrl: typeof url.url === 'string' && url.url !== '' ? url.url : null });
  }

  /** "保存": the pad's image, then its upload. */
  async save(): Promise<void> {
    await this.saveAction.run(async () => {
      const bytes = await this.signatureController.saveImage();
      this.apply({ imageBytes: bytes });
      if (bytes && bytes.length > 0) await this.upload(bytes);
    });
  }

  /** Signs at the app server, posts the form, then records the stored address as the signature. */
  async upload(bytes: Uint8Array): Promise<void> {
    const fileName = `${Date.now()}.png`;
    logDebug(fileName);
    try {
      const sign = decodeSignReply(
        await HttpUtils.post(ServiceUrl.uploadSign, {
          data: { bucketName: 'velm-platform', storageType: '2', fileName, dir: '/user/temp/signature' },
          noCache: false,
        }),
      );
      if (!sign.granted) return;
      // the part is labelled as a JPEG image although it holds a PNG, as the service expects
      const form = buildUploadForm(sign.params, new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName, 'image/jpg');
      const posted = await postUploadForm(sign.postUrl, form);
      if (!posted.ok) return;
      if (posted.data.data !== '成功！') {
        ToastUtil.showError('上传temp文件失败！');
        return;
      }
      const reply = asReply(await HttpUtils.post(ServiceUrl.getSignature, { data: { url: sign.url }, noCache: false }));
      if (reply.code !== 200) {
        ToastUtil.showError(msgOf(reply));
        return;
      }
    } catch (e) {
      // signing and transport failures leave the strokes on the pad without a message
      logDebug('==> 错误: ', failureText(e));
      return;
    }
    ToastUtil.show('保存成功');
    await this.getUrl();
  }

  /** "重绘": a clean pad; the stored signature stays on the service until a new one is saved. */
  redraw(): void {
    this.signatureController.reset();
    this.signatureUrl = null;
    this.imageBytes = null;
  }

  dispose(): void {
    this.mounted = false;
    void this.orientation.prefer('portraitUp').catch(() => undefined);
  }

  onClose(): void {
    this.dispose();
  }
}
