import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: vi.fn(),
  destroy: vi.fn(async () => undefined),
}));
vi.mock('pdfjs-dist', () => pdfjs);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.js' }));

import { openPdfAsset } from '../../src/pdf/pdf_document';

const answers: Record<string, () => Response> = {
  '/assets/pdf/0.pdf': () =>
    new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), {
      headers: { 'content-type': 'application/pdf' },
    }),
  '/assets/pdf/404.pdf': () => new Response('no', { status: 404 }),
};

beforeEach(() => {
  pdfjs.getDocument.mockReset();
  pdfjs.getDocument.mockImplementation(() => ({
    promise: Promise.resolve({ numPages: 1 }),
    destroy: pdfjs.destroy,
  }));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      // Like the preview server, unknown paths get the app's page.
      (
        answers[url] ??
        (() => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }))
      )(),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('openPdfAsset', () => {
  it('hands the bytes to pdf.js with its worker set and without code generated from the file', async () => {
    await expect(openPdfAsset('assets/pdf/0.pdf').promise).resolves.toEqual({ numPages: 1 });
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.js');
    const [options] = pdfjs.getDocument.mock.calls[0] as [
      { data: Uint8Array; isEvalSupported: boolean },
    ];
    expect([...options.data]).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(options.isEvalSupported).toBe(false);
  });

  it.each([
    ['assets/pdf/404.pdf', 'asset assets/pdf/404.pdf: HTTP 404'],
    ['assets/pdf/99.pdf', 'asset assets/pdf/99.pdf: not found'],
  ])('rejects %s with a message naming the cause', async (path, message) => {
    await expect(openPdfAsset(path).promise).rejects.toThrow(message);
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });

  it('gives up when destroyed before the bytes arrive, and stops pdf.js when destroyed after', async () => {
    const early = openPdfAsset('assets/pdf/0.pdf');
    early.destroy();
    await expect(early.promise).rejects.toThrow('cancelled');
    expect(pdfjs.getDocument).not.toHaveBeenCalled();

    const late = openPdfAsset('assets/pdf/0.pdf');
    await late.promise;
    late.destroy();
    expect(pdfjs.destroy).toHaveBeenCalled();
  });
});
