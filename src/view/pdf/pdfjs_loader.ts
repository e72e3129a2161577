import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// loaded only when a PDF is opened, so pdf.js stays out of the first screen's code
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export { pdfjs };
