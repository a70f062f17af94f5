import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// Definite assignment and promotion as flow analysis follows them: programs Dart refuses, each
// with the analyzer's message and the line it points at.
const unassigned = (name: string) =>
  `The non-nullable local variable '${name}' must be assigned before it can be used.`;
const property = (name: string) =>
  `The property '${name}' can't be unconditionally accessed because the receiver can be 'null'.`;
const method = (name: string) =>
  `The method '${name}' can't be unconditionally invoked because the receiver can be 'null'.`;

const refused: [string, string, string, number][] = [
  [
    'a local assigned on one branch only',
    'void f(bool c) {\n  int x;\n  if (c) x = 1;\n  print(x);\n}\nvoid main() => f(true);',
    unassigned('x'),
    4,
  ],
  [
    'a local read on the branch that does not assign it',
    'void f(bool c) {\n  int x;\n  if (c) {\n    x = 1;\n  } else {\n    print(x);\n  }\n}\nvoid main() => f(true);',
    unassigned('x'),
    6,
  ],
  [
    'a local assigned only inside a while loop',
    'void f(bool c) {\n  int x;\n  while (c) {\n    x = 1;\n    c = false;\n  }\n  print(x);\n}\nvoid main() => f(true);',
    unassigned('x'),
    7,
  ],
  [
    'a local assigned in the right operand of ||',
    'void f(bool c) {\n  int x;\n  if (c || (x = 1) > 0) print(x);\n}\nvoid main() => f(true);',
    unassigned('x'),
    3,
  ],
  [
    'a break of an endless loop before the assignment',
    'void f(bool c) {\n  int x;\n  while (true) {\n    if (c) break;\n    x = 1;\n    break;\n  }\n  print(x);\n}\nvoid main() => f(true);',
    unassigned('x'),
    8,
  ],
  [
    'a read in the loop body before the assignment that a later turn would see',
    'void main() {\n  int x;\n  for (var i = 0; i < 2; i++) {\n    print(x);\n    x = i;\n  }\n}',
    unassigned('x'),
    4,
  ],
  [
    'a nullable parameter after a null test that does not leave',
    "void f(String? s) {\n  if (s == null) print('none');\n  print(s.length);\n}\nvoid main() => f(null);",
    property('length'),
    3,
  ],
  [
    'a promoted parameter demoted by assigning null',
    'void f(String? s) {\n  if (s != null) {\n    s = null;\n    print(s.length);\n  }\n}\nvoid main() => f(null);',
    property('length'),
    4,
  ],
  [
    'the right operand of && where the left one found null',
    'void f(int? a) {\n  if (a == null && a.isEven) print(a);\n}\nvoid main() => f(null);',
    property('isEven'),
    2,
  ],
  [
    'a loop whose body assigns null reaches its start demoted',
    'void f(String? s) {\n  if (s == null) return;\n  for (var i = 0; i < 2; i++) {\n    print(s.toUpperCase());\n    s = null;\n  }\n}\nvoid main() => f(null);',
    method('toUpperCase'),
    4,
  ],
  [
    'a nullable local given null again after an assignment',
    "void main() {\n  String? t = 'ab';\n  t = null;\n  print(t.length);\n}",
    property('length'),
    4,
  ],
  [
    'a local read in a catch, assigned only inside the try',
    "void main() {\n  int x;\n  try {\n    x = int.parse('1');\n  } catch (e) {\n    print(x);\n  }\n}",
    unassigned('x'),
    6,
  ],
  [
    'a local read after a finally, assigned only in the try before a catch that goes on',
    "void main() {\n  int x;\n  try {\n    x = 1;\n  } catch (e) {\n    print('e');\n  } finally {\n    print('f');\n  }\n  print(x);\n}",
    unassigned('x'),
    10,
  ],
  [
    'a switch over literal cases without a default',
    'void main() {\n  int x;\n  switch (3) {\n    case 1:\n      x = 1;\n    case 2:\n      x = 2;\n  }\n  print(x);\n}',
    unassigned('x'),
    9,
  ],
  [
    'a final local read before it is assigned',
    'void main() {\n  final int x;\n  print(x);\n}',
    "The final variable 'x' can't be read because it's potentially unassigned at this point.",
    3,
  ],
  [
    'an untyped final local assigned on one branch',
    'void f(bool c) {\n  final x;\n  if (c) x = 1;\n  print(x);\n}\nvoid main() => f(true);',
    "The final variable 'x' can't be read because it's potentially unassigned at this point.",
    4,
  ],
  [
    'a final local set again',
    'void main() {\n  final x = 1;\n  x = 2;\n}',
    "The final variable 'x' can only be set once.",
    3,
  ],
  [
    'a final local declared without a value, assigned twice',
    'void main() {\n  final int x;\n  x = 1;\n  if (x > 0) {\n    x = 2;\n  }\n}',
    "The final variable 'x' can only be set once.",
    5,
  ],
  [
    'a local function assigned',
    'void main() {\n  void f() {}\n  f = () {};\n}',
    "Functions can't be assigned a value.",
    3,
  ],
  [
    'a catch clause after a write in the try',
    "void main() {\n  String? s;\n  try {\n    s = 'x';\n    int.parse('q');\n  } catch (e) {\n    print(s.length);\n  }\n}",
    property('length'),
    7,
  ],
  [
    'a finally block after a write in the try demotes a promoted local',
    "void main() {\n  String? s = 'a';\n  try {\n    s = 'b';\n  } finally {\n    print(s.length);\n  }\n}",
    property('length'),
    6,
  ],
  [
    'a public field tested against null is not promoted',
    'class P { int? x; P(this.x); }\nvoid main() {\n  var o = P(3);\n  if (o.x != null) print(o.x.isEven);\n}',
    property('isEven'),
    4,
  ],
  [
    'a method of a nullable getter of another object',
    "class P { String? get name => 'a'; }\nvoid main() {\n  final p = P();\n  if (p.name == null) return;\n  print(p.name.toUpperCase());\n}",
    method('toUpperCase'),
    5,
  ],
  [
    'a bare public field tested against null inside its own class',
    'class C {\n  int? x;\n  void f() {\n    if (x != null) print(x.isEven);\n  }\n}\nvoid main() => C().f();',
    property('isEven'),
    4,
  ],
  [
    'a bare private field that is not final',
    'class C {\n  int? _z;\n  void f() {\n    if (_z != null) {\n      _z.abs();\n    }\n  }\n}\nvoid main() => C().f();',
    method('abs'),
    5,
  ],
  [
    'a nullable getter of the class read by its bare name',
    'class C {\n  String? get label => null;\n  int f() => label.length;\n}\nvoid main() => C().f();',
    property('length'),
    3,
  ],
  [
    'a final local assigned on one branch, then again',
    'void f(bool c) {\n  final int x;\n  if (c) {\n    x = 1;\n  }\n  x = 2;\n}\nvoid main() => f(true);',
    "The final variable 'x' can only be set once.",
    6,
  ],
  [
    'a late final local surely assigned, then assigned again',
    'void main() {\n  late final int v;\n  v = 0;\n  v = 1;\n}',
    'The late final local variable is already assigned.',
    4,
  ],
  [
    'an operator on a nullable local',
    'void main() {\n  int? n;\n  print(n + 1);\n}',
    "The operator '+' can't be unconditionally invoked because the receiver can be 'null'.",
    3,
  ],
  [
    'a comparison on a nullable parameter',
    'void f(int? a) {\n  print(a < 3);\n}\nvoid main() => f(4);',
    "The operator '<' can't be unconditionally invoked because the receiver can be 'null'.",
    2,
  ],
  [
    'an operator on a map lookup',
    "void main() {\n  Map<String, int> m = {'a': 1};\n  print(m['a'] + 1);\n}",
    "The operator '+' can't be unconditionally invoked because the receiver can be 'null'.",
    3,
  ],
  [
    'an operator on a nullable public field',
    'class P { int? x; }\nvoid main() {\n  final p = P();\n  print(p.x * 2);\n}',
    "The operator '*' can't be unconditionally invoked because the receiver can be 'null'.",
    4,
  ],
  [
    'a local written in a while loop is demoted at its head',
    'void main() {\n  int? x = 0;\n  while (true) {\n    print(x.isEven);\n    x = 1;\n    break;\n  }\n}',
    property('isEven'),
    4,
  ],
  [
    'a local written in a for loop body is demoted in its condition',
    'void main() {\n  int? x = 0;\n  for (var i = 0; x < 3; i++) {\n    x = i;\n  }\n}',
    "The operator '<' can't be unconditionally invoked because the receiver can be 'null'.",
    3,
  ],
  [
    'a local written in a for-in body is demoted at its top',
    'void main() {\n  int? x = 0;\n  for (var e in [1, 2]) {\n    print(x.abs());\n    x = e;\n  }\n}',
    method('abs'),
    4,
  ],
  [
    'a local promoted in a try body is not promoted in its catch',
    "int? parse(String s) => int.tryParse(s);\nvoid main() {\n  int? x;\n  try {\n    x = parse('5');\n    if (x == null) return;\n    print(x.isEven);\n  } catch (e) {\n    print(x.isEven);\n  }\n}",
    property('isEven'),
    9,
  ],
  [
    'a private field that is not final does not promote',
    'class A {\n  int? _y;\n  void f() {\n    if (_y != null) print(_y.abs());\n  }\n}\nvoid main() => A().f();',
    method('abs'),
    4,
  ],
  [
    'a private final field that a getter of the library shares its name with does not promote',
    'class A {\n  final int? _x = 1;\n}\nclass B implements A {\n  int? get _x => 2;\n}\nvoid main() {\n  var a = A();\n  if (a._x != null) print(a._x.isEven);\n}',
    property('isEven'),
    9,
  ],
  [
    'a private final field that another class of the library declares not final does not promote',
    'class A {\n  final int? _x = 1;\n  void f() {\n    if (this._x != null) print(this._x.isEven);\n  }\n}\nclass C { int? _x = 5; }\nvoid main() => A().f();',
    property('isEven'),
    4,
  ],
  [
    'a private field read through a local that is not final does not promote',
    'class A {\n  int? _y = 1;\n}\nvoid main() {\n  var a = A();\n  if (a._y != null) print(a._y.isEven);\n}',
    property('isEven'),
    6,
  ],
];

