// A small test harness for the browser tests: each test gets a fresh browser profile, a page
// at phone size, the app's console lines, and helpers for the app's common steps.
/* global localStorage, Event -- used inside functions that run in the page */
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const tests = [];

/** Registers a browser test. `run` receives the test context (see `runTests`). */
export function test(name, run) {
  tests.push({ name, run });
}

export function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** Polls until `predicate` answers true, failing with `message` after `timeoutMs`. */
export async function waitUntil(predicate, message, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out: ${message}`);
}

function createContext(browserContext, page, baseUrl, logs) {
  return {
    page,
    baseUrl,
    logs,
    /** Waits until the console has shown a line equal to `text` (or matching a RegExp). */
    async waitForLog(text, timeoutMs = 8000) {
      const matches = (line) => (text instanceof RegExp ? text.test(line) : line === text);
      await waitUntil(() => logs.some(matches), `console line ${text}`, timeoutMs);
    },
    /** Sets the simulated ad network's behaviour for every later page load. */
    async simulateAds(options) {
      await browserContext.addInitScript((o) => {
        globalThis.__zelvoSimulatedAds = o;
      }, options);
    },
    /** Opens the app with the privacy agreement already accepted; resolves at the tab frame. */
    async openAgreed() {
      await page.goto(baseUrl);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
      await page.reload();
      await page.locator('.k-tab-bar').waitFor();
    },
    /** Sends the app to the background (`true`) or brings it back, as the browser would. */
    async setHidden(hidden) {
      await page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    },
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
  };
}

/** Runs the registered tests one after another; resolves to the number of failures. */
export async function runTests({ executablePath, baseUrl, filter }) {
  let passed = 0;
  let failed = 0;
  for (const { name, run } of tests) {
    if (filter && !name.includes(filter)) continue;
    const profile = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'));
    const browserContext = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: chromiumFlags,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const logs = [];
    const page = browserContext.pages()[0] ?? (await browserContext.newPage());
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
    // Nothing may leave the machine: every request that is not for the app fails at once.
    await browserContext.route(
      (url) => !url.href.startsWith(baseUrl),
      (route) => route.abort('internetdisconnected'),
    );
    const started = Date.now();
    try {
      await run(createContext(browserContext, page, baseUrl, logs));
      passed++;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(
        `  ✗ ${name}\n      ${String(error?.stack ?? error)
          .split('\n')
          .join('\n      ')}`,
      );
      const errors = logs.filter((line) => line.startsWith('pageerror'));
      if (errors.length > 0) console.log(`      page errors: ${errors.join(' | ')}`);
    } finally {
      await browserContext.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}
