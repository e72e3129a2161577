import { useEffect, useRef, useState, type RefObject } from 'react';
import { sp, useBackHandler, useCloseRoute } from '../../framework';
import type { MediaItem } from '../../platform/media_store';
import { kBlack40, kWhite } from '../../base/theme';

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

export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button aria-label="关闭" onClick={onClose} style={{ position: 'absolute', top: 16, left: 16, width: 40, height: 40, borderRadius: 20, border: 0, background: kBlack40, color: kWhite, fontSize: 22 }}>
      ×
    </button>
  );
}

export function roundButton(background: string, color: string): React.CSSProperties {
  return { width: 72, height: 72, borderRadius: 36, border: 0, background, color, fontSize: sp(16) };
}
