/*
 * Supplies the parts of a PDF screen: a hook that ties a page counter and two arrows to a PdfView,
 * and a frame that puts content under an app bar. An arrow moves the view through the controller
 * the view handed over. The view then reports the page it has scrolled to, and that report, not
 * the tap, changes the counter.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { scaledStyles, sp } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { PdfView, type PdfViewController } from './pdf_view';
import { tellPdfError } from './pdf_files';
import { logDebug } from '../../platform/log';
import { kBlack, kWhite } from '../../base/theme';

/** Page state shared by both PDF pages: the counter, the arrows and the view's callbacks. */
export function usePdfPages() {
  const [pages, setPages] = useState(0);
  // Counted from 0, as PdfView does; the counter adds 1, so index 2 of 10 pages reads 3/10.
  const [currentPage, setCurrentPage] = useState(0);
  const controller = useRef<PdfViewController | null>(null);
  const move = async (delta: number) => {
    // Null until the view has been created, and until then the arrows do nothing.
    const c = controller.current;
    if (!c) return;
    const now = await c.getCurrentPage();
    // May ask for -1 or one past the last page; setPage brings it back into the document.
    await c.setPage(now + delta);
  };
  const actions = [
    <span key="counter" data-testid="pdf-counter" style={sized().counter}>
      {currentPage + 1}/{pages}
    </span>,
    <button key="up" aria-label="上一页" onClick={() => void move(-1)} style={styles.arrow}>
      <UpOutline />
    </button>,
    <button key="down" aria-label="下一页" onClick={() => void move(1)} style={styles.arrow}>
      <DownOutline />
    </button>,
  ];
  // PdfView takes defaultPage only when it mounts, so passing the changing currentPage does not
  // scroll a mounted view; a view mounted anew starts at the page last shown.
  const view = (path: string) => (
    <PdfView
      path={path}
      defaultPage={currentPage}
      onViewCreated={(c) => (controller.current = c)}
      onRender={setPages}
      onPageChanged={(p, t) => {
        logDebug('page change: ', p, '/', t);
        setCurrentPage(p);
      }}
      onError={(e) => tellPdfError(e)}
      onPageError={(p, e) => tellPdfError(e, p)}
    />
  );
  return { actions, view };
}

const styles = {
  arrow: { background: 'none', border: 0, color: kBlack, fontSize: 22, padding: 4, display: 'inline-flex', cursor: 'pointer' },
  body: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  counter: { color: kBlack, fontWeight: 600, fontSize: sp(16), alignSelf: 'center' },
} satisfies Record<string, CSSProperties>));

export function PdfFrame({ title, actions, children }: { title: string; actions: React.ReactNode[]; children: React.ReactNode }) {
  return (
    <ScreenFrame background={kWhite} appBar={<BaseAppBar title={title} centerTitle={false} actions={actions} />}>
      <div style={styles.body}>{children}</div>
    </ScreenFrame>
  );
}
