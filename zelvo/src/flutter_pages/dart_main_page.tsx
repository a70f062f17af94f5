// The Dart tab: nine basic lessons as a time line, then the advanced lessons as coloured tiles two
// to a row. Each lesson opens its source in the code viewer, from which it can be run; "调试"
// opens the code runner.
import { IonIcon } from '@ionic/react';
import { book } from 'ionicons/icons';
import { useEffect } from 'react';
import { KBarButton, KPage } from '../components/k_page';
import { KNavManager } from '../navigation/app_navigation';
import { DartCodePage } from './dart_code_page';
import { DartEditor } from './dart_editor';
import './dart_main_page.css';

export interface AdvancedLesson {
  title: string;
  englishName: string;
}

export const basicLessons: readonly string[] = [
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

// The two-per-row layout needs an even number of entries.
export const advancedLessons: readonly AdvancedLesson[] = [
  { title: '异步编程', englishName: 'Future and Stream' },
  { title: '泛型编程', englishName: 'Generic programming' },
  { title: '错误处理', englishName: 'Error and exception' },
  { title: '集合高级用法', englishName: 'List, Set, Map' },
  { title: '高级类与对象', englishName: 'Class and object' },
  { title: '库与包管理', englishName: 'Library and Package' },
  { title: '反射', englishName: 'Reflection' },
  { title: '性能优化', englishName: 'Optimization' },
];

/** Tile colours; advanced lesson n uses entry n. */
export const tilePalette: readonly string[] = [
  '#2196F3',
  '#4CAF50',
  '#FFC107',
  '#F44336',
  '#9C27B0',
  '#3F51B5',
  '#FF5722',
  '#607D8B',
];

/** Asset of basic lesson n (from 1). */
export const basicLessonAsset = (n: number) => `assets/dart/demo01_kd_${n}.dart`;
/** Asset of advanced lesson n (from 1). */
export const advancedLessonAsset = (n: number) => `assets/dart/demo02_kd_${n}.dart`;

const openLesson = (title: string, assetPath: string) =>
  KNavManager.push(<DartCodePage title={title} assetPath={assetPath} runnable />);

export function DartMainPage() {
  const basicCount = basicLessons.length;
  const itemCount = basicCount + 1 + Math.ceil(advancedLessons.length / 2);
  const items = Array.from({ length: itemCount }, (_, i) => {
    if (i < basicCount) return <BasicLessonRow key={i} index={i} />;
    if (i === basicCount) return <AdvancedHeader key={i} />;
    return <TileRow key={i} row={i - basicCount - 1} />;
  });

  return (
    <KPage
      title="Dart教程"
      elevation={1}
      showBack={false}
      className="dart-main-page"
      actions={<KBarButton label="调试" onClick={() => KNavManager.push(<DartEditor />)} />}
    >
      <ul className="dart-lesson-list" data-testid="dart-lesson-list">
        {items}
      </ul>
    </KPage>
  );
}

function BasicLessonRow({ index }: { index: number }) {
  const title = basicLessons[index];
  return (
    <li className="dart-basic-row">
      <div className="dart-timeline-mark" aria-hidden="true">
        <div className={index % 2 === 1 ? 'dart-timeline-bar odd' : 'dart-timeline-bar even'} />
      </div>
      <button
        type="button"
        className="dart-basic-card"
        onClick={() => openLesson(title, basicLessonAsset(index + 1))}
      >
        <span>{title}</span>
      </button>
    </li>
  );
}

function AdvancedHeader() {
  return (
    <li className="dart-advanced-header">
      <IonIcon icon={book} aria-hidden="true" />
      <span>高级(Advanced Tutorial)</span>
    </li>
  );
}

function TileRow({ row }: { row: number }) {
  // The row reports itself once, when it is first shown.
  useEffect(() => console.log('section=' + row), [row]);
  const left = 2 * row;
  return (
    <li className="dart-tile-row">
      <LessonTile n={left + 1} />
      <LessonTile n={left + 2} />
    </li>
  );
}

function LessonTile({ n }: { n: number }) {
  const lesson = advancedLessons[n - 1];
  return (
    <button
      type="button"
      className="dart-tile"
      style={{ background: tilePalette[n - 1] }}
      onClick={() => openLesson(lesson.title, advancedLessonAsset(n))}
    >
      <span className="dart-tile-english">{lesson.englishName}</span>
      <span className="dart-tile-title">{lesson.title}</span>
    </button>
  );
}
