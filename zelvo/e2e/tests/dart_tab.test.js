// The Dart tab in a real browser: the lesson list, the code viewer and the code runner's basics.
/* global navigator, fetch -- used inside functions that run in the page */
import {
  arithmetic,
  classes,
  editorCode,
  engineTest,
  futures,
  loops,
  openDartTab,
  openEditor,
  output,
  reportPending,
  result,
  run,
  setCode,
} from '../dart_steps.js';
import { expect, test, waitUntil } from '../harness.js';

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
const tileRows = [
  'Future and Stream异步编程|Generic programming泛型编程',
  'Error and exception错误处理|List, Set, Map集合高级用法',
  'Class and object高级类与对象|Library and Package库与包管理',
  'Reflection反射|Optimization性能优化',
];

test('the Dart tab lists nine lessons, the advanced header and four rows of tiles', async (t) => {
  await openDartTab(t);
  const items = t.page.locator('.k-tab-slot-active .dart-lesson-list > li');
  expect((await items.count()) === 14, `14 list items, found ${await items.count()}`);
  const texts = await items.allTextContents();
  expect(
    JSON.stringify(texts.slice(0, 9)) === JSON.stringify(basicTitles),
    `basic titles: ${texts.slice(0, 9).join(' / ')}`,
  );
  expect(texts[9] === '高级(Advanced Tutorial)', `the header, found ${texts[9]}`);
  for (let r = 0; r < 4; r++) {
    const tiles = await items
      .nth(10 + r)
      .locator('button')
      .allTextContents();
    expect(tiles.join('|') === tileRows[r], `row ${r}: ${tiles.join('|')}`);
  }
  await t.waitForLog('section=3');
  await t.screenshot('dart-list');
});

test('tapping lesson 1 opens its source with coloured code', async (t) => {
  await openDartTab(t);
  await t.page.getByText(basicTitles[0]).click();
  const page = t.page.locator('.dart-code-page');
  await page.locator('ion-title', { hasText: basicTitles[0] }).waitFor();
  await page.locator('.code-highlight .hljs-keyword').first().waitFor();
  await page.locator('.code-highlight .hljs-comment').first().waitFor();
  await t.waitForLog('DartCodePage出现了');
  await t.page.waitForTimeout(500);
  await t.screenshot('dart-lesson');
});

test('the right tile of the last row opens "性能优化"', async (t) => {
  await openDartTab(t);
  await t.page.locator('.dart-tile', { hasText: '性能优化' }).click();
  const page = t.page.locator('.dart-code-page');
  await page.locator('ion-title', { hasText: '性能优化' }).waitFor();
  await page.locator('.code-highlight .hljs-keyword').first().waitFor();
});

test('sharing a lesson without a share sheet copies its exact text and says so', async (t) => {
  await t.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDartTab(t);
  await t.page.getByText(basicTitles[1]).click();
  const page = t.page.locator('.dart-code-page');
  await page.locator('.code-highlight .hljs-keyword').first().waitFor();
  await page.getByRole('button', { name: '分享' }).click();
  await t.page.locator('.k-toast', { hasText: '已复制到剪贴板' }).waitFor();
  const copied = await t.page.evaluate(() => navigator.clipboard.readText());
  const asset = await t.page.evaluate(() =>
    fetch('assets/dart/demo01_kd_2.dart').then((r) => r.text()),
  );
  expect(copied === asset, 'the clipboard holds the lesson text exactly');
});

test('"调试" opens the runner with the default program', async (t) => {
  await openEditor(t);
  const text = await editorCode(t);
  expect(text.startsWith('      class Cat {\n        Cat(this.name);'), 'the program starts');
  expect(text.split('\n').length === 16 && text.endsWith('\n  '), 'sixteen lines, two blanks last');
  expect((await result(t).textContent()) === '', 'no result before the first run');
  await t.page.waitForTimeout(400);
  await t.screenshot('dart-runner');
});

await engineTest('"运行" on the default program shows "Fluffy"', classes, async (t) => {
  await openEditor(t);
  await t.page.locator('.dart-run-button').click();
  await waitUntil(async () => (await result(t).textContent()) === 'Fluffy', 'Fluffy', 10000);
  await t.screenshot('dart-runner-result');
});

await engineTest(
  'the runner shows "3" for 1 + 2, "null" for an empty editor, "Error: " when it does not parse',
  arithmetic,
  async (t) => {
    await openEditor(t);
    const three = await run(t, '1 + 2');
    expect(three === '3', `1 + 2 gives ${three}`);
    const empty = await run(t, '');
    expect(empty === 'null', `the empty editor gives ${empty}`);
    const broken = await run(t, 'void main() { var = ; }');
    expect(
      broken.startsWith('Error: Expected an identifier.\n第 1 行:\nvoid main() { var = ; }\n'),
      `gives ${broken}`,
    );
  },
);

await engineTest(
  'a run-time error shows its line and a caret, and the stack trace under "详细信息"',
  arithmetic,
  async (t) => {
    await openEditor(t);
    const text = await run(
      t,
      "void check(int n) {\n  if (n > 2) throw RangeError('too big');\n}\nvoid main() {\n  check(5);\n}",
    );
    expect(
      text ===
        "Error: RangeError: too big\n第 2 行:\n  if (n > 2) throw RangeError('too big');\n             ^",
      `the run gives ${JSON.stringify(text)}`,
    );
    await t.page.getByText('详细信息').click();
    const details = await t.page.getByTestId('dart-error-details').textContent();
    expect(
      details === '#0      check (main.dart:2:14)\n#1      main (main.dart:5:3)',
      `the details read ${JSON.stringify(details)}`,
    );
    expect(!details.includes('RUNTIME STATE'), 'no machine report');
    await t.screenshot('dart-runner-runtime-error');
  },
);

await engineTest('a program that prints shows its lines under "输出:"', loops, async (t) => {
  await openEditor(t);
  await run(t, "void main() { print('hello'); for (var i = 1; i <= 3; i++) print('line $i'); }");
  await t.page.getByText('输出:').waitFor();
  const lines = await output(t).textContent();
  expect(lines === 'hello\nline 1\nline 2\nline 3', `printed ${JSON.stringify(lines)}`);
  expect((await result(t).textContent()) === 'null', 'main returns nothing');
  await t.screenshot('dart-runner-output');
});

await engineTest(
  'an endless loop is stopped at the time limit while the page stays responsive',
  loops,
  async (t) => {
    await openEditor(t);
    await setCode(t, "print('start'); while (true) {}");
    await t.page.locator('.dart-run-button').click();
    await t.page.getByLabel('运行中').waitFor();
    // The page answers and takes input while the program runs.
    const started = Date.now();
    await t.page.evaluate(() => 1);
    expect(Date.now() - started < 1000, 'the page answers during the run');
    await t.page.keyboard.press('End');
    await waitUntil(
      async () => ((await result(t).textContent()) ?? '').includes('时间限制'),
      'the time-limit error',
      15000,
    );
    const text = await result(t).textContent();
    expect(text.startsWith('Error: '), `the result reads ${text}`);
    expect((await output(t).textContent()) === 'start', 'what it printed before it was stopped');
    const after = await run(t, '1 + 2');
    expect(after === '3', `the next run works, gives ${after}`);
  },
);

await engineTest(
  'output printed by work that runs after main returns is shown, in Dart’s order',
  futures,
  async (t) => {
    await openEditor(t);
    await run(t, "void main() { print('1'); Future(() => print('3')); print('2'); }");
    const lines = await output(t).textContent();
    expect(lines === '1\n2\n3', `printed ${JSON.stringify(lines)}`);
  },
);

reportPending('dart tab');
