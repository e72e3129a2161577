import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../framework';
import { CloseButton, roundButton, useBlobUrl, useCaptureSession } from './capture_controls';
import { captureSettings, VideoCaptureController } from './video_capture_controller';
import { kBlack, kConfirmGreen, kRed, kTextDark, kWhite, kWhite30, kWhite85 } from '../../base/theme';

const ring = 2 * Math.PI * 34;

/**
 * The ready-made capture page for recording only: camera preview, press and hold to record (1 to
 * 60 s), then review; confirming saves into the gallery and hands back the item.
 */
export const VideoCaptureView = observer(function VideoCaptureView() {
  const { c, preview, leave } = useCaptureSession(() => new VideoCaptureController());
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (preview.current && c.stream) preview.current.srcObject = c.stream;
  }, [c.stream, c.status, preview]);

  const reviewUrl = useBlobUrl(c.recorded?.blob);

  const confirm = async () => {
    setSaving(true);
    try {
      leave(await c.confirm());
    } finally {
      setSaving(false);
    }
  };

  const recording = c.status === 'recording';
  const progress = c.elapsed / captureSettings.longestSeconds;
  return (
    <div data-testid="video-capture" style={{ position: 'absolute', inset: 0, background: kBlack, color: kWhite }}>
      {c.status === 'review' && reviewUrl ? (
        <video data-testid="capture-review" src={reviewUrl} autoPlay loop playsInline controls style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <video ref={preview} autoPlay muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <CloseButton onClose={() => leave(null)} />
      {c.status === 'failed' && (
        <div role="alert" style={{ position: 'absolute', top: '40%', left: 0, right: 0, textAlign: 'center', fontSize: sp(16) }}>
          无法打开相机：{c.error}
        </div>
      )}
      {(c.status === 'ready' || recording) && (
        <div style={{ position: 'absolute', bottom: w(48), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ marginBottom: 16, fontSize: sp(14), minHeight: sp(20) }}>{recording ? `${Math.floor(c.elapsed)}s` : '长按摄像'}</div>
          <button
            aria-label="长按摄像"
            onPointerDown={(e) => {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              c.startRecording();
            }}
            onPointerUp={() => void c.stopRecording()}
            onPointerCancel={() => void c.stopRecording()}
            onContextMenu={(e) => e.preventDefault()}
            style={{ width: 80, height: 80, borderRadius: 40, border: 0, background: 'transparent', padding: 0, touchAction: 'none' }}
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
        <div style={{ position: 'absolute', bottom: w(48), left: 0, right: 0, display: 'flex', justifyContent: 'space-around' }}>
          <button onClick={() => c.retake()} style={roundButton(kWhite85, kTextDark)}>重拍</button>
          <button disabled={saving} onClick={() => void confirm()} style={roundButton(kConfirmGreen, kWhite)}>确认</button>
        </div>
      )}
    </div>
  );
});
