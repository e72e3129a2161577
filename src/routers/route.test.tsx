/*
 * Drives `route` and `placeholder` through a mounted `NavigatorHost`, checking what is on screen
 * while a module is pending, loaded or failed. The module is a hand-controlled promise, so each
 * test decides when the import settles, and a counter on the button shows whether a screen kept
 * its state or was remounted. `Nav` and the list of placeholder calls are shared by the tests, so
 * the navigator is reset before each one and the list is emptied by the test that reads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { Nav, NavigatorHost } from '../framework';
import { route } from './route';
import { placeholder, placeholderCalls } from './placeholder';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>;
}

/** a module whose import the test releases or fails by hand */
function heldModule() {
  // Both are assigned only when `load` runs, so a test must open or preload the route before
  // settling it. A second load overwrites them: after a retry, `release` settles the new import
  // and not the failed one.
  let release!: () => void;
  let fail!: (e: Error) => void;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<{ Counter: typeof Counter }>((res, rej) => {
      release = () => res({ Counter });
      fail = rej;
    });
  };
  // The arrow functions read the variables when called. Returning `release` and `fail` directly
  // would hand out their values from before any load, which are undefined.
  return { load, release: () => release(), fail: (e: Error) => fail(e), loads: () => loads };
}

beforeEach(() => act(() => Nav.reset()));
afterEach(cleanup);

describe('a route table entry', () => {
  it('opens with its name and props, draws once its module arrives, and keeps the screen mounted after', async () => {
    const m = heldModule();
    const counter = route('/counter', m.load, 'Counter');
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(counter({ label: 'a' })));
    expect(Nav.routes.map((r) => [r.name, r.props])).toEqual([['/counter', { label: 'a' }]]);
    // The module is still pending, so only the fallback is drawn and no button exists yet.
    expect(view.queryByRole('button')).toBeNull();
    await act(async () => m.release());
    // `findByText` waits because releasing the module is not enough: a route without `startup`
    // also loads the date locale and the platform features before it draws. The click then raises
    // the first screen's counter to 1.
    fireEvent.click(await view.findByText('a:0'));
    act(() => void Nav.push(counter({ label: 'b' })));
    // loaded now: drawn at once, without a fallback frame
    expect(view.getByText('b:0')).toBeTruthy();
    act(() => void Nav.back());
    // The first screen was mounted through the lazy branch and stays on it although the module is
    // loaded by now. Switching to the direct branch would remount it and show "a:0".
    expect(view.getByText('a:1')).toBeTruthy();
    expect(m.loads()).toBe(1);
  });

  it('preload fetches the module once, before the screen is opened', async () => {
    const m = heldModule();
    const counter = route('/counter', m.load, 'Counter');
    const ready = counter.preload();
    // The second call finds the promise of the first still pending and shares it, so `load` is not
    // called again.
    void counter.preload();
    m.release();
    await ready;
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(counter({ label: 'c' })));
    // `getByText` does not wait: the component was stored before the screen mounted, so the first
    // render already draws it.
    expect(view.getByText('c:0')).toBeTruthy();
    expect(m.loads()).toBe(1);
  });

  it('a module that fails to load shows a message and loads again on "重试"', async () => {
    const m = heldModule();
    const counter = route('/counter', m.load, 'Counter');
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(counter({ label: 'd' })));
    // The rejection clears the stored promise and reaches the error boundary around the screen,
    // which draws the message.
    await act(async () => m.fail(new Error('chunk failed')));
    expect(await view.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    // The retry makes a new lazy component, since React keeps the rejected result of the old one.
    // Rendering it calls `load` a second time, and the release below settles that call.
    fireEvent.click(view.getByText('重试'));
    await act(async () => m.release());
    expect(await view.findByText('d:0')).toBeTruthy();
    expect(m.loads()).toBe(2);
  });

  it('a placeholder opens under its final route name and records its arguments', async () => {
    // Emptied in place because `placeholder` pushes to this same array.
    placeholderCalls.length = 0;
    const later = placeholder('/LaterPage', 'LaterPage', '以后');
    render(<NavigatorHost />);
    // The arguments are recorded when the entry is called to build the target, not when the page
    // is drawn.
    act(() => void Nav.replaceAll(later({ args: { id: 7 } })));
    expect(Nav.currentRouteName).toBe('/LaterPage');
    expect(placeholderCalls).toEqual([{ name: 'LaterPage', args: { id: 7 } }]);
    // The placeholder page is itself loaded through `route`, so it has to be waited for. Its
    // `name` is the second argument of `placeholder`, separate from the route name checked above.
    expect((await view.findByTestId('placeholder-page')).dataset.name).toBe('LaterPage');
    expect(view.getByText('暂未开放')).toBeTruthy();
  });
});
