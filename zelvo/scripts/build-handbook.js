// Builds the handbook chapters: content/handbook/NN.md -> public/assets/pdf/<k>.pdf.
//
//   node scripts/build-handbook.js          build every chapter
//   node scripts/build-handbook.js 0 7 12   build only the chapters named
//
// The fonts are committed under content/fonts/ (Noto Sans CJK SC, SIL Open Font
// Licence, cut down to the GB 2312 character set; see content/fonts/README.md), so
// the build needs nothing outside the repository. PDFKit embeds only the glyphs a
// chapter uses, which keeps each PDF small.
//
// The output is deterministic: a fixed creation date (the file ID is derived from
// the document info) and no other time stamps, so rebuilding gives identical bytes.

import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'content', 'handbook');
const fontDir = join(root, 'content', 'fonts');
const outDir = join(root, 'public', 'assets', 'pdf');

const FONTS = {
  body: join(fontDir, 'NotoSansCJKsc-Regular-GB2312.otf'),
  bold: join(fontDir, 'NotoSansCJKsc-Bold-GB2312.otf'),
  mono: join(fontDir, 'NotoSansMonoCJKsc-Regular-GB2312.otf'),
};

// A phone-shaped page (9:16): fitted to a phone's width, the body text reads at
// about the size of ordinary app text, so no zooming is needed.
const PAGE = { width: 360, height: 640, margin: 24, footer: 22 };
const SIZE = { h1: 17, h2: 13.5, h3: 11.5, body: 10, code: 7.6, footer: 7.5 };
const COLOR = {
  text: '#222222',
  heading: '#0d47a1',
  strong: '#0d47a1',
  inlineCode: '#ad1457',
  codeText: '#263238',
  codeKeyword: '#0033b3',
  codeString: '#067d17',
  codeComment: '#8c8c8c',
  codeNumber: '#1750eb',
  codeType: '#00627a',
  codeAnnotation: '#9e880d',
  codeBackground: '#f2f3f5',
  quoteBar: '#90caf9',
  muted: '#888888',
};
const FIXED_DATE = new Date(Date.UTC(2024, 0, 1, 0, 0, 0));

// ---------------------------------------------------------------------------
// Markdown reader: the small subset the chapters use.
//   # / ## / ### headings, paragraphs, ``` fenced code, "- " and "1. " lists,
//   "> " notes; inline `code` and **strong** text.

export function readMarkdown(text) {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const blocks = [];
  let i = 0;
  const isBlank = (line) => line.trim() === '';
  const startsBlock = (line) =>
    /^#{1,3} /.test(line) ||
    /^```/.test(line) ||
    /^\s*([-*]|\d+\.) /.test(line) ||
    /^> ?/.test(line);

  while (i < lines.length) {
    const line = lines[i];
    if (isBlank(line)) {
      i++;
      continue;
    }
    const heading = /^(#{1,3}) (.*)$/.exec(line);
    if (heading) {
      blocks.push({ type: 'heading', level: heading[1].length, text: heading[2] });
      i++;
      continue;
    }
    if (/^```/.test(line)) {
      const lang = line.slice(3).trim();
      const code = [];
      i++;
      while (i < lines.length && !/^```/.test(lines[i])) code.push(lines[i++]);
      if (i >= lines.length) throw new Error(`unclosed code block at line ${lines.length}`);
      i++;
      blocks.push({ type: 'code', lang, lines: code });
      continue;
    }
    if (/^\s*([-*]|\d+\.) /.test(line)) {
      const items = [];
      const ordered = /^\s*\d+\. /.test(line);
      while (i < lines.length && /^\s*([-*]|\d+\.) /.test(lines[i])) {
        const m = /^(\s*)([-*]|\d+\.) (.*)$/.exec(lines[i]);
        const item = { depth: m[1].length >= 2 ? 1 : 0, marker: m[2], text: m[3] };
        i++;
        // Continuation lines of an item are indented.
        while (
          i < lines.length &&
          /^\s{2,}\S/.test(lines[i]) &&
          !/^\s*([-*]|\d+\.) /.test(lines[i])
        ) {
          item.text = joinLines(item.text, lines[i].trim());
          i++;
        }
        items.push(item);
      }
      blocks.push({ type: 'list', ordered, items });
      continue;
    }
    if (/^> ?/.test(line)) {
      let quote = '';
      while (i < lines.length && /^> ?/.test(lines[i])) {
        quote = joinLines(quote, lines[i].replace(/^> ?/, '').trim());
        i++;
      }
      blocks.push({ type: 'quote', text: quote });
      continue;
    }
    let paragraph = '';
    while (i < lines.length && !isBlank(lines[i]) && !startsBlock(lines[i])) {
      paragraph = joinLines(paragraph, lines[i].trim());
      i++;
    }
    blocks.push({ type: 'paragraph', text: paragraph });
  }
  return blocks;
}

// Source lines of one paragraph join without a blank between Chinese characters
// and with one between two Latin words.
function joinLines(a, b) {
  if (a === '') return b;
  const latin = /[\x21-\x7e]/;
  return latin.test(a.at(-1)) && latin.test(b[0]) ? `${a} ${b}` : a + b;
}

// Splits inline text into runs: { text, style: 'plain' | 'code' | 'strong' }.
export function readInline(text) {
  const runs = [];
  const pattern = /`([^`]+)`|\*\*([^*]+)\*\*/g;
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > last) runs.push({ text: text.slice(last, m.index), style: 'plain' });
    runs.push(m[1] !== undefined ? { text: m[1], style: 'code' } : { text: m[2], style: 'strong' });
    last = m.index + m[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), style: 'plain' });
  return runs;
}

