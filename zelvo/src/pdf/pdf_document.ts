// Opens a bundled PDF asset with pdf.js. The library and its worker are loaded on first use only,
// so pages that never show a PDF do not pay for them.
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { assetUrl } from '../asset_loader';

export type PdfDocument = PDFDocumentProxy;

let pdfjs: Promise<typeof import('pdfjs-dist')> | null = null;

export function loadPdfjs(): Promise<typeof import('pdfjs-dist')> {
  pdfjs ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([library, worker]) => {
    library.GlobalWorkerOptions.workerSrc = worker.default;
    return library;
  });
  // A failed load (for example a lost connection to the dev server) may be retried later.
  pdfjs.catch(() => (pdfjs = null));
  return pdfjs;
}

/**
 * The bytes of the asset at `path`. A server that answers unknown paths with the app's HTML page
 * counts as "not found", so the error names the real cause instead of "Invalid PDF structure".
 */
async function fetchPdfBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  if ((response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`asset ${path}: not found`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** A document being opened; `destroy` stops the work when the page goes away first. */
export interface PdfOpening {
  promise: Promise<PdfDocument>;
  destroy(): void;
}

export function openPdfAsset(path: string): PdfOpening {
  let task: PDFDocumentLoadingTask | null = null;
  let destroyed = false;
  const promise = (async () => {
    const [library, data] = await Promise.all([loadPdfjs(), fetchPdfBytes(path)]);
    if (destroyed) throw new Error('PDF opening cancelled');
    // Fonts are drawn by the interpreter, never by code generated from the file.
    task = library.getDocument({ data, isEvalSupported: false, enableXfa: false });
    return task.promise;
  })();
  return {
    promise,
    destroy() {
      destroyed = true;
      void task?.destroy();
    },
  };
}
