// An uncaught exception carries the guest's stack where it was thrown: one frame per guest
// function, innermost first, named as the Dart VM names them, with the line and column of the
// throw and of each call on the way, wherever the throw happened (sync code, after an await, in
// a timer callback, in a stream listener).
import { describe, expect, it } from 'vitest';
import { compileProgram, runMain, stackTraceText, type RuntimeException } from '../../src/index.js';

async function uncaught(source: string): Promise<RuntimeException> {
  const program = compileProgram({ default: { 'main.dart': source } });
  let started;
  try {
    started = runMain(program, { print: () => {} });
  } catch (error) {
    return error as RuntimeException;
  }
  const end = await started.ended;
  if (end.kind !== 'failed') throw new Error('the program ended without an error');
  return end.error;
}

const file = 'package:default/main.dart';

describe('the trace of an uncaught exception', () => {
  it.each([
    [
      'a method called from a function called from main',
      `class Counter {
  void bump() {
    throw StateError('boom');
  }
}
void helper(Counter c) {
  c.bump();
}
void main() {
  helper(Counter());
}`,
      'Bad state: boom',
      ['Counter.bump 3:5', 'helper 7:5', 'main 10:3'],
    ],
    [
      'a constructor and a named constructor',
      `class Box {
  Box() { check(); }
  Box.empty() : this();
  void check() => throw ArgumentError('no');
}
void main() {
  Box.empty();
}`,
      'Invalid argument(s): no',
      ['Box.check 4:19', 'new Box 2:11', 'new Box.empty 3:17', 'main 7:7'],
    ],
    [
      'a factory, a superclass constructor and a closure in a method',
      `class Base {
  Base.named(int n) {
    if (n > 1) throw StateError('big');
  }
}
class Shape extends Base {
  Shape(int n) : super.named(n);
  factory Shape.pair() => Shape(2);
  void each() => [1].forEach((_) => Shape.pair());
}
void main() {
  Shape(1).each();
}`,
      'Bad state: big',
      [
        'new Base.named 3:16',
        'new Shape 7:18',
        'new Shape.pair 8:27',
        'Shape.each.<anonymous closure> 9:43',
        'Shape.each 9:22',
        'main 12:12',
      ],
    ],
    [
      'an async function after an await',
      `import 'dart:async';
Future<void> load() async {
  await Future.delayed(Duration(milliseconds: 1));
  throw FormatException('bad input');
}
void main() async {
  await load();
}`,
      'FormatException: bad input',
      ['load 4:3', 'main 7:3'],
    ],
    [
      'a timer callback',
      `import 'dart:async';
void main() {
  Timer(Duration(milliseconds: 1), () {
    var list = [1, 2];
    print(list[5]);
  });
}`,
      'RangeError (index): Index out of range: index should be less than 2: 5',
      ['main.<anonymous closure> 5:11'],
    ],
    [
      'a stream listener',
      `import 'dart:async';
void main() {
  var controller = StreamController<int>();
  controller.stream.listen((value) {
    if (value > 1) throw ArgumentError('too big');
  });
  controller.add(1);
  controller.add(2);
}`,
      'Invalid argument(s): too big',
      ['main.<anonymous closure> 5:20'],
    ],
    [
      'a local function inside a closure, rethrown',
      `void main() {
  void inner() => throw 'deep';
  [1].forEach((_) {
    try {
      inner();
    } catch (e) {
      rethrow;
    }
  });
}`,
      'deep',
      ['main.inner 2:19', 'main.<anonymous closure> 5:7', 'main 3:7'],
    ],
  ])('%s', async (_, source, text, frames) => {
    const error = await uncaught(source);
    expect(error.text).toBe(text);
    expect(error.frames.map((f) => `${f.functionName} ${f.line}:${f.column}`)).toEqual(frames);
    expect(error.frames.every((f) => f.uri === file)).toBe(true);
  });

  it('prints as the VM prints it', async () => {
    const error = await uncaught("void f() {\n  throw 'x';\n}\nvoid main() {\n  f();\n}");
    expect(
      stackTraceText(error.frames, (uri) => uri.replace('package:default/', 'file:///p/')),
    ).toBe('#0      f (file:///p/main.dart:2:3)\n#1      main (file:///p/main.dart:5:3)');
  });

  it('shows the functions that await a failed async one, as the VM does', async () => {
    const error = await uncaught(`Future<void> inner() async {
  await null;
  throw 'late';
}
Future<void> outer() async {
  await inner();
}
void main() async {
  print('start');
  await outer();
}`);
    expect(stackTraceText(error.frames)).toBe(
      [
        '#0      inner (package:default/main.dart:3:3)',
        '<asynchronous suspension>',
        '#1      outer (package:default/main.dart:6:3)',
        '<asynchronous suspension>',
        '#2      main (package:default/main.dart:10:3)',
        '<asynchronous suspension>',
      ].join('\n'),
    );
  });

  it('keeps the machine report out of the message, for an embedder that asks', async () => {
    const error = await uncaught("void main() {\n  throw 'x';\n}");
    expect(error.text).toBe('x');
    expect(error.message).toBe(
      'velk runtime exception: x\n#0      main (package:default/main.dart:2:3)',
    );
    expect(error.machineReport).toContain('RUNTIME STATE');
  });
});