// ---------------------------------------------------------------------------
// Layout

const contentWidth = PAGE.width - 2 * PAGE.margin;
const bottomLimit = PAGE.height - PAGE.margin - PAGE.footer;

function ensureSpace(doc, height) {
  if (doc.y + height > bottomLimit) doc.addPage();
}

function runFont(style) {
  if (style === 'code') return { font: 'mono', color: COLOR.inlineCode };
  if (style === 'strong') return { font: 'bold', color: COLOR.strong };
  return { font: 'body', color: COLOR.text };
}

function writeRuns(doc, runs, { x, width, size, color, font }) {
  runs.forEach((run, index) => {
    const look = run.style === 'plain' ? { font, color } : runFont(run.style);
    doc
      .font(look.font)
      .fontSize(run.style === 'code' ? size * 0.92 : size)
      .fillColor(look.color);
    const options = { width, continued: index < runs.length - 1, lineGap: size * 0.55 };
    if (index === 0) doc.text(run.text, x, doc.y, options);
    else doc.text(run.text, options);
  });
}

function drawHeading(doc, block, isFirst) {
  const size = SIZE[`h${block.level}`];
  if (!isFirst) doc.moveDown(block.level === 1 ? 0.8 : 0.6);
  // Keep a heading together with at least a few lines of what follows it.
  ensureSpace(doc, size * 2 + SIZE.body * 4);
  writeRuns(doc, readInline(block.text), {
    x: PAGE.margin,
    width: contentWidth,
    size,
    color: COLOR.heading,
    font: 'bold',
  });
  if (block.level === 1) {
    const y = doc.y + 3;
    doc
      .moveTo(PAGE.margin, y)
      .lineTo(PAGE.width - PAGE.margin, y)
      .lineWidth(0.8)
      .strokeColor(COLOR.quoteBar)
      .stroke();
    doc.y = y + 6;
  } else {
    doc.y += 3;
  }
}

function drawParagraph(doc, block) {
  ensureSpace(doc, SIZE.body * 2);
  writeRuns(doc, readInline(block.text), {
    x: PAGE.margin,
    width: contentWidth,
    size: SIZE.body,
    color: COLOR.text,
    font: 'body',
  });
  doc.y += SIZE.body * 0.6;
}

function drawList(doc, block) {
  // Ordered lists keep the numbers written in the source (the outline numbers
  // chapters, not items); the marker column is wide enough for two digits.
  const markerWidth = block.ordered ? 17 : 13;
  for (const item of block.items) {
    const indent = PAGE.margin + 4 + item.depth * 14;
    const marker = block.ordered ? item.marker : item.depth ? '◦' : '•';
    ensureSpace(doc, SIZE.body * 2);
    const y = doc.y;
    doc.font('body').fontSize(SIZE.body).fillColor(COLOR.heading);
    doc.text(marker, indent, y, { lineBreak: false });
    doc.y = y;
    writeRuns(doc, readInline(item.text), {
      x: indent + markerWidth,
      width: contentWidth - (indent - PAGE.margin) - markerWidth,
      size: SIZE.body,
      color: COLOR.text,
      font: 'body',
    });
    doc.y += SIZE.body * 0.25;
  }
  doc.y += SIZE.body * 0.4;
}

