// Draws the web app's icons (favicon, touch icon, manifest icons) from resources/logo.svg, the
// picture the Android and iOS icons are made from, so the app has one face everywhere. The logo
// sits on the app's blue in a rounded square, at the scale the native icon generator uses.
// Usage: node scripts/draw-web-icons.js (needs sharp, which the native asset generator brings).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(appRoot, 'public', 'icons');
const blue = '#2196F3';

const logo = readFileSync(join(appRoot, 'resources', 'logo.svg'), 'utf8');
const inner = logo
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<!--[\s\S]*?-->/g, '')
  .trim();

// The logo's 1024-unit canvas, shrunk to 80 % and centred on a 1024-unit rounded square.
const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <title>Zelvo</title>
  <rect width="1024" height="1024" rx="224" fill="${blue}"/>
  <g transform="translate(102.4 102.4) scale(0.8)">
${inner
  .split('\n')
  .map((line) => '  ' + line.trim())
  .join('\n')}
  </g>
</svg>
`;
writeFileSync(join(out, 'icon.svg'), icon);

const sizes = {
  'icon-32.png': 32,
  'apple-touch-icon.png': 180,
  'icon-192.png': 192,
  'icon-512.png': 512,
};
for (const [name, size] of Object.entries(sizes)) {
  await sharp(Buffer.from(icon)).resize(size, size).png().toFile(join(out, name));
}
console.log(`drew ${Object.keys(sizes).length + 1} icons in ${out}`);
