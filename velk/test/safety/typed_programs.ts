// Random well-typed programs for property tests: statically typed locals (`int`, `String`,
// `List<int>`) used inside loops, closures, local functions, try statements and async code, the
// places where the compiler keeps values unboxed and where a miscompiled slot shows up as a
// fault of the machine. Every program compiles in Dart; what they compute does not matter.
import fc from 'fast-check';

const INT_ATOMS = [
  '0',
  '1',
  '7',
  '-3',
  'a',
  'b',
  'xs.length',
  's.length',
  "(m['k'] ?? 0)",
  '(z ?? 1)',
  'p.v',
  '(a, b).$2',
];
const STRING_ATOMS = ["'x'", "''", 's', "'$a'", "'${xs}'"];

const int: fc.Memo<string> = fc.memo((n) =>
  n <= 1
    ? fc.constantFrom(...INT_ATOMS)
    : fc.oneof(
        fc.constantFrom(...INT_ATOMS),
        fc
          .tuple(
            int(n - 1),
            fc.constantFrom('+', '-', '*', '~/ 2 +', '% 5 +', '&', '|'),
            int(n - 1),
          )
          .map(([x, op, y]) => `(${x} ${op} ${y})`),
        fc.tuple(bool(n - 1), int(n - 1), int(n - 1)).map(([c, x, y]) => `(${c} ? ${x} : ${y})`),
        int(n - 1).map((x) => `inc(${x})`),
        fc.tuple(int(n - 1), int(n - 1)).map(([x, y]) => `max(${x}, ${y})`),
        int(n - 1).map((x) => `xs[(${x}).abs() % xs.length]`),
        int(n - 1).map((x) => `xs.fold(${x}, (p, q) => p + q)`),
        int(n - 1).map((x) => `[for (var k = 0; k < 3; k++) ${x} + k].length`),
        int(n - 1).map((x) => `(() { try { return ${x}; } catch (e) { return 0; } })()`),
        str(n - 1).map((x) => `${x}.length`),
        int(n - 1).map((x) => `P(${x}).twice()`),
        int(n - 1).map((x) => `((int q) => q + a)(${x})`),
      ),
);

const bool: fc.Memo<string> = fc.memo((n) =>
  n <= 1
    ? fc.constantFrom('true', 'false', 'a < b', 's.isEmpty', 'xs.contains(1)')
    : fc.oneof(
        fc
          .tuple(int(n - 1), fc.constantFrom('<', '<=', '==', '!=', '>'), int(n - 1))
          .map(([x, op, y]) => `${x} ${op} ${y}`),
        bool(n - 1).map((x) => `!(${x})`),
        fc.tuple(bool(n - 1), bool(n - 1)).map(([x, y]) => `(${x} && ${y})`),
      ),
);

const str: fc.Memo<string> = fc.memo((n) =>
  n <= 1
    ? fc.constantFrom(...STRING_ATOMS)
    : fc.oneof(
        fc.constantFrom(...STRING_ATOMS),
        fc.tuple(str(n - 1), str(n - 1)).map(([x, y]) => `(${x} + ${y})`),
        int(n - 1).map((x) => `(${x}).toString()`),
        int(n - 1).map((x) => `'v\${${x}}'`),
        str(n - 1).map((x) => `${x}.padLeft(3)`),
      ),
);

/**
 * Statements; `loop` says whether `break` and `continue` have a loop to go to, `async` whether
 * the enclosing function may `await`.
 */
function statement(depth: number, loop: boolean, async = true): fc.Arbitrary<string> {
  const e = int(3);
  const simple = [
    e.map((x) => `a = ${x};`),
    e.map((x) => `b += ${x};`),
    str(2).map((x) => `s = ${x};`),
    e.map((x) => `print(${x});`),
    str(2).map((x) => `print(${x});`),
    e.map((x) => `if (xs.length < 50) xs.add(${x});`),
    e.map((x) => `m['k'] = ${x};`),
    e.map((x) => `if (${x} == 5) throw StateError('five');`),
    e.map((x) => `z = ${x};`),
    fc.constant('z = null;'),
    e.map((x) => `if (z != null) { a += z; } else { z = ${x}; }`),
    e.map((x) => `p.v += ${x};`),
    ...(async ? [e.map((x) => `a = await Future.value(${x});`)] : []),
    ...(loop ? [fc.constantFrom('break;', 'continue;')] : []),
  ];
  if (depth <= 0) return fc.oneof(...simple);
  const body = (inLoop: boolean, inAsync = async) =>
    fc.array(statement(depth - 1, inLoop, inAsync), { maxLength: 3 }).map((s) => s.join(' '));
  return fc.oneof(
    ...simple,
    fc
      .tuple(bool(2), body(loop), body(loop))
      .map(([c, x, y]) => `if (${c}) { ${x} } else { ${y} }`),
    body(true).map((x) => `for (var i = 0; i < 3; i++) { ${x} }`),
    body(true).map((x) => `for (final v in [1, 2]) { a += v; ${x} }`),
    body(true).map((x) => `{ var w = 0; while (w++ < 2) { ${x} } }`),
    body(false, false).map((x) => `xs.toList().forEach((x) { a += x; ${x} });`),
    fc
      .tuple(body(loop), body(loop), fc.boolean())
      .map(
        ([x, y, fin]) =>
          `try { ${x} } on StateError catch (e) { print(e); ${y} }` +
          (fin ? ' finally { b++; }' : ''),
      ),
    body(false, false).map((x) => `{ void g() { ${x} } g(); g(); }`),
    body(false, true).map((x) => (async ? 'await ' : '') + `() async { ${x} }();`),
    fc
      .tuple(int(2), body(false), body(false))
      .map(([x, y, z]) => `switch (${x}) { case 1: ${y} case 2: b++; default: ${z} }`),
  );
}

/** A whole program: a few typed locals, then random statements. */
export const typedProgram: fc.Arbitrary<string> = fc
  .array(statement(2, false), { minLength: 1, maxLength: 6 })
  .map(
    (statements) => `import 'dart:math';
int inc(int x) => x + 1;
class P { int v; P(this.v); int twice() => v * 2; }
Future<void> main() async {
  int a = 1; int b = 2; String s = 'ab'; List<int> xs = [1, 2, 3]; Map<String, int> m = {'k': 1};
  int? z; P p = P(1);
  ${statements.join('\n  ')}
  print([a, b, s, xs, m]);
}`,
  );
