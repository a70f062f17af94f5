import { describe, expect, it } from 'vitest';
import { expectRefused, printedByRun } from './run.js';

// Type arguments of generic classes inferred as Dart infers them, nullable type tests,
// FutureOr and statements that read two ways: programs with the output Dart gives.
const accepted: [string, string, string[]][] = [
  [
    'a generic class instance takes its type argument from the constructor argument',
    'class Box<T> { T value; Box(this.value); }\nvoid main() { var b = Box(2.5); b.value = 4; print(b.value); print(b.value + 1); }',
    ['4.0', '5.0'],
  ],
  [
    'the written type argument and the context type read int literals as doubles',
    'class Box<T> { T value; Box(this.value); }\nvoid main() { var a = Box<double>(1); print(a.value); Box<double> b = Box(2); print(b.value); var c = new Box<double>(3); c.value = 7; print(c.value); }',
    ['1.0', '2.0', '7.0'],
  ],
  [
    'two type parameters, a parameter written T?, an omitted optional one, mixed arguments',
    "class Pair<A, B> { final A a; final B b; Pair(this.a, this.b); }\nclass Opt<T> { T? v; Opt([this.v]); }\nclass Box<T> { T value; Box(this.value); }\nvoid main() { final p = Pair(1, 'xy'); print(p.b.length + p.a); final o = Opt<int>(); print(o.v); final q = Opt(3); print(q.v); List<Box<num>> boxes = [Box(1), Box(2.5)]; boxes[0].value = 1.5; print(boxes.map((b) => b.value).toList()); }",
    ['3', 'null', '3', '[1.5, 2.5]'],
  ],
  [
    'is with a nullable type holds for null, in expressions and in patterns',
    "void main() { Object? x; print(x is int?); print(null is String?); print(x is int); print(3 is int?); print('a' is int?); print(x is! int?); switch (x) { case int? n: print('matched $n'); } }",
    ['true', 'true', 'false', 'true', 'false', 'false', 'matched null'],
  ],
  [
    'FutureOr holds a value or a future, and a Future<void> function returns without a value',
    "import 'dart:async';\nFutureOr<int> g(bool b) => b ? 1 : Future.value(2);\nFuture<void> stop(bool b) async { if (b) return; print('went on'); }\nFuture<void> main() async { print(await g(true)); print(await g(false)); await stop(true); await stop(false); }",
    ['1', '2', 'went on'],
  ],
  [
    'a conditional whose branches assign, as a statement',
    'void main() { var c = DateTime.now().year > 0; int z; c ? z = 1 : z = 2; print(z); int? w; !c ? w = 3 : w = 4; print(w); }',
    ['1', '4'],
  ],
  [
    'the context type reaches both branches of ?:, the right of ?? and switch arms',
    'double avg(List<int> xs) => xs.isEmpty ? 0 : xs.reduce((a, b) => a + b) / xs.length;\ndouble pick(int? n) => n == null ? 1 : 2.5;\nvoid main() { print(avg([])); print(pick(null)); double? d; double e = d ?? 3; print(e); double f = switch (e) { > 2 => 4, _ => 0.5 }; print(f); }',
    ['0.0', '1.0', '3.0', '4.0'],
  ],
  [
    "dot shorthands of static methods, on built-in types and on the program's own classes",
    "class Money { final int cents; Money(this.cents); static Money parse(String s) => Money((double.parse(s) * 100).round()); }\nvoid main() { int n = .parse('42'); print(n + 1); double d = .parse('1.5'); print(d * 2); int? t = .tryParse('x'); print(t); Money m = .parse('2.5'); print(m.cents); }",
    ['43', '3.0', 'null', '250'],
  ],
  [
    'generic functions instantiated explicitly or by the context, as values',
    "T pick<T>(T a, T b) => a;\nclass Util { static T id<T>(T x) => x; }\nvoid main() { var f = pick<int>; print(f(5, 6)); var g = Util.id<String>; print(g('s')); int Function(int, int) m = pick; print(m(3, 4)); print([1, 2].map<String>((x) => '$x!').toList()); }",
    ['5', 's', '3', '[1!, 2!]'],
  ],
  [
    'implicit downcasts from dynamic into classes, enums, lists and maps are tested at run time',
    "class Animal {}\nclass Dog extends Animal { void fetch() => print('fetch'); }\nenum E { a }\nDog asDog(dynamic x) => x;\nvoid main() { dynamic d = Dog(); Dog dog = d; dog.fetch(); Animal a = d; print(a is Dog); dynamic l = [1, 2]; List<int> li = l; print(li.length); dynamic ev = E.a; E e = ev; print(e); Dog? none = null as dynamic; print(none); try { Dog bad = 'x' as dynamic; print(bad); } on TypeError catch (e) { print(e); } try { asDog(3); } on TypeError catch (e) { print(e); } try { dynamic m = {'a': 1}; List<int> no = m; print(no); } catch (e) { print(e is TypeError); } }",
    [
      'fetch',
      'true',
      '2',
      'E.a',
      'null',
      "type 'String' is not a subtype of type 'Dog'",
      "type 'int' is not a subtype of type 'Dog'",
      'true',
    ],
  ],
  [
    "fold's type argument from the written one, the context or the initial value",
    "class Item { final double price; Item(this.price); }\ndouble sum(List<double> xs) => xs.fold(0, (a, b) => a + b);\nvoid main() { double t = <double>[].fold(0, (a, b) => a + b); print(t); print(sum([])); print(<Item>[].fold<double>(0, (s, i) => s + i.price)); var n = [1, 2, 3].fold(0, (a, b) => a + b); print(n.isOdd); var s = ['a', 'bc'].fold('', (a, b) => a + b); print(s.length); }",
    ['0.0', '0.0', '0.0', 'false', '3'],
  ],
  [
    'collection literals take core element, key and value types from their context',
    "void main() { List<double> ds = [1, 2]; print(ds); Map<String, double> md = {'a': 1}; print(md); print(<String, double>{'b': 2}); Iterable<double> it = [3]; print(it); List<num> ns = [1, 2.5]; print(ns); List<Object> os = [1, 'a']; print(os); }",
    ['[1.0, 2.0]', '{a: 1.0}', '{b: 2.0}', '[3.0]', '[1, 2.5]', '[1, a]'],
  ],
  [
    'collection literals take class, enum, function and nested element types from their context',
    "enum Color { red, green }\nclass Shape { double area() => 1.0; }\nclass Circle extends Shape { double area() => 3.0; }\nclass Box<T> { T v; Box(this.v); }\nvoid main() { List<Color> cs = [.red, .green]; print(cs); Map<String, Color> m = {'a': .red}; print(m); Set<Color> s = {.green}; print(s); List<double Function(double)> fs = [(x) => x * 2]; print(fs[0](2)); List<Box<double>> bs = [Box(1)]; print(bs[0].v); List<List<double>> grid = [[1, 2], [3]]; print(grid); Map<String, List<double>> md = {'a': [1]}; print(md); List<Shape> xs = [Circle()]; xs.add(Shape()); print(xs.map((s) => s.area()).toList()); List<Color?> maybe = [null, .red]; print(maybe); Iterable<int> it = {1, 1, 2}; print(it); }",
    [
      '[Color.red, Color.green]',
      '{a: Color.red}',
      '{Color.green}',
      '4.0',
      '1.0',
      '[[1.0, 2.0], [3.0]]',
      '{a: [1.0]}',
      '[3.0, 1.0]',
      '[null, Color.red]',
      '{1, 2}',
    ],
  ],
  [
    'a local function returns its int literals as the double it declares',
    'void main() { double h(bool b) { if (b) return 1; return 2; } double k() => 3; int i() => 4; print(h(true)); print(h(false)); print(k()); print(i()); }',
    ['1.0', '2.0', '3.0', '4'],
  ],
  [
    'members of the type a test promotes a num or an Object to',
    "void main() { num x = 3; if (x is int) print(x.isEven); if (x is! int) return; print(x.isOdd); Object o = 'str'; switch (o) { case String s: print(s.length); } num y = 2.5; y as double; print(y.isNaN); }",
    ['false', 'true', '3', 'false'],
  ],
  [
    'ints, doubles and Strings meet a Comparable bound; Map() makes an empty map',
    "T maxOf<T extends Comparable<T>>(T a, T b) => a.compareTo(b) >= 0 ? a : b;\nvoid main() { print(maxOf(3, 5)); print(maxOf('a', 'b')); print(maxOf(1.5, 0.5)); var m = Map<String, int>(); m['x'] = 1; print(m); print(Map()); Object x = 42; print(x is int ? 'int ${x + 1}' : 'other'); }",
    ['5', 'b', '1.5', '{x: 1}', '{}', 'int 43'],
  ],
  [
    'list methods read the elements they take in the list element type',
    'void main() { final c = <double>[]; c.add(3); c.addAll([4, 5]); c.insert(0, 6); c.insertAll(1, [7]); print(c); final s = <num>{}; s.add(1); print(s); }',
    ['[6.0, 7.0, 3.0, 4.0, 5.0]', '{1}'],
  ],
  [
    'local functions that return on every path, or may return null',
    "void main() { int f(int n) { if (n > 0) { return 1; } else { return 2; } } String g(int n) { switch (n) { case 1: return 'a'; default: return 'b'; } } int? h(bool c) { if (c) return 1; } int w(int n) { while (true) { if (n > 3) return n; n++; } } dynamic d() {} void v() { print('v'); } print('${f(1)} ${g(2)} ${h(false)} ${w(1)} ${d()}'); v(); }",
    ['1 b null 4 null', 'v'],
  ],
  [
    'negating a num keeps its kind',
    'num f(bool b) => b ? 1.5 : 2;\nclass P { num g() => 2.5; num h() { return -g(); } }\nvoid main() { print(-f(true)); print(-f(false)); num x = f(false); print(-x is int); print(P().h()); }',
    ['-1.5', '-2', 'true', '-2.5'],
  ],
  [
    'a written record type is the context of its fields',
    "({double avg, int n}) stats() => (avg: 0, n: 2);\n(double, String) pair() => (1, 'a');\nvoid main() { print(stats().avg); print(pair()); ({double x, double y}) p = (x: 1, y: 2); print(p); (List<double>, int) q = ([1, 2], 3); print(q.$1); }",
    ['0.0', '(1.0, a)', '(x: 1.0, y: 2.0)', '[1.0, 2.0]'],
  ],
  [
    'a closure stored under or passed as a function type returns in its return type',
    'double twice(double Function() f) => f() * 2;\nvoid main() { double Function() f = () => 5; print(f()); double Function(int) g = (n) { if (n > 0) return 1; return 2; }; print(g(1)); print(g(0)); print(twice(() => 3)); num Function() h = () => 4; print(h()); }',
    ['5.0', '1.0', '2.0', '6.0', '4'],
  ],
  [
    'the collection constructors read their arguments in the element types',
    "void main() { var a = List<double>.filled(2, 0); print(a); List<double> b = List.filled(3, 1); print(b); print(List<double>.generate(2, (i) => 0)); print(List<double>.of([1, 2.5])); print(Set<double>.of([3])); print(Map<String, double>.fromIterables(['a', 'b'], [1, 2])); Map<int, double> m = Map.fromIterables([1], [7]); print(m); print(List.filled(2, 0)); }",
    [
      '[0.0, 0.0]',
      '[1.0, 1.0, 1.0]',
      '[0.0, 0.0]',
      '[1.0, 2.5]',
      '{3.0}',
      '{a: 1.0, b: 2.0}',
      '{1: 7.0}',
      '[0, 0]',
    ],
  ],
];

