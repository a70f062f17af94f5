// A PDF viewer for bundled assets: pages scroll vertically, each fitted to the view's width and
// given a slot at least as high as the view (automatic spacing), and the scroll snaps to page
// slots. While the file loads a circular progress indicator shows; if it cannot be opened the
// caller's error view replaces the document. The viewer reports the page in view as it changes.
import { IonSpinner } from '@ionic/react';
import type { PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { pageInView, slotHeight, type PageSlot } from './page_in_view';
import { openPdfAsset } from './pdf_document';
import { PdfPage } from './pdf_page';
import './pdf_view.css';

export interface PdfViewProps {
  /** Asset path such as "assets/pdf/0.pdf". */
  path: string;
  /** Called with the index (from 0) of the page in view, first when the document opens. */
  onPageChanged?: (page: number) => void;
  /** Called once when the file is missing or is not a readable PDF. */
  onError?: (error: unknown) => void;
  /** Shown in place of the document when it cannot be opened. */
  errorView: ReactNode;
}

type Loading =
  { state: 'loading' } | { state: 'failed' } | { state: 'open'; pages: PDFPageProxy[] };

interface ViewSize {
  width: number;
  height: number;
}

export function PdfView({ path, onPageChanged, onError, errorView }: PdfViewProps) {
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [size, setSize] = useState<ViewSize>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, onError });
  callbacks.current = { onPageChanged, onError };

  useEffect(() => {
    setLoading({ state: 'loading' });
    setCurrent(0);
    let live = true;
    const opening = openPdfAsset(path);
    opening.promise
      .then(async (document) => {
        const pages: PDFPageProxy[] = [];
        for (let n = 1; n <= document.numPages; n++) pages.push(await document.getPage(n));
        return pages;
      })
      .then(
        (pages) => {
          if (!live) return;
          setLoading({ state: 'open', pages });
          callbacks.current.onPageChanged?.(0);
        },
        (error: unknown) => {
          if (!live) return;
          setLoading({ state: 'failed' });
          callbacks.current.onError?.(error);
        },
      );
    return () => {
      live = false;
      opening.destroy();
    };
  }, [path]);

  // The view's size decides each page's width and each slot's height.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading.state]);

  const layout = useMemo(() => {
    if (loading.state !== 'open') return [];
    let top = 0;
    return loading.pages.map((page) => {
      const base = page.getViewport({ scale: 1 });
      const pageHeight = size.width > 0 ? (base.height * size.width) / base.width : 0;
      const slot: PageSlot & { pageHeight: number } = {
        top,
        height: slotHeight(pageHeight, size.height),
        pageHeight,
      };
      top += slot.height;
      return slot;
    });
  }, [loading, size]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || layout.length === 0) return;
    const page = pageInView(layout, element.scrollTop, element.clientHeight, element.scrollHeight);
    if (page === current) return;
    setCurrent(page);
    callbacks.current.onPageChanged?.(page);
  };

  if (loading.state === 'failed') {
    return <div className="pdf-view pdf-view-error">{errorView}</div>;
  }
  return (
    <div className="pdf-view" ref={scroller} onScroll={onScroll} data-testid="pdf-view">
      {loading.state === 'loading' ? (
        <div className="pdf-view-progress">
          <IonSpinner name="circular" aria-label="加载中" />
        </div>
      ) : (
        loading.pages.map((page, index) => (
          <div key={index} className="pdf-slot" style={{ height: layout[index]?.height }}>
            <PdfPage
              page={page}
              width={size.width}
              height={layout[index]?.pageHeight ?? 0}
              draw={Math.abs(index - current) <= 1}
            />
          </div>
        ))
      )}
    </div>
  );
}
