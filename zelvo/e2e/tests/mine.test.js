// The Mine tab in a real browser: its rows, the settings page, the contact and policy pages,
// and the reward video row.
/* global getComputedStyle, navigator -- used inside functions that run in the page */
import { expect, test, waitUntil } from '../harness.js';

const rowTitles = [
  'app评分',
  'app分享',
  '联系我们',
  '设置',
  '版本号1.0.3',
  '看视频，支持作者(主要在中国区展示)',
];

async function openMine(t) {
  await t.openAgreed();
  await t.page.getByRole('tab', { name: '我的' }).click();
  await t.page.locator('.k-tab-slot-active .kd-cell').first().waitFor();
}

const row = (t, title) => t.page.locator('.k-tab-slot-active .kd-cell', { hasText: title });

async function toastText(t) {
  const toast = t.page.locator('.k-toast');
  await toast.waitFor();
  return toast.textContent();
}

test('the Mine tab lists its six rows in order; the version row has no arrow', async (t) => {
  await t.simulateAds({ registerAnswer: false });
  await openMine(t);
  await t.page.locator('.mine-header img').first().waitFor();
  await waitUntil(
    () =>
      t.page.evaluate(() =>
        [...document.querySelectorAll('.mine-header img')].every((img) => img.naturalWidth > 0),
      ),
    'both header pictures load',
  );
  const titles = await t.page.locator('.k-tab-slot-active .kd-cell-title').allTextContents();
  expect(JSON.stringify(titles) === JSON.stringify(rowTitles), `rows: ${titles.join(' | ')}`);
  for (const title of rowTitles) {
    const arrows = await row(t, title).locator('.kd-cell-arrow').count();
    expect(arrows === (title === '版本号1.0.3' ? 0 : 1), `arrow of ${title}: ${arrows}`);
  }
  expect(
    (await t.page.locator('.k-tab-slot-active .kd-divider').count()) === 5,
    'a divider between rows, none after the last',
  );
  expect(await t.page.getByText('ICP备案号：').isVisible(), 'the footer shows');
  await t.screenshot('mine');
  await row(t, '版本号1.0.3').click();
  await t.page.waitForTimeout(300);
  expect(
    (await t.page.locator('ion-nav > .ion-page').count()) === 1,
    'the version row opens nothing',
  );
});

test('app评分 in a browser prints the answer and shows the centred failure toast', async (t) => {
  await openMine(t);
  await row(t, 'app评分').click();
  await t.waitForLog('object isAvailable: false');
  expect(
    (await toastText(t)) === '打开失败，请检查是否安装应用市场或设备是否支持应用内评价',
    'the failure toast',
  );
  const style = await t.page.locator('.k-toast').evaluate((toast) => {
    const box = toast.getBoundingClientRect();
    const css = getComputedStyle(toast);
    return {
      middle: box.top + box.height / 2,
      centre: box.left + box.width / 2,
      width: box.width,
      color: css.color,
      background: css.backgroundColor,
    };
  });
  expect(Math.abs(style.middle - 422) < 40, `centred vertically, middle at ${style.middle}`);
  // A long message takes most of the screen's width, not just the half right of the middle.
  expect(Math.abs(style.centre - 195) < 2, `centred horizontally, centre at ${style.centre}`);
  expect(style.width > 260, `wide enough for the message, ${style.width} px`);
  expect(style.color === 'rgb(255, 255, 255)', `white text, got ${style.color}`);
  expect(
    style.background === 'rgba(0, 0, 0, 0.5)',
    `black at half opacity, got ${style.background}`,
  );
  await t.screenshot('mine-rating-toast');
});

test('the settings rows show their toasts and open the privacy policy', async (t) => {
  await openMine(t);
  await row(t, '设置').click();
  await t.page.locator('ion-title', { hasText: '设置' }).waitFor();
  await t.page.waitForTimeout(500);
  await t.screenshot('mine-settings');
  await t.page.getByText('检查更新').click();
  expect((await toastText(t)) === '当前是最新版本', 'update toast');
  await t.page.locator('.k-toast').waitFor({ state: 'detached' });
  await t.page.getByText('清除缓存').click();
  expect((await toastText(t)) === '清除成功', 'cache toast');

  await t.page.getByText('隐私政策', { exact: true }).click();
  await t.page.getByText('欢迎使用我们的应用！').waitFor();
  for (const heading of [
    '1. 信息收集',
    '2. 信息使用',
    '3. 信息安全',
    '4. 信息共享',
    '5. 用户权利',
  ]) {
    expect(await t.page.getByText(heading).count(), `section ${heading}`);
  }
  await t.page.waitForTimeout(500);
  await t.screenshot('privacy-policy');
  await t.page.locator('ion-nav > .ion-page').last().locator('.k-back-button').click();
  await t.page.waitForTimeout(600);
  expect(await t.page.getByText('检查更新').isVisible(), 'back returns to the settings page');
});

test('联系我们 opens the contact page with the QQ number and e-mail rows', async (t) => {
  await openMine(t);
  await row(t, '联系我们').click();
  await t.page.locator('ion-title', { hasText: '联系我们' }).waitFor();
  const labels = await t.page.locator('.mine-row-label').allTextContents();
  expect(JSON.stringify(labels) === JSON.stringify(['QQ', '邮箱']), `labels ${labels}`);
  await t.page.waitForTimeout(500);
  await t.screenshot('mine-contact');
});

test('the reward row before registration only logs; after it, plays the simulated video', async (t) => {
  await t.simulateAds({ registerDelayMs: 2500, rewardVideoSeconds: 2, splashError: 'no fill' });
  await openMine(t);
  await row(t, '看视频').click();
  await t.waitForLog('showRewardAd: 初始化未完成或context为null');
  expect(t.logs.includes('showRewardAd'), 'the request is printed first');
  await t.page.waitForTimeout(300);
  expect((await t.page.locator('.k-toast').count()) === 0, 'no toast before registration');

  await t.waitForLog('sdk初始化 true', 12000);
  await t.waitForLog('开屏广告失败 no fill');
  await waitUntil(
    async () => (await t.page.locator('.sim-splash').count()) === 0,
    'the failed splash closes',
  );
  await row(t, '看视频').click();
  await t.waitForLog('激励广告预加载准备就绪');
  await t.page.locator('.sim-reward').waitFor();
  await t.waitForLog('激励广告显示');
  await t.screenshot('reward-video');
  await t.waitForLog(/^阶段激励广告奖励 {2}验证结果=true/, 8000);
  await t.page.getByText('关闭').click();
  await t.waitForLog('激励广告关闭');
  // Every tap asks again.
  await row(t, '看视频').click();
  await waitUntil(
    () => t.logs.filter((line) => line === 'showRewardAd').length === 3,
    'a third request',
  );
});

test('app分享 in a browser without a share sheet copies the store link', async (t) => {
  await t.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(t);
  const canShare = await t.page.evaluate(() => typeof navigator.share === 'function');
  if (canShare) return; // This browser has a share sheet: the copy path does not apply.
  await row(t, 'app分享').click();
  expect((await toastText(t)) === '分享链接已复制', 'the copy toast');
  const copied = await t.page.evaluate(() => navigator.clipboard.readText());
  expect(/^Zelvo https:\/\//.test(copied), `copied ${copied}`);
});
