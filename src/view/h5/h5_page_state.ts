import { action, makeObservable, observableRef } from 'mobx';
import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { platform } from '../../platform';
import { type LocationClient, type LocationOptions, type LocationResult } from '../../platform/location';
import { PermissionUtils } from '../../tools/permission_util';
import { DialogUtil } from '../../widget/dialog_util';
import { ToastUtil } from '../../utils/toast_util';
import type { WebController } from './bridge_types';
import { switchProject } from './project_switch';
import { withRandom } from '../../utils/url_rules';
import { WebPageState, type WebTrust } from './web_page_state';

/** The location options the web pages get: continuous, with an address, every 3 s. */
export const webLocationOptions: LocationOptions = {
  needAddress: true,
  locationMode: 'highAccuracy',
  onceLocation: false,
  locationInterval: 3000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * The state of the embedded web page: the framed page's state plus the location work and the
 * platform steps of the bridge's own handlers. `dispose` ends the location.
 */
export class H5PageState extends WebPageState {
  lastLocation: LocationResult | undefined = undefined;
  locationSubscription: (() => void) | undefined = undefined;
  locationClient: LocationClient | undefined = undefined;

  constructor(url: string, random: () => number = Math.random, trust: WebTrust = 'serviceAndOpened') {
    super(url, withRandom(url, random), trust);
    makeObservable(this, { lastLocation: observableRef });
  }

  // ---- location for web pages ----

  async requestLocation(): Promise<void> {
    if (!(await PermissionUtils.checkLocationPermission())) return;
    // only the newest client is kept: the earlier one is ended rather than left running
    this.endLocation();
    const loc = platform().location;
    this.locationClient = loc.createClient();
    loc.updatePrivacyShow(true, true);
    loc.updatePrivacyAgree(true);
    this.gaodeStart();
  }

  gaodeStart(): void {
    platform().location.setApiKey(AppConfig.amapAndroidKey, AppConfig.amapIosKey);
    const client = this.locationClient;
    if (!client) return;
    this.locationSubscription = client.onLocationChanged(
      action((result: LocationResult) => {
        this.lastLocation = result;
        if (Number(result.errorCode) === 12) {
          this._stopLocation();
          DialogUtil.showDialogWithDismiss('定位已经失效，请开启GPS定位后重新进入该页面。', () => this.afterGpsDialog());
        }
      }),
    );
    this._startLocation();
  }

  /** The GPS dialog's confirm: the project-level page stays where it is. */
  protected afterGpsDialog(): void {}

  _setLocationOption(): void {
    this.locationClient?.setLocationOption(webLocationOptions);
  }

  _startLocation(): void {
    this._setLocationOption();
    this.locationClient?.startLocation();
  }

  _stopLocation(): void {
    this.locationClient?.stopLocation();
  }

  getLocation(params: string, web: WebController): void {
    web.answer(params, JSON.stringify(this.lastLocation ?? null));
  }

  private endLocation(): void {
    const client = this.locationClient;
    if (!client) return;
    client.stopLocation();
    this.locationSubscription?.();
    client.destroy();
    this.locationClient = undefined;
    this.locationSubscription = undefined;
  }

  override dispose(): void {
    this.endLocation();
    super.dispose();
  }

  // ---- navigation ----

  /** Makes `projectId` the current project; true when it was stored. */
  getProjectInfo(projectId: string): Promise<boolean> {
    return switchProject(projectId);
  }

  /** `finish`: the route manager's back. */
  finish(): void {
    Nav.back();
  }

  // ---- simple handlers that reach the platform ----

  /** Hands an address to the system when it can open it. */
  async openOutside(url: string): Promise<void> {
    const launcher = platform().launcher;
    if (await launcher.canOpen(url)) await launcher.open(url);
  }

  /** The microphone permission only; a permanent refusal offers the system settings. */
  async openAudio(): Promise<void> {
    const p = platform().permissions;
    let state = await p.status('microphone');
    if (state !== 'granted') state = await p.request('microphone');
    if (state === 'permanentlyDenied') {
      DialogUtil.showDialogWithDismiss('您拒绝了麦克风权限，为了不影响某些功能的使用请打开该权限', () => void p.openAppSettings());
    }
  }

  /** Downloads an image with a plain GET (no service headers) into the gallery. */
  async saveImg(url: string): Promise<void> {
    let bytes: Blob;
    try {
      const r = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!r.ok) return;
      bytes = await r.blob();
    } catch {
      // a failed download ends the call without a message
      return;
    }
    await this.saveBytes(bytes);
  }

  /** Saves the content of a data URI image into the gallery. */
  async saveDataImage(dataUri: string): Promise<void> {
    const bytes = decodeDataUri(dataUri);
    if (bytes) await this.saveBytes(bytes);
  }

  private async saveBytes(bytes: Blob): Promise<void> {
    const saved = await platform().gallerySaver.saveImage(bytes, { quality: 80 });
    ToastUtil.show(saved !== undefined ? '保存成功' : '保存失败');
  }
}

/** The bytes of a data URI (Base64 or percent-encoded), or undefined when the text is no such URI. */
export function decodeDataUri(uri: string): Blob | undefined {
  const m = /^data:([^,]*),(.*)$/s.exec(uri);
  if (!m) return undefined;
  const meta = m[1].split(';');
  const type = meta[0] || 'text/plain';
  const base64 = meta.slice(1).some((p) => p.toLowerCase() === 'base64');
  const body = m[2];
  try {
    if (base64) {
      const bin = atob(body.replace(/\s+/g, ''));
      const out = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
      return new Blob([out], { type });
    }
    // percent-escapes are bytes, not necessarily UTF-8
    const out: number[] = [];
    const enc = new TextEncoder();
    for (let i = 0; i < body.length; i++) {
      if (body[i] === '%' && /^[0-9a-fA-F]{2}$/.test(body.slice(i + 1, i + 3))) {
        out.push(parseInt(body.slice(i + 1, i + 3), 16));
        i += 2;
      } else {
        const ch = String.fromCodePoint(body.codePointAt(i)!);
        out.push(...enc.encode(ch));
        i += ch.length - 1;
      }
    }
    return new Blob([new Uint8Array(out)], { type });
  } catch {
    return undefined;
  }
}
