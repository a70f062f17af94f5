// Offline use and start-up weight: after one visit the service worker serves the app, so it opens
// and runs code with the network cut; and the first page loads little enough JavaScript that a
// phone on a slow line shows it soon (the editor and the PDF reader load when first used).
/* global navigator, fetch -- used inside functions that run in the page */
import { gzipSync } from 'node:zlib';
import { openEditor, run, runnerReady } from '../dart_steps.js';
import { openHome, push, topPage } from '../handbook_steps.js';
import { expect, test, waitUntil } from '../harness.js';

const MAX_FIRST_PAGE_SCRIPT_BYTES = 400 * 1024;

test('the consent page loads at most 400 KB of gzipped JavaScript', async (t) => {
  const scripts = [];
  t.page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await t.page.goto(t.baseUrl);
  await t.page.getByRole('button', { name: '同意并进入' }).waitFor();
  await t.page.waitForLoadState('networkidle');
  let total = 0;
  const sizes = [];
  for (const response of scripts) {
    const bytes = gzipSync(await response.body(), { level: 9 }).length;
    total += bytes;
    sizes.push(`${new URL(response.url()).pathname} ${(bytes / 1024).toFixed(1)} KB`);
  }
  console.log(
    `  consent page scripts, gzipped: ${(total / 1024).toFixed(1)} KB (${sizes.join(', ')})`,
  );
  expect(total <= MAX_FIRST_PAGE_SCRIPT_BYTES, `${total} bytes of gzipped script`);
  expect(!sizes.some((s) => /dart_code_editor|pdf/.test(s)), 'no editor or PDF code at start');
});

test('the web app manifest names Zelvo with its icons and theme colour; the favicon loads', async (t) => {
  await t.page.goto(t.baseUrl);
  const manifest = await t.page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    return (await fetch(link.href)).json();
  });
  expect(manifest.name === 'Zelvo', `manifest name ${manifest.name}`);
  expect(manifest.theme_color === '#2196F3', `theme colour ${manifest.theme_color}`);
  const sizes = manifest.icons.map((icon) => icon.sizes);
  expect(sizes.includes('192x192') && sizes.includes('512x512'), `icons ${sizes.join()}`);
  const icon = await t.page.evaluate(async () => {
    const response = await fetch(document.querySelector('link[rel="icon"]').href);
    return { ok: response.ok, type: response.headers.get('content-type') };
  });
  expect(icon.ok && icon.type.includes('svg'), `favicon ${JSON.stringify(icon)}`);
});

test('after a first visit the app reloads with the network cut, shows a lesson and runs 1 + 2', async (t) => {
  await openEditor(t);
  await waitUntil(
    () => t.page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the service worker controls the page',
    20000,
  );
  await t.page.context().setOffline(true);
  try {
    await t.page.reload();
    await t.page.locator('.k-tab-bar').waitFor();
    await t.page.getByRole('tab', { name: 'Dart教程' }).click();
    const list = t.page.locator('.k-tab-slot-active .dart-lesson-list');
    await list.waitFor();
    await list.locator('.dart-basic-card').nth(2).click();
    const lesson = t.page.locator('.dart-code-page');
    await lesson.locator('.code-highlight .hljs-keyword').first().waitFor();
    await lesson.locator('.k-back-button').click();
    await t.page.waitForTimeout(500);
    await t.page.locator('.k-tab-slot-active ion-button', { hasText: '调试' }).click();
    await runnerReady(t);
    const three = await run(t, '1 + 2');
    expect(three === '3', `offline, 1 + 2 gives ${three}`);
  } finally {
    await t.page.context().setOffline(false);
  }
});

test('a handbook chapter opened once opens offline; one never opened says 加载失败 and retries', async (t) => {
  await openHome(t);
  await waitUntil(
    () => t.page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the service worker controls the page',
    20000,
  );
  await push(t, () => t.page.getByText('基础手册', { exact: true }).click(), 'the handbook');
  const openChapter = (title) =>
    push(t, () => topPage(t.page).getByText(title, { exact: true }).click(), title);
  const firstWords = () =>
    topPage(t.page)
      .locator('.textLayer span', { hasText: '如何使用本手册' })
      .first()
      .waitFor({ timeout: 10000 });
  const back = async () => {
    await topPage(t.page).locator('.k-back-button').click();
    await t.page.waitForTimeout(600);
  };
  await openChapter('0.Flutter 完全手册大纲');
  await firstWords();
  await back();
  await t.page.context().setOffline(true);
  try {
    await openChapter('0.Flutter 完全手册大纲');
    await firstWords();
    await back();
    await openChapter('40.路由：Route ');
    const failed = topPage(t.page).locator('.load-failed');
    await failed.getByText('加载失败').waitFor();
    await t.page.context().setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await topPage(t.page).locator('.textLayer span').first().waitFor({ timeout: 10000 });
  } finally {
    await t.page.context().setOffline(false);
  }
});
