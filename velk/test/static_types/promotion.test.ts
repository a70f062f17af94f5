import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// The static type code generation gives a read of a local or parameter is the one flow
// analysis promotes it to. `st(v)` prints the type argument inferred from the static type of
// `v`, so each line shows the type the read had.
const st = "String st<T>(T value) => '$T';\n";

const typed: [string, string, string[]][] = [
  [
    'is, is! with an early return, and a null test',
    "void f(Object o) { if (o is! String) return; print(st(o)); }\nvoid main() { Object o = 1; if (o is int) print(st(o)); int? x = int.tryParse('5'); if (x != null) print(st(x)); print(st(o)); f('a'); }",
    ['int', 'int', 'Object', 'String'],
  ],
  [
    'the right operand of && and ||, and the branches of ?:',
    "String g(Object o) => o is int ? st(o) : st(o);\nvoid main() { Object o = 'a'; print(o is String && st(o) == 'String'); print(o is! String || st(o) == 'String'); print('${g(1)} ${g('b')}'); }",
    ['true', 'true', 'int Object'],
  ],
  [
    'a break out of an endless loop, and a continue past a null',
    'void main() { Object v = 0.5; var i = 0; while (true) { if (v is int) break; v = i++; } print(st(v)); for (final e in <int?>[null, 2]) { if (e == null) continue; print(st(e)); } }',
    ['int', 'int'],
  ],
  [
    '??=, assignment of a value surely not null, and of one that may be null',
    "void main() { String? s; s ??= 'x'; print(st(s)); int? y; y = 5; print(st(y)); int? z = 2; z = int.tryParse('q'); print(st(z)); int? w = 3; print(st(w)); }",
    ['String', 'int', 'int?', 'int'],
  ],
  [
    'assigning a wider value demotes, inside a loop too',
    'void main() { num d = 1; if (d is int) { d = 2.5; print(st(d)); } Object o = 1; if (o is! int) return; for (var i = 0; i < 1; i++) print(st(o)); for (var i = 0; i < 1; i++) { print(st(o)); o = 2; } }',
    ['num', 'int', 'Object'],
  ],
  [
    'a closure keeps a promotion of a variable nothing writes later, and loses one written later',
    'void f(String? s) { if (s == null) return; print((() => st(s))()); }\nvoid main() { f("a"); num n = 1; if (n is int) { var g = () => st(n); n = 2; print(g()); } }',
    ['String', 'num'],
  ],
  [
    'a variable a local function writes is never promoted',
    "void main() { Object o = 1; void reset() { o = 'x'; } if (o is int) print(st(o)); reset(); print(o); }",
    ['Object', 'x'],
  ],
  [
    'a local declared in an inner block is promoted apart from the outer one of the same name',
    "void main() { Object o = 'outer'; { Object o = 1; if (o is! int) return; print(st(o)); } print(st(o)); }",
    ['int', 'Object'],
  ],
  [
    'as and ! promote what follows; a catch or finally block sees what the try may have written',
    "void main() { Object o = 'ab'; o as String; print(st(o)); int? z = int.tryParse('3'); z!; print(st(z)); String? s = 'ab'; try { if (s.length > 1) s = null; } finally { print(st(s)); } }",
    ['String', 'int', 'String?'],
  ],
  [
    'a case body, and a while condition over a linked list',
    'class Node { int value; Node? next; Node(this.value, [this.next]); }\nvoid main() { Object o = 1; switch (2) { case 2: if (o is! int) return; print(st(o)); } Node? cur = Node(1, Node(2)); while (cur != null) { print(st(cur)); cur = cur.next; } }',
    ['int', 'Node', 'Node'],
  ],
  [
    'assigning a value of a type tested before promotes to that type',
    "class Animal {}\nclass Dog extends Animal { String bark() => 'woof'; }\nvoid main() { num n = 1.5; if (n is int) print('int'); n = 5; print('${st(n)} ${n.isEven}'); Object o = 1; if (o is String) print(o); o = 'abc'; print(st(o)); Animal a = Animal(); if (a is Dog) print(a.bark()); a = Dog(); print(a.bark()); a = Animal(); print(st(a)); Object v = 2; v = 'x'; print(st(v)); }",
    ['int false', 'String', 'woof', 'Animal', 'Object'],
  ],
  [
    'a compound assignment or ++ of numbers or strings keeps the variable of the type it stores',
    "void main() { num n = 1; if (n is int) { n += 1; print('${st(n)} ${n.isEven}'); n++; --n; print(st(n)); } int? x = int.tryParse('3'); if (x != null) { x++; print('${st(x)} $x'); } String? s = 'a'; s += 'b'; print(st(s)); num m = 2; m += 1; print(st(m)); Object o = 1.5; if (o is double) { o *= 2; print('${st(o)} $o'); } }",
    ['int true', 'int', 'int 4', 'String', 'num', 'double 3.0'],
  ],
  [
    'a case pattern that tests the matched variable, in switch statements, if-case and elements',
    "void main() { Object o = 3; switch (o) { case int(): print(st(o)); case String s: print(s); } if (o case int n when o.isOdd) print('${st(o)} $n'); int? x = int.tryParse('4'); if (x case _?) print(st(x)); if (x case != null) print(st(x)); switch (o) { case int(): case String(): print(st(o)); } print([if (o case int()) st(o)]); print(st(o)); }",
    ['int', 'int 3', 'int', 'int', 'Object', '[int]', 'Object'],
  ],
  [
    'a body whose only promotions are a case pattern, or an assignment to a nullable parameter',
    'void f(Object o) { switch (o) { case int(): print(st(o)); default: } }\nvoid g(int? x) { x = 5; print(st(x)); }\nvoid main() { f(2); g(1); }',
    ['int', 'int'],
  ],
  [
    'the arms of a switch expression over a sealed class',
    'sealed class Shape {}\nclass Circle extends Shape { double r = 1.5; }\nclass Square extends Shape { double side = 2; }\ndouble area(Shape shape) => switch (shape) { Circle() => shape.r * shape.r, Square() => shape.side * shape.side };\nvoid main() { print(area(Circle())); print(area(Square())); }',
    ['2.25', '4.0'],
  ],
];

