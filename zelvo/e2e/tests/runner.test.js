// The code runner as a learner uses it: typing in the editor, Ctrl-Enter, marks at the line of a
// fault before running, output that appears as it is printed, stopping a run, and the code kept
// across a reload.
/* global getComputedStyle -- used inside functions that run in the page */
import {
  arithmetic,
  editor,
  editorCode,
  engineTest,
  finishedRuns,
  futures,
  loops,
  openEditor,
  output,
  reportPending,
  result,
  run,
  runFinished,
  runnerReady,
  setCode,
} from '../dart_steps.js';
import { expect, test, waitUntil } from '../harness.js';

test('typed code stays as typed, indented by the editor, with coloured Dart', async (t) => {
  await openEditor(t);
  await setCode(t, '');
  await t.page.keyboard.type("void main() {\nprint('hi'); // greet\n}");
  const code = await editorCode(t);
  expect(code === "void main() {\n  print('hi'); // greet\n}", `typed ${JSON.stringify(code)}`);
  const colours = await t.page.evaluate(() => {
    const colourOf = (text) => {
      const span = [...document.querySelectorAll('.cm-line span')].find(
        (s) => s.textContent === text,
      );
      if (!span) return null;
      const style = getComputedStyle(span);
      return `${style.color} ${style.fontWeight}`;
    };
    return {
      keyword: colourOf('void'),
      builtIn: colourOf('print'),
      string: colourOf("'hi'"),
      comment: colourOf('// greet'),
    };
  });
  // The code viewer's colours: keywords, strings and comments.
  expect(colours.keyword === 'rgb(51, 51, 51) 700', `void is ${colours.keyword}`);
  expect(colours.builtIn === 'rgb(0, 134, 179) 400', `print is ${colours.builtIn}`);
  expect(colours.string === 'rgb(221, 17, 68) 400', `the string is ${colours.string}`);
  expect(colours.comment === 'rgb(153, 153, 136) 400', `the comment is ${colours.comment}`);
  const attributes = await editor(t).evaluate((e) => [
    e.getAttribute('autocorrect'),
    e.getAttribute('autocapitalize'),
    e.getAttribute('spellcheck'),
  ]);
  expect(attributes.join() === 'off,off,false', `editor attributes ${attributes.join()}`);
  await t.page.locator('.dart-key-bar button', { hasText: ';' }).click();
  expect((await editorCode(t)).endsWith('};'), 'the key bar types into the editor');
});

test('long lines scroll sideways instead of wrapping; lines are numbered', async (t) => {
  await openEditor(t);
  await setCode(t, `var s = '${'x'.repeat(200)}';\nprint(s);`);
  const layout = await t.page.evaluate(() => {
    const scroller = document.querySelector('.dart-editor-page .cm-scroller');
    const lines = document.querySelectorAll('.dart-editor-page .cm-line');
    return {
      scrolls: scroller.scrollWidth > scroller.clientWidth + 100,
      lineHeight: lines[0].getBoundingClientRect().height,
      numbers: [...document.querySelectorAll('.cm-lineNumbers .cm-gutterElement')]
        .map((e) => e.textContent)
        .filter((n) => n !== ''),
    };
  });
  expect(layout.scrolls, 'the editor scrolls sideways');
  expect(layout.lineHeight < 30, `the long line is one line high (${layout.lineHeight})`);
  expect(layout.numbers.includes('1') && layout.numbers.includes('2'), 'line numbers 1 and 2');
});

test('a syntax error is marked at its line while typing, before any run', async (t) => {
  await openEditor(t);
  await setCode(t, 'void main() {\n  var = ;\n}');
  const marked = t.page.locator('.cm-line .cm-lintRange-error').first();
  await marked.waitFor({ timeout: 8000 });
  const lineOfMark = await t.page.evaluate(() => {
    const lines = [...document.querySelectorAll('.dart-editor-page .cm-line')];
    return lines.findIndex((line) => line.querySelector('.cm-lintRange-error')) + 1;
  });
  expect(lineOfMark === 2, `the mark is on line ${lineOfMark}`);
  const marker = t.page.locator('.cm-gutter-lint .cm-lint-marker-error');
  await marker.first().waitFor();
  const [markerBox, lineBox] = await Promise.all([
    marker.first().boundingBox(),
    t.page.locator('.dart-editor-page .cm-line').nth(1).boundingBox(),
  ]);
  expect(Math.abs(markerBox.y - lineBox.y) < lineBox.height, 'the gutter marker is at line 2');
  const marks = await t.page.getByTestId('dart-marks').textContent();
  expect(marks.startsWith('第 2 行: '), `the mark list reads ${marks}`);
  expect((await finishedRuns(t)) === 0 && (await result(t).textContent()) === '', 'no run');
  await t.page.waitForTimeout(300);
  await t.screenshot('runner-mark');
  // Mended, the mark goes.
  await setCode(t, 'void main() {\n  var x = 1;\n}');
  await waitUntil(
    async () => (await t.page.locator('.cm-lintRange-error').count()) === 0,
    'the mark goes once the code is mended',
  );
});

