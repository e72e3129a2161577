import type { UpdateEntity, UpdatePromptSettings, UpdaterSettings } from '../platform/updater';

/** The fields of the update check's reply that decide what is offered. */
export interface ReleaseReply {
  code: number;
  data?: {
    versionPlatform: number;
    versionForceUpdate: boolean;
    versionCode: number;
    versionName: string;
    versionContent: string;
    versionDownloadUrl: string;
  };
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

/** What a check's result offers. The service decides whether a release is newer; nothing is compared here. */
export function updateDecision(reply: ReleaseReply | undefined): UpdateDecision {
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
  themeColor: '#00A0F7',
  topImage: 'bg_update_top',
  retry: false,
  retryText: '',
  retryUrl: '',
};
