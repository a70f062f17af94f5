/*
 * Checks the package list page and the function that turns an entry into the path of its note. The
 * page is rendered with a category, rows are clicked, and spies collect the pages pushed and the
 * lines printed. The path is everything before the first colon, so an entry without one has no
 * note and its click leads nowhere.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DartCodePage } from '../../src/flutter_pages/dart_code_page';
import {
  FlutterPackageListPage,
  packageNotePath,
} from '../../src/flutter_pages/flutter_package_list_page';
import { packageCategories } from '../../src/flutter_pages/package_categories';
import { spyOnPrint, spyOnPush } from '../handbook_pages/setup';

const userInterface = packageCategories.find((c) => c.title === '用户界面')!;
/**
 * The second entry of this category names two packages, so the tests depend on its position in the
 * data.
 */
const doubleEntry = userInterface.entries[1];

function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.package-row')];
}

describe('FlutterPackageListPage', () => {
  it('shows the 9 entries of 用户界面 as a time line, green on even rows and red on odd ones', () => {
    render(<FlutterPackageListPage category={userInterface} />);
    expect(screen.getByText('用户界面')).toBeTruthy();
    expect(rows().map((row) => row.textContent)).toEqual(userInterface.entries);
    const bars = rows().map((row) => row.querySelector<HTMLElement>('.package-mark-bar')!);
    // Rows count from 0, so the first is green. The DOM reports the colour in `rgb()` form,
    // whatever notation the page used.
    bars.forEach((bar, i) =>
      expect(bar.style.background).toBe(i % 2 === 1 ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)'),
    );
  });

  it('opens the double entry as the note of its first package, titled with the whole entry', () => {
    const pushed = spyOnPush();
    const printed = spyOnPrint();
    render(<FlutterPackageListPage category={userInterface} />);
    fireEvent.click(screen.getByText(doubleEntry));
    expect(printed).toEqual(['filePath: assets/txt/cached_network_image.txt']);
    expect(pushed).toHaveLength(1);
    // The pushed element is examined without being rendered, so the note itself is not loaded
    // here.
    expect(pushed[0].type).toBe(DartCodePage);
    // `toEqual` compares the whole set of props; the title keeps the full entry while the path
    // uses only its first name.
    expect(pushed[0].props).toEqual({
      title: doubleEntry,
      assetPath: 'assets/txt/cached_network_image.txt',
    });
  });

  it('does nothing for an entry without a colon', () => {
    const pushed = spyOnPush();
    const printed = spyOnPrint();
    const category = { title: '测试', icon: '', entries: ['没有冒号的条目'] };
    render(<FlutterPackageListPage category={category} />);
    fireEvent.click(screen.getByText('没有冒号的条目'));
    expect(pushed).toEqual([]);
    expect(printed).toEqual([]);
  });
});

describe('packageNotePath', () => {
  // Only the first colon counts, so `a:b:c` gives `a`. A colon at index 0 still counts as found
  // and yields the empty name in `.txt`, whereas a missing colon yields null; testing the index
  // for truthiness would confuse the two.
  it.each([
    ['http: 用于发送 HTTP 请求和获取数据', 'assets/txt/http.txt'],
    ['getX: 是一个强大且灵活的解决方案', 'assets/txt/getX.txt'],
    ['a:b:c', 'assets/txt/a.txt'],
    [':空名', 'assets/txt/.txt'],
    ['无冒号', null],
  ])('%j → %j', (entry, path) => expect(packageNotePath(entry)).toBe(path));
});
