// The tutorial home in a real browser: the loading phase, the sections, the Dart tile and the
// widget strip with the example pages it opens.
/* global getComputedStyle, fetch -- used inside functions that run in the page */
import { expect, test, waitUntil } from '../harness.js';

// English name, title, code title and asset name of every card of the widget strip, in order.
const cards = [
  ['Scaffold', '脚手架组件', 'Scaffold'],
  ['Text', '文本组件', 'Text示例'],
  ['Button', '按钮组件', 'Button'],
  ['TextField', '输入框组件', 'TextField示例'],
  ['Container', '容器组件', 'Container'],
  ['Column', '列组件', 'Column'],
  ['Row', '行组件', 'Row'],
  ['ListView', '列表组件', 'ListView'],
  ['GridView', '网格列表组件', 'GridView'],
  ['BottomNavigationBar', '底部导航组件', 'BottomNavigationBar'],
  ['AppBar', '顶部导航栏', 'AppBar'],
  ['Navigator', '导航器组件', 'Navigator'],
  ['StatelessWidget', '无状态组件', 'StatelessWidget'],
  ['StatefulWidget', '有状态组件', 'StatefulWidget示例'],
  ['Padding', '内间距', 'Padding'],
  ['Margin', '外间距', 'Margin'],
  ['SizeBox', '盒子', 'SizeBox'],
];

const homeList = (page) => page.locator('.k-tab-slot-active [data-testid="home-list"]');
const topPage = (page) => page.locator('ion-nav > .ion-page').last();
const stackDepth = (page) => page.locator('ion-nav > .ion-page').count();

/** Opens the app on the home tab, without the ad network (no splash over the page). */
async function openHome(t) {
  await t.simulateAds({ registerAnswer: false });
  await t.openAgreed();
  await homeList(t.page).waitFor({ timeout: 4000 });
  // Let the entry animation finish.
  await t.page.waitForTimeout(900);
}

async function openCard(t, englishName, title) {
  const depth = await stackDepth(t.page);
  await t.page
    .locator('[data-testid="widget-strip"]')
    .getByRole('button', { name: `${englishName} ${title}`, exact: true })
    .click();
  await waitUntil(async () => (await stackDepth(t.page)) === depth + 1, `${title} opens`);
  await t.page.waitForTimeout(500);
}

async function goBack(t) {
  const depth = await stackDepth(t.page);
  await topPage(t.page).getByRole('button', { name: '返回' }).first().click();
  await waitUntil(async () => (await stackDepth(t.page)) === depth - 1, 'the page closes');
}

test('the home shows the loading animation for two seconds, then the eight sections', async (t) => {
  await t.openAgreed();
  const started = Date.now();
  const spinner = t.page.locator('.k-tab-slot-active .home-rotating-circle');
  expect(await spinner.isVisible(), 'the loading animation shows at first');
  // Its layout size: the flip itself changes the drawn box.
  const size = await spinner.evaluate((e) => [
    e.offsetWidth,
    e.offsetHeight,
    getComputedStyle(e).animationDuration,
  ]);
  expect(size.join() === '50,50,1.2s', `a 50 px circle turning in 1.2 s, found ${size}`);
  await t.screenshot('home-loading');
  await t.page.waitForTimeout(Math.max(0, 1500 - (Date.now() - started)));
  expect(await spinner.isVisible(), 'still loading after 1.5 s');
  expect((await homeList(t.page).count()) === 0, 'no list while loading');
  expect(!t.logs.includes('initRegister'), 'no ad call while loading');

  await homeList(t.page).waitFor({ timeout: 2000 });
  expect(Date.now() - started >= 1500, 'the list comes after the loading phase');
  await t.waitForLog('initRegister');
  const items = homeList(t.page).locator('> .home-entry');
  expect((await items.count()) === 8, 'eight items');
  const texts = await items.allTextContents();
  expect(texts[1] === '基础教程Flutter&Dart工具书', `heading, found ${texts[1]}`);
  expect(texts[2] === 'Dart基础知识Flutter基础手册', `entry tiles, found ${texts[2]}`);
  expect(texts[4] === '常用组件(Widgets)更多', `widgets label, found ${texts[4]}`);
  expect(texts[5] === cards.map(([en, title]) => en + title).join(''), 'the widget strip');
  expect(texts[6] === '常用插件(Packages)更多', `packages label, found ${texts[6]}`);
  const panel = await homeList(t.page).locator('[data-testid="package-categories"]').boundingBox();
  expect(panel.height === 500, `the category panel is 500 high, found ${panel.height}`);
  const panelScroll = await homeList(t.page)
    .locator('[data-testid="package-categories"]')
    .evaluate((e) => e.scrollHeight === e.clientHeight && getComputedStyle(e).overflowY);
  expect(panelScroll === 'hidden', `the category panel does not scroll (${panelScroll})`);
  const strip = await homeList(t.page).locator('[data-testid="widget-strip"]').boundingBox();
  expect(strip.height === 120, `the widget strip is 120 high, found ${strip.height}`);
  const rows = homeList(t.page).locator('.home-category-row');
  expect((await rows.count()) === 10, 'ten categories');
  expect((await rows.first().boundingBox()).height === 50, 'category rows are 50 high');
});

