// The command line as a learner meets it: its exit code, what it prints, and that it ends soon
// after a limit, for programs that try to outlast or outgrow the engine. The command runs the
// built engine, as an installed one does.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const CLI = new URL('../../bin/velk.js', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'velk-cli-'));

interface Exit {
  code: number | null;
  stdout: string;
  stderr: string;
  ms: number;
}

function newFile(source: string): string {
  const file = join(dir, `p${Math.random().toString(36).slice(2)}.dart`);
  writeFileSync(file, source);
  return file;
}

function velkRun(source: string, ...options: string[]): Promise<Exit> {
  return velk('run', newFile(source), ...options);
}

function velk(...args: string[]): Promise<Exit> {
  return velkOf(CLI, ...args);
}

function velkOf(cli: string, ...args: string[]): Promise<Exit> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, ...args]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr, ms: Date.now() - started }));
  });
}

describe('start-up', () => {
  it('replaces a code cache that V8 refuses and runs as without one', async () => {
    // A copy of the command line, so that the installed cache stays as it is.
    const copy = mkdtempSync(join(tmpdir(), 'velk-install-'));
    cpSync(new URL('../../bin', import.meta.url).pathname, join(copy, 'bin'), { recursive: true });
    mkdirSync(join(copy, 'dist'));
    cpSync(
      new URL('../../dist/velk.bundle.js', import.meta.url).pathname,
      join(copy, 'dist/velk.bundle.js'),
    );
    const cache = join(copy, 'dist/velk.bundle.cache');
    writeFileSync(cache, 'not a code cache');
    const cli = join(copy, 'bin/velk.js');
    expect(await velkOf(cli, 'eval', '1 + 2')).toMatchObject({
      code: 0,
      stdout: '3\n',
      stderr: '',
    });
    expect(readFileSync(cache).length).toBeGreaterThan(100_000);
    expect(await velkOf(cli, 'eval', '1 + 2')).toMatchObject({ code: 0, stdout: '3\n' });
  });
});

