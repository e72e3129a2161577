import type { Locator } from '@playwright/test';

/** The lines an element's text is drawn on at the current width, each as the text it holds. */
export const drawnLines = (el: Locator) => el.evaluate((root) => {
  const lines = new Map<number, string>();
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      if (text[i].trim() === '') continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      lines.set(top, (lines.get(top) ?? '') + text[i]);
    }
  }
  return [...lines.entries()].sort(([a], [b]) => a - b).map(([, t]) => t);
});
