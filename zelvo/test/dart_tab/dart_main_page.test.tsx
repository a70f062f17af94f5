import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KNavManager } from '../../src/navigation/app_navigation';
import { DartCodePage, type DartCodePageProps } from '../../src/flutter_pages/dart_code_page';
import { DartEditor } from '../../src/flutter_pages/dart_editor';
import { DartMainPage } from '../../src/flutter_pages/dart_main_page';

// The code page places a banner; the advertising SDK is not part of these tests.
vi.mock('../../src/flutter_ad', () => ({ FlutterAd: { showBannerAd: () => null } }));

const basicTitles = [
  '1. 常量与变量(Constants and Variables)',
  '2. 数据类型(Data type)',
  '3. 运算符(Operator)',
  '4. 循环语句(Loop)',
  '5. 方法与函数(Methods and Functions)',
  '6. 列表与集合(List and Collection)',
  '7. 面向对象编程(Object oriented programming)',
  '8. 继承与多态(nheritance and polymorphism)',
  '9. 错误与异常处理(Error and Exception Handling)',
];

const tiles: [string, string][] = [
  ['Future and Stream', '异步编程'],
  ['Generic programming', '泛型编程'],
  ['Error and exception', '错误处理'],
  ['List, Set, Map', '集合高级用法'],
  ['Class and object', '高级类与对象'],
  ['Library and Package', '库与包管理'],
  ['Reflection', '反射'],
  ['Optimization', '性能优化'],
];

let pushed: ReactElement[];
let logged: string[];

beforeEach(() => {
  pushed = [];
  logged = [];
  vi.spyOn(KNavManager, 'push').mockImplementation((page) => void pushed.push(page));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function listItems(): HTMLLIElement[] {
  render(<DartMainPage />);
  return [...screen.getByTestId('dart-lesson-list').children] as HTMLLIElement[];
}

function pushedCodePage(): DartCodePageProps {
  const page = pushed.at(-1)!;
  expect(isValidElement(page) && page.type).toBe(DartCodePage);
  return page.props as DartCodePageProps;
}

describe('DartMainPage', () => {
  it('lists nine lessons, the advanced header and four rows of two tiles', () => {
    const items = listItems();
    expect(items).toHaveLength(14);
    expect(items.slice(0, 9).map((item) => item.textContent)).toEqual(basicTitles);
    expect(items[9].textContent).toBe('高级(Advanced Tutorial)');
    const rows = items
      .slice(10)
      .map((item) =>
        [...item.querySelectorAll('button')].map((tile) => [
          tile.children[0].textContent,
          tile.children[1].textContent,
        ]),
      );
    expect(rows).toEqual([tiles.slice(0, 2), tiles.slice(2, 4), tiles.slice(4, 6), tiles.slice(6)]);
  });

  it('alternates the time-line bars green, red, green, ... from the first lesson', () => {
    const bars = listItems()
      .slice(0, 9)
      .map((item) => item.querySelector('.dart-timeline-bar')!.classList.contains('even'));
    expect(bars).toEqual([true, false, true, false, true, false, true, false, true]);
  });

  it('colours the tiles from the palette in order', () => {
    const colours = listItems()
      .slice(10)
      .flatMap((item) => [...item.querySelectorAll('button')].map((tile) => tile.style.background));
    expect(colours).toEqual([
      'rgb(33, 150, 243)',
      'rgb(76, 175, 80)',
      'rgb(255, 193, 7)',
      'rgb(244, 67, 54)',
      'rgb(156, 39, 176)',
      'rgb(63, 81, 181)',
      'rgb(255, 87, 34)',
      'rgb(96, 125, 139)',
    ]);
  });

  it('prints each tile row as it is shown', () => {
    listItems();
    expect(logged.filter((line) => line.startsWith('section='))).toEqual([
      'section=0',
      'section=1',
      'section=2',
      'section=3',
    ]);
  });

  it('opens the first lesson and the last tile with their titles and assets', () => {
    listItems();
    fireEvent.click(screen.getByText(basicTitles[0]));
    expect(pushedCodePage()).toEqual({
      title: '1. 常量与变量(Constants and Variables)',
      assetPath: 'assets/dart/demo01_kd_1.dart',
      runnable: true,
    });
    fireEvent.click(screen.getByText(basicTitles[7]));
    expect(pushedCodePage().assetPath).toBe('assets/dart/demo01_kd_8.dart');
    fireEvent.click(screen.getByText('性能优化'));
    expect(pushedCodePage()).toEqual({
      title: '性能优化',
      assetPath: 'assets/dart/demo02_kd_8.dart',
      runnable: true,
    });
    fireEvent.click(screen.getByText('Future and Stream'));
    expect(pushedCodePage()).toEqual({
      title: '异步编程',
      assetPath: 'assets/dart/demo02_kd_1.dart',
      runnable: true,
    });
  });

  it('opens the runner from "调试" and does nothing on the header', () => {
    listItems();
    fireEvent.click(screen.getByText('高级(Advanced Tutorial)'));
    expect(pushed).toHaveLength(0);
    fireEvent.click(screen.getByText('调试'));
    expect(pushed.at(-1)!.type).toBe(DartEditor);
  });
});
