import { screen } from './screen_util';

const kViewport = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

/** The browser lets its user zoom; the app's own shell keeps its fixed scale, as native apps do. */
export function viewportContent(native: boolean): string {
  return native ? `${kViewport}, maximum-scale=1.0, user-scalable=no` : kViewport;
}

/**
 * Fits the page to the shell it runs in, before the first screen is drawn: the viewport's scale and,
 * in a browser, the phone column of a wide window (index.html's inline script marks the same for
 * the launch view, before any module has loaded).
 */
export function applyShellFrame(native: boolean, doc: Document = document): void {
  doc.querySelector('meta[name="viewport"]')?.setAttribute('content', viewportContent(native));
  if (native) delete doc.documentElement.dataset.frame;
  else doc.documentElement.dataset.frame = 'column';
  screen.column = !native;
}
