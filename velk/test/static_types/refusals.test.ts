import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// Programs Dart refuses, each with the analyzer's message and the line it points at.
const refused: [string, string, string, number][] = [
  [
    'a String initialising an int',
    "void main() {\n  int x = 'a';\n}",
    "A value of type 'String' can't be assigned to a variable of type 'int'.",
    2,
  ],
  [
    'a String assigned to an int local',
    "void main() {\n  var n = 1;\n  n = 'two';\n}",
    "A value of type 'String' can't be assigned to a variable of type 'int'.",
    3,
  ],
  [
    'an undefined method of String',
    "void main() {\n  'a'.foo();\n}",
    "The method 'foo' isn't defined for the type 'String'.",
    2,
  ],
  [
    'an undefined getter of int',
    'void main() {\n  var n = 3;\n  print(n.size);\n}',
    "The getter 'size' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an undefined method of a class',
    'class Cat {}\nvoid main() {\n  Cat().fly();\n}',
    "The method 'fly' isn't defined for the type 'Cat'.",
    3,
  ],
  [
    'a read of an unassigned non-nullable local',
    'void main() {\n  int x;\n  print(x);\n}',
    "The non-nullable local variable 'x' must be assigned before it can be used.",
    3,
  ],
  [
    'a compound assignment of an unassigned local',
    'void main() {\n  int total;\n  total += 1;\n}',
    "The non-nullable local variable 'total' must be assigned before it can be used.",
    3,
  ],
  [
    'a property of a nullable local',
    'void main() {\n  int? x;\n  print(x.isEven);\n}',
    "The property 'isEven' can't be unconditionally accessed because the receiver can be 'null'.",
    3,
  ],
  [
    'a method of a nullable parameter',
    'void shout(String? s) {\n  print(s.toUpperCase());\n}\nvoid main() => shout(null);',
    "The method 'toUpperCase' can't be unconditionally invoked because the receiver can be 'null'.",
    2,
  ],
  [
    'a body that can end without a return',
    'int sign(int n) {\n  if (n > 0) return 1;\n}\nvoid main() => print(sign(1));',
    "The body might complete normally, causing 'null' to be returned, but the return type, 'int', is a potentially non-nullable type.",
    1,
  ],
  [
    'a method that can end without a return',
    'class A {\n  String name(bool b) {\n    if (b) {\n      return "a";\n    } else {\n      print("no");\n    }\n  }\n}\nvoid main() {}',
    "The body might complete normally, causing 'null' to be returned, but the return type, 'String', is a potentially non-nullable type.",
    2,
  ],
  [
    'an abstract class instantiated',
    'abstract class Shape {}\nvoid main() {\n  Shape();\n}',
    "Abstract classes can't be instantiated.",
    3,
  ],
  [
    'a sealed class instantiated',
    'sealed class Shape {}\nclass Circle extends Shape {}\nvoid main() {\n  Shape();\n}',
    "Abstract classes can't be instantiated.",
    4,
  ],
  [
    'a wrong argument type',
    'int twice(int a) => a * 2;\nvoid main() {\n  twice("x");\n}',
    "The argument type 'String' can't be assigned to the parameter type 'int'.",
    3,
  ],
  [
    'a wrong return type',
    'int f() {\n  return "x";\n}\nvoid main() {}',
    "A value of type 'String' can't be returned from the function 'f' because it has a return type of 'int'.",
    2,
  ],
  [
    'a switch expression missing a subclass of a sealed class',
    "sealed class S {}\nclass A extends S {}\nclass B extends S {}\nString f(S s) =>\n    switch (s) { A() => 'a' };\nvoid main() {}",
    "The type 'S' is not exhaustively matched by the switch cases since it doesn't match 'B()'.",
    5,
  ],
  [
    'a switch statement missing an enum value',
    "enum C { red, green, blue }\nvoid main() {\n  var c = C.red;\n  switch (c) {\n    case C.red:\n      print('r');\n    case C.green:\n      print('g');\n  }\n}",
    "The type 'C' is not exhaustively matched by the switch cases since it doesn't match 'C.blue'.",
    4,
  ],
  [
    'a switch over a bool missing false',
    'void main() {\n  var b = true;\n  print(switch (b) { true => 1 });\n}',
    "The type 'bool' is not exhaustively matched by the switch cases since it doesn't match 'false'.",
    3,
  ],
  [
    'a class missing a member of its interface',
    'abstract class I {\n  void m();\n}\nclass C implements I {}\nvoid main() {}',
    "Missing concrete implementation of 'I.m'.",
    4,
  ],
  [
    'a class missing an abstract getter of its superclass',
    'abstract class Shape {\n  double area();\n  String get name;\n}\nclass Sq extends Shape {\n  double area() => 1.0;\n}\nvoid main() {}',
    "Missing concrete implementation of 'Shape.name'.",
    5,
  ],
  [
    'a closure returning an int where its context wants a double',
    'void main() {\n  double Function(int) h = (n) {\n    return n;\n  };\n}',
    "The returned type 'int' isn't returnable from a 'double' function, as required by the closure's context.",
    3,
  ],
  [
    'an arrow closure returning an int where its context wants a String',
    'void main() {\n  String Function(String) f = (s) => 3;\n}',
    "The returned type 'int' isn't returnable from a 'String' function, as required by the closure's context.",
    2,
  ],
  [
    'a closure under an int Function() that can run off its end',
    'void main() {\n  int Function() f = () {\n    if (DateTime.now().year > 0) return 1;\n  };\n}',
    "The body might complete normally, causing 'null' to be returned, but the return type, 'int', is a potentially non-nullable type.",
    2,
  ],
  [
    'the result of a block closure used as what its returns are not',
    'void main() {\n  var f = (int n) { return n * 2; };\n  String s = f(3);\n}',
    "A value of type 'int' can't be assigned to a variable of type 'String'.",
    3,
  ],
  [
    'a local function returning null for an int',
    'void main() {\n  int f() {\n    return null;\n  }\n}',
    "A value of type 'Null' can't be returned from the function 'f' because it has a return type of 'int'.",
    3,
  ],
  [
    'a String passed to a closure typed int Function(int)',
    "void main() {\n  int Function(int) f = (x) => x + 1;\n  f('a');\n}",
    "The argument type 'String' can't be assigned to the parameter type 'int'.",
    3,
  ],
  [
    'an int literal on the left of an operator under a double context stays an int',
    'void main() {\n  int n = 3;\n  double a = 2 * n;\n}',
    "A value of type 'int' can't be assigned to a variable of type 'double'.",
    3,
  ],
  [
    'a map entry whose value does not fit the context value type',
    "void main() {\n  Map<String, int> m = {'a': 'b'};\n}",
    "The element type 'String' can't be assigned to the map value type 'int'.",
    2,
  ],
  [
    'a superclass instance in a list whose context wants the subclass',
    'class Shape {}\nclass Circle extends Shape {}\nvoid main() {\n  List<Circle> cs = [Shape()];\n}',
    "The element type 'Shape' can't be assigned to the list type 'Circle'.",
    4,
  ],
  [
    'a String in a set literal under a Set<int> context',
    "void main() {\n  Set<int> s = {1, 'a'};\n}",
    "The element type 'String' can't be assigned to the set type 'int'.",
    2,
  ],
  [
    'the name of a positional record field used as a getter',
    "(int, int, String longest) stats() => (1, 2, 'x');\nvoid main() {\n  final r = stats();\n  print(r.longest);\n}",
    "The getter 'longest' isn't defined for the type '(int, int, String)'.",
    4,
  ],
  [
    'a method a record type lacks',
    "void main() {\n  ({int a, String b}) t = (a: 1, b: 'a');\n  t.foo();\n}",
    "The method 'foo' isn't defined for the type '({int a, String b})'.",
    3,
  ],
  [
    'a String passed through a function-typed formal parameter of int',
    "int applyTwice(int f(int x), int v) {\n  return f('a');\n}\nvoid main() {}",
    "The argument type 'String' can't be assigned to the parameter type 'int'.",
    2,
  ],
  [
    'a local declared twice in one scope',
    'void main() {\n  var a = 1;\n  var a = 2;\n}',
    "The name 'a' is already defined.",
    3,
  ],
  [
    'a final field assigned through an object',
    'class P { final int x; P(this.x); }\nvoid main() {\n  final p = P(1);\n  p.x = 2;\n}',
    "'x' can't be used as a setter because it's final.",
    4,
  ],
  [
    'a final field assigned by its bare name in a method',
    'class P {\n  final int x;\n  P(this.x);\n  void bump() {\n    x = x + 1;\n  }\n}\nvoid main() {}',
    "'x' can't be used as a setter because it's final.",
    5,
  ],
  [
    'the final variable of a for-in loop assigned in its body',
    'void main() {\n  for (final i in [1, 2]) {\n    i = 3;\n  }\n}',
    "The final variable 'i' can only be set once.",
    3,
  ],
  [
    'an operator on a local initialised with a nullable library result',
    "void main() {\n  int? x = int.tryParse('abc');\n  print(x + 1);\n}",
    "The operator '+' can't be unconditionally invoked because the receiver can be 'null'.",
    3,
  ],
  [
    'a member of a local inferred nullable from a library result',
    "void main() {\n  var x = int.tryParse('1');\n  print(x.isEven);\n}",
    "The property 'isEven' can't be unconditionally accessed because the receiver can be 'null'.",
    3,
  ],
  [
    'a member of a RegExp match that may be null',
    "void main() {\n  final m = RegExp('a').firstMatch('a');\n  print(m.group(0));\n}",
    "The method 'group' can't be unconditionally invoked because the receiver can be 'null'.",
    3,
  ],
  [
    "RegExp.stringMatch's nullable result where null does not fit",
    "void main() {\n  String s = RegExp('a').stringMatch('a');\n}",
    "A value of type 'String?' can't be assigned to a variable of type 'String'.",
    2,
  ],
  [
    'a for-in variable of another type than the elements',
    'void main() {\n  List<int> xs = [1, 2];\n  for (String s in xs) {}\n}',
    "The type 'List<int>' used in the 'for' loop must implement 'Iterable' with a type argument that can be assigned to 'String'.",
    3,
  ],
  [
    'a for-in over an existing variable of another type',
    'void main() {\n  String s;\n  for (s in <num>[1]) {}\n}',
    "The type 'List<num>' used in the 'for' loop must implement 'Iterable' with a type argument that can be assigned to 'String'.",
    3,
  ],
  [
    'an await for over a list',
    'void main() async {\n  await for (var x in [1]) {}\n}',
    "The type 'List<int>' used in the 'for' loop must implement 'Stream'.",
    2,
  ],
  [
    'an await for variable of another type than the events',
    'Stream<int> ticks() async* {\n  yield 1;\n}\nvoid main() async {\n  await for (String s in ticks()) {}\n}',
    "The type 'Stream<int>' used in the 'for' loop must implement 'Stream' with a type argument that can be assigned to 'String'.",
    5,
  ],
];

