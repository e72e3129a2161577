/*
 * Drives the shared Nav stack, partly as a plain store and partly through a mounted NavigatorHost,
 * and checks what happens to screens, results, overlays, controllers and keyboard focus. Calls
 * that change a mounted host are wrapped in act, so the redraw and its effects are done before the
 * next expectation. Results travel through promises that settle when a route or overlay is
 * removed, which is why several tests keep the promise first and await it after the closing call.
 * The second group opens overlays and screens over a focused control and follows
 * document.activeElement.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Nav, NavigatorHost, useBackHandler, useCloseRoute, useRoute } from './navigator';
import { Get } from './registry';
import { useController } from './index';

function CounterScreen({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Records its release: the registry calls onClose when the route that owns the controller is
 * disposed.
 */
class ScreenCtl {
  closed = false;
  onClose() { this.closed = true; }
}

function OwningScreen() {
  useController(() => new ScreenCtl());
  return <div>owning</div>;
}

// Nav and Get are module-wide, so routes, overlays and controllers would leak from one test into
// the next. Route ids keep counting up and registered names stay after a reset, so tests read ids
// from Nav.routes instead of expecting fixed numbers.
beforeEach(() => {
  act(() => Nav.reset());
  Get.clear();
});

describe('navigator', () => {
  it('keeps a lower screen mounted with its state while another is pushed over it', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<CounterScreen label="a" />));
    fireEvent.click(view.getByText('a:0'));
    fireEvent.click(view.getByText('a:1'));
    act(() => void Nav.push(<CounterScreen label="b" />));
    // The text query does not look at visibility, so it still finds the covered button; the
    // attribute sits on the layer around it.
    expect(view.getByText('a:2', { ignore: '' }).closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => void Nav.back());
    expect(view.getByText('a:2')).toBeTruthy();
    expect(view.queryByText(/^b:/)).toBeNull();
  });

  it('hands the back result to the pusher; replace and replaceAll resolve the removed with nothing', async () => {
    Nav.replaceAll(<div>root</div>);
    const pushed = Nav.push<string>(<div>child</div>);
    // With no overlay open and two routes, back removes the top one and resolves its promise with
    // this value.
    Nav.back('picked');
    await expect(pushed).resolves.toBe('picked');

    const second = Nav.push(<div>x</div>);
    Nav.replace(<div>y</div>);
    await expect(second).resolves.toBeUndefined();
    expect(Nav.routes).toHaveLength(2);
    Nav.replaceAll(<div>z</div>);
    expect(Nav.routes).toHaveLength(1);
  });

  it('replaces a lower screen in place, the screen over it staying mounted with its state', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<div>splash</div>, { name: '/splash' }));
    const splash = Nav.routes[0].id;
    act(() => void Nav.push(<CounterScreen label="web" />));
    fireEvent.click(view.getByText('web:0'));
    act(() => void Nav.replaceRoute(splash, <div>shell</div>, { name: '/index' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/index', undefined]);
    expect(view.getByText('web:1')).toBeTruthy();
    // The splash id left the stack with the first replacement, so this call finds no route and
    // adds none.
    act(() => void Nav.replaceRoute(splash, <div>again</div>));
    expect(Nav.routes).toHaveLength(2);
  });

  it('never pops the last screen', () => {
    Nav.replaceAll(<div>only</div>);
    expect(Nav.back()).toBe(false);
    expect(Nav.routes).toHaveLength(1);
  });

  it('closes a snackbar first, then the top overlay, then the screen', async () => {
    Nav.replaceAll(<div>root</div>);
    void Nav.push(<div>top</div>);
    const dialog = Nav.showOverlay(() => <div>dlg</div>);
    Nav.showOverlay(() => <div>snack</div>, { kind: 'snackbar' });
    // Each back takes one thing: the snackbar goes first although the dialog is also open, then
    // 'r' reaches the dialog's promise, and only the third call shortens the stack from 2 to 1.
    Nav.back();
    expect(Nav.overlays.map((o) => o.kind)).toEqual(['dialog']);
    Nav.back('r');
    await expect(dialog.closed).resolves.toBe('r');
    expect(Nav.routes).toHaveLength(2);
    Nav.back();
    expect(Nav.routes).toHaveLength(1);
  });

  it('an overlay handle closes only its own overlay', () => {
    const a = Nav.showOverlay(() => <div>a</div>);
    const b = Nav.showOverlay(() => <div>b</div>);
    a.close();
    // The second close finds no entry with that id and returns; closing whatever is on top instead
    // would take b.
    a.close();
    expect(b.isOpen()).toBe(true);
    expect(a.isOpen()).toBe(false);
  });

  it('the back key skips overlays that refuse it and asks the screen first', async () => {
    render(<NavigatorHost />);
    let handled = true;
    function WebLike() {
      useBackHandler(() => handled);
      return <div>web</div>;
    }
    act(() => void Nav.replaceAll(<div>root</div>));
    act(() => void Nav.push(<WebLike />));
    const stay = Nav.showOverlay(() => <div>agreement</div>, { backDismissible: false, barrierDismissible: false });
    // The refusing overlay swallows the key: maybePop returns true without closing it and without
    // asking the screen's handler.
    await act(async () => void (await Nav.maybePop()));
    expect(stay.isOpen()).toBe(true);
    act(() => stay.close());
    await act(async () => void (await Nav.maybePop()));
    expect(Nav.routes).toHaveLength(2);
    // The handler reads this variable when it is called, so the next back key falls through to the
    // ordinary pop, 2 routes to 1. After that only the root is left and maybePop reports false.
    handled = false;
    await act(async () => void (await Nav.maybePop()));
    expect(Nav.routes).toHaveLength(1);
    expect(await Nav.maybePop()).toBe(false);
  });

  it('a tap on the veil closes only dismissible overlays', () => {
    render(<NavigatorHost />);
    let box!: ReturnType<typeof Nav.showOverlay>;
    act(() => void (box = Nav.showOverlay(() => <div>box</div>, { barrierDismissible: false })));
    fireEvent.click(view.getByTestId('overlay-barrier'));
    expect(box.isOpen()).toBe(true);
    // Closed by hand before the next one opens, because getByTestId fails when two barriers are on
    // the screen.
    act(() => box.close());
    let notice!: ReturnType<typeof Nav.showOverlay>;
    act(() => void (notice = Nav.showOverlay(() => <div>notice</div>)));
    fireEvent.click(view.getByTestId('overlay-barrier'));
    expect(notice.isOpen()).toBe(false);
  });

  it('releases the controllers of a screen when its route goes', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<div>root</div>));
    act(() => void Nav.push(<OwningScreen />));
    // Fetched while the screen is still open: going back unregisters the controller, and only this
    // reference can then show that onClose ran.
    const ctl = Get.find(ScreenCtl);
    act(() => void Nav.back());
    expect(ctl.closed).toBe(true);
    expect(Get.isRegistered(ScreenCtl)).toBe(false);
  });

  it('a form closes its own route with its result, also under a screen pushed since, and never another one', async () => {
    let closeForm!: (result?: string) => void;
    function Form() {
      // The close function is handed out of the component so the test can call it while another
      // screen covers the form, and again after the form has gone. It is bound to the form's route
      // id, not to the top of the stack.
      closeForm = useCloseRoute<string>();
      return <div>form</div>;
    }
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<div>list</div>));
    let result!: Promise<string | undefined>;
    act(() => void (result = Nav.push<string>(<Form />)));
    const [list, form] = Nav.routes.map((r) => r.id);
    act(() => void Nav.push(<div>picker</div>));
    const picker = Nav.top!.id;
    act(() => closeForm('yes'));
    expect(await result).toBe('yes');
    expect(Nav.routes.map((r) => r.id)).toEqual([list, picker]);
    // once gone, closing again takes nothing else with it
    act(() => closeForm('yes'));
    expect(Nav.routes.map((r) => r.id)).toEqual([list, picker]);
    expect(form).not.toBe(picker);
  });

  it('draws no screen anew for a dialog, and a lower one only when it leaves or takes the top', () => {
    const draws: Record<string, number> = { low: 0, top: 0 };
    function Counted({ label }: { label: string }) {
      // Subscribes to the route context. The element kept in the stack stays the same object, so a
      // change of isTop reaches this component only through that context.
      useRoute();
      draws[label]++;
      return <div>{label}</div>;
    }
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<Counted label="low" />));
    act(() => void Nav.push(<Counted label="top" />));
    // low was drawn once when it was the top and once more when the push covered it; top has been
    // drawn once.
    expect(draws).toEqual({ low: 2, top: 1 });
    let dialog!: ReturnType<typeof Nav.showOverlay>;
    act(() => void (dialog = Nav.showOverlay(() => <div>dlg</div>)));
    act(() => dialog.close());
    act(() => void Nav.showOverlay(() => <div>snack</div>, { kind: 'snackbar' }));
    expect(draws).toEqual({ low: 2, top: 1 });
    act(() => void Nav.push(<div>third</div>));
    // Only top changes its isTop here, so its count goes from 1 to 2; low was already covered and
    // stays at 2.
    expect(draws).toEqual({ low: 2, top: 2 });
  });

  it('named routes build from the table', () => {
    Nav.registerRoutes({ '/login': () => <div>login</div> });
    void Nav.offAllNamed('/login');
    expect(Nav.currentRouteName).toBe('/login');
    // The name is looked up before a promise exists, so an unknown one throws at the call instead
    // of rejecting.
    expect(() => Nav.toNamed('/nowhere')).toThrow();
  });
});

