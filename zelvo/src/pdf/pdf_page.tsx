// One page of an open document, drawn into a canvas at the screen's pixel density. Only the
// canvas is drawn: there is no annotation layer, so links in the document cannot be followed.
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef } from 'react';

export interface PdfPageProps {
  page: PDFPageProxy;
  /** Size of the page on screen, in CSS pixels. */
  width: number;
  height: number;
  /** Pages far from the view are not drawn until the reader comes near them. */
  draw: boolean;
}

export function PdfPage({ page, width, height, draw }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Once drawn, a page stays drawn; it is drawn again only when its size changes.
  const drawnWidth = useRef(0);

  useEffect(() => {
    const element = canvas.current;
    if (!draw || !element || width <= 0 || drawnWidth.current === width) return;
    const density = window.devicePixelRatio || 1;
    const scale = (width / page.getViewport({ scale: 1 }).width) * density;
    const viewport = page.getViewport({ scale });
    element.width = Math.floor(viewport.width);
    element.height = Math.floor(viewport.height);
    let task: RenderTask | null = null;
    try {
      task = page.render({ canvas: element, viewport });
    } catch (error) {
      console.log(`PDF page ${page.pageNumber}: ${String(error)}`);
      return;
    }
    task.promise.then(
      () => (drawnWidth.current = width),
      (error: unknown) => {
        // A newer drawing replaced this one; that is not a fault.
        if ((error as { name?: string })?.name === 'RenderingCancelledException') return;
        console.log(`PDF page ${page.pageNumber}: ${String(error)}`);
      },
    );
    return () => task?.cancel();
  }, [page, width, draw]);

  return (
    <div className="pdf-page" style={{ width, height }} data-page={page.pageNumber}>
      <canvas ref={canvas} style={{ width, height }} />
    </div>
  );
}
