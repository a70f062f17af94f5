// StackTrace values a program holds: what `catch (e, s)` binds, `StackTrace.current`, an Error's
// `stackTrace`, traces made from strings or passed along with an error, each printing the
// guest's frames in the form of the VM's uncaught-exception report.
import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/index.js';

/** The lines a program prints, its StackTraces' line breaks included, once the run is over. */
async function printed(source: string): Promise<string[]> {
  const lines: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  const run = runMain(program, { print: (line) => lines.push(...line.split('\n')) });
  const end = await run.ended;
  if (end.kind !== 'completed') throw end.error;
  return lines;
}

const at = (name: string, line: number, column: number) =>
  `#${'0'.padEnd(6)} ${name} (package:default/main.dart:${line}:${column})`;
const frame = (i: number, name: string, line: number, column: number) =>
  `#${String(i).padEnd(6)} ${name} (package:default/main.dart:${line}:${column})`;

describe('StackTrace objects', () => {
  it.each([
    [
      'catch (e, s) binds the frames of the throw, a line break after each',
      `void f() {
  throw StateError('x');
}
void main() {
  try {
    f();
  } catch (e, s) {
    print(s);
  }
}`,
      [at('f', 2, 3), frame(1, 'main', 6, 5), ''],
    ],
    [
      'a StackTrace is a StackTrace of the VM',
      `void main() {
  try {
    throw 'x';
  } catch (e, s) {
    print(s is StackTrace);
    print(s.runtimeType);
    StackTrace t = s;
    print(t.toString() == '$s');
  }
}`,
      ['true', '_StackTrace', 'true'],
    ],
    [
      'rethrow keeps the first trace',
      `void f() => throw 'x';
void main() {
  try {
    try {
      f();
    } catch (e) {
      rethrow;
    }
  } catch (e, s) {
    print(s);
  }
}`,
      [at('f', 1, 13), frame(1, 'main', 5, 7), ''],
    ],
    [
      'throw e starts a new trace; an Error keeps the one of its first throw',
      `void f() => throw 'x';
void main() {
  try {
    try {
      f();
    } catch (e) {
      throw e;
    }
  } catch (e, s) {
    print(s);
  }
  var error = StateError('y');
  try {
    throw error;
  } catch (_) {}
  try {
    throw error;
  } catch (_, s) {
    print(s);
    print(error.stackTrace);
  }
}`,
      [at('main', 7, 7), '', at('main', 17, 5), '', at('main', 14, 5), ''],
    ],
    [
      'StackTrace.current is the stack of the running code',
      `void where() {
  print(StackTrace.current.toString().split('\\n').first.startsWith('#0      where (package:default/main.dart:2:'));
}
void main() {
  where();
  print(StackTrace.current.toString().split('\\n').length);
}`,
      ['true', '2'],
    ],
    [
      'StackTrace.empty and StackTrace.fromString print their text',
      `void main() {
  print('[\${StackTrace.empty}]');
  var s = StackTrace.fromString('made up');
  print(s);
  print(s.runtimeType);
  print(s is StackTrace);
}`,
      ['[]', 'made up', '_StringStackTrace', 'true'],
    ],
    [
      "an Error's stackTrace is null until it is thrown, then the throw's",
      `class Oops extends Error {}
void main() {
  var e = Oops();
  print(e.stackTrace);
  try {
    throw e;
  } catch (_, s) {
    print(e.stackTrace.toString() == s.toString());
  }
  try {
    throw RangeError('r');
  } catch (e) {
    print((e as Error).stackTrace);
  }
}`,
      ['null', 'true', at('main', 11, 5), ''],
    ],
    [
      'Error.throwWithStackTrace throws with the trace given',
      `void main() {
  try {
    Error.throwWithStackTrace(StateError('x'), StackTrace.fromString('given'));
  } catch (e, s) {
    print('$e | $s');
  }
}`,
      ['Bad state: x | given'],
    ],
    [
      'Future.error and Completer.completeError keep the trace passed',
      `import 'dart:async';
void main() async {
  var given = StackTrace.fromString('given');
  try {
    await Future.error('a', given);
  } catch (e, s) {
    print('$e $s');
  }
  var c = Completer<void>();
  c.completeError('b', given);
  try {
    await c.future;
  } catch (e, s) {
    print('$e $s');
  }
}`,
      ['a given', 'b given'],
    ],
    [
      'Future.error and completeError without a trace give StackTrace.empty',
      `import 'dart:async';
void main() async {
  try {
    await Future.error('a');
  } catch (e, s) {
    print('[$e] [$s] \${identical(s, StackTrace.empty)}');
  }
  var c = Completer<void>();
  c.completeError('b');
  try {
    await c.future;
  } catch (e, s) {
    print('[$e] [$s]');
  }
  await Future.error('c').catchError((e, s) => print('[$e] [$s]'));
}`,
      ['[a] [] true', '[b] []', '[c] []'],
    ],
    [
      'a trace taken after an await goes on with the functions that await',
      `Future<void> where() async {
  await null;
  print(StackTrace.current);
}
void main() async {
  await where();
}`,
      [
        at('where', 3, 9),
        '<asynchronous suspension>',
        frame(1, 'main', 6, 3),
        '<asynchronous suspension>',
        '',
      ],
    ],
    [
      'error handlers of two parameters get the StackTrace',
      `import 'dart:async';
Future<int> bad() async {
  throw StateError('x');
}
void main() async {
  await bad().catchError((e, s) {
    print('$e \${s.toString().split('\\n').first}');
    return 1;
  });
  runZonedGuarded(() => throw 'z', (e, s) => print('$e \${s is StackTrace}'));
  var c = StreamController<int>();
  c.stream.listen((_) {}, onError: (e, StackTrace s) => print('$e \${s is StackTrace}'));
  c.addError('q');
  await Future.delayed(Duration(milliseconds: 1));
}`,
      [`Bad state: x ${at('bad', 3, 3)}`, 'z true', 'q true'],
    ],
  ])('%s', async (_, source, lines) => {
    expect(await printed(source)).toEqual(lines);
  });
});
