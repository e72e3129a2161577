import { PdfFrame, usePdfPages } from './pdf/pdf_pages';

/** "文档预览": a PDF file already on the device. */
export function LocalPDFScreen({ path }: { path: string }) {
  const { actions, view } = usePdfPages();
  return (
    <PdfFrame title="文档预览" actions={actions}>
      {view(path)}
    </PdfFrame>
  );
}
