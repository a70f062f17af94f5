// What the native project tests read: the app's folder, its Capacitor plugins as the command
// line finds them (every dependency whose package names a native side), and our two local ones.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const appRoot = join(__dirname, '..', '..');

export function readAppFile(path: string): string {
  return readFileSync(join(appRoot, path), 'utf8');
}

export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

interface PackageJson {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

export const appPackage = readJson<PackageJson>(join(appRoot, 'package.json'));

export interface CapacitorPlugin {
  name: string;
  /** The package's folder, symbolic links resolved. */
  root: string;
  /** The Swift package and product name the command line gives the plugin. */
  swiftPackage: string;
}

/** The command line's name for a plugin's Swift package: "@capacitor/status-bar" is "CapacitorStatusBar". */
function swiftPackageName(name: string): string {
  const joined = name
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

/** The installed package's folder, found as Node finds packages: in node_modules upwards. */
export function packageFolder(name: string): string {
  for (let dir = appRoot; ; dir = dirname(dir)) {
    const folder = join(dir, 'node_modules', name);
    if (existsSync(join(folder, 'package.json'))) return realpathSync(folder);
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

export const capacitorPlugins: CapacitorPlugin[] = Object.keys({
  ...appPackage.dependencies,
  ...appPackage.devDependencies,
}).flatMap((name) => {
  const root = packageFolder(name);
  const meta = readJson<PackageJson>(join(root, 'package.json'));
  if (!meta.capacitor?.android || !meta.capacitor.ios) return [];
  return [{ name, root, swiftPackage: swiftPackageName(name) }];
});

export interface LocalPlugin {
  name: string;
  /** Its folder under plugins/. */
  folder: string;
  /** The name the JavaScript side registers it by. */
  jsName: string;
  androidClass: string;
  iosClass: string;
  /** The JavaScript binding that calls it, and the interface there that lists its methods. */
  binding: { file: string; interface: string };
}

export const localPlugins: LocalPlugin[] = [
  {
    name: '@zelvo/pangle',
    folder: 'pangle',
    jsName: 'Pangle',
    androidClass: 'app.zelvo.plugins.pangle.ZelvoPanglePlugin',
    iosClass: 'ZelvoPanglePlugin',
    binding: { file: 'src/pangle/native_pangle.tsx', interface: 'PanglePlugin' },
  },
  {
    name: '@zelvo/webview',
    folder: 'webview',
    jsName: 'ZelvoWebView',
    androidClass: 'app.zelvo.plugins.webview.ZelvoWebViewPlugin',
    iosClass: 'ZelvoWebViewPlugin',
    binding: { file: 'src/webview/native_web_view.ts', interface: 'WebViewPlugin' },
  },
];
