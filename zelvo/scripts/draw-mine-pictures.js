// Renders the Mine tab's two pictures from their drawings in scripts/pictures/ to the JPEG files
// the app loads. Needs Chromium (CHROMIUM_PATH, or on PATH). Usage: node scripts/draw-mine-pictures.js
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.js';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');
const pictures = [
  { name: 'mine_top', width: 1200, height: 330 },
  { name: 'it_dog', width: 240, height: 240 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const { name, width, height } of pictures) {
    const svg = readFileSync(join(here, 'pictures', `${name}.svg`), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.screenshot({ path: join(out, `${name}.jpg`), type: 'jpeg', quality: 82 });
    console.log(`${name}.jpg`);
  }
} finally {
  await browser.close();
}
