import { action, makeObservable, observable, observableRef } from 'mobx';
import { type OrientationAdapter } from '../platform/orientation';
import { ToastUtil } from '../utils/toast_util';
import { BusyAction } from '../utils/busy_action';
import { buildUploadForm, postUploadForm, signAppUpload, type SignReply } from '../viewmodel/signed_upload';
import { SignatureApi } from '../viewmodel/signature_api';
import { call } from '../viewmodel/call';
import { LatestOnly } from '../utils/latest_only';
import { failureText } from '../request/app_exceptions';
import { HandwrittenSignatureController } from './sign_pad';
import { logDebug } from '../platform/log';
import { platform } from '../platform';

/** The signature page's state: the stored signature, redrawing and saving a new one. */
export class _SignPageState {
  readonly signatureController = new HandwrittenSignatureController(true);
  imageBytes: Uint8Array | null = null;
  signatureUrl: string | null = null;
  /** "保存": busy while the image is made and uploaded */
  readonly saveAction = new BusyAction();
  private readonly loads = new LatestOnly();

  constructor(private readonly orientation: OrientationAdapter = platform().orientation) {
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
    const o = await call((signal) => SignatureApi.get(signal), { on401: 'refused', latest: this.loads });
    if (o.kind !== 'ok') return;
    const url = o.value.data?.url ?? '';
    this.apply({ signatureUrl: url !== '' ? url : null });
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
    let sign: SignReply;
    try {
      sign = await signAppUpload('/user/temp/signature', fileName);
    } catch (e) {
      // signing failures leave the strokes on the pad without a message
      logDebug('==> 错误: ', failureText(e));
      return;
    }
    if (!sign.granted) return;
    // the part is labelled as a JPEG image although it holds a PNG, as the service expects
    const form = buildUploadForm(sign.params, new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName, 'image/jpg');
    const posted = await postUploadForm(sign.postUrl, form);
    if (!posted.ok) return;
    if (posted.data.data !== '成功！') {
      ToastUtil.showError('上传temp文件失败！');
      return;
    }
    const saved = await call(() => SignatureApi.save(sign.url), { on401: 'refused', tell: { failed: 'none' } });
    if (saved.kind === 'failed') logDebug('==> 错误: ', saved.text);
    if (saved.kind !== 'ok') return;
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
    this.loads.cancel();
    void this.orientation.prefer('portraitUp').catch(() => undefined);
  }

  onClose(): void {
    this.dispose();
  }
}
