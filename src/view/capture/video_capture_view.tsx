/*
 * Renders the recording page from the controller's status: live preview with a hold button, then
 * playback with retake and confirm, or an alert on failure. Pressing starts a recording and
 * releasing stops it, while the controller's elapsed time drives both the seconds label and the
 * ring around the button. Confirming waits for the gallery save before it leaves with the item.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp } from '../../framework';
import { CloseButton, captureStyles, roundButton, sizedCapture, useBlobUrl, useCaptureSession } from './capture_controls';
import { captureSettings, VideoCaptureController } from './video_capture_controller';
import { kConfirmGreen, kRed, kTextDark, kWhite, kWhite30, kWhite85 } from '../../base/theme';

/**
 * Circumference of the progress circle of radius 34, about 213.6 in viewBox units; it must change
 * with the r of that circle.
 */
const ring = 2 * Math.PI * 34;

/**
 * touchAction 'none' keeps the browser from treating the hold as a pan or zoom, which would cancel
 * the pointer and end the recording.
 */
const styles = {
  review: { width: '100%', height: '100%', objectFit: 'contain' },
  preview: { width: '100%', height: '100%', objectFit: 'cover' },
  hold: { width: 80, height: 80, borderRadius: 40, border: 0, background: 'transparent', padding: 0, touchAction: 'none' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  seconds: { marginBottom: 16, fontSize: sp(14), minHeight: sp(20) },
} satisfies Record<string, CSSProperties>));

/**
 * The ready-made capture page for recording only: camera preview, press and hold to record (1 to
 * 60 s), then review; confirming saves into the gallery and hands back the item.
 */
export const VideoCaptureView = observer(function VideoCaptureView() {
  const { c, preview, leave } = useCaptureSession(() => new VideoCaptureController());
  const [saving, setSaving] = useState(false);

  // A live stream is handed to the element through srcObject. The ref is empty during review,
  // because only the preview video carries it, so the status is a dependency to attach the stream
  // again after a retake.
  useEffect(() => {
    if (preview.current && c.stream) preview.current.srcObject = c.stream;
  }, [c.stream, c.status, preview]);

  const reviewUrl = useBlobUrl(c.recorded?.blob);

  // The button is disabled while the save runs, so a second tap cannot store the clip twice. The
  // finally block enables it again if the save fails, and the page then stays open.
  const confirm = async () => {
    setSaving(true);
    try {
      leave(await c.confirm());
    } finally {
      setSaving(false);
    }
  };

  // The hold bar is shown for both ready and recording, so the pressed button stays mounted when
  // the status changes under the finger.
  const recording = c.status === 'recording';
  // A fraction from 0 to 1: 15 s of 60 gives 0.25, so the ring draws a dash of about 53.4 followed
  // by a gap. Its rotation by -90 degrees starts it at the top.
  const progress = c.elapsed / captureSettings.longestSeconds;
  const shared = sizedCapture();
  return (
    <div data-testid="video-capture" style={captureStyles.page}>
      {c.status === 'review' && reviewUrl ? (
        <video data-testid="capture-review" src={reviewUrl} autoPlay loop playsInline controls style={styles.review} />
      ) : (
        <video ref={preview} autoPlay muted playsInline style={styles.preview} />
      )}
      <CloseButton onClose={() => leave(null)} />
      {c.status === 'failed' && (
        <div role="alert" style={shared.failure}>
          无法打开相机：{c.error}
        </div>
      )}
      {(c.status === 'ready' || recording) && (
        <div style={shared.holdBar}>
          <div style={sized().seconds}>{recording ? `${Math.floor(c.elapsed)}s` : '长按摄像'}</div>
          <button
            aria-label="长按摄像"
            onPointerDown={(e) => {
              // Capture keeps the pointer's events on this button when the finger slides off it,
              // so the release still stops the recording. The optional call covers environments
              // without the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              c.startRecording();
            }}
            onPointerUp={() => void c.stopRecording()}
            onPointerCancel={() => void c.stopRecording()}
            onContextMenu={(e) => e.preventDefault()}
            style={styles.hold}
          >
            <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden>
              <circle cx="40" cy="40" r="34" fill={kWhite30} stroke={kWhite} strokeWidth="4" />
              <circle cx="40" cy="40" r={recording ? 18 : 26} fill={recording ? kRed : kWhite} />
              {recording && (
                <circle cx="40" cy="40" r="34" fill="none" stroke={kConfirmGreen} strokeWidth="4" strokeDasharray={`${ring * progress} ${ring}`} transform="rotate(-90 40 40)" />
              )}
            </svg>
          </button>
        </div>
      )}
      {c.status === 'review' && (
        <div style={shared.reviewBar}>
          <button onClick={() => c.retake()} style={roundButton(kWhite85, kTextDark)}>重拍</button>
          <button disabled={saving} onClick={() => void confirm()} style={roundButton(kConfirmGreen, kWhite)}>确认</button>
        </div>
      )}
    </div>
  );
});
