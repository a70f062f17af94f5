import { describe, expect, it } from 'vitest';
import { runProgram } from '../closures_async/run.js';

/** Runs a program (a bare body is wrapped into main); see `runProgram` for the result's form. */
function run(source: string): Promise<string> {
  return runProgram(/\bmain\s*\(/.test(source) ? source : 'void main() {\n' + source + '\n}');
}

describe('ints keep one form in their slot across loop turns and closures', () => {
  it.each([
    [
      'a dynamic call result assigned in a loop',
      'var add3 = (int x) => x + 3; var total = 0; for (var i = 0; i < 3; i++) { total = add3(total); } print(total);',
      '9',
    ],
    [
      'a compound assignment of ~/ in a loop',
      'var sum = 0; for (var i = 0; i < 10; i++) { sum += i ~/ 2; } print(sum);',
      '20',
    ],
    ['++ on a captured local', 'var c = 0; var inc = () => ++c; inc(); print(inc());', '2'],
    [
      '++ and -- on captured locals as values',
      'var c = 0; var f = () => c++; var g = () => --c; f(); print(f()); print(g()); print(c);',
      '1|1|1',
    ],
    [
      '++ on nullable locals and list elements as values',
      'int? n = 1; print(++n); print(n++); print(n); var l = [1, 2]; print(++l[0]); print(l[1]++); print(l);',
      '2|2|3|2|2|[2, 3]',
    ],
    [
      'a while loop whose branch assigns a dynamic value',
      'dynamic d = 5; var t = 0; var i = 0; while (i < 4) { if (i.isEven) { t = d; } else { t = t + 1; } i++; } print(t);',
      '6',
    ],
    [
      'dynamic values stored across continue, break, switch and catch',
      "dynamic id(dynamic v) => v;\nvoid main() { var t = 0; for (var i = 0; i < 5; i++) { if (i == 1) continue; if (i == 4) break; t = id(t) + i; } print(t); var v = 0; for (var i = 0; i < 3; i++) { switch (i) { case 0: v = id(v + 10); break; case 1: v = v + 1; break; default: v = id(v) * 2; } } print(v); var k = 0; for (var i = 0; i < 3; i++) { try { k = id(k + i); if (i == 1) throw 'x'; } catch (e) { k = k + 100; } } print(k); }",
      '5|22|103',
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});

describe('~/, % and remainder are typed as Dart types them', () => {
  it.each([
    ['int -= int ~/ int', 'var sum = 10; sum -= 4 ~/ 2; print(sum);', '8'],
    [
      'int results returned as int',
      'int f(int a) { var q = a ~/ 2; return 1 + q; }\nint g(int a) => 1 + a % 2;\nint k(int a, int b) { var r = a.remainder(b); return 1 + r; }\nint m(double a) { var r = a ~/ 2; return r + 1; }\nvoid main() { print(f(7)); print(g(7)); print(k(7, 3)); print(m(7.9)); }',
      '4|2|2|4',
    ],
    [
      'double results returned as double',
      'double d(double a) => 1.0 + a % 2;\ndouble r(double a, int b) => 1.0 + a.remainder(b);\nvoid main() { print(d(7.5)); print(r(7.5, 2)); print(7 % 2.5); }',
      '2.5|2.5|2.0',
    ],
    [
      'signs: ~/ truncates, % is never negative, remainder takes the sign of the dividend',
      'num n = 7; int z = n ~/ 2; print(z); print(-7 ~/ 2); print(-7 % 3); print((-7).remainder(3));',
      '3|-3|2|-1',
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});

describe('calling a function value is typed by its declared signature', () => {
  it.each([
    [
      'int Function() from a function',
      'int Function() mk() => () => 1;\nint main() { var c = mk(); print(1 + c()); return 1 + c(); }',
      '2',
    ],
    [
      'typed locals and parameters, summed in a loop',
      'int Function(int) adder(int n) => (int x) => x + n;\nint run(int Function(int) f) { var t = 0; for (var i = 0; i < 3; i++) { t += f(i); } return t; }\nvoid main() { int Function(int) a = adder(5); print(run(a)); double Function(double) half = (double x) => x / 2; print(half(3.0) + 1); }',
      '18|2.5',
    ],
    [
      '.call on function values and on objects with a call method',
      'int Function(int) mk() => (int x) => x * 3;\nclass Adder { int call(int x) => x + 10; }\nint main() { var f = mk(); print(f.call(2) + 1); var g = (int a) => a; print(g.call(4)); dynamic d = Adder(); print(d.call(4)); return f.call(1) + 1; }',
      '7|4|14',
    ],
    [
      'objects of classes that declare call, called like functions',
      'class Adder { final int n; Adder(this.n); int call(int x) => x + n; }\nclass Sub extends Adder { Sub() : super(100); }\nvoid main() { var a = Adder(10); print(a(1)); print(Sub()(3) ?? 0); var s = Sub(); print(s(3)); int total = 0; for (var i = 0; i < 3; i++) { total += a(i); } print(total); }',
      '11|103|103|33',
    ],
    [
      'void, nullable and generic return types',
      "void Function() noop() => () {};\nString? Function() maybe() => () => null;\nT Function() konst<T>(T v) => () => v;\nvoid main() { noop()(); print(maybe()()); print(konst('k')()); }",
      'null|k',
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});

describe('await takes any value', () => {
  it.each([
    [
      'constants and null',
      'Future<void> main() async { print(await 5); print(await null); var x = await 3; print(x + 1); int y = await 4; print(y * y); }',
      '5|null|4|16',
    ],
    [
      'dynamic values that are or are not futures',
      'Future<int> twice(int x) async => x * 2;\nFuture<void> main() async { dynamic d = twice(5); print(await d); dynamic e = 7; print(await e); print(await twice(await 2)); }',
      '10|7|4',
    ],
    [
      'awaiting a plain value still yields to other work',
      "var order = <String>[];\nFuture<void> later() async { await null; order.add('later'); }\nFuture<void> main() async { var f = later(); order.add('before'); await 0; order.add('after'); print(await f.then((_) => order)); }",
      '[before, later, after]',
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});

describe('untyped closure parameters in callbacks work as their context types them', () => {
  it.each([
    [
      'locals, fields and top-level variables summed in forEach',
      'int top = 0;\nclass Acc { int n = 0; void addAll(List<int> l) { l.forEach((x) { n += x; }); } }\nvoid main() { List<int> list = [1, 2, 3]; var sum = 0; list.forEach((x) { sum += x; }); print(sum); list.forEach((x) { top += x; }); print(top); var a = Acc(); a.addAll(list); print(a.n); }',
      '6|6|6',
    ],
    [
      'strings, maps, doubles and fold',
      "void main() { var total = 0; ['ab', 'cde'].forEach((w) { total += w.length; }); print(total); var keys = ''; <String, int>{'a': 1, 'b': 2}.forEach((k, v) { keys += k * v; }); print(keys); double d = 0; [1.5, 2.5].forEach((x) { d += x; }); print(d); int s = [1, 2, 3].fold(0, (p, x) => p + x); print(s); }",
      '5|abb|4.0|6',
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});

describe('function values with nullable parameters', () => {
  it.each([
    ['a local function', 'void g(String? s) { print(s); } g(null); g("a");', 'null|a'],
    ['a closure', 'var h = (int? n) => n ?? 0; print(h(null)); print(h(2));', '0|2'],
  ])('%s takes null', async (_name, source, expected) => {
    expect(await run(source)).toBe(expected);
  });
});