await engineTest('Ctrl-Enter runs the code in the editor', arithmetic, async (t) => {
  await openEditor(t);
  await setCode(t, '1 + 2');
  await t.page.keyboard.press('Control+Enter');
  const text = await runFinished(t, 0, 'the Ctrl-Enter run');
  expect(text === '3', `Ctrl-Enter gives ${text}`);
  expect((await editorCode(t)) === '1 + 2', 'Ctrl-Enter does not add a line');
});

await engineTest(
  'after a run, a run-time error is marked on the line that threw',
  arithmetic,
  async (t) => {
    await openEditor(t);
    const text = await run(
      t,
      "int half(int n) {\n  print(n);\n  throw StateError('no');\n}\nvoid main() {\n  half(4);\n}",
    );
    expect(text.startsWith('Error: Bad state: no'), `the run gives ${text}`);
    await t.page.locator('.cm-line .cm-lintRange-error').first().waitFor();
    const lineOfMark = await t.page.evaluate(() => {
      const lines = [...document.querySelectorAll('.dart-editor-page .cm-line')];
      return lines.findIndex((line) => line.querySelector('.cm-lintRange-error')) + 1;
    });
    expect(lineOfMark === 3, `the mark is on line ${lineOfMark}`);
    const marks = await t.page.getByTestId('dart-marks').textContent();
    expect(marks.startsWith('第 3 行: Bad state: no'), `the mark list reads ${marks}`);
  },
);

await engineTest(
  'lines printed over two seconds appear one by one while the run goes on',
  futures,
  async (t) => {
    await openEditor(t);
    await setCode(
      t,
      [
        'Future<void> main() async {',
        '  for (var i = 1; i <= 3; i++) {',
        "    print('tick $i');",
        '    await Future.delayed(Duration(milliseconds: 700));',
        '  }',
        '}',
      ].join('\n'),
    );
    await t.page.locator('.dart-run-button').click();
    const seen = [];
    const started = Date.now();
    while (Date.now() - started < 6000) {
      const text = await output(t)
        .textContent()
        .catch(() => '');
      const running = (await t.page.getByLabel('运行中').count()) > 0;
      const lines = text === '' ? 0 : text.split('\n').length;
      if (lines > seen.length) seen.push({ lines, at: Date.now() - started, running, text });
      if (!running && (await finishedRuns(t)) > 0) break;
      await t.page.waitForTimeout(50);
    }
    expect(seen.map((s) => s.lines).join() === '1,2,3', `lines came as ${JSON.stringify(seen)}`);
    expect(
      seen.every((s) => s.running),
      'each line showed while the run was going on',
    );
    expect(seen[1].at - seen[0].at > 400, `the second line came later (${seen[1].at} ms)`);
    expect(seen[2].text === 'tick 1\ntick 2\ntick 3', `the output reads ${seen[2].text}`);
    const elapsed = await t.page.getByTestId('dart-run-time').count();
    expect(elapsed === 0, 'the clock goes once the run has ended');
  },
);

await engineTest('"停止" ends a run at once; the clock shows while it runs', loops, async (t) => {
  await openEditor(t);
  await setCode(t, "print('start'); while (true) {}");
  await t.page.locator('.dart-run-button').click();
  await t.page.getByLabel('运行中').waitFor();
  await waitUntil(
    async () => ((await t.page.getByTestId('dart-run-time').textContent()) ?? '') !== '0.0 秒',
    'the clock moves',
  );
  await waitUntil(async () => (await output(t).textContent()) === 'start', 'start is shown');
  await t.page.waitForTimeout(300);
  await t.screenshot('runner-running');
  const pressed = Date.now();
  await t.page.locator('.dart-stop-button').click();
  const text = await runFinished(t, 0, 'the stopped run', 3000);
  expect(Date.now() - pressed < 2000, 'the run ended well before the time limit');
  expect(text === '已停止运行', `the result reads ${text}`);
  expect((await output(t).textContent()) === 'start', 'what it printed stays');
  expect((await t.page.locator('.dart-stop-button').count()) === 0, 'no stop button after');
  const after = await run(t, '1 + 2');
  expect(after === '3', `the next run works, gives ${after}`);
});

test('the code survives a reload; "恢复默认代码" brings the default program back', async (t) => {
  await openEditor(t);
  await setCode(t, "void main() {\n  print('kept');\n}");
  await t.page.waitForTimeout(200);
  await t.page.reload();
  await t.page.locator('.k-tab-bar').waitFor();
  await t.page.getByRole('tab', { name: 'Dart教程' }).click();
  await t.page.locator('.k-tab-slot-active ion-button', { hasText: '调试' }).click();
  await runnerReady(t);
  const kept = await editorCode(t);
  expect(
    kept === "void main() {\n  print('kept');\n}",
    `after the reload: ${JSON.stringify(kept)}`,
  );
  await t.page.getByText('恢复默认代码').click();
  await waitUntil(
    async () => (await editorCode(t)).startsWith('      class Cat {'),
    'the default program is back',
  );
});

reportPending('runner');