function drawQuote(doc, block) {
  ensureSpace(doc, SIZE.body * 2);
  const top = doc.y;
  const page = doc.page;
  writeRuns(doc, readInline(block.text), {
    x: PAGE.margin + 10,
    width: contentWidth - 10,
    size: SIZE.body,
    color: '#37474f',
    font: 'body',
  });
  // A note that broke across pages gets its bar on the last page only.
  const barTop = doc.page === page ? top : PAGE.margin;
  doc.rect(PAGE.margin, barTop, 3, doc.y - barTop - SIZE.body * 0.4).fill(COLOR.quoteBar);
  doc.y += SIZE.body * 0.6;
}

const DART_KEYWORDS = new Set(
  (
    'abstract as assert async await base break case catch class const continue covariant ' +
    'default deferred do dynamic else enum export extends extension external factory false ' +
    'final finally for get hide if implements import in interface is late library mixin new ' +
    'null of on operator part required rethrow return sealed set show static super switch ' +
    'sync this throw true try typedef var void when while with yield'
  ).split(' '),
);

// Colours Dart source the way an editor's light theme does: keywords, strings,
// comments, numbers, annotations and type names. Returns, per line, a list of
// { text, color } segments. Only block comments carry over from line to line,
// which is all the handbook's samples need.
export function colourDart(lines) {
  let inBlockComment = false;
  return lines.map((line) => {
    const segments = [];
    const push = (text, color) => text && segments.push({ text, color });
    let i = 0;
    while (i < line.length) {
      if (inBlockComment) {
        const end = line.indexOf('*/', i);
        const stop = end < 0 ? line.length : end + 2;
        push(line.slice(i, stop), COLOR.codeComment);
        inBlockComment = end < 0;
        i = stop;
        continue;
      }
      const rest = line.slice(i);
      let m;
      if (rest.startsWith('//')) {
        push(rest, COLOR.codeComment);
        break;
      }
      if (rest.startsWith('/*')) {
        inBlockComment = true;
        continue;
      }
      // Raw strings have no escapes; others skip over backslash escapes.
      if ((m = /^r(['"]).*?(?:\1|$)/.exec(rest) ?? /^(['"])(?:\\.|(?!\1).)*\1?/.exec(rest))) {
        push(m[0], COLOR.codeString);
      } else if ((m = /^@[A-Za-z_]\w*/.exec(rest))) {
        push(m[0], COLOR.codeAnnotation);
      } else if ((m = /^(?:0x[0-9a-fA-F]+|\d+(?:\.\d+)?(?:e[+-]?\d+)?)\b/.exec(rest))) {
        push(m[0], COLOR.codeNumber);
      } else if ((m = /^[A-Za-z_$][\w$]*/.exec(rest))) {
        const word = m[0];
        const color = DART_KEYWORDS.has(word)
          ? COLOR.codeKeyword
          : /^_?[A-Z]/.test(word)
            ? COLOR.codeType
            : COLOR.codeText;
        push(word, color);
      } else {
        m = /^[^A-Za-z_$'"@/\d]+|^./.exec(rest);
        push(m[0], COLOR.codeText);
      }
      i += m[0].length;
    }
    return segments;
  });
}

// Breaks a coloured code line into visual lines that fit the block's width. The
// monospace font is measured per character, since Chinese characters in comments
// are twice as wide. Continuations are indented under the line they belong to and
// break after a blank where there is one.
function wrapCodeLine(segments, width, widthOf) {
  const chars = segments.flatMap(({ text, color }) =>
    [...text.replace(/\t/g, '  ')].map((ch) => ({ ch, color })),
  );
  const indentLength = chars.findIndex((c) => c.ch !== ' ');
  const indent = Array.from({ length: Math.max(indentLength, 0) + 4 }, () => ({
    ch: ' ',
    color: COLOR.codeText,
  }));
  const lines = [];
  let line = [];
  let used = 0;
  for (const c of chars) {
    const w = widthOf(c.ch);
    if (used + w > width && line.length > indent.length) {
      let cut = line.length;
      for (let k = line.length - 1; k > indent.length + 4; k--) {
        if (line[k].ch === ' ') {
          cut = k + 1;
          break;
        }
      }
      lines.push(line.slice(0, cut));
      const carried = line.slice(cut);
      while (carried.length && carried[0].ch === ' ') carried.shift();
      line = [...indent, ...carried];
      used = line.reduce((sum, x) => sum + widthOf(x.ch), 0);
    }
    line.push(c);
    used += w;
  }
  lines.push(line);
  return lines;
}

function drawCodeLine(doc, chars, x, y, widthOf) {
  let run = '';
  let runColor = null;
  let runX = x;
  let cursor = x;
  const flush = () => {
    if (run.trim()) doc.fillColor(runColor).text(run, runX, y, { lineBreak: false });
    run = '';
  };
  for (const { ch, color } of chars) {
    if (color !== runColor) {
      flush();
      runColor = color;
      runX = cursor;
    }
    run += ch;
    cursor += widthOf(ch);
  }
  flush();
}

function drawCode(doc, block) {
  const pad = 6;
  const lineHeight = SIZE.code * 1.45;
  doc.font('mono').fontSize(SIZE.code);
  const widths = new Map();
  const widthOf = (ch) => {
    if (!widths.has(ch)) widths.set(ch, doc.widthOfString(ch));
    return widths.get(ch);
  };
  const coloured =
    block.lang === 'dart'
      ? colourDart(block.lines)
      : block.lines.map((line) => [{ text: line, color: COLOR.codeText }]);
  const visual = coloured.flatMap((segments) =>
    wrapCodeLine(segments, contentWidth - 2 * pad, widthOf),
  );
  doc.y += 2;
  // A short block moves whole to the next page rather than split into slivers.
  const fullHeight = visual.length * lineHeight + pad * 2;
  if (visual.length <= 24 && doc.y + fullHeight > bottomLimit) doc.addPage();
  let index = 0;
  while (index < visual.length) {
    if (doc.y + pad * 2 + lineHeight * 2 > bottomLimit) doc.addPage();
    const fit = Math.floor((bottomLimit - doc.y - pad * 2) / lineHeight);
    const chunk = visual.slice(index, index + fit);
    const height = chunk.length * lineHeight + pad * 2;
    const top = doc.y;
    doc.roundedRect(PAGE.margin, top, contentWidth, height, 3).fill(COLOR.codeBackground);
    doc.font('mono').fontSize(SIZE.code);
    chunk.forEach((chars, n) => {
      drawCodeLine(doc, chars, PAGE.margin + pad, top + pad + n * lineHeight + 1, widthOf);
    });
    doc.y = top + height;
    index += chunk.length;
    if (index < visual.length) doc.addPage();
  }
  doc.y += SIZE.body * 0.8;
}

function drawFooters(doc, title) {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    const y = PAGE.height - PAGE.margin - SIZE.footer + 4;
    doc.page.margins.bottom = 0;
    doc.font('body').fontSize(SIZE.footer).fillColor(COLOR.muted);
    doc.text(title, PAGE.margin, y, { width: contentWidth * 0.75, lineBreak: false });
    doc.text(`${i + 1} / ${range.count}`, PAGE.margin, y, {
      width: contentWidth,
      align: 'right',
      lineBreak: false,
    });
  }
}

// ---------------------------------------------------------------------------

let glyphFonts;

function checkGlyphs(markdown, file) {
  const missing = new Set();
  glyphFonts ??= Object.values(FONTS).map((path) => fontkit.openSync(path));
  const fonts = glyphFonts;
  for (const ch of markdown) {
    const cp = ch.codePointAt(0);
    if (cp < 0x20) continue;
    if (!fonts.every((font) => font.hasGlyphForCodePoint(cp))) missing.add(ch);
  }
  if (missing.size) {
    throw new Error(
      `${file}: the fonts have no glyph for ${[...missing].map((c) => `"${c}" U+${c.codePointAt(0).toString(16).toUpperCase()}`).join(', ')}; use another character`,
    );
  }
}

export function buildChapter(markdown, file) {
  checkGlyphs(markdown, file);
  const blocks = readMarkdown(markdown);
  const first = blocks[0];
  if (!first || first.type !== 'heading' || first.level !== 1) {
    throw new Error(`${file}: a chapter starts with its "# title" line`);
  }
  const title = first.text;
  const doc = new PDFDocument({
    size: [PAGE.width, PAGE.height],
    margins: {
      top: PAGE.margin,
      left: PAGE.margin,
      right: PAGE.margin,
      bottom: PAGE.margin + PAGE.footer,
    },
    bufferPages: true,
    autoFirstPage: true,
    lang: 'zh-CN',
    displayTitle: true,
    info: {
      Title: title,
      Author: 'Zelvo',
      Subject: 'Flutter 完全手册',
      Creator: 'Zelvo handbook build',
      Producer: 'PDFKit',
      CreationDate: FIXED_DATE,
    },
  });
  for (const [name, path] of Object.entries(FONTS)) doc.registerFont(name, path);
  const chunks = [];
  doc.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve) => doc.on('end', resolve));

  // Bookmarks: the chapter title, with its sections under it.
  let chapterMark = doc.outline;
  blocks.forEach((block, index) => {
    if (block.type === 'heading') {
      drawHeading(doc, block, index === 0);
      const text = readInline(block.text)
        .map((run) => run.text)
        .join('')
        .trim();
      // A bookmark points at the current page: the one the heading was drawn on.
      if (block.level === 1) chapterMark = doc.outline.addItem(text, { fit: true });
      else if (block.level === 2) chapterMark.addItem(text, { fit: true });
    } else if (block.type === 'paragraph') drawParagraph(doc, block);
    else if (block.type === 'list') drawList(doc, block);
    else if (block.type === 'quote') drawQuote(doc, block);
    else drawCode(doc, block);
  });
  drawFooters(doc, title.trim());
  const pages = doc.bufferedPageRange().count;
  doc.end();
  return done.then(() => ({ bytes: Buffer.concat(chunks), pages }));
}

// What a PDF holds, object by object, with every deflated stream inflated: the
// check compares this rather than the bytes, so that another zlib build (a newer
// Node) compressing the same content differently does not count as a change.
export function pdfContent(bytes) {
  const text = bytes.toString('latin1');
  const parts = [];
  const header = /(\d+) 0 obj\n/g;
  let match;
  while ((match = header.exec(text))) {
    const start = match.index + match[0].length;
    const streamAt = text.indexOf('\nstream\n', start);
    const endAt = text.indexOf('\nendobj', start);
    if (endAt < 0) throw new Error(`object ${match[1]} has no end`);
    if (streamAt < 0 || endAt < streamAt) {
      parts.push(`${match[1]} ${text.slice(start, endAt)}`);
      header.lastIndex = endAt;
      continue;
    }
    const dict = text.slice(start, streamAt);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1]);
    const dataStart = streamAt + '\nstream\n'.length;
    let data = bytes.subarray(dataStart, dataStart + length);
    if (dict.includes('/FlateDecode')) data = inflateSync(data);
    parts.push(`${match[1]} ${dict.replace(/\/Length \d+/, '')}`, data.toString('latin1'));
    header.lastIndex = dataStart + length;
  }
  const trailer = text.lastIndexOf('trailer');
  parts.push(text.slice(trailer, text.indexOf('startxref', trailer)));
  return parts;
}

