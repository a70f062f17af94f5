import { describe, expect, it } from 'vitest';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { compileProgram, runMain, velk } from '../../src/velk/velk.js';
import { dartText } from '../../src/velk/runtime/values/text.js';

/** Runs a program and gives what it printed and the Dart text of what main returned. */
function run(source: string): { printed: string[]; result: string } {
  const printed: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  const { runtime, result } = runMain(program, { print: (line) => printed.push(line) });
  return { printed, result: dartText(runtime, result) };
}

describe('velk entry point', () => {
  it.each([
    ['1 + 2', 3],
    ['', null],
    ['"abc".length', 3],
    ['return 7', 7],
    ['var a = 1; print(a);', null],
    ['int main() { return 3; }', 3],
    ['main() => 4;', 4],
    ['main() { return [1, 2]; }', [1, 2]],
  ])('%j yields %j', (source, expected) => {
    expect(velk(source, { print: () => {} })).toEqual(expected);
  });
});

describe('programs give Dart answers', () => {
  it.each([
    [
      'recursion',
      'int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2);\nmain() => fib(20);',
      '6765',
    ],
    [
      'loops over lists',
      'main() { var l = [1, 2, 3]; var s = 0; for (var x in l) { s += x; } for (var i = 0; i < l.length; i++) { s += l[i]; } return s; }',
      '12',
    ],
    [
      'string building',
      'main() { var b = ""; for (var i = 0; i < 3; i++) { b = b + "x$i"; } return b; }',
      'x0x1x2',
    ],
    [
      'nested functions and closures',
      'main() { var n = 0; void bump(int by) { n += by; } int twice(int x) => x * 2; bump(twice(2)); bump(1); return n; }',
      '5',
    ],
    [
      'recursive local function',
      'main() { int f(int n) => n <= 1 ? 1 : n * f(n - 1); return f(5); }',
      '120',
    ],
    [
      'default and named parameters',
      'int f(int a, [int b = 2]) => a + b;\nint g({int a = 1, int b = 2}) => a * 10 + b;\nmain() => f(1) + f(1, 5) + g(b: 5) + g(b: 1, a: 3);',
      '55',
    ],
    [
      'try, catch and finally',
      'main() { var log = []; try { log.add(1); throw "x"; } catch (e) { log.add("caught $e"); } finally { log.add(3); } return log; }',
      '[1, caught x, 3]',
    ],
    [
      'finally after a normal try',
      'main() { var r = []; try { r.add(1); } finally { r.add(2); } return r; }',
      '[1, 2]',
    ],
    ['doubles keep their kind', 'main() { return 5.0; }', '5.0'],
    [
      'a num keeps its kind',
      'main() { num a = 2.0; var b = a + a; num c = 3; return [a, b, c + 1, a < c]; }',
      '[2.0, 4.0, 4, true]',
    ],
    [
      'an int literal assigned to a double is a double',
      'double total = 0;\nmain() { double d = 1; d = 212; total = 5; return [d, total]; }',
      '[212.0, 5.0]',
    ],
    [
      'int plus double is a double',
      'main() { var x = 1 + 2.0; var y = 3 - 1.0; return [x, y, 1 + 2]; }',
      '[3.0, 2.0, 3]',
    ],
    [
      'integer division and bitwise not',
      'main() { return [7 ~/ 2, ~5, -(3), 10 / 4]; }',
      '[3, -6, -3, 2.5]',
    ],
    ['prefix increment', 'main() { var i = 1; var j = ++i; return [i, j]; }', '[2, 2]'],
    [
      'postfix increment keeps the old value',
      'main() { var i = 1; var j = i++; return [i, j]; }',
      '[2, 1]',
    ],
    [
      'map literals and lookups',
      'main() { var m = {"a": 1, "b": 2}; m["c"] = 3; return m["b"]! + m["c"]!; }',
      '5',
    ],
    ['conditional expression', 'main() { var x = 3; return x > 2 ? "big" : "small"; }', 'big'],
    [
      'list elements with if and for',
      'main() { var c = true; return [0, if (c) 1, for (var i = 2; i < 4; i++) i]; }',
      '[0, 1, 2, 3]',
    ],
  ])('%s', (_name, source, expected) => {
    expect(run(source).result).toBe(expected);
  });

  it('prints before returning', () => {
    expect(run('main() { print("Fluffy"); print(1.5); print(null); }')).toEqual({
      printed: ['Fluffy', '1.5', 'null'],
      result: 'null',
    });
  });
});

