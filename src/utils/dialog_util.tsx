import { Button, DotLoading } from 'antd-mobile';
import { Nav, type OverlayHandle, sp, w, h, sw } from '../framework';

/**
 * Dialogs shown through the navigator. Each closes by its own handle, never by a back that could
 * close whatever happens to be on top.
 */
export class DialogUtil {
  /** Notice with "取消" and "确定"; completes when the confirm callback completes its completer. */
  static showPreCallbackDialog(message: string, onConfirm: (complete: () => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const complete = () => {
        if (!done) {
          done = true;
          resolve();
        }
      };
      const handle: OverlayHandle<'cancel' | 'confirm'> = Nav.showOverlay<'cancel' | 'confirm'>((close) => (
        <div style={{ width: sw(0.8), background: '#fff', borderRadius: 12, padding: w(20) }}>
          <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center' }}>提示</div>
          <div style={{ fontSize: sp(16), margin: `${h(16)}px 0`, textAlign: 'center' }}>{message}</div>
          <div style={{ display: 'flex', gap: w(12) }}>
            <Button block onClick={() => close('cancel')}>取消</Button>
            <Button block color="primary" onClick={() => close('confirm')}>确定</Button>
          </div>
        </div>
      ));
      void handle.closed.then((choice) => {
        // a tap outside or the back key counts as "取消"
        if (choice === 'confirm') {
          try {
            onConfirm(complete);
          } catch {
            complete();
          }
        } else complete();
      });
    });
  }

  /** Box with a close icon and "确定"; the confirm closes first, then runs the callback. */
  static showDialogWithDismiss(message: string, onConfirm: () => void): void {
    const handle = Nav.showOverlay<boolean>(
      (close) => (
        <div style={{ width: sw(0.7), height: h(240), background: '#fff', borderRadius: 12, display: 'flex', flexDirection: 'column', padding: w(16), boxSizing: 'border-box' }}>
          <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
            提示
            <button aria-label="关闭" onClick={() => close(false)} style={{ position: 'absolute', right: 0, top: 0, border: 0, background: 'none', fontSize: 18 }}>⊗</button>
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(18), fontWeight: 300, textAlign: 'center', overflow: 'hidden' }}>{message}</div>
          <Button block color="primary" shape="rounded" style={{ fontSize: sp(18) }} onClick={() => close(true)}>确定</Button>
        </div>
      ),
      { barrierDismissible: false },
    );
    void handle.closed.then((ok) => {
      if (ok) onConfirm();
    });
  }

  /** Wait box; the caller closes it with the handle it gets back. */
  static showLoading(): OverlayHandle {
    return Nav.showOverlay(
      () => (
        <div style={{ width: w(240), height: h(200), background: '#fff', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <DotLoading color="primary" />
          <div style={{ marginTop: 12, color: '#666' }}>请稍候...</div>
        </div>
      ),
      { barrierDismissible: false, backDismissible: true },
    );
  }
}
