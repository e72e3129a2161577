import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { scaledStyles, sp, useBackHandler, useCloseRoute, w } from '../../framework';
import type { MediaItem } from '../../platform/media_store';
import { kBlack, kBlack40, kWhite } from '../../base/theme';

/**
 * What both capture pages share: leaving with the item or nothing (the back key leaves with
 * nothing), the blob address of a captured file while it is shown, the round buttons.
 */
export function useCaptureExit(): (item: MediaItem | null) => void {
  const close = useCloseRoute<MediaItem>();
  const leave = (item: MediaItem | null) => close(item ?? undefined);
  useBackHandler(() => {
    leave(null);
    return true;
  });
  return leave;
}

/**
 * A capture page's session: its controller, opened on arrival and let go on leaving, the preview's
 * element, and the way out (`useCaptureExit`).
 */
export function useCaptureSession<C extends { open(): Promise<unknown>; dispose(): void }>(make: () => C): {
  c: C;
  preview: RefObject<HTMLVideoElement | null>;
  leave: (item: MediaItem | null) => void;
} {
  const [c] = useState(make);
  const preview = useRef<HTMLVideoElement>(null);
  const leave = useCaptureExit();
  useEffect(() => {
    void c.open();
    return () => c.dispose();
  }, [c]);
  return { c, preview, leave };
}

/** An object URL of `blob` while it is shown, revoked after. */
export function useBlobUrl(blob: Blob | null | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return;
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return blob ? url : undefined;
}

/** The styles both capture pages share. */
export const captureStyles = {
  page: { position: 'absolute', inset: 0, background: kBlack, color: kWhite },
  close: { position: 'absolute', top: 16, left: 16, width: 40, height: 40, borderRadius: 20, border: 0, background: kBlack40, color: kWhite, fontSize: 22 },
} satisfies Record<string, CSSProperties>;

/** The scaled styles both capture pages share. */
export const sizedCapture = scaledStyles(() => {
  const bottom = { position: 'absolute', bottom: w(48), left: 0, right: 0, display: 'flex' } satisfies CSSProperties;
  return {
    failure: { position: 'absolute', top: '40%', left: 0, right: 0, textAlign: 'center', fontSize: sp(16) },
    shutterBar: { ...bottom, justifyContent: 'center' },
    holdBar: { ...bottom, flexDirection: 'column', alignItems: 'center' },
    reviewBar: { ...bottom, justifyContent: 'space-around' },
    round: { width: 72, height: 72, borderRadius: 36, border: 0, fontSize: sp(16) },
  } satisfies Record<string, CSSProperties>;
});

export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button aria-label="关闭" onClick={onClose} style={captureStyles.close}>
      ×
    </button>
  );
}

export function roundButton(background: string, color: string): CSSProperties {
  return { ...sizedCapture().round, background, color };
}
