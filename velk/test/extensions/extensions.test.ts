import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

const money = `class Money {
  final int cents;
  Money(this.cents);
  String toString() => 'M$cents';
  int get doubled => cents * 2;
}
`;

// Extension members are static functions that take the receiver first.
const programs: [string, string, string][] = [
  [
    'getters and methods on int, with this and the extension’s own members',
    `${money}
     extension YuanOnInt on int {
       Money get yuan => Money(this * 100);
       int times(int k) => this * k;
       int twiceTimes(int k) => times(k) * 2;
       bool get big => this > 10 && yuan.cents > 1000;
     }
     void main() {
       print(3.yuan);
       final n = 4;
       print(n.times(5));
       print(n.twiceTimes(5) + 1);
       print(20.big);
       print(n.yuan.doubled);
     }`,
    'M300|20|41|true|800',
  ],
  [
    'an unnamed extension on String: bare names reach the receiver, setters take the value',
    `extension on String {
       String shout() => toUpperCase() + '!';
       int get len2 => length * 2;
       set echo(String v) => print('$this $v');
     }
     extension on List<int> {
       int get total { var t = 0; for (final x in this) t += x; return t; }
     }
     void main() {
       print('hi'.shout());
       print('abc'.len2);
       'x'.echo = 'y';
       print([1, 2, 3].total);
     }`,
    'HI!|6|x y|6',
  ],
  [
    'members of the type itself win; E(x) picks the extension explicitly',
    `${money}
     class Cash extends Money { Cash(super.cents); }
     extension MoneyX on Money {
       int get doubled => -1;
       Money plus(Money o) => Money(cents + o.cents);
       int get tripled => this.cents * 3;
       String toString() => 'never';
     }
     void main() {
       final m = Money(2);
       print(m.doubled);
       print(MoneyX(m).doubled);
       print(m.plus(Cash(3)));
       print(Cash(5).tripled);
       print(m.toString());
       print(MoneyX(m).plus(m));
     }`,
    '4|-1|M5|15|M2|M4',
  ],
  [
    'operators: binary, unary minus and comparison; the class’s own operator wins',
    `class V { final int x; V(this.x); String toString() => 'V$x'; V operator +(V o) => V(x + o.x); }
     extension VOps on V {
       V operator -(V o) => V(x - o.x);
       V operator -() => V(-x);
       bool operator <(V o) => x < o.x;
       V operator +(V o) => V(0);
     }
     extension on String { String operator -(String o) => replaceAll(o, ''); }
     void main() {
       final a = V(5), b = V(2);
       print(a - b);
       print(-a);
       print(a < b);
       print(a + b);
       print('banana' - 'a');
     }`,
    'V3|V-5|false|V7|bnn',
  ],
  [
    'an extension type is its representation, with members reached statically',
    `extension type PetId(int value) {
       PetId next() => PetId(value + 1);
       String get code => 'P\${value.toString().padLeft(4, '0')}';
     }
     PetId first() => PetId(7);
     void main() {
       final id = first();
       print(id.code);
       PetId other = id.next().next();
       print(other.code);
       print(other is int);
     }`,
    'P0007|P0009|true',
  ],
  [
    'an extension type is created from exactly one value of its representation',
    `extension type PetId(int value) {}
     void main() { print(PetId('x')); }`,
    '!CompileError: PetId(...) needs a value of type int, not String',
  ],
  [
    'static members are called through the extension’s name, or bare inside it',
    `extension Fmt on int {
       static String pad(int n) => n.toString().padLeft(3, '0');
       static int zero() => 0;
       String get padded => pad(this);
     }
     void main() {
       print(Fmt.pad(7));
       print(Fmt.zero() + 1);
       print(42.padded);
     }`,
    '007|1|042',
  ],
  [
    'compound assignment through an extension getter and setter; null-aware access',
    `class Box { int v = 1; }
     extension on Box {
       int get w => v * 10;
       set w(int x) => v = x ~/ 10;
     }
     extension on int { int get twice => this * 2; int plus(int k) => this + k; }
     void main() {
       final b = Box();
       b.w += 20;
       print(b.v);
       int? n = 4;
       int? none;
       print(n?.twice);
       print(none?.twice);
       print(none?.plus(1));
       print(n?.plus(1));
     }`,
    '3|8|null|null|5',
  ],
  [
    'index operators, compound index assignment included; built-in members win',
    `class Grid { final cells = <int>[0, 0, 0]; }
     extension on Grid {
       int operator [](int i) => cells[i];
       void operator []=(int i, int v) => cells[i] = v;
     }
     extension on String { String operator [](int i) => 'X'; }
     extension on List<int> { int get first => -1; int get isEven => -1; }
     extension on int { bool get isEven => false; }
     void main() {
       final g = Grid();
       g[1] = 5;
       g[2] += 3;
       print(g[1] + g[2]);
       print(g.cells);
       print('abc'[1]);
       print([5].first);
       print([5].isEven);
       print(4.isEven);
     }`,
    '8|[0, 5, 3]|b|5|-1|true',
  ],
  [
    'a dynamic receiver does not reach an extension',
    `extension on int { int get twice => this * 2; }
     void main() {
       dynamic d = 3;
       print(3.twice);
       try { print(d.twice); } catch (e) { print('no twice'); }
     }`,
    '6|no twice',
  ],
  [
    'an extension method taken as a value is bound to its receiver',
    `extension E on int { int times(int k) => this * k; }
     void main() { final f = 3.times; print(f(4)); }`,
    '12',
  ],
  [
    'an extension override names a member the extension lacks',
    `extension E on int { int get twice => this * 2; }
     void main() { print(E(3).thrice); }`,
    "!CompileError: The extension E has no member 'thrice'",
  ],
];

describe('extensions', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    const output = runProgram(source);
    if (expected.startsWith('!')) expect(output).toContain(expected);
    else expect(output).toBe(expected);
  });
});
