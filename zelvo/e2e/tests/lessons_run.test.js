// Every lesson page's "运行" opens the runner on the lesson's program and runs it; what the runner
// shows is what the lesson's "// 输出:" comments say. Lessons that wait for engine features are
// the ones the engine's lesson test lists, and are left out here.
/* global fetch -- used inside functions that run in the page */
import { importSource } from '../dart_steps.js';
import { expect, test, waitUntil } from '../harness.js';

const { knownGaps } = await importSource('../test/lessons/known_gaps.ts');
const { expectedOutput } = await importSource('../test/lessons/expected_output.ts');

const lessons = [
  ...Array.from({ length: 9 }, (_, i) => ({ name: `demo01_kd_${i + 1}`, basic: i })),
  ...Array.from({ length: 8 }, (_, i) => ({ name: `demo02_kd_${i + 1}`, tile: i })),
];
const working = lessons.filter(({ name }) => !(name in knownGaps));

test(`"运行" on each working lesson shows the output its comments give (${working.length} lessons)`, async (t) => {
  await t.openAgreed();
  await t.page.getByRole('tab', { name: 'Dart教程' }).click();
  const list = t.page.locator('.k-tab-slot-active .dart-lesson-list');
  await list.waitFor();
  const top = () => t.page.locator('ion-nav > .ion-page').last();
  for (const lesson of working) {
    const source = await t.page.evaluate(
      (name) => fetch(`assets/dart/${name}.dart`).then((r) => r.text()),
      lesson.name,
    );
    const expected = expectedOutput(source).join('\n');
    const opener =
      lesson.basic !== undefined
        ? list.locator('.dart-basic-card').nth(lesson.basic)
        : list.locator('.dart-tile').nth(lesson.tile);
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await top().locator('.code-highlight .hljs-keyword').first().waitFor();
    await t.page.waitForTimeout(500);
    await top().getByRole('button', { name: '运行' }).click();
    const result = top().getByTestId('dart-result');
    await waitUntil(
      async () => Number(await result.getAttribute('data-finished-runs').catch(() => 0)) > 0,
      `${lesson.name} finishes`,
      20000,
    );
    const printed = (await top().getByTestId('dart-output').textContent()) ?? '';
    const text = (await result.textContent()) ?? '';
    // A lesson may end by showing an uncaught error; its comments then give that line too.
    const lines = printed === '（没有输出）' ? [] : [printed];
    if (text.startsWith('Error: ')) lines.push(text);
    const shown = lines.join('\n');
    expect(shown === expected, `${lesson.name} showed:\n${shown}\nexpected:\n${expected}`);
    if (lesson.name === 'demo01_kd_4') await t.screenshot('lesson-run');
    // Back to the list: the runner, then the lesson page. A click made while a page still slides
    // in can be lost, so go back until the list shows again.
    for (let i = 0; i < 4 && !(await list.isVisible()); i++) {
      await top().locator('ion-back-button, .k-back-button').first().click();
      await t.page.waitForTimeout(500);
    }
  }
});
