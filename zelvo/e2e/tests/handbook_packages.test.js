// The handbook and the package directory in a real browser: a chapter's PDF with its page
// counter, a chapter that cannot be loaded, a package category and its notes, and the package
// registry's web page with its navigation policy and history, against local test pages.
/* global getSelection -- used inside functions that run in the page */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openChapter, openHome, push, stackDepth, topPage } from '../handbook_steps.js';
import { expect, test, waitUntil } from '../harness.js';

const testPages = join(dirname(fileURLToPath(import.meta.url)), '..', 'pages');
const registryUrl = 'https://pub.dev/';
const blockedUrl = 'https://www.youtube.com/watch?v=flutter';

/** How many pixels of the page's canvas are not white: a drawn page has many. */
function inkedPixels(page, pageNumber) {
  return page.evaluate((n) => {
    const canvas = document.querySelector(`.pdf-page[data-page="${n}"] canvas`);
    if (!canvas || canvas.width === 0) return 0;
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200) inked++;
    return inked;
  }, pageNumber);
}

const pageNumber = (t) => topPage(t.page).getByTestId('pdf-page-number').textContent();

test('the first chapter renders its PDF and the page button follows the page in view', async (t) => {
  await openChapter(t, '0.Flutter 完全手册大纲', true);
  await t.waitForLog('index=0,name=Flutter 完全手册大纲');
  await t.waitForLog('assets/pdf/0.pdf');
  const page = topPage(t.page);
  expect((await page.locator('ion-title').textContent()) === 'Flutter 完全手册大纲', 'title');
  await waitUntil(async () => (await inkedPixels(t.page, 1)) > 1000, 'page 1 is drawn', 8000);
  const view = page.getByTestId('pdf-view');
  const box = await view.boundingBox();
  const firstPage = await page.locator('.pdf-page[data-page="1"]').boundingBox();
  expect(Math.abs(firstPage.width - box.width) < 1, `page fits the width: ${firstPage.width}`);
  expect((await pageNumber(t)) === '1', 'starts at page 1');

  const banner = await page.locator('.handbook-banner').boundingBox();
  expect(banner.height > 0, 'the banner shows');
  expect(Math.round(banner.x - box.x) === 10, `banner 10 from the left: ${banner.x - box.x}`);
  const bannerBottom = box.y + box.height - (banner.y + banner.height);
  expect(Math.round(bannerBottom) === 20, `banner 20 from the bottom: ${bannerBottom}`);
  await t.screenshot('handbook-chapter');

  // Swipe up twice: each swipe comes to rest on the next page.
  for (const expected of ['2', '3']) {
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await t.page.mouse.wheel(0, box.height * 0.6);
    await waitUntil(async () => (await pageNumber(t)) === expected, `page ${expected} in view`);
  }
  await waitUntil(async () => (await inkedPixels(t.page, 3)) > 1000, 'page 3 is drawn', 8000);
  // Snapped: the third page's slot starts at the top of the view.
  await waitUntil(async () => {
    const slotTop = await view.evaluate((v) => v.children[2].getBoundingClientRect().top);
    return Math.abs(slotTop - box.y) < 2;
  }, 'the scroll rests at the start of the third page');
  const bannerNow = await page.locator('.handbook-banner').boundingBox();
  expect(bannerNow.y === banner.y, 'the banner stays over the document while it scrolls');
  await t.screenshot('handbook-chapter-page3');
});

test('a chapter page keeps its text selectable, laid over the drawn words', async (t) => {
  await openChapter(t, '0.Flutter 完全手册大纲');
  const layer = topPage(t.page).locator('.pdf-page[data-page="1"] .textLayer');
  const heading = layer.locator('span', { hasText: '如何使用本手册' }).first();
  await heading.waitFor({ timeout: 8000 });
  // Selecting the text layer's words gives the page's text, as a reader's long press would.
  const selected = await layer.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const selection = getSelection();
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
  expect(selected.includes('Dart 基础代码'), `the selection reads ${selected.slice(0, 80)}`);
  const [box, pageBox] = await Promise.all([
    heading.boundingBox(),
    topPage(t.page).locator('.pdf-page[data-page="1"]').boundingBox(),
  ]);
  expect(
    box.x >= pageBox.x && box.x + box.width <= pageBox.x + pageBox.width && box.height < 40,
    `the heading's text box ${JSON.stringify(box)} lies on the page ${JSON.stringify(pageBox)}`,
  );
  await t.screenshot('handbook-selected');
});

for (const [what, answer] of [
  ['missing', { status: 404, body: 'not found' }],
  ['broken', { status: 200, contentType: 'application/pdf', body: '%PDF-1.7 truncated' }],
]) {
  test(`a ${what} chapter file shows 加载失败 and prints the error`, async (t) => {
    // On the context, so the answer also reaches the service worker's fetch of the chapter.
    await t.page.context().route('**/assets/pdf/40.pdf', (route) => route.fulfill(answer));
    await openChapter(t, '40.路由：Route ');
    await t.waitForLog('index=40,name=路由：Route ');
    const page = topPage(t.page);
    await page.getByText('加载失败', { exact: true }).waitFor();
    expect(
      (await page.locator('ion-title').textContent()) === '路由：Route ',
      'title keeps its blank',
    );
    expect((await pageNumber(t)) === '1', 'the page button still shows 1');
    expect(
      t.logs.some((line) => /Error|Exception/.test(line)),
      'the error is printed',
    );
    // The message and its retry button, together, sit in the middle.
    const failed = await page.locator('.load-failed').boundingBox();
    const body = await page.locator('.handbook-detail-body').boundingBox();
    const centre = (b) => [b.x + b.width / 2, b.y + b.height / 2];
    const [[fx, fy], [bx, by]] = [centre(failed), centre(body)];
    expect(Math.abs(fx - bx) < 2 && Math.abs(fy - by) < 2, 'the text is centred');
  });
}

