/*
 * Draws the update dialog for one offer and reports when it has gone. `presentUpdate` puts
 * `UpdateBox` into a navigator overlay and hands it the overlay's close function; the box runs the
 * offer's download and decides from the result whether to close or show a failure.
 * `entity.isForce` is honoured in three places that have to agree: the back key, the close button
 * and the closing after a download.
 */
import { useState, type CSSProperties } from 'react';
import { Button, CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Nav, scaledStyles, sp } from '../framework';
import { iconButton, kRed, kTextDark, kTextGrey, kTextLight, kWhite } from '../base/theme';
import type { UpdateOffer } from '../platform/updater';
import bgUpdateTop from '../assets/images/bg_update_top.svg';
import { IconButton } from '../widget/tappable';

/**
 * Maps the image name carried by the offer to a bundled file. A name not listed here gives
 * `undefined`, and the box is drawn without a picture.
 */
const pictures: Record<string, string> = { bg_update_top: bgUpdateTop };

/**
 * `box` is positioned so that the absolutely placed close button is measured from the dialog's
 * corner. In `close`, the shared icon style is spread first so the values after it win.
 */
const styles = {
  box: { position: 'relative' },
  top: { display: 'block', width: '100%' },
  close: { ...iconButton, position: 'absolute', right: 8, top: 8, padding: 4 },
  body: { padding: '12px 20px 20px' },
  popupBody: { overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/**
 * Antd Mobile reads these custom properties for the popup's size; equal minimum and maximum fix
 * the width at 300px.
 */
const popupStyle = { '--min-width': '300px', '--max-width': '300px', '--border-radius': '12px' } satisfies Record<`--${string}`, string>;

/**
 * `pre-wrap` keeps the line breaks of the release notes, and notes taller than 180 pixels scroll
 * inside the box, so the button stays within reach.
 */
const sized = scaledStyles(() => ({
  title: { fontSize: sp(17), fontWeight: 600, color: kTextDark, textAlign: 'center', wordBreak: 'break-all' },
  content: { margin: '12px 0 16px', maxHeight: 180, overflowY: 'auto', fontSize: sp(14), lineHeight: 1.6, color: kTextGrey, whiteSpace: 'pre-wrap', wordBreak: 'break-all' },
  failed: { marginBottom: 8, fontSize: sp(13), color: kRed, textAlign: 'center' },
  forced: { marginTop: 8, fontSize: sp(12), color: kTextLight, textAlign: 'center' },
  buttonText: { fontSize: sp(16) },
} satisfies Record<string, CSSProperties>));

function UpdateBox({ offer, close }: { offer: UpdateOffer; close: () => void }) {
  const { entity, prompt } = offer;
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const top = pictures[prompt.topImage];
  const download = async () => {
    // Being busy disables the button, so one download runs at a time. Clearing `failed` removes
    // the message of an earlier attempt while the new one runs.
    setBusy(true);
    setFailed(false);
    try {
      const opened = await offer.download();
      // `download` answers with a boolean: false shows the message and keeps the dialog open for
      // another try.
      setFailed(!opened);
      // a forced release stays in front until it is installed
      if (opened && !entity.isForce) close();
    } finally {
      // In a `finally`, so a download that throws doesn't leave the button spinning and disabled.
      setBusy(false);
    }
  };
  const s = sized();
  // the offer names the button's colours
  const button = { '--background-color': prompt.themeColor, '--border-color': prompt.themeColor, color: prompt.buttonTextColor ?? kWhite, ...s.buttonText } as CSSProperties;
  return (
    <div data-testid="update-dialog" data-forced={entity.isForce} style={styles.box}>
      {top && <img src={top} alt="" style={styles.top} />}
      {!entity.isForce && (
        <IconButton label="关闭" onClick={close} style={styles.close}>
          <CloseOutline fontSize={20} color={kWhite} />
        </IconButton>
      )}
      <div style={styles.body}>
        <div style={s.title}>发现新版本 {entity.versionName}</div>
        <div data-testid="update-content" style={s.content}>
          {entity.updateContent}
        </div>
        {failed && <div style={s.failed}>无法打开下载地址</div>}
        <Button block shape="rounded" loading={busy} disabled={busy} style={button} onClick={() => void download()}>
          立即更新
        </Button>
        {entity.isForce && <div style={s.forced}>此版本为强制更新，请更新后使用</div>}
      </div>
    </div>
  );
}

/** The app's own update dialog: a forced release has no way to close it, not even the back key. */
export function presentUpdate(offer: UpdateOffer): Promise<void> {
  // The overlay's own barrier is transparent and ignores taps because the popup brings its own
  // mask. `getContainer={null}` renders the popup in place, inside the overlay, so it is removed
  // together with it. The back key works only for releases that aren't forced.
  const handle = Nav.showOverlay(
    (close) => (
      <CenterPopup visible getContainer={null} role="dialog" style={popupStyle} bodyStyle={styles.popupBody}>
        <UpdateBox offer={offer} close={() => close()} />
      </CenterPopup>
    ),
    { barrierColor: 'transparent', barrierDismissible: false, backDismissible: !offer.entity.isForce },
  );
  // Settles when the overlay closes, by whichever route, and drops the close result so callers
  // just learn that the dialog has ended.
  return handle.closed.then(() => undefined);
}
