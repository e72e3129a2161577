/*
 * Puts up a wait box over the page and returns its handle, taking the dialog kit's own box if
 * there is one and otherwise drawing a card with an icon and a text.
 */
import { Nav, type OverlayHandle, h, sp, w } from '../../framework';
import { DialogUtil } from '../../utils/dialog_util';

type WithSk = { showSkLoading?: () => OverlayHandle };

/** The long-wait box for live or panorama photos (the dialog kit's, once it has one). */
export function showSkLoading(): OverlayHandle {
  // The cast only satisfies the type checker; the typeof test below decides at run time, on each
  // call, whether the kit has the method.
  const kit = DialogUtil as unknown as WithSk;
  if (typeof kit.showSkLoading === 'function') return kit.showSkLoading();
  return Nav.showOverlay(
    () => (
      <div style={{ width: h(240), height: w(200), background: '#fff', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 12, boxSizing: 'border-box' }}>
        <svg width={sp(32)} height={sp(32)} viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="11" fill="#E53935" />
          <path d="M12 10v7M12 6.5v1" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        <div style={{ marginTop: 10, fontSize: sp(16), fontWeight: 300, textAlign: 'center' }}>您上传的图片中包含实况图或者全景图，这可能需要一些时间，请耐心等待...</div>
      </div>
    ),
    { barrierDismissible: false, backDismissible: true },
  );
}
