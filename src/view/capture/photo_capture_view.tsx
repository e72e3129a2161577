/*
 * Renders the photo page from the controller's status: live video with a shutter, then the still
 * picture with its two review buttons, or an alert when the camera failed. Taps go to the
 * controller, whose observable changes render the page again. Leaving by the close button passes
 * null, while confirming passes the item made by confirm().
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseButton, captureStyles, roundButton, sizedCapture, useBlobUrl, useCaptureSession } from './capture_controls';
import type { ResolutionPreset } from '../../platform/camera';
import { PhotoCaptureController } from './photo_capture_controller';
import { kConfirmGreen, kTextDark, kWhite, kWhite50, kWhite85 } from '../../base/theme';

/**
 * The preview is cropped to fill the page, while the shot is fitted whole, so review can show
 * edges the preview cut off. The frame ignores the pointer and cannot swallow taps.
 */
const styles = {
  shot: { width: '100%', height: '100%', objectFit: 'contain' },
  preview: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  frame: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' },
  shutter: { width: 72, height: 72, borderRadius: 36, border: `4px solid ${kWhite50}`, background: kWhite, padding: 0, backgroundClip: 'padding-box' },
} satisfies Record<string, CSSProperties>;

/**
 * Both are optional. The frame is drawn by the page alone and never reaches the controller, so it
 * is not part of the photo.
 */
export interface PhotoCaptureProps {
  /** default 'high' */
  preset?: ResolutionPreset;
  /** a picture laid over the preview, stretched to fill it (a card frame) */
  frame?: string;
}

/**
 * The ready-made photo capture page: the back camera's preview (flash off) under an optional
 * frame, the shutter, then review with retake and confirm. Leaving it gives nothing back.
 */
export const PhotoCaptureView = observer(function PhotoCaptureView({ preset = 'high', frame }: PhotoCaptureProps) {
  const { c, preview, leave } = useCaptureSession(() => new PhotoCaptureController(preset));

  // The value attachPreview returns serves as the effect's cleanup. The status is a dependency
  // because review replaces the video element with an image: after a retake the camera is the same
  // object but the element is new, and without a rerun it would stay blank.
  useEffect(() => {
    if (preview.current && c.camera) return c.camera.attachPreview(preview.current);
  }, [c.camera, c.status, preview]);

  const shotUrl = useBlobUrl(c.shot);

  // Needs both the status and a URL, so the image is not rendered without a source; until the URL
  // exists the video stays in place.
  const reviewing = c.status === 'review' && shotUrl;
  const shared = sizedCapture();
  return (
    <div data-testid="photo-capture" style={captureStyles.page}>
      {reviewing ? (
        <img data-testid="capture-shot" src={shotUrl} alt="" style={styles.shot} />
      ) : (
        <>
          <video ref={preview} autoPlay muted playsInline style={styles.preview} />
          {frame && <img data-testid="capture-frame" src={frame} alt="" style={styles.frame} />}
        </>
      )}
      <CloseButton onClose={() => leave(null)} />
      {c.status === 'failed' && (
        <div role="alert" style={shared.failure}>
          无法打开相机：{c.error}
        </div>
      )}
      {(c.status === 'ready' || c.status === 'taking') && (
        <div style={shared.shutterBar}>
          <button
            aria-label="拍照"
            disabled={c.status === 'taking'}
            onClick={() => void c.take()}
            style={styles.shutter}
          />
        </div>
      )}
      {reviewing && (
        <div style={shared.reviewBar}>
          <button onClick={() => c.retake()} style={roundButton(kWhite85, kTextDark)}>重拍</button>
          <button onClick={() => leave(c.confirm())} style={roundButton(kConfirmGreen, kWhite)}>确认</button>
        </div>
      )}
    </div>
  );
});
