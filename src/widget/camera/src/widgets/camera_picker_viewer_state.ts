/*
 * Drives an open photo viewer from its first location request to the result it pops. open() asks
 * for the location permission and starts a repeating client; a result updates the address and,
 * while logo or weather is missing, asks for the weather. Confirm uses that address, either
 * through cardData for a card drawn on the phone or as a field of the service request, then saves
 * the image and pops the item; a failure pops undefined. close() clears mounted, which late
 * callbacks check before they change the card.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { AppConfig } from '../../../../config';
import { platform } from '../../../../platform';
import type { PictureFile } from '../../../../platform/camera';
import { type LocationClient, type LocationOptions, type LocationResult } from '../../../../platform/location';
import { DialogUtil } from '../../../dialog_util';
import { showShortToast } from '../../../../utils/toast_util';
import { UserUtil } from '../../../../utils/user_util';
import { cardOrigin } from '../internals/camera_geometry';
import { type MediaItem as AssetEntity } from '../../../../platform/media_store';
import { addWatermark, downLoadSignUrl, downloadBytes, getWeather } from '../viewmodel/camera_request';
import type { WatermarkCardData } from './watermark_card';
import { logDebug, logWarn } from '../../../../platform/log';

/**
 * Repeats instead of taking a single fix, so the address follows the phone while the viewer is
 * open. The interval is in milliseconds.
 */
