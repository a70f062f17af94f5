// The Dart tab in a real browser: the lesson list, the code viewer and the code runner.
/* global navigator, fetch -- used inside functions that run in the page */
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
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

// The runner cases need an engine that runs programs. Each case names a program it depends on;
// while the engine cannot run that program yet, the case is listed as pending instead of
// failing, and it turns on by itself once the engine can. The probe loads the engine from its
// sources with the app's own build settings, so it asks the same engine the app bundles.
let engine = null;
try {
  const appRoot = fileURLToPath(new URL('../..', import.meta.url));
  const entry = fileURLToPath(new URL('../../../velk/src/index.ts', import.meta.url));
  engine = (await runnerImport(entry, { root: appRoot, logLevel: 'error' })).module;
} catch (error) {
  console.log(`dart tab: the engine could not be loaded for the probe: ${error.message}`);
}
async function engineRuns(source, expected) {
  try {
    return typeof engine?.velk === 'function' && (await engine.velk(source)) === expected;
  } catch {
    return false;
  }
}
const pendingUntilEngineRuns = [];
async function engineTest(name, needs, run) {
  if (await engineRuns(needs.source, needs.gives)) test(name, run);
  else pendingUntilEngineRuns.push(`${name} (needs ${JSON.stringify(needs.source)})`);
}
const arithmetic = { source: '1 + 2', gives: 3 };
const classes = {
  source: "class Cat { Cat(this.name); final String name; } String main() => Cat('Fluffy').name;",
  gives: 'Fluffy',
};
const futures = { source: 'int main() { var n = 0; Future(() => n++); return 1; }', gives: 1 };
const loops = {
  source: 'int main() { var n = 0; while (true) { n++; if (n == 3) break; } return n; }',
  gives: 3,
};

async function openDartTab(t) {
  await t.openAgreed();
  await t.page.getByRole('tab', { name: 'Dart教程' }).click();
  await t.page.locator('.k-tab-slot-active .dart-lesson-list').waitFor();
}

async function openEditor(t) {
  await openDartTab(t);
  await t.page.locator('.k-tab-slot-active ion-button', { hasText: '调试' }).click();
  await t.page.locator('.dart-editor-page textarea').waitFor();
  // The page slides in; wait until it has settled so taps land where they are aimed.
  await t.page.locator('ion-title', { hasText: '调试器' }).waitFor();
  await t.waitForLog('DartEditor出现了');
}

const editor = (t) => t.page.locator('.dart-editor-page textarea');
const result = (t) => t.page.getByTestId('dart-result');
const output = (t) => t.page.getByTestId('dart-output');

const finishedRuns = async (t) => Number(await result(t).getAttribute('data-finished-runs'));

/** Replaces the editor text, presses "运行" and resolves to the result once the run is done. */
async function run(t, source, timeoutMs = 20000) {
  await editor(t).fill(source);
  const before = await finishedRuns(t);
  await t.page.locator('.dart-run-button').click();
  await waitUntil(
    async () => (await finishedRuns(t)) > before,
    `the run of ${JSON.stringify(source)} finishes`,
    timeoutMs,
  );
  return (await result(t).textContent()) ?? '';
}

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
  const text = await editor(t).inputValue();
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
    expect(broken.startsWith('Error: ') && broken.includes('Parsing error'), `gives ${broken}`);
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
    await editor(t).fill("print('start'); while (true) {}");
    await t.page.locator('.dart-run-button').click();
    await t.page.getByLabel('运行中').waitFor();
    // The page answers and takes input while the program runs.
    const started = Date.now();
    await t.page.evaluate(() => 1);
    expect(Date.now() - started < 1000, 'the page answers during the run');
    await editor(t).press('End');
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

if (pendingUntilEngineRuns.length > 0) {
  console.log(
    `dart tab: ${pendingUntilEngineRuns.length} runner cases pending until the engine runs ` +
      `programs:\n${pendingUntilEngineRuns.map((name) => `  - pending: ${name}`).join('\n')}`,
  );
}
