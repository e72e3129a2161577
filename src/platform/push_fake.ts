// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type PushAdapter, type PushHandlers, type PushPayload, type PushSettings } from './push';

/** For tests: records calls and lets a test open a notification or report an id. */
export function fakePush() {
  const state = {
    settings: undefined as PushSettings | undefined,
    badges: [] as number[],
    handlers: undefined as PushHandlers | undefined,
    idCallbacks: [] as ((id: string) => void)[],
  };
  const adapter: PushAdapter = {
    setup: (s) => void (state.settings = s),
    getRegistrationID: (cb) => void state.idCallbacks.push(cb),
    addEventHandler: (h) => void (state.handlers = h),
    setBadge: (n) => void state.badges.push(n),
  };
  return { adapter, state, reportId: (id: string) => state.idCallbacks.forEach((cb) => cb(id)), open: (p: PushPayload) => state.handlers?.onOpenNotification(p) };
}
