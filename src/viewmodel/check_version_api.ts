import { CheckVersionData } from '../data/check_version_data';
import { platform } from '../platform';
import { logDebug } from '../platform/log';
import type { UpdateEntity, UpdatePromptSettings, UpdaterSettings } from '../platform/updater';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import type { LatestOnly } from '../utils/latest_only';
import { call } from './call';
import { kUpdateBlue } from '../base/theme';

/** This release's build number, sent so that the service can tell whether a newer one exists. */
export const kVersionCode = '49';

export class CheckVersionApi {
  /** The release the service offers this build; a reply that does not fit rejects with `JsonFormatError`. */
  static async getData(signal?: AbortSignal): Promise<CheckVersionData> {
    return CheckVersionData.fromJson(await HttpUtils.get(ServiceUrl.checkVersion, { params: { versionCode: kVersionCode }, signal }));
  }
}

export type UpdateDecision =
  /** no readable answer: keep what is known */
  | { kind: 'unknown' }
  /** the service names no release */
  | { kind: 'none' }
  /** a release for iOS only */
  | { kind: 'otherPlatform' }
  | { kind: 'offer'; entity: UpdateEntity };

const kIos = 2;

/**
 * What a check's result offers (undefined: the request failed or its reply was unreadable). The
 * service decides whether a release is newer; nothing is compared here.
 */
export function updateDecision(reply: CheckVersionData | undefined): UpdateDecision {
  if (!reply) return { kind: 'unknown' };
  const r = reply.data;
  if (reply.code !== 200 || !r) return { kind: 'none' };
  if (r.versionPlatform === kIos) return { kind: 'otherPlatform' };
  return {
    kind: 'offer',
    entity: {
      hasUpdate: true,
      isForce: r.versionForceUpdate,
      isIgnorable: false,
      versionCode: r.versionCode,
      versionName: r.versionName,
      updateContent: r.versionContent,
      downloadUrl: r.versionDownloadUrl,
    },
  };
}

export const kUpdaterSettings: UpdaterSettings = {
  debug: false,
  postQuery: false,
  postJson: false,
  timeoutMs: 25000,
  wifiOnly: false,
  autoMode: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
};

export const kUpdatePrompt: UpdatePromptSettings = {
  backgroundDownload: true,
  autoMode: false,
  themeColor: kUpdateBlue,
  topImage: 'bg_update_top',
  retry: false,
  retryText: '',
  retryUrl: '',
};

/** Prepares the update facility; a failure only goes to the debug log. */
export function initUpdater(): void {
  platform()
    .updater.init(kUpdaterSettings)
    .catch((e: unknown) => logDebug('update facility not initialised', e));
}

/**
 * The update check as both shells run it: asks the service, offers the release it names in the
 * updater's dialog and answers what it found (undefined: a newer check of `latest` took over).
 * Refusals and transport failures show nothing; an unreadable reply shows its error.
 */
export async function checkAndOfferUpdate(latest?: LatestOnly): Promise<UpdateDecision | undefined> {
  const o = await call((s) => CheckVersionApi.getData(s), { on401: 'refused', tell: { refused: 'none', failed: 'none' }, latest });
  if (o.kind === 'superseded') return undefined;
  const decision = updateDecision(o.kind === 'ok' || o.kind === 'refused' ? o.value : undefined);
  if (decision.kind === 'offer') platform().updater.showUpdate(decision.entity, kUpdatePrompt);
  return decision;
}