describe('a promoted read has the promoted static type', () => {
  it.each(typed)('%s', (_name, source, expected) => {
    expect(printed(st + source)).toEqual(expected);
  });
});

// What learners write: each needs the promoted type to compile at all.
const idioms: [string, string, string[]][] = [
  [
    'operands, receivers, and a chain on the promoted value',
    "void main() { num n = 3; if (n is int) { int m = n * 2; print(m.isEven); } Object o = 'abc'; if (o is String) print(o.toUpperCase().length + 1); }",
    ['true', '4'],
  ],
  [
    'arguments, index, interpolation and a method of a program class',
    "class Dog { String bark() => 'woof'; }\nvoid show(int v) => print('v=$v');\nvoid main() { Object q = 7; if (q is int) { show(q); print('${q.isEven} ${[10, 20, 30, 40, 50, 60, 70, 80][q]}'); } Object a = Dog(); if (a is Dog) print(a.bark()); }",
    ['v=7', 'false 80', 'woof'],
  ],
  [
    'nullable parameters and locals tested against null',
    "String describe(String? s) { if (s == null) throw ArgumentError('none'); return s.toUpperCase(); }\nvoid either(Object? o) { if (o == null || o is! int) { print('no'); return; } print(o + 1); }\nvoid main() { print(describe('ab')); either(4); either('x'); int? x = int.tryParse('41'); if (x != null) print(x + 1); int? y; y = 5; print(y * 2); }",
    ['AB', '5', 'no', '42', '10'],
  ],
  [
    'a promoted value returned, and a dynamic value tested',
    "int back(num n) { if (n is int) return n; return 0; }\nint len(Object o) => o is String ? o.length : -1;\nvoid main() { print('${back(5)} ${back(2.5)} ${len('four')} ${len(4)}'); dynamic d = 'dyn'; if (d is String) print(d.length); }",
    ['5 0 4 -1', '3'],
  ],
  [
    'a value that is not promoted stays what it may be at run time',
    "void main() { int? x = int.tryParse('z'); print(x?.isEven); int? a; int? b; a ??= b; print(a?.isEven); String? s = 'ab'; while (s != null) { print(s.length); s = s.length > 1 ? s.substring(1) : null; } int? c = 1; void clear() { c = null; } if (c != null) { clear(); print(c?.isOdd); } }",
    ['null', 'null', '2', '1', 'null'],
  ],
];

describe('promotion idioms compile and print what Dart prints', () => {
  it.each(idioms)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});

const assigned = (from: string, to: string) =>
  `A value of type '${from}' can't be assigned to a variable of type '${to}'.`;

const lost: [string, string, string, number][] = [
  [
    'an assignment of a wider value',
    'void main() {\n  num n = 1;\n  if (n is int) {\n    n = 2.5;\n    int m = n;\n    print(m);\n  }\n}',
    assigned('num', 'int'),
    5,
  ],
  [
    'the end of an if that does not leave',
    'void f(num n) {\n  if (n is int) print(n);\n  int m = n;\n  print(m);\n}\nvoid main() => f(1);',
    assigned('num', 'int'),
    3,
  ],
  [
    'a return after a test whose branch is empty',
    'int f(num n) {\n  if (n is int) {}\n  return n;\n}\nvoid main() => print(f(1));',
    "A value of type 'num' can't be returned from the function 'f' because it has a return type of 'int'.",
    3,
  ],
  [
    'an argument after a negated test that does not leave',
    'void take(int x) => print(x);\nvoid main() {\n  num n = 1;\n  if (n is! int) print(n);\n  take(n);\n}',
    "The argument type 'num' can't be assigned to the parameter type 'int'.",
    5,
  ],
  [
    'a closure made before the variable is written again',
    'void main() {\n  num n = 1;\n  if (n is int) {\n    var f = () => n.isEven;\n    n = 2.5;\n    print(f());\n  }\n}',
    "The getter 'isEven' isn't defined for the type 'num'.",
    4,
  ],
  [
    'a variable a closure writes',
    "void main() {\n  Object o = 1;\n  var g = () {\n    o = 'x';\n  };\n  if (o is int) {\n    int k = o;\n    print(k);\n  }\n  g();\n}",
    assigned('Object', 'int'),
    7,
  ],
  [
    'a promotion to the tested type, not past it',
    'void main() {\n  num n = 1;\n  n is int || (throw 0);\n  String s = n;\n  print(s);\n}',
    assigned('int', 'String'),
    4,
  ],
];

describe('a program whose promotion Dart does not make is refused', () => {
  it.each(lost)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});
