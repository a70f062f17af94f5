import { describe, expect, it } from 'vitest';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { compileProgram } from '../../src/velk/velk.js';

/** The compile error of a program: its message and the line it names. */
function compileFault(source: string): [string, number | undefined] {
  try {
    compileProgram({ default: { 'main.dart': source } });
  } catch (e) {
    if (e instanceof CompileError) return [e.compileMessage, e.location?.line];
    throw e;
  }
  return ['compiled', undefined];
}

// Closure and await misuse that Dart rejects, each with the line it is on.
const faults: [string, string, string, number][] = [
  [
    'await in a closure that is not async',
    `main() async {\n  [1].forEach((x) {\n    await Future.value(x);\n  });\n}`,
    'The await expression can only be used in an async function.',
    3,
  ],
  [
    'await outside any async function',
    `int f() {\n  return await g();\n}\nFuture<int> g() async => 1;\nmain() {}`,
    'The await expression can only be used in an async function.',
    2,
  ],
  [
    'too few arguments to a local function',
    `main() {\n  int twice(int x) => x * 2;\n  print(twice());\n}`,
    "1 positional argument expected by 'twice', but 0 found.",
    3,
  ],
  [
    'too many arguments to a final closure',
    `main() {\n  final add = (int a, int b) => a + b;\n  print(add(1, 2, 3));\n}`,
    'Too many positional arguments: 2 expected, but 3 found.',
    3,
  ],
  [
    'an unknown or a missing required named argument',
    `main() {\n  void f({required int a, int b = 0}) {}\n  f(a: 1, c: 2);\n}`,
    "The named parameter 'c' isn't defined.",
    3,
  ],
  [
    'a missing required named argument',
    `main() {\n  void f({required int a}) {}\n  f();\n}`,
    "The named parameter 'a' is required, but there's no corresponding argument.",
    3,
  ],
  [
    'assigning to a local function',
    `main() {\n  void f() {}\n  f = () {};\n}`,
    "Functions can't be assigned a value.",
    3,
  ],
  [
    'yield outside a generator',
    `main() {\n  yield 1;\n}`,
    'Yield statements must be in a generator function (one marked with sync* or async*)',
    2,
  ],
  [
    'await for outside an async function',
    `import 'dart:async';\nmain() {\n  await for (var x in Stream.fromIterable([1])) {}\n}`,
    'The await for loop can only be used in an async function',
    3,
  ],
  [
    'rethrow outside a catch clause',
    `main() {\n  try {} finally { rethrow; }\n}`,
    'A rethrow must be inside of a catch clause.',
    2,
  ],
];

describe('closure and await misuse', () => {
  it.each(faults)('%s', (_name, source, message, line) => {
    expect(compileFault(source)).toEqual([message, line]);
  });

  it('valid calls of local functions and closures still compile', () => {
    const source = `main() {
      int f(int a, [int b = 1]) => a + b;
      final g = ({int x = 0, required int y}) => x + y;
      var h = (int v) => v;
      h = (int v, [int w = 0]) => v + w;
      print(f(1) + f(1, 2) + g(y: 1) + g(x: 1, y: 2) + h(1, 2));
    }`;
    expect(compileFault(source)).toEqual(['compiled', undefined]);
  });
});
