/** Push notifications: set-up, the device's registration id, handlers, the application badge. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
}

export interface PushSettings {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAdapter {
  setup(settings: PushSettings): void;
  /** `cb` runs when the service reports the id; it may never run */
  getRegistrationID(cb: (id: string) => void): void;
  addEventHandler(handlers: PushHandlers): void;
  setBadge(n: number): void;
}

/**
 * The browser has no push service: it reports no registration id and never fails. The Android build
 * plugs the vendor's native SDK in behind this same interface (see the README).
 */
export const webPush = {
  setup() {},
  getRegistrationID() {},
  addEventHandler() {},
  setBadge() {},
} satisfies PushAdapter;