describe('velk run', () => {
  it('ends quietly when the reader of its output goes away', async () => {
    const file = newFile('void main() { for (var i = 0; i < 200000; i++) print(i); }');
    const exit = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const child = spawn(process.execPath, [CLI, 'run', file]);
      let stderr = '';
      child.stdout.once('data', () => child.stdout.destroy());
      child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
      child.on('close', (code) => resolve({ code, stderr }));
    });
    expect(exit).toEqual({ code: 0, stderr: '' });
  });

  it("writes stdout and stderr of dart:io to the process's own", async () => {
    const exit = await velkRun(
      "import 'dart:io';\nvoid main() { stdout.write('a'); stderr.writeln('warn'); print('b'); }",
    );
    expect(exit).toMatchObject({ code: 0, stdout: 'ab\n', stderr: 'warn\n' });
  });

  it('reports an error nobody handled as the Dart VM does and exits 255', async () => {
    const file = newFile(
      "import 'dart:async';\nvoid main() { print('a'); Future(() => throw 'boom'); }",
    );
    const exit = await velk('run', file);
    expect(exit).toMatchObject({
      code: 255,
      stdout: 'a\n',
      stderr: `Unhandled exception:\nboom\n#0      main.<anonymous closure> (file://${file}:2:40)\n`,
    });
  });

  it('names the file of a failed assert by its file URI, as its stack trace does', async () => {
    const file = newFile(
      "void check(int x) {\n  assert(x > 0, 'must be positive');\n}\nvoid main() { check(-1); }\n",
    );
    const exit = await velk('run', file);
    expect(exit).toMatchObject({
      code: 255,
      stderr:
        `Unhandled exception:\n'file://${file}': Failed assertion: line 2 pos 10: 'x > 0': ` +
        `must be positive\n#0      check (file://${file}:2:3)\n#1      main (file://${file}:4:15)\n`,
    });
  });

  it('prints the StackTraces a program prints with file URIs, and a trace it gave', async () => {
    const file = newFile(
      "void main() {\n  print(StackTrace.current);\n  Error.throwWithStackTrace('x', StackTrace.fromString('given'));\n}\n",
    );
    const exit = await velk('run', file);
    expect(exit).toMatchObject({
      code: 255,
      stdout: `#0      main (file://${file}:2:9)\n\n`,
      stderr: 'Unhandled exception:\nx\ngiven\n',
    });
  });

  it('prints the trace of every guest frame, and the machine report only with --trace', async () => {
    const file = newFile("void f() {\n  throw StateError('no');\n}\nvoid main() {\n  f();\n}\n");
    const [plain, traced] = await Promise.all([velk('run', file), velk('run', file, '--trace')]);
    const report =
      'Unhandled exception:\nBad state: no\n' +
      `#0      f (file://${file}:2:3)\n#1      main (file://${file}:5:3)\n`;
    expect(plain).toMatchObject({ code: 255, stderr: report });
    expect(traced.code).toBe(255);
    expect(traced.stderr.startsWith(report)).toBe(true);
    expect(traced.stderr).toContain('RUNTIME STATE');
  });

  it('exits 254 on a compile error and 0 after the last timer', async () => {
    const [bad, good] = await Promise.all([
      velkRun('void main() { x = ; }'),
      velkRun(
        "import 'dart:async';\nvoid main() { var n = 0; Timer.periodic(Duration(milliseconds: 1), (t) { if (++n == 3) { t.cancel(); print(n); } }); }",
      ),
    ]);
    expect(bad.code).toBe(254);
    expect(bad.stderr).toMatch(/^\/.*\.dart:1:19: Error: /);
    expect(good).toMatchObject({ code: 0, stdout: '3\n', stderr: '' });
  });

  it.each([
    ['a billion-element list', 'List.filled(1 << 30, 0);', 'Memory limit exceeded'],
    [
      'adding million-element lists in a loop',
      'var l = []; while (true) l.add(List.filled(1000000, 0));',
      'Memory limit exceeded',
    ],
    [
      'a repeated string replaced',
      "var s = 'abcdefgh' * (1 << 25); print(s.replaceAll('a', 'bb').length);",
      'Memory limit exceeded',
    ],
    [
      'a string doubled without end',
      "var s = 'ab'; while (true) s = s + s;",
      'Memory limit exceeded',
    ],
    [
      'a list doubled without end',
      'var l = [1]; while (true) l.addAll(l);',
      'Memory limit exceeded',
    ],
    [
      'a catastrophic regular expression',
      "print(RegExp(r'^(a+)+\\$').hasMatch('a' * 40 + 'b'));",
      'Execution time limit exceeded',
    ],
    ['a loop without end', 'while (true) {}', 'Execution time limit exceeded'],
    [
      'a map filled without end',
      'var m = {}; var i = 0; while (true) m[i] = i++;',
      'Memory limit exceeded',
    ],
    [
      'a list grown by add without end',
      "var l = []; while (true) l.add('x');",
      'Memory limit exceeded',
    ],
    [
      'a periodic timer that keeps printing',
      "Timer.periodic(Duration(milliseconds: 1), (_) => print('tick'));",
      'Execution time limit exceeded',
    ],
  ])(
    'ends %s with the limit, soon after it',
    async (_name, body, error) => {
      // A bomb gets time enough to meet the memory limit however loaded the machine is; a
      // program without end must stop soon after its one second.
      const memory = error.startsWith('Memory');
      const exit = await velkRun(
        "import 'dart:async';\nvoid main() {\n" + body + '\n}',
        memory ? '--timeout=30' : '--timeout=1',
        '--max-memory=32',
      );
      expect(exit.code).toBe(255);
      expect(exit.stderr).toMatch(new RegExp('^Error: ' + error));
      expect(exit.ms).toBeLessThan(memory ? 30_000 : 2000 + 1000);
    },
    40_000,
  );
});