describe('programs Dart refuses get the analyzer message at their line', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});

// Programs near the refused ones that Dart accepts: the checks never go beyond Dart's rules.
const accepted: [string, string, string[]][] = [
  [
    'RegExp results tested for null, defaulted or asserted',
    `void main() {
       final re = RegExp(r'(\\w+)@(\\w+)');
       final m = re.firstMatch('mail bob@site');
       if (m != null) print('\${m.group(1)} \${m.start}');
       var n = int.tryParse('7');
       if (n == null) return;
       print(n.isEven);
       print(re.stringMatch('none') ?? '-');
       print(re.firstMatch('a@b')!.group(2));
       print(re.allMatches('a@b c@d').map((m) => m.group(1)).join());
     }`,
    ['bob 5', 'false', '-', 'b', 'ac'],
  ],
  [
    'locals assigned on every path, or before the read',
    'void main() { int z; if (1 > 0) { z = 1; } else { z = 2; } print(z); int w; w = 4; print(w); late int l; l = 5; print(l); }',
    ['1', '4', '5'],
  ],
  [
    'locals first written by a for-in loop, a pattern assignment or a switch, and a parameter given a value by ??=',
    'void main() { int i; for (i in [1, 2]) {} print(i); int x; (x, _) = (1, 2); print(x); int y; switch (x) { case 1: y = 1; default: y = 2; } print(y); void f(int? z) { z ??= 0; print(z.isEven); } f(null); }',
    ['2', '1', '1', 'true'],
  ],
  [
    'nullable values tested, assigned or used through null-aware members',
    "void f(String? s) { if (s != null) print(s.length); int? y; y = 3; print(y.isEven); String? q; print(q?.length); print(q.toString()); print(q.hashCode == null.hashCode); }\nvoid main() { f('ab'); }",
    ['2', 'false', 'null', 'null', 'true'],
  ],
  [
    'bodies that end in returns, throws or endless loops',
    "int g(int n) { if (n > 0) { return 1; } else { return 2; } }\nint h(int n) { while (true) { if (n > 3) return n; n++; } }\nint k(int n) { switch (n) { case 1: return 1; default: return 2; } }\nint t() { throw 'x'; }\nint u() { try { return 1; } finally { print('f'); } }\nNever fail() => throw 'no';\nint v(int n) { if (n > 0) return n; fail(); }\nvoid main() { print('${g(1)} ${h(1)} ${k(1)} ${v(2)}'); print(u()); }",
    ['1 4 1 2', 'f', '1'],
  ],
  [
    'members of a dynamic value are found at run time',
    "void main() { dynamic d = 'abc'; print(d.length); Object o = 'xy'; if (o is String) print(o.length); }",
    ['3', '2'],
  ],
  [
    'extension members on built-in types',
    "extension Shout on String { String get loud => toUpperCase(); String twice() => this + this; }\nvoid main() { print('a'.loud); print('b'.twice()); }",
    ['A', 'bb'],
  ],
  [
    'switches that cover every value, through nested sealed classes, typed variables and a wildcard after a guard',
    "sealed class S {} class A extends S {} sealed class B extends S {} class B1 extends B {} class B2 extends B {}\nenum C { red, green }\nString f(S s) => switch (s) { A() => 'a', B1() => 'b1', B2 _ => 'b2' };\nString g(C c) => switch (c) { C.red || C.green => 'rg' };\nString h(C c) { switch (c) { case C.red: return 'r'; case C.green: return 'g'; } }\nString k(bool b) => switch (b) { true => 't', false => 'f' };\nString m(S s) => switch (s) { A() when 1 > 2 => 'x', _ => 'y' };\nvoid main() { print(f(B2()) + g(C.green) + h(C.red) + k(false) + m(A())); }",
    ['b2rgrfy'],
  ],
  [
    'members supplied by a superclass, a mixin, fields and library classes',
    "abstract class Shape { double area(); String get name; }\nabstract class Base implements Shape { String get name => 'base'; }\nmixin M { double area() => 1.0; }\nclass A extends Base with M {}\nabstract interface class I { int get x; set x(int v); void go(); }\nclass B implements I { int x = 0; void go() { print('go $x'); } }\nclass C implements Comparable<C> { int compareTo(C o) => 0; }\nvoid main() { print(A().area()); B()..x = 2..go(); print(C().compareTo(C())); }",
    ['1.0', 'go 2', '0'],
  ],
  [
    'the 64-bit ints at their edges, the minimum as a negated literal, hexadecimal ones wrapping',
    'void main() { print(9223372036854775807); print(-9223372036854775808); print(0x8000000000000000); }',
    ['9223372036854775807', '-9223372036854775808', '-9223372036854775808'],
  ],
  [
    'the right operand of + - * % reads an int literal as a double under a double context',
    "void main() { int n = 3; double a = n * 2; double b = 1 + 2; double c = (1 + 2) * 3; print('$a $b $c'); }",
    ['6.0 3.0 9.0'],
  ],
  [
    'the fields and Object members of records of written types',
    "({int a, String b}) f() => (a: 1, b: 'x');\n(int, {bool ok}) g() => (3, ok: true);\nvoid main() { final r = f(); print(r.a + r.b.length); print(r.hashCode == r.hashCode); final s = g(); print('${s.$1} ${s.ok} $s'); (int, String) t = (1, 'a'); print(t.$2); print(t == (1, 'a')); }",
    ['2', 'true', '3 true (3, ok: true)', 'a', 'true'],
  ],
  [
    'wildcard locals may be declared again',
    'void main() { var _ = 5; var _ = 6; final _ = 7; print(1); }',
    ['1'],
  ],
  [
    'fields set where Dart allows: late final, non-final, through a setter; loop variables shadowed',
    "class P { final int x; late final int y; int z = 0; int _w = 0; int get w => _w; set w(int v) => _w = v * 2; P(this.x); }\nvoid main() { final p = P(1); p.y = 2; p.z = 3; p.w = 4; print('${p.x} ${p.y} ${p.z} ${p.w}'); for (final i in [1]) { var f = (int i) { i = 2; return i; }; print(f(i)); } for (var j in [1]) { j = 3; print(j); } }",
    ['1 2 3 8', '2', '3'],
  ],
];

describe('programs near those refused that Dart accepts', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
