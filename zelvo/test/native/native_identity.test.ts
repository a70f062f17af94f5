// @vitest-environment node
// The committed native projects: the app's identity as the config and the package state it, the
// one permission the app needs, portrait only; and the two local plugins answering exactly the
// calls and events their JavaScript bindings use, under the names the bindings register.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pangleNativePluginName } from '../../src/config';
import { webViewPluginName } from '../../src/webview/native_web_view';
import { appPackage, appRoot, localPlugins, readAppFile, readJson } from './native_project';

const config = readJson<{ appId: string; appName: string }>(join(appRoot, 'capacitor.config.json'));

/** The build number both platforms derive from the version: major * 10000 + minor * 100 + patch. */
const versionCode = appPackage.version
  .split('.')
  .slice(0, 3)
  .reduce((code, part) => code * 100 + Number(part), 0);

/**
 * Returns the first capture group of each match, in text order and with repeats kept. The pattern
 * needs the `g` flag, since `matchAll` throws without it. No match gives an empty list, so
 * comparing with a one-element list also proves that the text occurs exactly once.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

describe('the Android project', () => {
  const manifest = readAppFile('android/app/src/main/AndroidManifest.xml');
  const gradle = readAppFile('android/app/build.gradle');

  it('asks for the network permission and nothing else', () => {
    expect(matches(manifest, /<uses-permission android:name="([^"]+)"/g)).toEqual([
      'android.permission.INTERNET',
    ]);
  });

  it('runs its activity in portrait only', () => {
    expect(matches(manifest, /android:screenOrientation="([^"]+)"/g)).toEqual(['portrait']);
  });

  it('carries the id and the name of the config', () => {
    expect(matches(gradle, /applicationId "([^"]+)"/g)).toEqual([config.appId]);
    const strings = readAppFile('android/app/src/main/res/values/strings.xml');
    expect(matches(strings, /<string name="app_name">([^<]+)</g)).toEqual([config.appName]);
    expect(matches(strings, /<string name="package_name">([^<]+)</g)).toEqual([config.appId]);
  });

  it("reads its version from the app's package", () => {
    // The path in the Gradle script is relative to `android/app`, so it is resolved from there
    // before comparing. If the script no longer reads the version this way, `path` is undefined
    // and `resolve` throws, which fails the test.
    const [path] = matches(gradle, /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/g);
    expect(resolve(appRoot, 'android/app', path)).toBe(join(appRoot, 'package.json'));
    // The word boundary keeps `appVersion` from being satisfied by the longer name
    // `appVersionCode`.
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
  });
});

describe('the iOS project', () => {
  const plist = readAppFile('ios/App/App/Info.plist');
  const project = readAppFile('ios/App/App.xcodeproj/project.pbxproj');

  it('supports portrait only, on iPhone and iPad', () => {
    // The optional `~ipad` part lets one pattern find both the general list and the iPad one. The
    // lazy match stops at the first closing `array` tag, so the two lists are captured separately.
    const lists = matches(
      plist,
      /<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    );
    // Without this count the loop below would pass on an empty result, having checked nothing.
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      expect(matches(list, /<string>([^<]+)<\/string>/g)).toEqual([
        'UIInterfaceOrientationPortrait',
      ]);
    }
  });

  it('asks for no protected resource', () => {
    expect(plist).not.toMatch(/UsageDescription/);
  });

  it('carries the id, the name and the version of the config and the package', () => {
    expect(matches(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g)).toEqual([
      config.appName,
    ]);
    // An Xcode project repeats a setting for its build configurations. Collapsing the values into
    // a set means a one-element result proves that all occurrences agree; a single differing
    // configuration adds a second element.
    const settings = (key: string) => [
      ...new Set(matches(project, new RegExp(`${key} = ([^;]+);`, 'g'))),
    ];
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([config.appId]);
    expect(settings('MARKETING_VERSION')).toEqual([appPackage.version]);
    // The project file holds text, so the number is converted. For example, version 1.2.3 gives 1,
    // then 1 * 100 + 2 = 102, then 102 * 100 + 3 = 10203.
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([String(versionCode)]);
  });
});

/** Every file under `dir` whose name ends with `suffix`, read. */
function sources(dir: string, suffix: string): string {
  // The recursive listing yields paths relative to `dir`, so each is joined to it again before
  // use. The `isFile` check drops folders whose names happen to end with the suffix, which could
  // not be read as text.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix) && statSync(join(dir, name)).isFile())
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * Removes repeats and sorts, so the comparisons below depend neither on declaration order nor on
 * how often an event is sent.
 */
const sorted = (names: string[]) => [...new Set(names)].sort();

describe.each(localPlugins)('the native sides of $name', (plugin) => {
  const folder = join(appRoot, 'plugins', plugin.folder);
  const java = sources(join(folder, 'android'), '.java');
  const swift = sources(join(folder, 'ios'), '.swift');
  const binding = readAppFile(plugin.binding.file);
  // The binding is read as text, not imported: the interface body runs from its opening line to
  // the first closing brace at the start of a line. Nested braces are indented and so do not end
  // it early.
  const start = binding.indexOf(`interface ${plugin.binding.interface} {`);
  const calls = binding.slice(start, binding.indexOf('\n}', start));
  // Exactly two spaces before the name select the interface's own members, not deeper lines.
  // `addListener` is left out because Capacitor's native base classes provide it, so the plugins
  // do not declare it.
  const jsMethods = sorted(
    matches(calls, /^ {2}(\w+)\(/gm).filter((name) => name !== 'addListener'),
  );
  // An event name may be a union of literals: `eventName: 'a' | 'b',` is taken up to the comma and
  // yields both `a` and `b`. A binding without any `eventName` makes `match` return null, which
  // fails while the tests are collected.
  const jsEvents = sorted(
    calls.match(/eventName: ([^,]+),/g)!.flatMap((text) => matches(text, /'(\w+)'/g)),
  );

  it('register under the name the binding uses', () => {
    // Ties the table of local plugins to the constants the app itself exports; the native names
    // are then compared with the table.
    expect([pangleNativePluginName, webViewPluginName]).toContain(plugin.jsName);
    expect(matches(java, /@CapacitorPlugin\(name = "(\w+)"\)/g)).toEqual([plugin.jsName]);
    expect(matches(swift, /public let jsName = "(\w+)"/g)).toEqual([plugin.jsName]);
    expect(matches(swift, /@objc\((\w+)\)/g)).toEqual([plugin.iosClass]);
  });

  it('answer every call of the binding, and no other', () => {
    expect(sorted(matches(java, /@PluginMethod\s+public void (\w+)\(PluginCall/g))).toEqual(
      jsMethods,
    );
    expect(sorted(matches(swift, /CAPPluginMethod\(name: "(\w+)"/g))).toEqual(jsMethods);
    expect(sorted(matches(swift, /@objc func (\w+)\(_ call: CAPPluginCall\)/g))).toEqual(jsMethods);
  });

  it('send the events the binding listens to', () => {
    // Only names written as string literals in the call are found; an event name passed through a
    // variable would go unnoticed here.
    const sent = /(?:notifyListeners|emit)\("(\w+)"/g;
    expect(sorted(matches(java, sent))).toEqual(jsEvents);
    expect(sorted(matches(swift, sent))).toEqual(jsEvents);
  });
});
