import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// A closure passed to a library method takes its parameter types from the method's signature
// on the receiver's static type.
const accepted: [string, string, string[]][] = [
  [
    'the element type of a List in map, where, any, every, forEach and firstWhere',
    'void main() { var l = [1, 2, 3]; print(l.map((x) => x.isEven).toList()); print(l.where((x) => x.isOdd).length); print(l.any((x) => x.bitLength > 1)); print(l.every((x) => !x.isNegative)); l.forEach((x) => print(x.toRadixString(2))); print(l.firstWhere((x) => x.isEven)); }',
    ['[false, true, false]', '2', 'true', 'true', '1', '10', '11', '2'],
  ],
  [
    'both parameters of sort and reduce, and the element of fold',
    "void main() { var words = ['pear', 'fig', 'apple']; words.sort((a, b) => a.length.compareTo(b.length)); print(words); print(words.reduce((a, b) => a.length >= b.length ? a : b)); print(words.fold(0, (n, w) => n + w.length)); }",
    ['[fig, pear, apple]', 'apple', '12'],
  ],
  [
    'the key and value types of a Map, and the index of List.generate',
    "void main() { var m = {'a': 1, 'bb': 2}; m.forEach((k, v) => print('${k.length} ${v.isEven}')); m.removeWhere((k, v) => v.isOdd); print(m); print(List.generate(3, (i) => i.isEven)); }",
    ['1 false', '2 true', '{bb: 2}', '[true, false, true]'],
  ],
  [
    'a dynamic or class element leaves the parameter dynamic, and a written type stays',
    "class P { int v = 4; }\nvoid main() { var d = <dynamic>['ab', 3]; print(d.map((x) => x.toString().length).toList()); print([P()].map((p) => p.v).toList()); print([1.5].map((num n) => n.toInt()).toList()); }",
    ['[2, 1]', '[4]', '[1]'],
  ],
  [
    'map and List.generate are collections of what an arrow callback returns',
    "void main() { var g = List.generate(3, (i) => i * 2); print(g.map((x) => x.isEven).toList()); print(g[1].isEven); var a = [1, 2, 3].map((x) => x * 2); print(a.toList()); print(a.where((v) => v > 2).join('-')); print(a.fold(0, (p, q) => p + q)); var d = [1, 2].map((x) => x * 1.5); for (var v in d) print(v.floor()); }",
    ['[true, true, true]', 'true', '[2, 4, 6]', '4-6', '12', '1', '3'],
  ],
  [
    'the written element type of a constructed list, and the index of List<int>.generate',
    "void main() { var g = List<int>.generate(4, (i) => i * i); print(g.map((x) => x.isEven).toList()); print(g.where((x) => x % 2 == 1).fold(0, (a, b) => a + b)); print(g.reduce((a, b) => a + b)); var s = List<String>.filled(2, 'ab'); s.forEach((w) => print(w.length)); print(List<int>.generate(3, (i) => i.bitLength)); }",
    ['[true, false, true, false]', '10', '14', '2', '2', '[0, 1, 2]'],
  ],
  [
    'a block closure is typed by its returns, a local function by its declaration',
    "void main() { var f = (int n) { return n * 2; }; print(f(3).isEven); var g = (bool b) { if (b) return 1; return 2.5; }; print(g(true).isNegative); int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2); print(fib(10).isOdd); var k = () { print('side'); }; k(); }",
    ['true', 'false', 'true', 'side'],
  ],
  [
    'a written function type gives its parameter types, and reads the return in its return type',
    "typedef IntOp = int Function(int);\nclass Shape { double area() => 1.0; }\nclass Circle extends Shape { double area() => 3.0; }\nint apply(int Function(int) f, int x) => f(x);\nvoid main() { double Function(int) h = (n) { return n * 2; }; print(h(2)); IntOp sq = (x) => x * x; print(sq(5).isOdd); print(apply((x) { return x.bitLength; }, 4)); Shape Function() mk = () => Circle(); print(mk().area()); int Function(int, {int by}) mul = (x, {by = 2}) => x * by; print(mul(3, by: 4)); double Function(double) half = (x) => x / 2; print(half(5)); String Function(String) up = (s) { if (s.isEmpty) { return ''; } else { return s.toUpperCase(); } }; print(up('ab')); int Function() loop = () { while (true) { return 1; } }; print(loop()); }",
    ['4.0', 'true', '3', '3.0', '12', '2.5', 'AB', '1'],
  ],
  [
    'an argument of the wrong type given to a closure through dynamic is a TypeError',
    "void main() { int Function(int) f = (x) => x + 1; dynamic d = f; try { d('a'); } on TypeError { print('TypeError'); } int Function(Comparable a, Comparable b) c = (Comparable a, Comparable b) => a.compareTo(b); print(c('b', 'a')); }",
    ['TypeError', '1'],
  ],
  [
    'function-typed formal parameters of functions, methods and closures',
    "int applyTwice(int f(int x), int v) => f(f(v));\nclass Button { String press(String onTap(int count)) => onTap(2); }\nvoid main() { print(applyTwice((x) => x * 3, 2)); print(Button().press((n) => 'tapped ${n.isEven}')); var run = (void act(String s)) => act('go'); run(print); }",
    ['18', 'tapped true', 'go'],
  ],
  [
    'local functions without a return type: typed by their returns, recursive ones stay open',
    "void main() { twice(int n) { return n * 2; } print(twice(3).isEven); half(int n) => n / 2; print(half(3).floor()); greet() { print('hi'); } greet(); maybe(bool b) { if (b) return 1; } print(maybe(false)); fact(int n) => n <= 1 ? 1 : n * fact(n - 1); print(fact(5)); label(int n) { if (n > 0) return 'pos'; return 'neg'; } print(label(1).length); }",
    ['true', '1', 'hi', 'null', '120', '3'],
  ],
];

