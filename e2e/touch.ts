/*
 * Sends touch events over a DevTools session, which only Chromium offers. `at` keeps the finger's
 * last point, so a move starts where `down` or the previous move ended; call `down` first and `up`
 * last.
 */
import type { Page } from '@playwright/test';

/** A finger on the screen, driven through the browser's own touch input. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    },
    async moveTo(x: number, y: number, steps = 12) {
      // Held apart because `at` changes inside the loop: from 0 to 120 in 12 steps the points are
      // 10, 20 and so on to 120.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await page.waitForTimeout(16);
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async swipe(x0: number, y0: number, x1: number, y1: number) {
      await this.down(x0, y0);
      await this.moveTo(x1, y1);
      await this.up();
    },
  };
}
