import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = join(root, 'bin', 'dart-parse.js');

function run(...files: string[]) {
  const result = spawnSync(process.execPath, [cli, ...files], { encoding: 'utf8' });
  return { status: result.status, lines: result.stdout.trim().split('\n') };
}

describe('dart-parse', () => {
  let dir = '';
  beforeAll(() => {
    // The command runs the built package, so build it from the current sources first.
    execFileSync(process.execPath, [
      join(root, '..', 'node_modules', 'typescript', 'bin', 'tsc'),
      '-p',
      root,
    ]);
    dir = mkdtempSync(join(tmpdir(), 'dart-parse-'));
    writeFileSync(join(dir, 'good.dart'), 'void main() {\n  print(1);\n}\n');
    writeFileSync(join(dir, 'bad.dart'), 'void main() {\n  print(1)\n  var = 2;\n}\n');
  }, 60000);

  it('prints ok and exits 0 when every file parses', () => {
    const good = join(dir, 'good.dart');
    expect(run(good)).toEqual({ status: 0, lines: [`${good}: ok`] });
  });

  it('prints one FILE:LINE:COL line per error and exits 1', () => {
    const good = join(dir, 'good.dart');
    const bad = join(dir, 'bad.dart');
    const { status, lines } = run(good, bad);
    expect(status).toBe(1);
    expect(lines).toEqual([
      `${good}: ok`,
      `${bad}:2:10: Expected to find ';'.`,
      `${bad}:3:7: Expected an identifier.`,
    ]);
  });

  it('reports a file it cannot read', () => {
    const missing = join(dir, 'missing.dart');
    const { status, lines } = run(missing);
    expect(status).toBe(1);
    expect(lines[0]).toMatch(/missing\.dart: cannot read the file/);
  });
});