describe('inferred and tested types run as Dart runs them', () => {
  it.each(accepted)('%s', async (_name, source, expected) => {
    expect(await printedByRun(source)).toEqual(expected);
  });
});

// Programs Dart refuses once those types are known, with the analyzer's message and line.
const refused: [string, string, string, number][] = [
  [
    'a String stored into a field of a Box<int> inferred from its argument',
    "class Box<T> { T value; Box(this.value); }\nvoid main() {\n  var b = Box(1);\n  b.value = 'x';\n}",
    "A value of type 'String' can't be assigned to a variable of type 'int'.",
    4,
  ],
  [
    'an undefined getter on the type argument',
    "class Box<T> { T value; Box(this.value); }\nvoid main() {\n  final b = Box('s');\n  print(b.value.size);\n}",
    "The getter 'size' isn't defined for the type 'String'.",
    4,
  ],
  [
    'no implicit downcast from num',
    'void main() {\n  num n = 1;\n  int i = n;\n  print(i);\n}',
    "A value of type 'num' can't be assigned to a variable of type 'int'.",
    3,
  ],
  [
    'no implicit downcast from Object',
    "void main() {\n  Object o = 'a';\n  String s = o;\n  print(s);\n}",
    "A value of type 'Object' can't be assigned to a variable of type 'String'.",
    3,
  ],
  [
    'a local function that can run off its end with a non-nullable return type',
    'void main() {\n  int f(bool c) {\n    if (c) return 1;\n  }\n  print(f(true));\n}',
    "The body might complete normally, causing 'null' to be returned, but the return type, 'int', is a potentially non-nullable type.",
    2,
  ],
  [
    'a member of int on a num that no test promotes',
    'void main() {\n  num x = 3;\n  print(x.isEven);\n}',
    "The getter 'isEven' isn't defined for the type 'num'.",
    3,
  ],
];

describe('inferred types refuse what Dart refuses', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});