describe('asynchronous functions', () => {
  it('awaits futures and completes main with its value', async () => {
    const printed: string[] = [];
    const source =
      'Future<int> f() async => 2;\nFuture<int> main() async { print("start"); var x = await f(); print("got $x"); return x + 1; }';
    const program = compileProgram({ default: { 'main.dart': source } });
    const { result } = runMain(program, { print: (line) => printed.push(line) });
    expect(await (result as { $reified: Promise<unknown> }).$reified).toBe(3);
    expect(printed).toEqual(['start', 'got 2']);
  });

  it('rejects await outside async functions', () => {
    expect(() => run('main() { return await f(); }\nFuture<int> f() async => 1;')).toThrow(
      'The await expression can only be used in an async function.',
    );
  });
});

describe('faults that valid Dart must not hit', () => {
  it.each([
    ['&& skips its right side', 'main() { int? x; return x != null && x.isEven; }', 'false'],
    ['|| skips its right side', 'main() { int? x; return x == null || x.isEven; }', 'true'],
    [
      '?? evaluates its right side only when needed',
      'int calls = 0;\nint f() { calls++; return 2; }\nmain() { var a = 1 ?? f(); int? b; var c = b ?? f(); return [a, c, calls]; }',
      '[1, 2, 1]',
    ],
    ['??= assigns only a null', 'main() { int? a; a ??= 3; a ??= 4; return a; }', '3'],
    [
      '?. on null gives null',
      'main() { String? s; return [s?.length, s?.toUpperCase()]; }',
      '[null, null]',
    ],
    ['?. on a value reads it', 'main() { String? s = "ab"; return s?.length; }', '2'],
    [
      'top-level variables are assignable everywhere',
      'int counter = 0;\nint total = 10;\nvoid inc() { counter++; total += 5; }\nmain() { inc(); inc(); counter = counter * 10; return [counter, total]; }',
      '[20, 20]',
    ],
    [
      'a global without initializer reads as null until assigned',
      'int? g;\nint other = 7;\nmain() { var before = g; g = 1; return [before, g, other]; }',
      '[null, 1, 7]',
    ],
    [
      'break and continue leave the frame consistent',
      'main() { var s = 0; for (var i = 0; i < 10; i++) { var t = i * 2; if (i % 2 == 0) continue; if (i > 7) break; s += t; } var after = 100; return s + after; }',
      '132',
    ],
    [
      'labelled break and continue',
      'main() { var hits = 0; outer: for (var i = 0; i < 4; i++) { for (var j = 0; j < 4; j++) { if (j == 2) continue outer; if (i == 3) break outer; hits++; } } return hits; }',
      '6',
    ],
    [
      'while and do loops with break',
      'main() { var i = 0; while (true) { i++; if (i == 4) break; } var j = 0; do { j++; if (j == 2) break; } while (j < 10); return [i, j]; }',
      '[4, 2]',
    ],
    [
      'switch without fall-through, with shared cases and default',
      'String f(int x) { switch (x) { case 1: case 2: return "low"; case 3: var s = "three"; return s; default: return "other"; } }\nmain() => [f(1), f(2), f(3), f(9)];',
      '[low, low, three, other]',
    ],
    [
      'switch on strings with break',
      'main() { var r = ""; for (var s in ["a", "b", "c"]) { switch (s) { case "a": r += "1"; break; case "b": r += "2"; default: r += "?"; } } return r; }',
      '12?',
    ],
    [
      'lists are shared, not copied, when boxed',
      'void addOne(List<int> l) { l.add(1); }\nmain() { var a = [0]; var b = a; b.add(2); addOne(a); a[0] = 9; return [a, b, a.length]; }',
      '[[9, 2, 1], [9, 2, 1], 3]',
    ],
    [
      'maps are shared too',
      'void put(Map m) { m["k"] = 1; }\nmain() { var m = {"a": 0}; var n = m; put(n); return m["k"]; }',
      '1',
    ],
    [
      'each loop iteration has its own variables for the closures made in it',
      'main() { var fs = []; for (var i = 0; i < 3; i++) { fs.add(() => i); } for (var x in [4, 5]) { var y = x * 10; fs.add(() => x + y); } var reuse = [7, 8, 9]; return [for (var f in fs) f(), reuse]; }',
      '[0, 1, 2, 44, 55, [7, 8, 9]]',
    ],
    [
      'nested closures see later changes of a shared variable',
      'main() { var x = 1; var f = () { var g = () => x + 1; return g(); }; x = 10; return f(); }',
      '11',
    ],
    [
      'each call of a function gets its own captured variables',
      'main() { Function mk(int n) { return () => n * 2; } var a = mk(1); var b = mk(5); return [a(), b()]; }',
      '[2, 10]',
    ],
    [
      'nullable numbers hold null and numbers alike',
      'main() { int? x = 5; x = x + 1; var a = x; x = null; int? y; for (var i = 0; i < 3; i++) { if (i == 1) y = i; } double? d = 1.5; d = d * 2; var b = d; d = null; return [a, x, y, b, d ?? 7]; }',
      '[6, null, 1, 3.0, 7]',
    ],
    [
      'top-level getters and setters',
      'int _v = 1;\nint get v => _v;\nset v(int x) { _v = x * 2; }\nmain() { v = 5; return v; }',
      '10',
    ],
    [
      'switch cases with patterns and guards',
      'String f(Object o) { switch (o) { case 1 || 2: return "small"; case int x when x > 10: return "big $x"; case String s: return "str $s"; case _: return "other"; } }\nmain() => [f(1), f(2), f(11), f("a"), f(5)];',
      '[small, small, big 11, str a, other]',
    ],
    [
      'switch expressions',
      'String f(int x) => switch (x) { 1 => "one", > 2 => "many", _ => "?" };\nmain() => [f(1), f(2), f(9)];',
      '[one, ?, many]',
    ],
    [
      'map literals with for and if elements',
      'main() { var l = ["a", "bb"]; var c = true; return {for (var s in l) s: s.length, if (c) "z": 0, if (!c) "y": 1}; }',
      '{a: 1, bb: 2, z: 0}',
    ],
    [
      'spread elements',
      'main() { var a = [1, 2]; List<int>? n; return [0, ...a, ...?n, 3]; }',
      '[0, 1, 2, 3]',
    ],
    [
      'type parameters of generic functions',
      'T first<T>(List<T> l) => l[0];\nmain() => first([5, 6]);',
      '5',
    ],
    [
      'a negative literal where a double is expected',
      'main() { double d = -1; return d; }',
      '-1.0',
    ],
    [
      'a closure assigns the enclosing local',
      'main() { var x = 1; var f = () { x = 5; }; f(); return x; }',
      '5',
    ],
  ])('%s', (_name, source, expected) => {
    expect(run(source).result).toBe(expected);
  });

  it('checks assertions with an optional message', () => {
    expect(run('main() { assert(1 < 2); return "ok"; }').result).toBe('ok');
    expect(
      run('main() { try { assert(1 > 2, "too big"); } catch (e) { return "$e"; } }').result,
    ).toBe('Assertion failed: too big');
  });

  it('throws on the null check of a null', () => {
    expect(() => run('main() { int? x; return x!; }')).toThrow(
      'Null check operator used on a null value',
    );
    expect(run('main() { int? x = 3; return x! + 1; }').result).toBe('4');
  });
});

