import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Dialog } from 'antd-mobile';
import { Nav, type OverlayHandle, scaledStyles, sp } from '../framework';
import { kBlack, kRed, kWhite } from '../base/theme';

/**
 * The two forms every dialog of the app takes: the notice and the centred box. Neither locks the
 * body's scroll: the page never scrolls (its root is fixed), and the lock's class on the body would
 * only have the whole page drawn again as a dialog opens and closes.
 */

export const kConfirmRed = kRed;

export type Close = (result?: unknown) => void;

export interface NoticeButton {
  text: string;
  /** confirm: white bold on red; cancel: black bold on white */
  kind: 'confirm' | 'cancel';
  /** gets this dialog's own close */
  onPress: (close: Close) => void;
}

const buttonStyle = (kind: NoticeButton['kind']): CSSProperties =>
  kind === 'confirm'
    ? { background: kConfirmRed, color: kWhite, fontWeight: 700, fontSize: sp(16) }
    : { background: kWhite, color: kBlack, fontWeight: 700, fontSize: sp(16) };

const noticeSized = scaledStyles(() => ({
  text: { fontSize: sp(16), color: kBlack, fontWeight: 300, textAlign: 'center', wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/** The message line of every notice: 16sp black, light weight. */
export function noticeText(message: string): ReactNode {
  return <div style={noticeSized().text}>{message}</div>;
}

/**
 * Notice form: title, content and buttons, closed by a tap outside or the back key (no callback
 * then). Every button closes this dialog through its own handle, never whatever is on top. Once it
 * is closed, taps that reach its buttons before they are gone do nothing.
 */
export function showNotice(title: ReactNode, content: ReactNode, buttons: NoticeButton[]): OverlayHandle {
  let closed = false;
  return Nav.showOverlay(
    (close) => {
      const closeOnce: Close = (result) => {
        closed = true;
        close(result);
      };
      return (
        <Dialog
          visible
          getContainer={null}
          disableBodyScroll={false}
          title={title}
          content={content}
          closeOnMaskClick
          onClose={() => closeOnce()}
          actions={[
            buttons.map((b, i) => ({
              key: `${i}-${b.text}`,
              text: b.text,
              style: buttonStyle(b.kind),
              onClick: () => {
                if (!closed) b.onPress(closeOnce);
              },
            })),
          ]}
        />
      );
    },
    // the dialog draws its own mask and takes the tap outside itself
    { barrierColor: 'transparent', barrierDismissible: false },
  );
}

export interface BoxOptions {
  width: number;
  height?: number;
  /** the agreement dialog refuses the back key */
  backDismissible?: boolean;
  testId?: string;
}

const boxStyles = {
  box: { '--border-radius': '12px' } as CSSProperties,
  body: { boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/** Box form: a white rounded box in the centre; a tap outside does nothing, the back key closes it. */
export function showBox(render: (close: Close) => ReactNode, { width, height, backDismissible = true, testId }: BoxOptions): OverlayHandle {
  return Nav.showOverlay(
    (close) => (
      <CenterPopup
        visible
        getContainer={null}
        disableBodyScroll={false}
        role="dialog"
        data-testid={testId}
        style={{ ...boxStyles.box, '--min-width': `${width}px`, '--max-width': `${width}px` }}
        bodyStyle={{ ...boxStyles.body, width, height }}
      >
        {render(close)}
      </CenterPopup>
    ),
    { barrierColor: 'transparent', barrierDismissible: false, backDismissible },
  );
}

