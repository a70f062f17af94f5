import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => ({
  canShare: vi.fn(async () => ({ value: true })),
  share: vi.fn(async (_options: { text?: string; title?: string }) => ({})),
}));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('../../src/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock('../../src/flutter_ad', () => ({
  FlutterAd: { showBannerAd: () => <div data-testid="banner" /> },
}));

import { DartCodePage, shareCode } from '../../src/flutter_pages/dart_code_page';
import { highlightDart } from '../../src/code_highlight/highlight';

const assets: Record<string, string> = {
  '/assets/dart/demo01_kd_1.dart': "void main() {\n\tprint('hi'); // greet\n}\n",
  '/assets/code/Row.dart': 'Row()',
  '/assets/txt/note.txt': 'note',
};

beforeEach(() => {
  toasts.length = 0;
  share.canShare.mockClear();
  share.share.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url in assets
        ? new Response(assets[url], { headers: { 'content-type': 'text/plain' } })
        : new Response('<!doctype html><html></html>', {
            headers: { 'content-type': 'text/html' },
          }),
    ),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('DartCodePage', () => {
  it('shows the banner and the coloured code, with tabs as eight blanks', async () => {
    render(
      <DartCodePage
        title="1. 常量与变量(Constants and Variables)"
        assetPath="assets/dart/demo01_kd_1.dart"
      />,
    );
    expect(screen.getByTestId('banner')).toBeTruthy();
    const code = screen.getByTestId('code-highlight');
    await waitFor(() => expect(code.textContent).toContain("print('hi')"));
    expect(code.textContent).toContain("{\n        print('hi');");
    expect(code.querySelector('.hljs-comment')?.textContent).toBe('// greet');
    expect(code.querySelector('.hljs-string')?.textContent).toBe("'hi'");
  });

  it('says "加载失败" for a missing asset, even where the server answers with HTML, and retries', async () => {
    render(<DartCodePage title="x" assetPath="assets/dart/late.dart" />);
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('code-highlight')).toBeNull();
    assets['/assets/dart/late.dart'] = 'var late = 1;';
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() =>
      expect(screen.getByTestId('code-highlight').textContent).toBe('var late = 1;'),
    );
  });

  it('offers "运行" on a lesson once its text is there, and only on a lesson', async () => {
    render(<DartCodePage title="x" assetPath="assets/dart/demo01_kd_1.dart" runnable />);
    await screen.findByLabelText('运行');
    cleanup();
    render(<DartCodePage title="x" assetPath="assets/txt/note.txt" />);
    await waitFor(() => expect(screen.getByTestId('code-highlight').textContent).toBe('note'));
    expect(screen.queryByLabelText('运行')).toBeNull();
  });

  it('numbers the lines beside the code', async () => {
    const { container } = render(
      <DartCodePage title="x" assetPath="assets/dart/demo01_kd_1.dart" />,
    );
    await waitFor(() =>
      expect(container.querySelector('.code-highlight-lines')?.textContent).toBe('1\n2\n3'),
    );
  });

  it('reads each asset once', async () => {
    const { loadTextAsset } = await import('../../src/asset_loader');
    const path = 'assets/code/Row.dart';
    const [a, b] = await Promise.all([loadTextAsset(path), loadTextAsset(path)]);
    expect(await loadTextAsset(path)).toBe('Row()');
    expect([a, b]).toEqual(['Row()', 'Row()']);
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
  });
});

describe('shareCode', () => {
  it('shares exactly the loaded text, tabs included, with the title as subject', async () => {
    await shareCode('a\tb', '反射');
    expect(share.share).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'a\tb', title: '反射' }),
    );
  });

  it('ignores a cancelled share sheet', async () => {
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareCode('x', 'y')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('copies to the clipboard with a toast where there is no share sheet', async () => {
    share.canShare.mockResolvedValueOnce({ value: false });
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await shareCode('code', 'title');
    expect(writeText).toHaveBeenCalledWith('code');
    expect(toasts).toEqual(['已复制到剪贴板']);
  });
});

describe('highlightDart', () => {
  it('escapes the source text', () => {
    expect(highlightDart('var s = "<b>&";')).not.toContain('<b>');
  });
});
