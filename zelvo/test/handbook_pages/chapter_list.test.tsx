import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlutterBasePdfDetailPage } from '../../src/flutter_pages/flutter_base_pdf_detail_page';
import {
  chapterDisplayName,
  FlutterBasedPdfMainPage,
  pdfChapterTitles,
} from '../../src/flutter_pages/flutter_based_pdf_main_page';
import { spyOnPrint, spyOnPush } from './setup';

describe('FlutterBasedPdfMainPage', () => {
  it('lists the 51 chapters in order, each title starting with its number and a full stop', () => {
    render(<FlutterBasedPdfMainPage />);
    expect(screen.getByText('flutter手册')).toBeTruthy();
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    const titles = shown.filter((text) => /^\d+\./.test(text ?? ''));
    expect(titles).toEqual(pdfChapterTitles);
    pdfChapterTitles.forEach((title, k) => expect(title.startsWith(`${k}.`)).toBe(true));
  });

  it.each([
    [0, 'Flutter 完全手册大纲'],
    [1, 'Flutter介绍'],
    [27, '容器类 Widget(Container, Padding, Align, Center, SizedBox)'],
    [40, '路由：Route '],
  ])('chapter %i prints its position and opens its page named "%s"', (k, name) => {
    const pushed = spyOnPush();
    const printed = spyOnPrint();
    render(<FlutterBasedPdfMainPage />);
    // Found by the exact text: the title of chapter 40 ends with a blank.
    const button = screen.getAllByRole('button').find((b) => b.textContent === pdfChapterTitles[k]);
    fireEvent.click(button!);
    expect(printed).toEqual([`index=${k},name=${name}`]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(FlutterBasePdfDetailPage);
    expect(pushed[0].props).toEqual({ index: String(k), title: name });
  });
});

describe('chapterDisplayName', () => {
  it.each([
    ['3.搭建 Flutter 开发环境', '搭建 Flutter 开发环境'],
    ['1.a.b', 'a'],
    ['没有句点', '没有句点'],
    ['9.', ''],
  ])('%j → %j', (title, name) => expect(chapterDisplayName(title)).toBe(name));
});
