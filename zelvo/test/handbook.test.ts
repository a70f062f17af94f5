import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfChapterTitles } from '../src/flutter_pages/flutter_based_pdf_main_page';

// The handbook's chapter list, as the chapter list page shows it.
const TITLES = pdfChapterTitles;

const appDir = join(__dirname, '..');
const markdownPath = (k: number) =>
  join(appDir, 'content', 'handbook', `${String(k).padStart(2, '0')}.md`);
const pdfPath = (k: number) => join(appDir, 'public', 'assets', 'pdf', `${k}.pdf`);

describe('handbook chapters', () => {
  it('are the 51 chapters 0 to 50', () => {
    expect(TITLES).toHaveLength(51);
    TITLES.forEach((title, k) => expect(title.startsWith(`${k}.`)).toBe(true));
  });

  it.each(TITLES.map((title, k) => [k, title] as const))('chapter %i', (k, title) => {
    expect(existsSync(markdownPath(k)), `missing ${markdownPath(k)}`).toBe(true);
    const firstLine = readFileSync(markdownPath(k), 'utf8').split('\n')[0];
    expect(firstLine).toBe(`# ${title}`);

    expect(existsSync(pdfPath(k)), `missing ${pdfPath(k)}`).toBe(true);
    const pdf = readFileSync(pdfPath(k));
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The title is in the document info, so a PDF built from another chapter's
    // source (or a stale build) is caught too.
    expect(pdf.toString('latin1')).toContain(pdfString(title));
  });

  // A chapter edited without rebuilding, or a build that is not reproducible,
  // leaves committed PDFs that differ from what the script makes now.
  it('committed PDFs are what the build script makes from the sources', () => {
    const output = execFileSync(process.execPath, ['scripts/build-handbook.js', '--check'], {
      cwd: appDir,
      encoding: 'utf8',
    });
    expect(output).toContain('handbook PDFs match their sources');
  }, 120_000);
});

// The document title as PDFKit writes it: as is when it is plain ASCII, otherwise
// UTF-16BE with a byte-order mark; in a literal string with the control
// characters, parentheses and backslash escaped.
const ESCAPES: Record<string, string> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
  '\\': '\\\\',
  '(': '\\(',
  ')': '\\)',
};

function pdfString(text: string): string {
  let binary = text;
  if ([...text].some((c) => c.charCodeAt(0) > 0x7f)) {
    const bytes = [0xfe, 0xff];
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      bytes.push(code >> 8, code & 0xff);
    }
    binary = String.fromCharCode(...bytes);
  }
  return `(${binary.replace(/[\n\r\t\b\f()\\]/g, (c) => ESCAPES[c])})`;
}
