/**
 * The launch view: `index.html` draws the first screen (the privacy card on a first start, the splash
 * picture otherwise) in static markup before any script has loaded. The React screen is drawn under
 * it; once that is ready the static copy goes, so the app takes over without a jump.
 *
 * The agreement lives in the preferences, which are native on the phone and asynchronous everywhere;
 * the inline script reads this mirror in the web view's local storage instead.
 */
export const LAUNCH_VIEW_KEY = 'launch_view';

/** set when the first screen takes taps (read by the start-up benchmark) */
export const FIRST_SCREEN_MARK = 'first-screen-interactive';

/** Keeps the mirror in step with the stored agreement. */
export function mirrorAgreement(agreed: boolean): void {
  try {
    localStorage.setItem(LAUNCH_VIEW_KEY, agreed ? 'splash' : 'privacy');
  } catch {
    // without local storage the launch view is the privacy card; the app corrects it
  }
}

let dismissed = false;
let finished = false;
const afterShown: (() => void)[] = [];

function finish(): void {
  finished = true;
  document.getElementById('launch')?.remove();
  const taps = launchTaps();
  if (taps) taps.take = null;
  // the privacy card's static copy already takes taps (index.html marks it when first drawn)
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) performance.mark(FIRST_SCREEN_MARK);
  for (const fn of afterShown.splice(0)) fn();
}

/**
 * The first screen has been drawn: the static copy goes once its pictures are decoded (half a second
 * at most), so no frame shows them missing.
 */
export function firstScreenShown(root: ParentNode = document): void {
  if (dismissed) return;
  dismissed = true;
  const pictures = [...root.querySelectorAll<HTMLImageElement>('#root img')].map((img) => img.decode().catch(() => undefined));
  const decoded = Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, 500))]);
  void decoded.then(() => requestAnimationFrame(finish));
}

/** Something else than a start-up screen shows first (a failed load, a sample screen): drop the copy now. */
export function dismissLaunchView(): void {
  if (dismissed) return;
  dismissed = true;
  finish();
}

/** Runs `fn` once the first screen takes taps (at once when it already does). */
export function afterFirstScreen(fn: () => void): void {
  if (finished) fn();
  else afterShown.push(fn);
}

/** A tap the static privacy card took: on "同意", "不同意" or the policy link. */
export type LaunchTap = 'agree' | 'disagree' | 'policy';

interface LaunchTaps {
  queue: LaunchTap[];
  take: ((tap: LaunchTap) => void) | null;
}

/** the taps index.html's script keeps until the app takes them */
function launchTaps(): LaunchTaps | undefined {
  return (window as { __launchTaps?: LaunchTaps }).__launchTaps;
}

/** Whether the first tap the card took before the app started is "同意" (it is then taken). */
export function takeLaunchAgree(): boolean {
  const taps = launchTaps();
  if (taps?.queue[0] !== 'agree') return false;
  taps.queue.length = 0;
  return true;
}

/** Hands the card's taps, those waiting and those to come while it shows, to `fn`; returns a function that stops. */
export function onLaunchTap(fn: (tap: LaunchTap) => void): () => void {
  const taps = launchTaps();
  if (!taps || finished) return () => {};
  taps.take = fn;
  for (const tap of taps.queue.splice(0)) fn(tap);
  return () => {
    if (taps.take === fn) taps.take = null;
  };
}

/**
 * Since when the launch view has shown the splash (page time), while it still does: 0 when the page
 * started on it, the tap's time after a static "同意". A splash the app opens later starts anew.
 */
export function splashShownAt(): number | undefined {
  if (document.documentElement.dataset.launch !== 'splash' || !document.getElementById('launch')) return undefined;
  const at = (window as { __splashShownAt?: unknown }).__splashShownAt;
  return typeof at === 'number' && at <= performance.now() ? at : undefined;
}
