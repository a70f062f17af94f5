// @vitest-environment node
// `npx cap sync` on the committed Android and iOS projects: it copies a fresh web build into both,
// registers every Capacitor plugin the app depends on (our two local ones among them), and leaves
// the files of the projects that it manages as they are committed, so a clone stays clean.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appRoot,
  capacitorPlugins,
  localPlugins,
  readAppFile,
  readJson,
  type CapacitorPlugin,
} from './native_project';

/** Files `cap sync` writes that are committed: syncing must reproduce them byte for byte. */
const managedFiles = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
  ...localPlugins.map((plugin) => `plugins/${plugin.folder}/Package.swift`),
];

/** Runs the Capacitor command line as `npm run cap` does, on any Node the repository runs on. */
function runCapacitor(args: string[]): { status: number | null; output: string } {
  const result = spawnSync(process.execPath, [join(appRoot, 'scripts', 'cap.js'), ...args], {
    cwd: appRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

let sync: { status: number | null; output: string };
let before: Map<string, string>;

beforeAll(async () => {
  await build({ root: appRoot, logLevel: 'error' });
  before = new Map(managedFiles.map((file) => [file, readAppFile(file)]));
  sync = runCapacitor(['sync']);
}, 120_000);

describe('npx cap sync', () => {
  it('succeeds', () => expect(sync.status, sync.output).toBe(0));

  it('leaves the committed files it manages unchanged', () => {
    for (const file of managedFiles) expect(readAppFile(file), file).toBe(before.get(file));
  });

  it.each([
    ['android', 'android/app/src/main/assets/public/index.html'],
    ['ios', 'ios/App/App/public/index.html'],
  ])('copies the web build into the %s project', (_platform, copy) => {
    expect(readAppFile(copy)).toBe(readAppFile('dist/index.html'));
  });

  it.each([
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ])('copies the app config to %s', (file) => {
    const config = readJson<{ appId: string; appName: string }>(join(appRoot, file));
    const source = readJson<{ appId: string; appName: string }>(
      join(appRoot, 'capacitor.config.json'),
    );
    expect([config.appId, config.appName]).toEqual([source.appId, source.appName]);
  });
});

describe('the synced Android project', () => {
  const registered = () =>
    readJson<{ pkg: string; classpath: string }[]>(
      join(appRoot, 'android/app/src/main/assets/capacitor.plugins.json'),
    );

  it('registers every Capacitor plugin the app depends on', () => {
    expect(registered().map((entry) => entry.pkg)).toEqual(
      capacitorPlugins.map((plugin: CapacitorPlugin) => plugin.name),
    );
  });

  it.each(localPlugins)('registers $name by its plugin class', (plugin) => {
    expect(registered()).toContainEqual({ pkg: plugin.name, classpath: plugin.androidClass });
  });

  it('builds each plugin from its own folder', () => {
    const settings = readAppFile('android/capacitor.settings.gradle');
    const folders = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, path]) =>
      resolve(appRoot, 'android', path),
    );
    for (const plugin of capacitorPlugins) {
      expect(folders, plugin.name).toContain(join(plugin.root, 'android'));
      expect(existsSync(join(plugin.root, 'android', 'build.gradle')), plugin.name).toBe(true);
    }
  });
});

describe('the synced iOS project', () => {
  it('lists every plugin class for the bridge to load', () => {
    const { packageClassList } = readJson<{ packageClassList: string[] }>(
      join(appRoot, 'ios/App/App/capacitor.config.json'),
    );
    expect(packageClassList).toHaveLength(capacitorPlugins.length);
    for (const plugin of localPlugins) expect(packageClassList).toContain(plugin.iosClass);
  });

  it('links every plugin as a Swift package that is there', () => {
    const manifest = readAppFile('ios/App/CapApp-SPM/Package.swift');
    const packages = [...manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)];
    const byName = new Map(packages.map(([, name, path]) => [name, path]));
    for (const plugin of capacitorPlugins) {
      const path = byName.get(plugin.swiftPackage);
      expect(path, plugin.name).toBeDefined();
      // Swift Package Manager reads a path relative to the manifest's own folder.
      expect(resolve(appRoot, 'ios/App/CapApp-SPM', path!), plugin.name).toBe(plugin.root);
      expect(manifest).toContain(
        `.product(name: "${plugin.swiftPackage}", package: "${plugin.swiftPackage}")`,
      );
    }
  });
});