describe('closure parameters typed by their context run as Dart runs them', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});

const refused: [string, string, string, number][] = [
  [
    'an undefined method of an int element in map',
    'void main() {\n  var l = [1, 2, 3];\n  print(l.map((x) => x.foo()).toList());\n}',
    "The method 'foo' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an undefined getter of a String element in where',
    "void main() {\n  var l = ['a'];\n  l.where((s) => s.size > 0);\n}",
    "The getter 'size' isn't defined for the type 'String'.",
    3,
  ],
  [
    'an undefined method of a Map value in forEach',
    "void main() {\n  var m = {'a': 1};\n  m.forEach((k, v) => v.trim());\n}",
    "The method 'trim' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an undefined method of an element of a List<int> made by a constructor',
    'void main() {\n  var g = List<int>.filled(2, 0);\n  g.forEach((x) => x.foo());\n}',
    "The method 'foo' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an undefined getter of the index of List.generate',
    'void main() {\n  print(List.generate(2, (i) => i.length));\n}',
    "The getter 'length' isn't defined for the type 'int'.",
    2,
  ],
  [
    'an undefined method of an element that a block callback of map returned',
    'void main() {\n  final sq = [1, 2, 3].map((x) { return x * x; });\n  sq.first.foo();\n}',
    "The method 'foo' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an undefined method of an element of List.generate',
    'void main() {\n  var g = List.generate(3, (i) => i * 2);\n  g[0].foo();\n}',
    "The method 'foo' isn't defined for the type 'int'.",
    3,
  ],
  [
    'an element of List.generate assigned to a String',
    'void main() {\n  String s = List.generate(3, (i) => i * 2)[0];\n}',
    "A value of type 'int' can't be assigned to a variable of type 'String'.",
    2,
  ],
  [
    'a getter of int on the Strings that map made',
    'void main() {\n  var a = [1, 2].map((x) => x.toString());\n  a.forEach((s) => s.isEven);\n}',
    "The getter 'isEven' isn't defined for the type 'String'.",
    3,
  ],
  [
    'a local function without a return type returns what its body returns',
    'void main() {\n  twice(int n) { return n * 2; }\n  String s = twice(3);\n}',
    "A value of type 'int' can't be assigned to a variable of type 'String'.",
    3,
  ],
  [
    'an arrow local function without a return type is typed by its expression',
    'void main() {\n  half(int n) => n / 2;\n  half(3).foo();\n}',
    "The method 'foo' isn't defined for the type 'double'.",
    3,
  ],
];

describe('closure parameters typed by their context are checked', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});