describe('compile errors', () => {
  const message = (source: string) => {
    try {
      run(source);
    } catch (e) {
      if (e instanceof CompileError) return e.compileMessage;
      throw e;
    }
    return 'compiled';
  };
  it.each([
    [
      'int x = "a";\nmain() => x;',
      'Variable x of inferred type String does not conform to type int',
    ],
    ['main() { var a = 1; var a = 2; }', "The name 'a' is already defined."],
    [
      'main() { int x = "s"; }',
      "A value of type 'String' can't be assigned to a variable of type 'int'.",
    ],
    ['main() { return nope; }', "Undefined name 'nope'."],
    ['int f(int a) => a;\nmain() => f();', '1 positional argument expected, but 0 found.'],
    [
      'int f(int a) => a;\nmain() => f("x");',
      "The argument type 'String' can't be assigned to the parameter type 'int'.",
    ],
    [
      'int f() { return "x"; }\nmain() => f();',
      "A value of type 'String' can't be returned from the function 'f' because it has a return type of 'int'.",
    ],
    ['main() { break; }', 'A break statement must be inside a loop'],
    ['main() { return !1; }', 'Unary operator "!" is currently only supported for bools'],
    [
      'main() { return <int>{"a"}; }',
      "The element type 'String' can't be assigned to the set type 'int'.",
    ],
    [
      'main() { var m = {"a": 1}; return [...m]; }',
      'Cannot spread a value of type Map<String, int> into a collection',
    ],
    ['class A {}\nmain() { return A; }', 'compiled'],
    ['void f(int a, [int b = 1, int c]) {}\nvoid g(int a, {int b = 1}) {}\nmain() {}', 'compiled'],
    [
      'main() { var l = <int>["a"]; }',
      "The element type 'String' can't be assigned to the list type 'int'.",
    ],
    [
      'main() { var m = <String, int>{"a": "b"}; }',
      "The element type 'String' can't be assigned to the map value type 'int'.",
    ],
    [
      'main() { var x = 1; x = "s"; }',
      "A value of type 'String' can't be assigned to a variable of type 'int'.",
    ],
    ['main() { return 1 >>> 2; }', 'compiled'],
  ])('%j', (source, expected) => {
    expect(message(source)).toBe(expected);
  });
});