test('the 用户界面 category lists 9 entries; the double entry opens the cached_network_image note', async (t) => {
  await openHome(t);
  await t.page.locator('[data-testid="package-categories"]').scrollIntoViewIfNeeded();
  await push(t, () => t.page.getByText('用户界面', { exact: true }).click(), 'the category');
  const rows = topPage(t.page).locator('.package-row');
  expect((await rows.count()) === 9, `9 entries, not ${await rows.count()}`);
  expect((await topPage(t.page).locator('ion-title').textContent()) === '用户界面', 'title');
  await t.screenshot('package-list');

  const entry =
    'cached_network_image: 用于显示网络图片的库flutter_slidable: 用于实现可滑动的列表项的库';
  await push(t, () => rows.nth(1).click(), 'the note');
  await t.waitForLog('filePath: assets/txt/cached_network_image.txt');
  await t.waitForLog('DartCodePage出现了');
  const note = topPage(t.page);
  expect((await note.locator('ion-title').textContent()) === entry, 'the title is the entry');
  await waitUntil(
    async () =>
      ((await note.locator('.dart-code-body').textContent()) ?? '').includes(
        'cached_network_image',
      ),
    'the note shows',
  );
});

/**
 * Serves the test pages: the registry's start address answers with a page of that other site
 * (its links navigate the frame on their own), which links to test pages of the app's own origin
 * (whose links go through the navigation policy).
 */
async function serveTestPages(t) {
  const local = `${t.baseUrl}e2e-pages/`;
  const names = new Set(readdirSync(testPages));
  await t.page.route(
    (url) => url.href.startsWith(local),
    (route) => {
      const name = new URL(route.request().url()).pathname.slice('/e2e-pages/'.length);
      if (!names.has(name)) return route.fulfill({ status: 404, body: 'not found' });
      return route.fulfill({ contentType: 'text/html', body: readFileSync(join(testPages, name)) });
    },
  );
  const start = readFileSync(join(testPages, 'start.html'), 'utf8').replaceAll('__LOCAL__', local);
  await t.page.route(registryUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: start }),
  );
  return local;
}

test('the package web page refuses the blocked prefix, walks its history and reloads', async (t) => {
  const local = await serveTestPages(t);
  await openHome(t);
  await t.page.locator('[data-testid="package-categories"]').scrollIntoViewIfNeeded();
  const more = t.page.locator('.home-label', { hasText: '常用插件(Packages)' }).getByText('更多');
  await push(t, () => more.click(), 'the web page');
  await t.waitForLog(registryUrl);
  const frame = t.page.frameLocator('.web-view-frame');
  const heading = (text) => frame.locator('h1', { hasText: text }).waitFor();
  await heading('Test start');
  const web = topPage(t.page);
  expect((await web.locator('ion-title').textContent()) === 'Packages', 'title');
  await t.screenshot('package-web');

  // A link on the start site leads to the local registry page.
  await frame.locator('#registry-link').click();
  await heading('Test registry');
  const frameUrl = () =>
    web.locator('.web-view-frame').evaluate((f) => f.contentWindow.location.href);

  // The blocked address is printed and not opened.
  await frame.locator('#blocked-link').click();
  await t.waitForLog(blockedUrl);
  await t.page.waitForTimeout(500);
  expect((await frameUrl()) === `${local}registry.html`, 'the frame stays on the registry');

  // "刷新页面" loads the same page again.
  const loadId = await frame.locator('#load-id').textContent();
  await web.getByRole('button', { name: '刷新页面' }).click();
  await waitUntil(
    async () =>
      (await frame
        .locator('#load-id')
        .textContent()
        .catch(() => loadId)) !== loadId,
    'the page reloads',
  );
  expect((await frameUrl()) === `${local}registry.html`, 'the reload stays on the registry');

  // A followed link, then the back arrow walks back to the start page, then closes the page.
  await frame.locator('#package-link').click();
  await t.waitForLog(`${local}package.html`);
  await heading('Test package');
  const back = web.getByRole('button', { name: '返回' });
  await back.click();
  await heading('Test registry');
  await back.click();
  await heading('Test start');
  expect((await stackDepth(t.page)) === 2, 'the page stays while it has web history');
  await back.click();
  await waitUntil(async () => (await stackDepth(t.page)) === 1, 'the back arrow closes the page');
});

test('the system back action closes the package web page directly', async (t) => {
  await serveTestPages(t);
  await openHome(t);
  await t.page.locator('[data-testid="package-categories"]').scrollIntoViewIfNeeded();
  const more = t.page.locator('.home-label', { hasText: '常用插件(Packages)' }).getByText('更多');
  await push(t, () => more.click(), 'the web page');
  await t.page.frameLocator('.web-view-frame').locator('h1', { hasText: 'Test start' }).waitFor();
  // The web view's own loads leave no entries in the browser's history: back leaves the page.
  await t.page.goBack();
  await waitUntil(async () => (await stackDepth(t.page)) === 1, 'the browser back closes the page');
});
