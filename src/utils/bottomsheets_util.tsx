import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { Nav, type OverlayHandle } from '../framework';

type Close = (result?: unknown) => void;

/** Shows a view as a modal bottom sheet: closes on a tap outside, a downward swipe or the back key. */
export class BottomSheetUtil {
  static showBottomSheet(view: ReactNode | ((close: Close) => ReactNode)): OverlayHandle {
    return Nav.showOverlay(
      (close) => (
        <Popup
          visible
          getContainer={null}
          position="bottom"
          closeOnMaskClick
          closeOnSwipe
          onClose={() => close()}
          bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: '90vh', overflowY: 'auto' }}
          data-testid="bottom-sheet"
        >
          {typeof view === 'function' ? view(close) : view}
        </Popup>
      ),
      { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: false },
    );
  }
}
