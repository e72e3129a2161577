/**
 * In-app update: initialised once with its settings, then asked to offer a release in its own dialog.
 *
 * No well-kept updater exists for the browser or Capacitor. The web implementation (also the one the
 * Android build runs, since the app lives in Capacitor's web view) shows the app's own dialog through a
 * presenter registered at start-up, and its button hands the package address to the launcher: the system
 * browser downloads the APK and Android's package installer takes it from there. A native plugin that
 * downloads and installs inside the app would implement `UpdaterAdapter` and be chosen at start-up in
 * its place; nothing else changes.
 */
import type { LauncherAdapter } from './launcher';
import { logError } from './log';

export interface UpdaterSettings {
  debug: boolean;
  /** version queries as POST (false: GET) */
  postQuery: boolean;
  /** POST queries as a JSON body */
  postJson: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** The release to offer. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  size?: number;
  md5?: string;
}

/** How the dialog looks and behaves. */
export interface UpdatePromptSettings {
  backgroundDownload: boolean;
  autoMode: boolean;
  themeColor: string;
  /** name of the picture at the top of the dialog */
  topImage: string;
  buttonTextColor?: string;
  widthRatio?: number;
  heightRatio?: number;
  retry: boolean;
  retryText: string;
  retryUrl: string;
}

export interface UpdaterAdapter {
  init(settings: UpdaterSettings): Promise<void>;
  /** offers the release; while one offer is open, further ones are dropped */
  showUpdate(entity: UpdateEntity, prompt: UpdatePromptSettings): void;
}

/** What the dialog is given: the release, its look, and the download (false: the address cannot be opened). */
export interface UpdateOffer {
  entity: UpdateEntity;
  prompt: UpdatePromptSettings;
  download(): Promise<boolean>;
}

/** Shows the dialog; resolves when it is closed. */
export type UpdatePresenter = (offer: UpdateOffer) => Promise<void>;

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

let presenter: UpdatePresenter | undefined;

/** Set once at start-up by the interface layer: the app's own update dialog. */
export function registerUpdatePresenter(present: UpdatePresenter): void {
  presenter = present;
}

export function webUpdater(launcher: () => LauncherAdapter, present: () => UpdatePresenter | undefined = () => presenter): UpdaterAdapter {
  let open = false;
  return {
    async init() {
      // nothing to prepare: queries and downloads go through the app's own request layer and launcher
    },
    showUpdate(entity, prompt) {
      const show = present();
      if (open || !show) return;
      open = true;
      const download = async () => isWebAddress(entity.downloadUrl) && (await launcher().open(entity.downloadUrl));
      void show({ entity, prompt, download })
        .catch((e: unknown) => logError('update dialog failed', e))
        .finally(() => {
          open = false;
        });
    },
  } satisfies UpdaterAdapter;
}
