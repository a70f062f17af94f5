// The app shell in a real browser: consent gate, tab frame, lifecycle and the splash ad.
/* global localStorage, MutationObserver -- used inside functions that run in the page */
import { expect, test, waitUntil } from '../harness.js';

const acceptButton = (page) => page.locator('button.privacy-agree-button');

test('first start shows the consent page with the accept button disabled', async (t) => {
  await t.page.goto(t.baseUrl);
  await t.page.getByText('欢迎使用').waitFor();
  expect(await acceptButton(t.page).isDisabled(), 'the accept button is disabled');
  expect(await t.page.getByText('我已阅读并同意上述协议').isVisible(), 'the tick label shows');
  expect((await t.page.locator('.k-tab-bar').count()) === 0, 'no tab frame before consent');
  await t.screenshot('consent');
});

test('ticking enables the accept button and unticking disables it again', async (t) => {
  await t.page.goto(t.baseUrl);
  const box = t.page.getByRole('checkbox');
  await box.click();
  expect(await acceptButton(t.page).isEnabled(), 'enabled after ticking');
  await t.screenshot('consent-ticked');
  await box.click();
  expect(await acceptButton(t.page).isDisabled(), 'disabled after unticking');
});

test('accepting shows the tab frame, and a reload goes straight to it', async (t) => {
  // Records whether the consent page is ever put on the screen after the reload.
  await t.page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.privacy_agreed')) return;
    new MutationObserver(() => {
      if (document.querySelector('.privacy-agreement-page')) globalThis.__sawConsent = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await t.page.goto(t.baseUrl);
  await t.page.getByRole('checkbox').click();
  await acceptButton(t.page).click();
  await t.page.locator('.k-tab-bar').waitFor();
  await waitUntil(
    async () => (await t.page.locator('.privacy-agreement-page').count()) === 0,
    'the consent page is removed',
  );
  const stored = await t.page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.privacy_agreed'),
  );
  expect(stored === 'true', `privacy_agreed stored as true, found ${stored}`);
  await t.waitForLog('MainTapPage出现了');

  await t.page.reload();
  await t.page.locator('.k-tab-bar').waitFor();
  expect(
    (await t.page.locator('[role="tab"][aria-selected="true"]').textContent()) === 'Zelvo',
    'the first tab is selected',
  );
  expect(!(await t.page.evaluate(() => globalThis.__sawConsent)), 'the consent page never showed');
});

test('refusing shows the closing screen and stores nothing', async (t) => {
  await t.page.goto(t.baseUrl);
  await t.page.getByText('不同意并退出').click();
  await t.page.getByText('Zelvo 已退出').waitFor();
  const stored = await t.page.evaluate(() => Object.keys(localStorage));
  expect(stored.length === 0, `nothing stored, found ${stored.join(', ')}`);
});

test('switching tabs keeps each tab page and its scroll position', async (t) => {
  await t.openAgreed();
  await t.screenshot('tab-zelvo');
  const tab = (name) => t.page.getByRole('tab', { name });
  const activeScroll = () =>
    t.page.evaluate(async () => {
      const content = document.querySelector('.k-tab-slot-active ion-content');
      return (await content.getScrollElement()).scrollTop;
    });
  await tab('Dart教程').click();
  await t.page.locator('.k-tab-slot-active ion-title', { hasText: 'Dart教程' }).waitFor();
  await t.screenshot('tab-dart');
  await t.page.evaluate(async () => {
    const content = document.querySelector('.k-tab-slot-active ion-content');
    await content.scrollToPoint(0, 240, 0);
  });
  const scrolled = await activeScroll();
  expect(scrolled > 0, 'the Dart tab scrolls');
  await tab('我的').click();
  await t.screenshot('tab-mine');
  expect((await activeScroll()) === 0, 'the Mine tab has its own scroll position');
  await tab('Dart教程').click();
  expect((await activeScroll()) === scrolled, 'the Dart tab kept its scroll position');
  // A page pushed over the frame and left again keeps it too.
  await t.page.getByText('调试', { exact: true }).click();
  const pages = t.page.locator('ion-nav > .ion-page');
  await waitUntil(async () => (await pages.count()) === 2, 'the runner page opens');
  await t.page.waitForTimeout(600);
  await pages.last().locator('.k-back-button').click();
  await waitUntil(async () => (await pages.count()) === 1, 'back closes the runner page');
  expect((await activeScroll()) === scrolled, 'the Dart tab kept its scroll position under a page');
  await tab('Zelvo').click();
  expect(
    (await t.page.locator('[role="tab"][aria-selected="true"]').textContent()) === 'Zelvo',
    'back on the first tab',
  );
});

test('the browser back button does not leave the tab frame', async (t) => {
  await t.openAgreed();
  await t.page.goBack();
  await t.page.waitForTimeout(300);
  expect(await t.page.locator('.k-tab-bar').isVisible(), 'the tab frame stays');
  expect(t.page.url().startsWith(t.baseUrl), 'still on the app');
});

test('background and return print the lifecycle messages and show the splash', async (t) => {
  await t.simulateAds({ splashCountdownSeconds: 2 });
  await t.openAgreed();
  // Before the home page has registered the ad SDK, a return only logs. The platform layer
  // attaches its lifecycle listeners a moment after the frame shows, so the first trip is
  // repeated until it is seen.
  await waitUntil(async () => {
    await t.setHidden(true);
    await t.setHidden(false);
    return t.logs.includes('应用进入后台');
  }, 'the first trip to the background is printed');
  await t.waitForLog('应用进入前台');
  await t.waitForLog('showSplashAd: 初始化未完成或context为null');

  // The home page registers after two seconds and shows the first splash, which counts down.
  await t.waitForLog('sdk初始化 true', 8000);
  await t.waitForLog('开屏广告显示');
  await t.page.locator('.sim-splash').waitFor();
  await t.screenshot('splash');
  await t.waitForLog('开屏广告倒计时结束', 8000);
  await waitUntil(
    async () => (await t.page.locator('.sim-splash').count()) === 0,
    'the splash page closes',
  );

  const before = t.logs.filter((line) => line === 'SplashAdPage出现了').length;
  await t.setHidden(true);
  await t.setHidden(false);
  await waitUntil(
    () => t.logs.filter((line) => line === 'SplashAdPage出现了').length === before + 1,
    'a new splash is pushed on return',
  );
  await t.page.locator('.sim-splash').waitFor();
  // While it shows, another return asks again and is refused.
  await t.setHidden(true);
  await t.setHidden(false);
  await t.waitForLog('开屏广告已经显示了,return');
  await t.page.getByText(/跳过/).click();
  await t.waitForLog('开屏广告跳过');
  await waitUntil(
    async () => (await t.page.locator('.sim-splash').count()) === 0,
    'the skipped splash closes',
  );
  expect(await t.page.locator('.k-tab-bar').isVisible(), 'back at the tab frame');
});

test('the policy link opens the partner privacy page in a browser view', async (t) => {
  await t.page.goto(t.baseUrl);
  const [request] = await Promise.all([
    t.page.context().waitForEvent('request', (r) => r.url().startsWith('https://')),
    t.page.getByText('《隐私政策》').click(),
  ]);
  // A navigation while the app page stays where it is: the address opened in a view of its own.
  expect(request.isNavigationRequest(), `${request.url()} opens as a page`);
  expect(t.page.url() === t.baseUrl, 'the app page did not navigate');
  expect(await t.page.getByText('欢迎使用').isVisible(), 'the consent page stays');
});

test('back leaves a pushed page; a splash left that way does not block the next one', async (t) => {
  await t.simulateAds({ splashCountdownSeconds: 30 });
  await t.openAgreed();
  await t.page.locator('.sim-splash').waitFor({ timeout: 10000 });
  await t.page.goBack();
  await waitUntil(
    async () => (await t.page.locator('.sim-splash').count()) === 0,
    'back removes the splash page',
  );
  await t.setHidden(true);
  await t.setHidden(false);
  await t.page.locator('.sim-splash').waitFor();
  expect(!t.logs.includes('开屏广告已经显示了,return'), 'the new splash was not refused');
});

test('a pushed page slides in over the tab bar and leaves with the edge swipe', async (t) => {
  await t.simulateAds({ registerAnswer: false });
  await t.openAgreed();
  await t.page.getByRole('tab', { name: '我的' }).click();
  await t.page.getByText('设置', { exact: true }).click();
  const pages = t.page.locator('ion-nav > .ion-page');
  await pages.nth(1).waitFor();
  await t.waitForLog('MineSettingPage出现了');
  await t.page.waitForTimeout(700);
  const box = await pages.nth(1).boundingBox();
  expect(box.y === 0 && box.height === 844, 'the page covers the whole screen');
  await t.page.mouse.move(3, 400);
  await t.page.mouse.down();
  for (let x = 10; x <= 330; x += 20) {
    await t.page.mouse.move(x, 400);
    await t.page.waitForTimeout(16);
  }
  await t.page.mouse.up();
  await waitUntil(async () => (await pages.count()) === 1, 'the swipe removes the page');
  expect(await t.page.locator('.k-tab-bar').isVisible(), 'back at the tab frame');
});
