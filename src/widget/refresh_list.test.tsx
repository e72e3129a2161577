import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PagedListController, type Page } from '../viewmodel/paged_list_controller';
import { RefreshList } from './refresh_list';

/**
 * jsdom lays nothing out: the list's view is `view` px high and each drawn row `row` px, under a
 * 60 px footer; a list without height (not displayed) measures 0 throughout. A ResizeObserver
 * stand-in lets a test say the list changed size.
 */
const layout = { view: 800, row: 100 };
const observers: (() => void)[] = [];
const drawnRows = (el: Element) => el.querySelectorAll('[data-row]').length;
const jsdomResizeObserver = globalThis.ResizeObserver;

beforeEach(() => {
  layout.view = 800;
  layout.row = 100;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'refresh-list' ? layout.view : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'refresh-list' && layout.view > 0 ? Math.max(layout.view, drawnRows(this) * layout.row + 60) : 0;
    },
  });
  globalThis.ResizeObserver = class {
    private readonly fire: () => void;
    constructor(callback: ResizeObserverCallback) {
      this.fire = () => callback([], this);
    }
    observe() {
      observers.push(this.fire);
    }
    unobserve() {}
    disconnect() {
      observers.splice(0, observers.length, ...observers.filter((f) => f !== this.fire));
    }
  };
});

afterEach(() => {
  const own = HTMLElement.prototype as unknown as Record<string, unknown>;
  delete own.clientHeight;
  delete own.scrollHeight;
  observers.length = 0;
  globalThis.ResizeObserver = jsdomResizeObserver;
});

/** 25 rows, ten a page; records each page asked for. */
function rowsOfTwentyFive() {
  const asked: number[] = [];
  const controller = new PagedListController<number>(async (pageNum, pageSize): Promise<Page<number>> => {
    asked.push(pageNum);
    const from = (pageNum - 1) * pageSize;
    return { rows: Array.from({ length: Math.max(0, Math.min(pageSize, 25 - from)) }, (_, i) => from + i), total: 25 };
  });
  return { asked, controller };
}

const row = (n: number) => <div key={n} data-row>{`row ${n}`}</div>;

describe('RefreshList: the next page comes only when the shown rows leave no overflow', () => {
  it.each([
    // view height, row height, pages asked for
    ['a first page that overflows the view', 800, 100, [1]],
    ['a hidden list (no height)', 0, 100, [1]],
    ['short rows that leave room', 800, 20, [1, 2, 3]],
    ['rows that fill the view only with the second page', 800, 60, [1, 2]],
  ])('%s', async (_name, view, rowHeight, pages) => {
    layout.view = view;
    layout.row = rowHeight;
    const { asked, controller } = rowsOfTwentyFive();
    render(<RefreshList controller={controller} renderItem={row} />);
    await act(() => controller.refresh());
    await act(async () => {});
    expect(asked).toEqual(pages);
  });

  it('a hidden list shown later with room loads the next page then', async () => {
    layout.view = 0;
    layout.row = 20;
    const { asked, controller } = rowsOfTwentyFive();
    render(<RefreshList controller={controller} renderItem={row} />);
    await act(() => controller.refresh());
    expect(asked).toEqual([1]);
    layout.view = 800;
    await act(async () => observers.forEach((f) => f()));
    await act(async () => {});
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByTestId('list-footer').dataset.state).toBe('noMore');
  });

  it('a page that arrives before the screen has drawn its rows is measured once drawn', async () => {
    // outside act, as in the app: the mount commits, the first page arrives, then the mount's effects run
    const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = flag.IS_REACT_ACT_ENVIRONMENT;
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    const { asked, controller } = rowsOfTwentyFive();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      const arrived = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          watch.disconnect();
          // a microtask after the commit, before the passive effects' task
          void controller.refresh().then(() => resolve());
        });
        watch.observe(host, { childList: true });
      });
      root.render(<RefreshList controller={controller} renderItem={row} />);
      await arrived;
      await expect.poll(() => drawnRows(host)).toBe(10);
      // a synchronous render runs every effect still pending first
      flushSync(() => root.render(<RefreshList controller={controller} renderItem={row} />));
      expect(asked).toEqual([1]);
    } finally {
      root.unmount();
      host.remove();
      flag.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