describe('overlays and the keyboard', () => {
  // A simulated key press moves no focus by itself, so any move seen here was made by the trap's
  // listener on document, which the event reaches by bubbling.
  const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

  function openFrom(backDismissible: boolean) {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<button>打开</button>));
    const opener = view.getByRole('button', { name: '打开' });
    // Must come before showOverlay: the trap notes the focused element while the overlay first
    // renders and gives the focus back to that one.
    opener.focus();
    let handle!: ReturnType<typeof Nav.showOverlay>;
    act(() => {
      handle = Nav.showOverlay(() => (
        <div role="dialog">
          <input aria-label="备注" />
          <button>取消</button>
          <button>确定</button>
        </div>
      ), { backDismissible });
    });
    return { opener, handle };
  }

  it('Tab and Shift+Tab cycle inside the open dialog and never reach the screen under it', () => {
    const { opener } = openFrom(true);
    const field = view.getByLabelText('备注');
    expect(opener).not.toBe(document.activeElement);
    // Focus starts on the overlay's frame, which is not a Tab stop, so the first Tab goes to index
    // 0. The next two reach 1 and 2, and the fourth wraps: (2 + 1 + 3) % 3 = 0. Shift+Tab from
    // there gives (0 - 1 + 3) % 3 = 2, the last button.
    const seen = [1, 2, 3, 4].map(() => (tab(), document.activeElement));
    expect(seen).toEqual([field, view.getByText('取消'), view.getByText('确定'), field]);
    tab(true);
    expect(document.activeElement).toBe(view.getByText('确定'));
  });

  it.each([
    ['a dismissible one closes and focus returns to its opener', true, false],
    ['one that refuses the back key (the agreement) stays open', false, true],
  ])('Escape: %s', async (_n, backDismissible, staysOpen) => {
    const { opener, handle } = openFrom(backDismissible);
    tab();
    act(() => void escape());
    expect(handle.isOpen()).toBe(staysOpen);
    // The trap returns focus in a microtask after the commit, so it may not have moved yet when
    // act returns.
    if (!staysOpen) await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('Escape closes only the top one of two, and focus goes back to the control that opened that one', async () => {
    const { handle } = openFrom(true);
    tab();
    // This field has the focus when the second overlay renders, which makes it that overlay's
    // opener; the button on the screen belongs to the first one.
    const inFirst = view.getByLabelText('备注');
    let second!: ReturnType<typeof Nav.showOverlay>;
    act(() => void (second = Nav.showOverlay(() => <button>知道了</button>)));
    tab();
    expect(document.activeElement).toBe(view.getByText('知道了'));
    act(() => void escape());
    expect(second.isOpen()).toBe(false);
    expect(handle.isOpen()).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(inFirst));
  });

  it('a screen pushed over the focused control takes the focus, and gives it back to that control when it goes', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<button>打开</button>));
    const opener = view.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => void Nav.push(<button>确定</button>));
    const top = view.getByText('确定').closest('[data-route]');
    // The new layer focuses its own box, not the button in it, and contains also counts the box
    // itself. Meanwhile the covered layer remembers the opener for the way back.
    expect(top?.contains(document.activeElement)).toBe(true);
    act(() => void Nav.back());
    expect(document.activeElement).toBe(opener);
  });

  it('a screen that focuses its own field keeps it, and a start with nothing focused moves nothing', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<button>打开</button>));
    // The first screen finds the focus on body and has no remembered control, so it leaves the
    // focus alone.
    expect(document.activeElement).toBe(document.body);
    view.getByRole('button', { name: '打开' }).focus();
    // autoFocus acts before the layer's own layout effect, which then finds the focus outside any
    // inert box and does not pull it to the frame.
    act(() => void Nav.push(<input aria-label="姓名" autoFocus />));
    expect(document.activeElement).toBe(view.getByLabelText('姓名'));
  });

  it('a snackbar takes no focus and leaves the keys to the screen', () => {
    render(<NavigatorHost />);
    act(() => void Nav.replaceAll(<button>打开</button>));
    const opener = view.getByRole('button', { name: '打开' });
    opener.focus();
    // For a snackbar the focus trap is disabled, so it neither focuses its frame nor joins the
    // open traps that receive the keys.
    act(() => void Nav.showOverlay(() => <span>已保存</span>, { kind: 'snackbar' }));
    expect(document.activeElement).toBe(opener);
  });
});
