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
  performance.mark(FIRST_SCREEN_MARK);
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
