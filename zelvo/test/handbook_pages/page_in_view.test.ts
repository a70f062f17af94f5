import { describe, expect, it } from 'vitest';
import { pageInView, slotHeight } from '../../src/pdf/page_in_view';

// Three slots of 700 in a 700-high view, and a document whose pages are taller than the view.
const even = [0, 700, 1400].map((top) => ({ top, height: 700 }));
const tall = [
  { top: 0, height: 1400 },
  { top: 1400, height: 1400 },
];

describe('pageInView', () => {
  it.each([
    [even, 0, 0],
    [even, 349, 0],
    [even, 351, 1],
    [even, 1049, 1],
    [even, 1400, 2], // the end of the document
    [tall, 0, 0],
    [tall, 1049, 0],
    [tall, 1051, 1],
  ])('%#: at scroll %i the page is %i', (slots, scrollTop, page) => {
    const scrollHeight = slots.reduce((sum, s) => sum + s.height, 0);
    expect(pageInView(slots, scrollTop as number, 700, scrollHeight)).toBe(page);
  });

  it('counts the last page once the end is reached, even when it never reaches the middle', () => {
    const short = [
      { top: 0, height: 700 },
      { top: 700, height: 100 },
    ];
    expect(pageInView(short, 100, 700, 800)).toBe(1);
  });

  it('answers 0 for a document without pages', () => {
    expect(pageInView([], 0, 700, 0)).toBe(0);
  });
});

describe('slotHeight', () => {
  it('gives a short page a slot as high as the view, a tall page its own height', () => {
    expect(slotHeight(520, 700)).toBe(700);
    expect(slotHeight(1400, 700)).toBe(1400);
  });
});
