import { useEffect, useState } from 'react';
import { LoadingStatePage } from '../widget/loading_page';
import { createFileOfPdfUrl } from './pdf/pdf_files';
import { PdfFrame, usePdfPages } from './pdf/pdf_pages';

/** "文档资料": a PDF from an address, downloaded once into the documents directory. */
export function PDFScreen({ url }: { url: string }) {
  const [localPath, setLocalPath] = useState<string>();
  const { actions, view } = usePdfPages();
  useEffect(() => {
    let live = true;
    // a failure was shown by the download; the loading view stays
    createFileOfPdfUrl(url).then((p) => live && setLocalPath(p), () => {});
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <PdfFrame title="文档资料" actions={actions}>
      {localPath === undefined ? <LoadingStatePage /> : view(localPath)}
    </PdfFrame>
  );
}