export const viewerLocationOptions: LocationOptions = {
  needAddress: true,
  locationMode: 'highAccuracy',
  onceLocation: false,
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** How the viewer turns the card into an image (the screen part supplies it). */
export type CardRenderer = (data: WatermarkCardData, ratio: number, fx: number) => Promise<Blob>;

/** the text form of a result entry; an absent entry reads as the word null */
const textOf = (v: unknown): string => {
  // Applies to the area code as well: a result without adCode asks for the weather of "null".
  // Other non-strings become JSON, so the number 310115 gives "310115".
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
};

/**
 * The state of one open viewer: location every 2 s, the weather card, and the confirm action that
 * stamps the card on the phone (first viewer) or has the service stamp it (second viewer).
 */
export class CameraPickerViewerState {
  address = '';
  weather = '';
  temperature = '';
  logoUrl = '';
  /** the loaded logo; none while it loads or when it failed */
  logo: HTMLImageElement | null = null;
  lastLocation: LocationResult | null = null;
  /** bumped by each location result, so the card's time is taken anew */
  tick = 0;
  /**
   * True from open() to close(). Replies and image loads still under way at close are not
   * cancelled, so their handlers test this flag.
   */
  mounted = false;
  /** from the confirm tap until the viewer closes; further taps are ignored */
  saving = false;
  private locationSubscription: (() => void) | undefined;
  private locationClient: LocationClient | undefined;

  constructor(
    readonly fx: number,
    readonly previewXFile: PictureFile,
    private readonly serverWatermark: boolean,
    private readonly pop: (asset?: AssetEntity) => void,
    private readonly renderCard: CardRenderer,
  ) {
    // The logo is tracked by reference, so replacing the element redraws but its inner state is
    // not observed. lastLocation, mounted and saving are left out: changing them redraws nothing.
    makeObservable(this, {
      address: observable,
      weather: observable,
      temperature: observable,
      logoUrl: observable,
      logo: observableRef,
      tick: observable,
    });
  }

  /** the card as it shows now */
  get cardData(): WatermarkCardData {
    // Reading tick makes the observing view depend on it. A result with an unchanged address still
    // raises tick, and the redraw takes a new time.
    void this.tick;
    return {
      logo: this.logo,
      shortName: UserUtil.getProjectShortName(),
      weather: this.weather,
      temperature: this.temperature,
      nickName: UserUtil.getNickName(),
      time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      address: this.address,
    };
  }

  open(): void {
    this.mounted = true;
    void this.requestLocation();
  }

  close(): void {
    this.mounted = false;
    if (this.locationClient) {
      this.locationClient.stopLocation();
      this.locationSubscription?.();
      this.locationClient.destroy();
      // With the field cleared, a second close() does nothing, and a permission answer that comes
      // late finds no client to start.
      this.locationClient = undefined;
    }
  }

  async requestLocation(): Promise<void> {
    const loc = platform().location;
    // Created before the first await, so close() can release the client even while the permission
    // question is still open.
    this.locationClient = loc.createClient();
    loc.updatePrivacyShow(true, true);
    loc.updatePrivacyAgree(true);
    if (await this.requestLocationPermission()) this.gaodeStart();
  }

  async requestLocationPermission(): Promise<boolean> {
    const p = platform().permissions;
    const status = await p.status('location');
    logDebug('location permission', status);
    if (status === 'granted') return true;
    const answer = await p.request('location');
    logDebug('location permission answer', answer);
    if (answer === 'granted') return true;
    // A plain denial ends without a dialog. In both cases false is returned without waiting for
    // the user, so the viewer runs on without location.
    if (answer === 'permanentlyDenied' && this.mounted) {
      DialogUtil.showDialogWithDismiss('您拒绝了定位权限，为了不影响某些功能的使用请打开该权限', () => void p.openAppSettings());
    }
    return false;
  }

  gaodeStart(): void {
    const client = this.locationClient;
    if (!client || !this.mounted) return;
    platform().location.setApiKey(AppConfig.amapAndroidKey, AppConfig.amapIosKey);
    // Subscribed before the start, so the first result cannot be missed.
    this.locationSubscription = client.onLocationChanged((r) => this.onLocation(r));
    this._startLocation();
  }

  private _startLocation(): void {
    this._setLocationOption();
    this.locationClient?.startLocation();
  }

  private _setLocationOption(): void {
    this.locationClient?.setLocationOption(viewerLocationOptions);
  }

  private _stopLocation(): void {
    this.locationClient?.stopLocation();
  }

  onLocation(r: LocationResult): void {
    this.lastLocation = r;
    // Number() lets the code match as text too. The client is only stopped here; close() destroys
    // it.
    if (Number(r.errorCode) === 12) {
      this._stopLocation();
      DialogUtil.showDialogWithDismiss('定位已经失效，请开启GPS定位后重新拍摄。', () => {
        // the dialog has closed itself; this closes the viewer so that the camera takes a new shot
        if (this.mounted) this.pop(undefined);
      });
    }
    if (this.mounted) {
      runInAction(() => {
        this.address = textOf(r.address);
        this.tick++;
      });
      // Asked again with each result until both are known: if the first reply fails, the second
      // brings only the weather and the third brings both, the fourth result sends no request.
      // Errors are dropped because the next result tries again.
      if (!this.logoUrl || !this.weather) void this.getWeather(textOf(r.adCode)).catch(() => undefined);
    }
    logDebug('location', r.errorCode);
  }

  async getWeather(adcode: string): Promise<void> {
    const w = await getWeather(adcode);
    if (!w || !this.mounted) return;
    runInAction(() => {
      // Compared before logoUrl is overwritten, so a reply with the same address does not reload
      // the image. onload runs later, when logoUrl already holds the new address.
      if (w.fileUrl !== this.logoUrl) this.loadLogo(w.fileUrl);
      this.logoUrl = w.fileUrl;
      this.weather = w.weather;
      if (!this.serverWatermark) this.temperature = w.temperature;
    });
  }

  private loadLogo(url: string): void {
    this.logo = null;
    if (!url) return;
    const img = new Image();
    // drawn into the photo: a logo from another site must allow it, or the canvas could not be read
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      // An image that finishes after another address has taken its place is ignored.
      if (this.mounted && this.logoUrl === url) runInAction(() => (this.logo = img));
    };
    img.src = url;
  }

  /** The back button: the shot is dropped and the camera takes a new one. */
  back(): void {
    this.pop(undefined);
  }

  private async requireLibrary(): Promise<void> {
    // Partial access is enough. A refusal throws, so both confirm paths handle it in a catch and
    // pop undefined.
    const access = await platform().mediaStore.requestAccess();
    if (access !== 'authorized' && access !== 'limited') throw new Error('Permission is not fully granted to save the captured file.');
  }

  /** The confirm button. */
  async createAssetEntityAndPop(): Promise<void> {
    // Checked and set before any await, so two taps in a row save once. It is not reset, since
    // success and failure both end in a pop.
    if (this.saving) return;
    this.saving = true;
    if (this.serverWatermark) return this.serverStampAndPop();
    try {
      await this.requireLibrary();
      showShortToast('正在添加水印，请稍候');
      logDebug('1:', new Date());
      const photo = this.previewXFile.blob;
      // A snapshot: location results that arrive during the awaits below no longer change this
      // card. Its time is taken now, not copied from the screen.
      const data = this.cardData;
      const card = await this.renderCard(data, 2.0, this.fx);
      const fx = this.fx;
      // The position depends on the image heights. For fx 0, a photo 1280 high and a card 300 high
      // give y = 1280 − 300 − 16 = 964; for fx 1, y is 16 and the photo is turned.
      const stamped = await platform().imageStamper.stamp(photo, card, (p, c) => cardOrigin(p.height, c.height, fx), fx === 1);
      const name = this.previewXFile.name;
      const asset = await platform().mediaStore.saveImage(stamped, { title: name });
      if (!asset) throw new Error('the photo could not be saved');
      this.pop(asset);
    } catch (e) {
      logWarn(`Saving entity failed: ${String(e)}`);
      this.pop(undefined);
    }
  }

  private async serverStampAndPop(): Promise<void> {
    // Kept apart from the try below so that a refused library closes without a message, while
    // later failures show one.
    try {
      await this.requireLibrary();
    } catch (e) {
      logWarn(`Saving entity failed: ${String(e)}`);
      this.pop(undefined);
      return;
    }
    try {
      showShortToast('正在添加水印，请稍候');
      logDebug('1:', new Date());
      const reply = await addWatermark(this.previewXFile.blob, this.previewXFile.name, this.address);
      if (reply.code !== 200) {
        showShortToast(reply.msg);
        this.pop(undefined);
        return;
      }
      // On code 200 msg holds the image's address, otherwise the text to show. The title is what
      // follows the last slash: ".../ab/WM_CAP_1.png" gives "WM_CAP_1.png".
      const url = reply.msg;
      const fileName = url.slice(url.lastIndexOf('/') + 1);
      const signed = await this.check(url, fileName);
      // check() has already shown the reason, so the user sees two messages: that one, then the
      // one from the catch below.
      if (!signed) throw new Error('Failed to sign URL');
      const bytes = await downloadBytes(signed);
      const asset = await platform().mediaStore.saveImage(bytes, { title: fileName });
      if (!asset) throw new Error('the image could not be saved');
      this.pop(asset);
    } catch (e) {
      showShortToast(`处理图片时出错：${e instanceof Error ? e.message : String(e)}`);
      this.pop(undefined);
    }
  }

  /** The signed download address of the stamped image, or nothing. */
  async check(url: string, fileName: string): Promise<string | undefined> {
    // Failures end as a message and undefined instead of an exception, so the caller has a single
    // case to test.
    try {
      const r = await downLoadSignUrl(url, fileName);
      if (r.code === 200) return r.data;
      showShortToast(r.msg);
      return undefined;
    } catch (e) {
      logWarn(`验签失败: ${String(e)}`);
      showShortToast('验签失败，请重试');
      return undefined;
    }
  }
}
