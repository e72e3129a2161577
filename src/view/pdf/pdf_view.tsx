/*
 * Draws a PDF as a vertical strip of pages, each exactly as high as the scroller. PdfView loads
 * the document from the local path, measures itself, and only then creates one PageCanvas per
 * page, which draws once it comes into view. Because all pages share one height, page number and
 * scroll offset convert into each other by that height: the controller and the restore step turn a
 * page into an offset, and onScroll turns an offset back into a page. Page numbers are counted
 * from 0 here, from 1 in pdf.js.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { readPdfFile } from './pdf_files';

/** What the page gets to move the view. */
export interface PdfViewController {
  getCurrentPage(): Promise<number>;
  /** shows page `p`, kept within the document */
  setPage(p: number): Promise<boolean>;
}

export interface PdfViewProps {
  /** the local file */
  path: string;
  /**
   * Counted from 0 and read at the first render only; later changes have no effect on a mounted
   * view.
   */
  defaultPage?: number;
  onViewCreated?(controller: PdfViewController): void;
  onRender?(pages: number): void;
  onPageChanged?(page: number, total: number): void;
  onError?(error: unknown): void;
  onPageError?(page: number, error: unknown): void;
}

const styles = {
  page: { scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  view: { height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', background: 'transparent' },
} satisfies Record<string, CSSProperties>;

/**
 * The holder has its full height before anything is drawn, so late drawing does not shift the
 * scroll offsets of other pages.
 */
function PageCanvas({ doc, index, height, width, onError }: { doc: PDFDocumentProxy; index: number; height: number; width: number; onError(page: number, e: unknown): void }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => {
      // Never set back to false, so a page that has been scrolled away keeps its drawing.
      if (entries.some((e) => e.isIntersecting)) setVisible(true);
    }, { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    if (!visible || !canvas.current || height <= 0 || width <= 0) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        // The effect may have been cleaned up during the wait for the page; drawing now would
        // touch a canvas that is gone or belongs to a newer run.
        if (cancelled || !canvas.current) return;
        const base = page.getViewport({ scale: 1 });
        // fitted to both width and height
        const fit = Math.min(width / base.width, height / base.height);
        const dpr = window.devicePixelRatio || 1;
        // The canvas gets device pixels and its CSS size gets layout pixels, which keeps text
        // sharp. A 600 by 800 page in a 300 by 600 view at ratio 2 has fit min(0.5, 0.75) = 0.5
        // and scale 1: the canvas is 600 by 800, shown at 300 by 400.
        const vp = page.getViewport({ scale: fit * dpr });
        const c = canvas.current;
        c.width = Math.floor(vp.width);
        c.height = Math.floor(vp.height);
        c.style.width = `${Math.floor(vp.width / dpr)}px`;
        c.style.height = `${Math.floor(vp.height / dpr)}px`;
        task = page.render({ canvas: c, viewport: vp });
        await task.promise;
        if (!cancelled) c.dataset.rendered = 'true';
      } catch (e) {
        // Cancelling a render rejects its promise, so the rejection that the cleanup below causes
        // must not be told as a page failure.
        if (!cancelled && !(e instanceof Error && e.name === 'RenderingCancelledException')) onError(index, e);
      }
    })();
    // Runs before the next drawing after a resize, too: pdf.js refuses two renders on one canvas
    // at the same time.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [visible, doc, index, height, width, onError]);

  return (
    <div ref={holder} data-testid="pdf-page" data-page={index + 1} style={{ ...styles.page, height }}>
      <canvas ref={canvas} />
    </div>
  );
}

/** Pages laid out vertically, one screen each, snapping and fitted to the view. */
export function PdfView({ path, defaultPage = 0, onViewCreated, onRender, onPageChanged, onError, onPageError }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const current = useRef(defaultPage);
  // Holds the latest callbacks for effects that run once or once per path. As dependencies, the
  // inline functions a parent makes at each render would reload the document every time.
  const callbacks = useRef({ onViewCreated, onRender, onPageChanged, onError, onPageError });
  useEffect(() => {
    callbacks.current = { onViewCreated, onRender, onPageChanged, onError, onPageError };
  });
  // A ref, because the controller is made once and would otherwise keep the count of the first
  // render. Zero means no document has been loaded, and paging and scroll reports then do nothing.
  const total = useRef(0);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    const controller: PdfViewController = {
      getCurrentPage: async () => current.current,
      setPage: async (p) => {
        if (total.current === 0) return false;
        // With 10 pages, a request for 10 becomes 9 and one for -1 becomes 0. `current` is left
        // alone here; the scroll that follows updates it through onScroll.
        const page = Math.max(0, Math.min(total.current - 1, p));
        el.scrollTo({ top: page * el.clientHeight });
        return true;
      },
    };
    callbacks.current.onViewCreated?.(controller);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    let cancelled = false;
    let loaded: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const [{ pdfjs }, data] = await Promise.all([import('./pdfjs_loader'), readPdfFile(path)]);
        const task = pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false });
        loaded = await task.promise;
        // The cleanup ran while `loaded` was still undefined and could not free the document, so
        // it is freed here.
        if (cancelled) {
          void loaded.destroy();
          return;
        }
        total.current = loaded.numPages;
        setDoc(loaded);
        callbacks.current.onRender?.(loaded.numPages);
      } catch (e) {
        if (!cancelled) callbacks.current.onError?.(e);
      }
    })();
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [path]);

  // Puts the view back on its page when the document arrives or the height changes: page 3 at
  // height 600 is offset 1800, and at height 400 it is 1200. The pages are already laid out, since
  // effects run after the render that created them.
  useEffect(() => {
    const el = scroller.current;
    if (doc && el && size.height > 0) el.scrollTop = current.current * size.height;
  }, [doc, size.height]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0 || total.current === 0) return;
    // Rounding switches pages at the halfway point: at height 600, offset 850 gives 1 and offset
    // 950 gives 2. The limits cover overscroll past either end.
    const page = Math.max(0, Math.min(total.current - 1, Math.round(el.scrollTop / el.clientHeight)));
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPageChanged?.(page, total.current);
    }
  };

  // One function for the life of the view. It is a dependency of the drawing effect in PageCanvas,
  // so a new one at each render would cancel and redraw the pages.
  const pageError = useRef((page: number, e: unknown) => callbacks.current.onPageError?.(page, e)).current;
  return (
    <div ref={scroller} data-testid="pdf-view" onScroll={onScroll} style={styles.view}>
      {doc &&
        size.height > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => <PageCanvas key={i} doc={doc} index={i} height={size.height} width={size.width} onError={pageError} />)}
    </div>
  );
}
