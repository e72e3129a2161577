/*
 * Checks how the page is fitted to a native shell or a browser, and which width the adapter then
 * measures. The first group drives applyShellFrame against the real document; the second gives a
 * fresh ScreenUtil a fake window. The last test ties the adapter's media query to the markup.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { applyShellFrame } from './shell_frame';
import { screen, ScreenUtil } from './screen_util';

const viewport = () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';

describe('the shell frame', () => {
  // applyShellFrame changes the document and the shared screen, so both are reset or one row would
  // affect the next.
  afterEach(() => {
    document.head.innerHTML = '';
    delete document.documentElement.dataset.frame;
    screen.column = false;
  });

  it.each([
    // native shell, zoom allowed, phone column of a wide window
    [false, true, true],
    [true, false, false],
  ])('native %s: zoom %s, column %s', (native, zoom, column) => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />';
    // Starting with the mark already set makes the native row prove that it is removed, not merely
    // never added.
    document.documentElement.dataset.frame = 'column';
    applyShellFrame(native);
    expect(/user-scalable=no|maximum-scale=1/.test(viewport())).toBe(!zoom);
    expect(viewport()).toContain('width=device-width');
    expect(document.documentElement.dataset.frame === 'column').toBe(column);
    expect(screen.column).toBe(column);
  });
});

describe('the phone column', () => {
  it.each([
    // the browser's column, the window matches the column's query → the width the screens draw in
    [true, true, 1440, 393],
    [true, false, 852, 852],
    [false, true, 1440, 1440],
    [false, false, 393, 393],
  ])('column %s, query %s: a window %i wide draws %i wide', (column, matches, width, drawn) => {
    const s = new ScreenUtil();
    s.column = column;
    const queries: string[] = [];
    // EventTarget supplies the listener methods attach needs; matchMedia records each query and
    // answers with the row's value.
    const win = Object.assign(new EventTarget(), {
      innerWidth: width,
      innerHeight: 900,
      matchMedia: (q: string) => (queries.push(q), { matches }),
    });
    const stop = s.attach(win as unknown as Window);
    expect(s.screenWidth).toBe(drawn);
    expect(s.screenHeight).toBe(900);
    // Without the column flag, attach short-circuits and never asks matchMedia, so there is no
    // query to expect.
    if (column) expect(queries).toContain(ScreenUtil.columnQuery);
    stop();
  });

  it('index.html draws the column on the same windows', () => {
    const html = readFileSync('index.html', 'utf8');
    // The text must match character for character, so editing the query in one place alone fails
    // here.
    expect(html).toContain(`@media ${ScreenUtil.columnQuery} {`);
  });
});
