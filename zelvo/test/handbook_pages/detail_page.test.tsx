import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spyOnPrint } from './setup';

const pdf = vi.hoisted(() => ({
  open: vi.fn(),
  destroy: vi.fn(),
}));
vi.mock('../../src/pdf/pdf_document', () => ({
  openPdfAsset: (path: string) => ({ promise: pdf.open(path), destroy: pdf.destroy }),
  // The text layer needs pdf.js itself; the browser tests cover it.
  loadPdfjs: () => new Promise(() => undefined),
}));
vi.mock('../../src/flutter_ad', () => ({
  FlutterAd: { showBannerAd: () => <div data-testid="banner" /> },
}));

import { FlutterBasePdfDetailPage } from '../../src/flutter_pages/flutter_base_pdf_detail_page';

// A document of three 600 × 800 pages; each page counts its drawings.
function fakeDocument(pageCount = 3) {
  const pages = Array.from({ length: pageCount }, (_, i) => ({
    pageNumber: i + 1,
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
  }));
  return { pages, document: { numPages: pageCount, getPage: async (n: number) => pages[n - 1] } };
}

// jsdom lays nothing out: the viewer's scrolling box is 390 × 700, so each 520-high page gets a
// 700-high slot and three pages scroll over 2100.
const sizes: Record<string, number> = { clientWidth: 390, clientHeight: 700, scrollHeight: 2100 };
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('pdf-view') ? value : 0;
      },
    });
  }
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

beforeEach(() => {
  pdf.open.mockReset();
  pdf.destroy.mockReset();
});

const pageButton = () => screen.getByTestId('pdf-page-number').textContent;

async function scrollTo(top: number) {
  const view = screen.getByTestId('pdf-view');
  view.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(view);
  });
}

describe('FlutterBasePdfDetailPage', () => {
  it('opens the chapter asset, prints its path and shows progress until the document is open', async () => {
    const printed = spyOnPrint();
    const { document } = fakeDocument();
    let open!: (d: unknown) => void;
    pdf.open.mockReturnValue(new Promise((resolve) => (open = resolve)));
    render(<FlutterBasePdfDetailPage index="7" title="基础 —— Widget" />);
    expect(screen.getByText('基础 —— Widget')).toBeTruthy();
    await waitFor(() => expect(pdf.open).toHaveBeenCalledWith('assets/pdf/7.pdf'));
    expect(printed).toContain('assets/pdf/7.pdf');
    expect(document).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => open(document));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('pdf-view').querySelectorAll('canvas')).toHaveLength(3);
    expect(pageButton()).toBe('1');
    expect(screen.getByTestId('banner')).toBeTruthy();
  });

  it('numbers the page in view, draws pages as they come near and counts the last page at the end', async () => {
    const { pages, document } = fakeDocument();
    pdf.open.mockResolvedValue(document);
    render(<FlutterBasePdfDetailPage index="0" title="Flutter 完全手册大纲" />);
    await waitFor(() => expect(pages[0].render).toHaveBeenCalledTimes(1));
    // Drawn to the width at the screen's density: 390 / 600 of the page's own size.
    const [{ viewport }] = pages[0].render.mock.calls[0] as unknown as [
      { viewport: { width: number } },
    ];
    expect(viewport.width).toBeCloseTo(390 * (window.devicePixelRatio || 1));
    expect(pages[1].render).toHaveBeenCalledTimes(1);
    expect(pages[2].render).not.toHaveBeenCalled();

    await scrollTo(700);
    expect(pageButton()).toBe('2');
    await waitFor(() => expect(pages[2].render).toHaveBeenCalledTimes(1));
    await scrollTo(1000); // the middle of the view is still in the second slot
    expect(pageButton()).toBe('2');
    await scrollTo(1400);
    expect(pageButton()).toBe('3');
    await scrollTo(0);
    expect(pageButton()).toBe('1');
    // Pages once drawn are not drawn again.
    expect(pages[0].render).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', new Error('asset assets/pdf/9.pdf: HTTP 404')],
    [
      'a broken file',
      Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }),
    ],
  ])(
    'shows 加载失败 for %s and prints the error; title, button and banner remain',
    async (_, error) => {
      const printed = spyOnPrint();
      pdf.open.mockRejectedValue(error);
      render(<FlutterBasePdfDetailPage index="9" title="StatelessWidget" />);
      await screen.findByText('加载失败');
      expect(printed).toContain(String(error));
      expect(screen.getByText('StatelessWidget')).toBeTruthy();
      expect(pageButton()).toBe('1');
      expect(screen.getByTestId('banner')).toBeTruthy();
    },
  );

  it('shows 加载失败 for a chapter number that is not decimal, without opening anything', async () => {
    const printed = spyOnPrint();
    render(<FlutterBasePdfDetailPage index="../secret" title="x" />);
    await screen.findByText('加载失败');
    expect(pdf.open).not.toHaveBeenCalled();
    expect(printed.join('\n')).toContain('../secret');
  });

  it('stops opening the document when the page closes first', async () => {
    pdf.open.mockReturnValue(new Promise(() => undefined));
    const { unmount } = render(<FlutterBasePdfDetailPage index="1" title="Flutter介绍" />);
    await waitFor(() => expect(pdf.open).toHaveBeenCalled());
    unmount();
    expect(pdf.destroy).toHaveBeenCalled();
  });

  it('writes the chapter number back in decimal', async () => {
    pdf.open.mockReturnValue(new Promise(() => undefined));
    render(<FlutterBasePdfDetailPage index="07" title="x" />);
    await waitFor(() => expect(pdf.open).toHaveBeenCalledWith('assets/pdf/7.pdf'));
  });
});
