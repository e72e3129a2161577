import { useState, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { Nav, type OverlayHandle } from '../framework';

type Close = (result?: unknown) => void;

const styles = {
  body: { borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: '90vh', overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

function Sheet({ close, view }: { close: Close; view: ReactNode | ((close: Close) => ReactNode) }) {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  // a user's dismissal plays the closing slide first; the back key closes at once
  const dismiss: Close = (r) => {
    setResult(r);
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      getContainer={null}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe
      onClose={() => dismiss()}
      afterClose={() => close(result)}
      bodyStyle={styles.body}
      data-testid="bottom-sheet"
    >
      {typeof view === 'function' ? view(dismiss) : view}
    </Popup>
  );
}

/** Shows a view as a modal bottom sheet: closes on a tap outside, a downward swipe or the back key. */
export class BottomSheetUtil {
  static showBottomSheet(view: ReactNode | ((close: Close) => ReactNode)): OverlayHandle {
    return Nav.showOverlay((close) => <Sheet close={close} view={view} />, { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: false });
  }
}
