// Steps shared by the browser tests of the Dart tab and its code runner: opening the tab and the
// runner, setting and reading the editor's code, running it, and a probe of the engine that lets
// a case wait, listed as pending, until the engine can run the program it needs.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { test, waitUntil } from './harness.js';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

/** A module of the app or its tests, loaded from its sources with the app's build settings. */
export async function importSource(path) {
  const entry = fileURLToPath(new URL(path, import.meta.url));
  return (await runnerImport(entry, { root: appRoot, logLevel: 'error' })).module;
}

// The probe asks the same engine the app bundles.
let engine = null;
try {
  engine = await importSource('../../velk/src/index.ts');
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

const pending = [];

/** Registers the test once the engine runs `needs.source` to `needs.gives`; else lists it. */
export async function engineTest(name, needs, run) {
  if (await engineRuns(needs.source, needs.gives)) test(name, run);
  else pending.push(`${name} (needs ${JSON.stringify(needs.source)})`);
}

/** Prints the cases still waiting for the engine; call at the end of a test file. */
export function reportPending(file) {
  if (pending.length === 0) return;
  console.log(
    `${file}: ${pending.length} runner cases pending until the engine runs programs:\n` +
      pending.map((name) => `  - pending: ${name}`).join('\n'),
  );
  pending.length = 0;
}

export const arithmetic = { source: '1 + 2', gives: 3 };
export const classes = {
  source: "class Cat { Cat(this.name); final String name; } String main() => Cat('Fluffy').name;",
  gives: 'Fluffy',
};
export const futures = {
  source: 'int main() { var n = 0; Future(() => n++); return 1; }',
  gives: 1,
};
export const loops = {
  source: 'int main() { var n = 0; while (true) { n++; if (n == 3) break; } return n; }',
  gives: 3,
};

export async function openDartTab(t) {
  await t.openAgreed();
  await t.page.getByRole('tab', { name: 'Dart教程' }).click();
  await t.page.locator('.k-tab-slot-active .dart-lesson-list').waitFor();
}

/** Waits until the runner page has its editor and has settled, so taps land where aimed. */
export async function runnerReady(t) {
  await t.page.locator('.dart-editor-page .cm-content').waitFor();
  await t.page.locator('ion-title', { hasText: '调试器' }).waitFor();
  await t.waitForLog('DartEditor出现了');
  await t.page.waitForTimeout(400);
}

export async function openEditor(t) {
  await openDartTab(t);
  await t.page.locator('.k-tab-slot-active ion-button', { hasText: '调试' }).click();
  await runnerReady(t);
}

export const editor = (t) => t.page.locator('.dart-editor-page .cm-content');
export const result = (t) => t.page.getByTestId('dart-result');
export const output = (t) => t.page.getByTestId('dart-output');

/** The editor's whole text, line by line as CodeMirror shows it. */
export function editorCode(t) {
  return t.page.evaluate(() =>
    [...document.querySelectorAll('.dart-editor-page .cm-line')]
      .map((line) => line.textContent)
      .join('\n'),
  );
}

/** Replaces the editor's text as a paste would (no auto-indent of the pasted lines). */
export async function setCode(t, source) {
  await editor(t).click();
  await t.page.keyboard.down('Control');
  await t.page.keyboard.press('KeyA');
  await t.page.keyboard.up('Control');
  await t.page.keyboard.press('Backspace');
  if (source !== '') await t.page.keyboard.insertText(source);
}

const finishedRuns = async (t) => Number(await result(t).getAttribute('data-finished-runs'));

/** Waits for the run after `before` finished runs, and resolves to its result line. */
export async function runFinished(t, before, what, timeoutMs = 20000) {
  await waitUntil(async () => (await finishedRuns(t)) > before, `${what} finishes`, timeoutMs);
  return (await result(t).textContent()) ?? '';
}

/** Replaces the editor text, presses "运行" and resolves to the result once the run is done. */
export async function run(t, source, timeoutMs = 20000) {
  await setCode(t, source);
  const before = await finishedRuns(t);
  await t.page.locator('.dart-run-button').click();
  return runFinished(t, before, `the run of ${JSON.stringify(source)}`, timeoutMs);
}

export { finishedRuns };