test('the home after loading, scrolled to its category panel', async (t) => {
  await openHome(t);
  await t.screenshot('home');
  await t.page.evaluate(async () => {
    const content = document.querySelector('.k-tab-slot-active ion-content');
    await content.scrollToBottom(0);
  });
  await t.page.waitForTimeout(200);
  await t.screenshot('home-bottom');
});

test('the Dart tile switches to the Dart tab and the home keeps its state', async (t) => {
  await openHome(t);
  // A state to keep: the widget strip scrolled to its end and the page scrolled down a little.
  await t.page.locator('[data-testid="widget-strip"]').evaluate((strip) => {
    strip.scrollLeft = strip.scrollWidth;
  });
  const stripScroll = await t.page
    .locator('[data-testid="widget-strip"]')
    .evaluate((s) => s.scrollLeft);
  expect(stripScroll > 0, 'the strip scrolls');
  await t.page.getByText('基础知识').click();
  await t.waitForLog('Received MyNotification with payload: index to dart');
  await t.page.locator('.k-tab-slot-active .dart-lesson-list').waitFor();
  expect(
    (await t.page.locator('[role="tab"][aria-selected="true"]').textContent()) === 'Dart教程',
    'the Dart tab is selected',
  );
  await t.page.getByRole('tab', { name: 'Zelvo' }).click();
  await homeList(t.page).waitFor();
  expect(
    (await t.page.locator('.k-tab-slot-active .home-rotating-circle').count()) === 0,
    'no second loading phase',
  );
  const after = await t.page.locator('[data-testid="widget-strip"]').evaluate((s) => s.scrollLeft);
  expect(after === stripScroll, `the strip kept its scroll position (${stripScroll}, ${after})`);
  expect(t.logs.filter((line) => line === 'initRegister').length === 1, 'the SDK started once');
});

test('the last widget card opens SizeBoxExample', async (t) => {
  await openHome(t);
  await openCard(t, 'SizeBox', '盒子');
  await t.waitForLog('SizeBoxExample出现了');
  expect(
    (await topPage(t.page).locator('.m-app-bar').textContent()).includes('SizeBox 与 Margin 示例'),
    'the SizedBox example is on top',
  );
  await t.screenshot('example-sizebox');
});

test("every example page's Code action opens its own source", async (t) => {
  await openHome(t);
  for (const [name, title, codeTitle] of cards) {
    await openCard(t, name, title);
    if (name === 'Scaffold' || name === 'GridView') await t.screenshot(`example-${name}`);
    await topPage(t.page).getByText('Code', { exact: true }).click();
    await topPage(t.page).locator('.dart-code-page').waitFor();
    const source = await t.page.evaluate(
      async (asset) => (await fetch(asset)).text(),
      `assets/code/${name}.dart`,
    );
    const firstLine = source.split('\n').find((line) => line.trim() !== '');
    await waitUntil(
      async () =>
        ((await topPage(t.page).locator('.dart-code-body').textContent()) ?? '').includes(
          firstLine,
        ),
      `the ${name} source is shown`,
    );
    const barTitle = await topPage(t.page).locator('ion-title').textContent();
    expect(barTitle === codeTitle, `${name}: code title ${codeTitle}, found ${barTitle}`);
    await goBack(t);
    await goBack(t);
  }
  expect((await stackDepth(t.page)) === 1, 'back at the home');
});

test('the counter example shows 3 after three presses', async (t) => {
  await openHome(t);
  await openCard(t, 'StatefulWidget', '有状态组件');
  const page = topPage(t.page);
  await page.getByText('当前计数是：0').waitFor();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '增加计数' }).click();
  await page.getByText('当前计数是：3').waitFor();
  await t.screenshot('example-counter');
});