describe('flow analysis refuses what Dart refuses, at the use', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});

// Programs that flow analysis accepts: every read is reached only through assignments, and
// every member of a nullable variable only where a test, `!` or an assignment promoted it.
const accepted: [string, string, string[]][] = [
  [
    'assignments on both branches, before a throw, a return or a Never call',
    "Never fail() => throw 'no';\nint pick(bool c) { int x; if (c) { x = 1; } else { return 0; } return x; }\nvoid main() { bool c = true; int a; if (c) { a = 1; } else { a = 2; } int b; if (c) b = 3; else throw 'x'; int d; if (c) d = 4; else fail(); print('$a $b $d ${pick(true)} ${pick(false)}'); }",
    ['1 3 4 1 0'],
  ],
  [
    'loops that assign before they end: endless loops with break, do-while, for with continue',
    "void main() { int x; while (true) { x = 5; break; } int y; do { y = 3; } while (y < 0); for (var i in [1, 2]) { int z; if (i == 1) continue; z = i * 10; print(z); } int w; for (;;) { w = 6; break; } print('$x $y $w'); }",
    ['20', '5 3 6'],
  ],
  [
    'assignments inside conditions, conditional expressions, switches with a default and try-finally',
    "void main() { bool c = true; int x; if (c && (x = 7) > 0) print(x); int y; if (!c || (y = 2) < 0) return; print(y); int z; c ? (z = 1) : (z = 2); print(z); int s; switch (z) { case 1: s = 10; default: s = 20; } print(s); int t; try { t = 1; } finally { print('f'); } print(t); }",
    ['7', '2', '1', '10', 'f', '1'],
  ],
  [
    'a nullable parameter promoted by early exits, is, && and ||',
    "void f(String? s) { if (s == null) return; print(s.length); }\nvoid g(String? s) { if (s == null) throw 'none'; print(s.length); }\nvoid h(Object? o) { if (o is String) print(o.length); if (o is! String) return; print(o.isEmpty); }\nvoid k(String? s) { if (s != null && s.isNotEmpty) print(s.length); if (s == null || s.isEmpty) return; print(s.toUpperCase()); }\nvoid main() { f('ab'); g('abc'); h('x'); k('hi'); }",
    ['2', '3', '1', 'false', '2', 'HI'],
  ],
  [
    'promotion by !, by assignment, in loops and in conditional expressions',
    "class Node { int v; Node? next; Node(this.v, [this.next]); }\nvoid main() { String? s = 'ab'; s!; print(s.length); String? t; t = 'xyz'; print(t.length); for (final u in <String?>['a', null, 'bc']) { String? w = u; if (w == null) continue; print(w.length); } Node? n = Node(1, Node(2)); while (n != null) { print(n.v); n = n.next; } int? q; print(q == null ? 0 : q.bitLength); }",
    ['2', '3', '1', '2', '1', '2', '0'],
  ],
  [
    'assignments the catch, the finally or every case of an exhaustive switch make',
    "enum E { a, b }\nvoid main() { int x; try { x = 1; } catch (e) { x = 2; } print(x); int y; try { print('t'); } finally { y = 3; } print(y); int z; try { z = 4; } catch (e) { return; } print(z); int w; switch (E.b) { case E.a: w = 1; case E.b: w = 2; } print(w); String v; switch (z > 0) { case true: v = 'p'; case false: v = 'n'; } print(v); int u; switch ('k') { case 'k': u = 5; default: u = 6; } print(u); }",
    ['1', 't', '3', '4', '2', 'p', '5'],
  ],
  [
    'final locals assigned once on each path, and a catch reading what was assigned before the try',
    "void main() { final int a; final b; if (DateTime.now().year > 0) { a = 1; b = 'x'; } else { a = 2; b = 'y'; } print('$a $b'); int c = 0; try { c = int.parse('z'); } catch (e) { print(c); } }",
    ['1 x', '0'],
  ],
  [
    'final locals declared without a value, assigned once on each path',
    "void main() { final int x; final bool c = DateTime.now().year > 0; if (c) { x = 1; } else { x = 2; } print(x); final y; y = 'a'; print(y); var z = 0; z = 1; z = 2; print(z); final w = () { final int q; q = 3; return q; }; print(w()); }",
    ['1', 'a', '2', '3'],
  ],
  [
    'a try that does not write the local keeps its promotion in catch and finally',
    "void main() { String? s = 'a'; try { print(s.length); } catch (e) { print(s.length); } finally { print(s.length); } String? t; try { t = 'bb'; } catch (e) { t = 'c'; } print(t.length); String? u = 'q'; try { u = 'r'; } finally { print(u?.length); } }",
    ['1', '1', '2', '1'],
  ],
  [
    'members a nullable public field has, and uses that test or skip null, compile',
    'extension on int? { bool get nullish => this == null; }\nclass P { int? x; final int? _y; String? name; P(this.x, this._y); int? get z => x; }\nvoid main() { var o = P(3, 4); print(o.x.nullish); print(o.x?.isEven); print(o.x.toString()); if (o._y != null) print(o._y.isEven); print(o.x!.isEven); print(o.z?.isOdd); print(o.name?.length); print((o..x = 5).x); print(o.x == null); }',
    ['false', 'false', '3', 'true', 'false', 'true', 'null', '5', 'false'],
  ],
  [
    'fields of the class used through tests Dart allows, and finals assigned once on each path',
    "class C { int? x; final int? _y = 3; String? get label => null; void f() { if (x != null) print(x!.isEven); print(x?.isEven); print(x.toString()); print(x ?? 0); if (_y != null) print(_y.isOdd); final v = x; if (v != null) print(v.isEven); print(label?.length); } }\nvoid main() { C()..x = 2..f(); final int x; if (DateTime.now().year > 0) { x = 1; } else { x = 2; } final String s; switch (x) { case 1: s = 'one'; default: s = 'other'; } final int y; { var y = 3; y = 4; print(y); } y = 5; late final int z; if (x > 0) z = 1; print('$x $s $y $z'); }",
    ['true', 'true', '2', '2', 'true', 'true', 'null', '4', '1 one 5 1'],
  ],
  [
    'operators on nullable values that a test, an assignment or ??= promoted, and == on null',
    "void f(int? a) { if (a != null) print(a + 1); int? b = 3; print(b + 1); print(a == null); int? c; c ??= 2; print(c * 3); Map<String, int> m = {'k': 2}; print(m['k']! - 1); print((m['z'] ?? 0) + 1); }\nvoid main() => f(4);",
    ['5', '4', 'false', '6', '1', '1'],
  ],
  [
    'a local promoted by a type test is an argument of the tested type',
    "void f(String s) => print('f $s');\nint twice(int x) => x * 2;\nclass C { void m(String s) => print('m $s'); }\nvoid main() { Object v = 'hi'; if (v is String) f(v); num n = 3; if (n is int) print(twice(n)); Object o = 'o'; if (o is! String) return; C().m(o); }",
    ['f hi', '6', 'm o'],
  ],
  [
    'a local promoted by a type test is returned, declared and assigned as the tested type',
    "String f(Object o) { if (o is String) return o; return 'no'; }\nint g(num n) { if (n is! int) return 0; return n; }\nint h(num n) => n is int ? n : 0;\nclass Box { int v = 0; }\nvoid main() { Object v = 'hi'; if (v is String) { String s = v; print(s.length); } num n = 4; int k = 0; if (n is int) k = n; Object b = Box(); if (b is Box) { Box bb = b; print(bb.v); } print('${f('x')} ${g(2)} ${g(2.5)} $k ${h(5)} ${h(1.5)}'); }",
    ['2', '0', 'x 2 0 4 5 0'],
  ],
  [
    'promotions across loops and try statements that Dart keeps',
    "void main() { int? x = 0; while (x! < 3) { print(x.isEven); x = x + 1; } int? y = 4; for (var i = 0; i < 2; i++) { print(y.isEven); } Object o = 'abc'; try { o as String; } catch (e) { return; } print(o.length); Object p = 'xy'; try { p as String; print(p.length); } catch (e) { print('no'); } int? z = 1; for (z = null; z == null; z = 2) {} }",
    ['true', 'false', 'true', 'true', 'true', '3', '2'],
  ],
  [
    'a cast inside a try does not hold after it when the catch comes back',
    "class P {}\nvoid main() { dynamic d = P(); try { d as Comparable; } catch (e) { print('caught'); } try { Comparable c = d; print(c); } catch (e) { print(e); } }",
    ['caught', "type 'P' is not a subtype of type 'Comparable<dynamic>'"],
  ],
  [
    'private final fields promote, read bare, through this and through a local',
    'class A {\n  final int? _x;\n  A(this._x);\n  int f() {\n    if (_x != null) return _x.abs();\n    return 0;\n  }\n  bool g() => this._x != null && this._x.isEven;\n}\nclass B { late final int? _z = 3; }\nvoid main() { var a = A(-2); print(a.f()); print(a.g()); if (a._x != null) print(a._x.isEven); var b = B(); if (b._z != null) print(b._z.isOdd); }',
    ['2', 'true', 'true', 'true'],
  ],
];

describe('flow analysis accepts what Dart accepts', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
