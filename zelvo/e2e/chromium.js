// Finds Debian's Chromium: CHROMIUM_PATH when set, else on PATH. When it or a Chinese font is missing
// and we are root on Debian, installs it with apt; otherwise fails with a message that says what to do.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

// Installs a Debian package; a fresh machine has no package lists yet, so update them and retry once.
function aptInstall(name) {
  try {
    execFileSync('apt-get', ['install', '-y', name], { stdio: 'inherit' });
  } catch {
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', name], { stdio: 'inherit' });
  }
}

function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

// The app is in Chinese: without a CJK font Chromium draws boxes of another width, and the
// layout checks measure nonsense. On a Debian machine where we are root, install Noto CJK.
function ensureChineseFont() {
  if (hasChineseFont()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chinese font is installed; installing fonts-noto-cjk with apt-get ...');
    aptInstall('fonts-noto-cjk');
    if (hasChineseFont()) return;
  }
  console.warn(
    'No Chinese font found (fc-list :lang=zh): text widths in the browser tests may be off.',
  );
}

export function findChromium() {
  ensureChineseFont();
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, but no such file exists.`);
    }
    return configured;
  }
  const found = onPath();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing; installing it with apt-get ...');
    aptInstall('chromium');
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install Debian\'s package ("apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}