describe('compile errors', () => {
  const several = 'void main() {\n  print(1);\n  var z = ;\n  f(;\n}\n';
  const typeError = "void main() {\n  int x = 'a';\n}\n";
  const typeMessage = "A value of type 'String' can't be assigned to a variable of type 'int'.";
  it.each([
    [
      'several syntax errors',
      several,
      [
        ":3:11: Error: Expected an expression, but got ';'.\n  var z = ;\n          ^",
        ":4:5: Error: Expected an expression, but got ';'.\n  f(;\n    ^",
      ],
    ],
    ['a type error', typeError, [`:2:7: Error: ${typeMessage}\n  int x = 'a';\n      ^^^^^^^`]],
    [
      'a type error, an undefined name and a syntax error',
      "void main() {\n  int x = 'a';\n  print(y);\n  var z = ;\n}\n",
      [
        `:2:7: Error: ${typeMessage}\n  int x = 'a';\n      ^^^^^^^`,
        ":3:9: Error: Undefined name 'y'.\n  print(y);\n        ^",
        ":4:11: Error: Expected an expression, but got ';'.\n  var z = ;\n          ^",
      ],
    ],
  ])(
    'prints every block of %s, runs nothing and exits 254; analyze exits 3',
    async (_, source, blocks) => {
      const file = newFile(source);
      const text = blocks.map((block) => file + block).join('\n') + '\n';
      const [run, analyze] = await Promise.all([velk('run', file), velk('analyze', file)]);
      expect(run).toMatchObject({ code: 254, stdout: '', stderr: text });
      expect(analyze).toMatchObject({ code: 3, stdout: text, stderr: '' });
    },
  );

  it('prints warnings and runs the program anyway; analyze exits 2', async () => {
    const file = newFile(
      "void main() {\n  int y = 1;\n  print(y!);\n  return;\n  print('no');\n}\n",
    );
    const text =
      file +
      ":3:9: Warning: The '!' will have no effect because the receiver can't be null.\n" +
      '  print(y!);\n        ^^\n' +
      file +
      ":5:3: Warning: Dead code.\n  print('no');\n  ^^^^^^^^^^^^\n";
    const [run, analyze] = await Promise.all([velk('run', file), velk('analyze', file)]);
    expect(run).toMatchObject({ code: 0, stdout: '1\n', stderr: text });
    expect(analyze).toMatchObject({ code: 2, stdout: text, stderr: '' });
  });

  it('analyzes a program without faults without running it: exit 0', async () => {
    const exit = await velk('analyze', newFile("void main() { print('ran'); }"));
    expect(exit).toMatchObject({ code: 0, stdout: 'No issues found!\n', stderr: '' });
  });

  it('names the imported file that holds the error', async () => {
    writeFileSync(join(dir, 'helper.dart'), 'int f() => ;\n');
    const exit = await velkRun("import 'helper.dart';\nvoid main() { print(f()); }\n");
    expect(exit.code).toBe(254);
    expect(exit.stderr).toBe(
      join(dir, 'helper.dart') +
        ":1:12: Error: Expected an expression, but got ';'.\nint f() => ;\n           ^\n",
    );
  });
});

describe('velk run on a package', () => {
  it('finds the pubspec above the file, reads lib/ as package:NAME/ and ../lib by path', async () => {
    const root = mkdtempSync(join(tmpdir(), 'velk-package-'));
    mkdirSync(join(root, 'bin'));
    mkdirSync(join(root, 'lib', 'src'), { recursive: true });
    writeFileSync(join(root, 'pubspec.yaml'), 'name: greet\nenvironment:\n  sdk: ^3.0.0\n');
    writeFileSync(
      join(root, 'bin', 'main.dart'),
      "import 'package:greet/greet.dart';\nimport '../lib/src/extra.dart';\n" +
        "void main() {\n  print(greeting('Ada'));\n  print(extra());\n  fail();\n}\n",
    );
    writeFileSync(
      join(root, 'lib', 'greet.dart'),
      "import 'src/extra.dart';\nString greeting(String n) => 'Hi $n ${extra()}';\n" +
        "void fail() {\n  throw 'oops';\n}\n",
    );
    writeFileSync(join(root, 'lib', 'src', 'extra.dart'), 'int extra() => 7;\n');
    const exit = await velk('run', join(root, 'bin', 'main.dart'));
    expect(exit).toMatchObject({
      code: 255,
      stdout: 'Hi Ada 7\n7\n',
      stderr:
        'Unhandled exception:\noops\n#0      fail (package:greet/greet.dart:4:3)\n' +
        `#1      main (file://${root}/bin/main.dart:6:3)\n`,
    });
  });

  it('refuses a relative import that leaves the package root', async () => {
    const exit = await velkRun("import '../../../../../../outside.dart';\nvoid main() {}\n");
    expect(exit.code).toBe(64);
    expect(exit.stderr).toMatch(/^Error: \.\.\/.*outside\.dart lies outside /);
  });
});

describe('velk run --allow-read', () => {
  it('reads files below the directory and nothing else', async () => {
    writeFileSync(join(dir, 'data.txt'), 'hello');
    const source = `import 'dart:io';
      void main() {
        print(File('${join(dir, 'data.txt')}').readAsStringSync());
        try { File('/etc/hostname').readAsStringSync(); } on FileSystemException catch (e) { print('refused'); }
      }`;
    const [allowed, denied] = await Promise.all([
      velkRun(source, '--allow-read=' + dir),
      velkRun(source),
    ]);
    expect(allowed).toMatchObject({ code: 0, stdout: 'hello\nrefused\n' });
    expect(denied.code).toBe(255);
    expect(denied.stderr).toContain("Permission 'filesystem:read' denied");
  });
});
