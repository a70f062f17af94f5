// One page of an open document, drawn into a canvas at the screen's pixel density, with pdf.js's
// text layer over it: the page's text, invisible but selectable, so code in the handbook can be
// copied into the runner. There is no annotation layer, so links in the document cannot be
// followed.
import type { PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { useEffect, useRef, type CSSProperties } from 'react';
import { loadPdfjs } from './pdf_document';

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
  const text = useRef<HTMLDivElement>(null);
  // Once drawn, a page stays drawn; it is drawn again only when its size changes.
  const drawnWidth = useRef(0);
  const textWidth = useRef(0);
  const cssScale = width > 0 ? width / page.getViewport({ scale: 1 }).width : 1;

  useEffect(() => {
    const element = canvas.current;
    if (!draw || !element || width <= 0 || drawnWidth.current === width) return;
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: cssScale * density });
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
  }, [page, width, draw, cssScale]);

  useEffect(() => {
    const container = text.current;
    if (!draw || !container || width <= 0 || textWidth.current === width) return;
    let layer: TextLayer | null = null;
    let cancelled = false;
    void loadPdfjs()
      .then((library) => {
        if (cancelled) return;
        container.replaceChildren();
        layer = new library.TextLayer({
          textContentSource: page.streamTextContent(),
          container,
          viewport: page.getViewport({ scale: cssScale }),
        });
        return layer.render().then(() => (textWidth.current = width));
      })
      .catch((error: unknown) => {
        if (!cancelled) console.log(`PDF page ${page.pageNumber} text: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      layer?.cancel();
    };
  }, [page, width, draw, cssScale]);

  // pdf.js sizes the text layer and its glyph boxes from this factor.
  const scaleStyle = { '--scale-factor': cssScale, '--user-unit': 1 } as CSSProperties;
  return (
    <div className="pdf-page" style={{ width, height, ...scaleStyle }} data-page={page.pageNumber}>
      <canvas ref={canvas} style={{ width, height }} />
      <div ref={text} className="textLayer" />
    </div>
  );
}
