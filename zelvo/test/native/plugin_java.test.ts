// @vitest-environment node
// The local plugins' Java, compiled with the JDK against stubs of the Android and Capacitor API
// (no Android SDK is installed here), and the colour reader run for real.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appRoot, packageFolder } from './native_project';

const here = join(appRoot, 'test', 'native');
const stubs = join(here, 'android-stubs');

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

/**
 * `spawnSync` does not throw when the program is missing; it returns a null status, which counts
 * as not installed.
 */
const hasJavac = spawnSync('javac', ['-version']).status === 0;
if (!hasJavac) console.log('javac is not installed: the plugins are not compiled');

describe.skipIf(!hasJavac)("the plugins' Java", () => {
  const out = mkdtempSync(join(tmpdir(), 'zelvo-plugins-'));
  let compile: { status: number | null; output: string };
  beforeAll(() => {
    // Stubs, plugins and the check program are compiled in one run, so that the plugins resolve
    // their Android and Capacitor types from the stubs.
    const sources = [stubs, join(appRoot, 'plugins'), join(here, 'java-checks')].flatMap(javaFiles);
    // `-Xlint:all` with `-Werror` turns any lint warning into a failing exit status, and
    // `--release 17` fixes both the language level and the JDK API.
    const result = spawnSync(
      'javac',
      ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...sources],
      {
        encoding: 'utf8',
      },
    );
    // The result is stored rather than asserted here, so the first test can fail with the
    // compiler's output as its message.
    compile = { status: result.status, output: `${result.stdout}${result.stderr}` };
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('compiles without an error or a warning', () =>
    expect(compile.status, compile.output).toBe(0));

  it('reads the CSS colours the app gives a web view', () => {
    // CSS puts alpha last, the expected value puts it first: `#0f08` doubles to 00 ff 00 88 and
    // becomes `8800ff00`. `#-1234567` has eight characters after the hash, so a check of length
    // alone would let its sign through.
    const cases: [string, string][] = [
      ['transparent', '00000000'],
      ['#2196F3', 'ff2196f3'],
      ['#fff', 'ffffffff'],
      ['#0f08', '8800ff00'],
      ['#11223344', '44112233'],
      [' #ABCDEF ', 'ffabcdef'],
      ['', 'null'],
      ['blue', 'null'],
      ['#12345', 'null'],
      ['#-1234567', 'null'],
      ['#gggggg', 'null'],
    ];
    const run = spawnSync(
      'java',
      ['-cp', out, 'app.zelvo.plugins.webview.CssColorCheck', ...cases.map(([css]) => css)],
      { encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    const read = run.stdout.trim().split('\n');
    // The program prints one line per argument, in order. Pairing each line with its input makes a
    // failure show which colour was misread.
    expect(cases.map(([css], i) => [css, read[i]])).toEqual(cases);
  });
});

describe('the Capacitor stubs', () => {
  const capacitor = join(packageFolder('@capacitor/android'), 'capacitor/src/main/java');
  const capacitorStubs = javaFiles(join(stubs, 'com/getcapacitor'));

  // Cutting off the stub folder and its separator leaves a path such as `com/getcapacitor/…`,
  // which serves both as the test's title and as the path inside Capacitor's sources.
  it.each(capacitorStubs.map((file) => [file.slice(stubs.length + 1), file]))(
    '%s declares only what Capacitor declares',
    (name, file) => {
      const real = new Set(
        readFileSync(join(capacitor, name), 'utf8')
          .split('\n')
          .map((line) => line.trim()),
      );
      // Declarations are compared as whole trimmed lines, so a stub must copy the real line
      // exactly. The `String name(` form catches members written without a modifier. The check
      // runs one way: a stub may leave members out but may not invent any.
      const declarations = readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => /^(public|protected|String \w+\()/.test(line));
      expect(declarations.filter((line) => !real.has(line))).toEqual([]);
    },
  );
});
