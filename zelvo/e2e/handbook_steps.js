// Steps shared by the browser tests of the home tab's handbook: the home with its splash out of
// the way, the page stack, and opening a chapter.
import { waitUntil } from './harness.js';

export const topPage = (page) => page.locator('ion-nav > .ion-page').last();
export const stackDepth = (page) => page.locator('ion-nav > .ion-page').count();

/** Opens the home with a registered ad network whose splash fails, so banners show at once. */
export async function openHome(t) {
  await t.simulateAds({ splashError: 'no ad' });
  await t.openAgreed();
  await t.page.locator('.k-tab-slot-active [data-testid="home-list"]').waitFor({ timeout: 4000 });
  await t.waitForLog('开屏广告失败 no ad');
  await waitUntil(async () => (await stackDepth(t.page)) === 1, 'the splash page closes');
  await t.page.waitForTimeout(600);
}

export async function push(t, click, what) {
  const depth = await stackDepth(t.page);
  await click();
  await waitUntil(async () => (await stackDepth(t.page)) === depth + 1, `${what} opens`);
  await t.page.waitForTimeout(500);
}

export async function openChapter(t, title, screenshot = false) {
  await openHome(t);
  await push(t, () => t.page.getByText('基础手册', { exact: true }).click(), 'the handbook');
  if (screenshot) await t.screenshot('handbook-list');
  await push(t, () => topPage(t.page).getByText(title, { exact: true }).click(), title);
}