function sameContent(a, b) {
  const x = pdfContent(a);
  const y = pdfContent(b);
  return x.length === y.length && x.every((part, i) => part === y[i]);
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const wanted = new Set(args.filter((arg) => arg !== '--check').map(Number));
  const files = readdirSync(sourceDir)
    .filter((name) => /^\d{2}\.md$/.test(name))
    .sort();
  if (!check) mkdirSync(outDir, { recursive: true });
  const stale = [];
  for (const name of files) {
    const k = Number(name.slice(0, 2));
    if (wanted.size && !wanted.has(k)) continue;
    const { bytes, pages } = await buildChapter(readFileSync(join(sourceDir, name), 'utf8'), name);
    const target = join(outDir, `${k}.pdf`);
    if (check) {
      if (!existsSync(target) || !sameContent(bytes, readFileSync(target))) stale.push(`${k}.pdf`);
      continue;
    }
    writeFileSync(target, bytes);
    console.log(
      `${name} -> assets/pdf/${k}.pdf  ${pages} pages, ${(bytes.length / 1024).toFixed(0)} KB`,
    );
  }
  if (stale.length) {
    throw new Error(
      `out of date with content/handbook: ${stale.join(', ')}; run npm run build:handbook`,
    );
  }
  if (check) console.log('handbook PDFs match their sources');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
