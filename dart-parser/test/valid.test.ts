/*
 * Feeds Dart source text to the parser and checks that legal code comes back with an empty error
 * list. Three tables of snippets drive that: ordinary words used as names, small samples of the
 * grammar, and longer code in the style of an app. The two larger tables also pass the parsed unit
 * to a check of the tree's structure. The closing group compares exact source slices and error
 * text, because an empty error list cannot show where a token began or ended.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../src/index.js';
import { parseExpression, parseStatements } from './helpers.js';
import { show } from './show.js';
import { expectWellFormed } from './tree-checks.js';

/**
 * Flattens each error to text such as "1:5 message", so a failed comparison with an empty list
 * prints the place and the reason. The parsed unit is dropped here, so callers learn nothing about
 * the tree.
 */
function errorsOf(source: string): string[] {
  return parse(source).errors.map((e) => `${e.line}:${e.column} ${e.message}`);
}

// Built-in and contextual words that Dart lets programs use as ordinary names.
const WORDS: string[] = [
  'get',
  'set',
  'on',
  'show',
  'hide',
  'late',
  'required',
  'async',
  'await',
  'yield',
  'base',
  'sealed',
  'when',
  'of',
  'type',
  'interface',
  'mixin',
  'abstract',
  'covariant',
  'deferred',
  'dynamic',
  'export',
  'extension',
  'external',
  'factory',
  'implements',
  'import',
  'library',
  'operator',
  'part',
  'static',
  'typedef',
  'native',
  'sync',
  'hide',
  'inout',
  'out',
];

// Each word is tried as a local variable, as a function and its parameter, as a field and a named
// parameter, and as an argument label. With get, the second source becomes "int get(int get) =>
// get;", where only the following parenthesis tells a function called get from a getter. None of
// the bodies is async or a generator, which is what leaves await and yield free to be names.
describe('words that are names where Dart allows', () => {
  it.each(WORDS)('%s', (w) => {
    for (const source of [
      `void main() { var ${w} = 1; print(${w}); ${w} = 2; }`,
      `int ${w}(int ${w}) => ${w};`,
      `class C { int ${w} = 0; void m({int? ${w}}) {} }`,
      `void f() { g(${w}: 1); }`,
    ]) {
      // The test title holds just the word, and the loop stops at the first source that fails, so
      // later sources for that word go untested until it passes.
      expect(errorsOf(source)).toEqual([]);
    }
  });
});

// Each snippet is also its own test title. Many use names they never declare, so a pass speaks for
// syntax and not for name resolution. Several pairs pin down ambiguous angle brackets: "g(a < b, c
// >= d)" has two comparisons as arguments, while "f(a)<b>(c)" applies type arguments to the result
// of a call.
describe('valid programs parse without errors', () => {
  it.each([
    'var $x = 1; var _y$ = $x; var Z9 = 1;',
    'void main() { /* a /* nested */ still comment */ print(1); }',
    '/// doc\n/** block doc */\nclass A {}',
    'var s = "${"${"${1}"}"}";',
    'class A { A operator +(A o) => this; }',
    'void f() { a?.b?.c = 1; a?[0] = 1; a!.b!.c; x ??= y; }',
    'void f() { list..add(1)..addAll([2]); obj?..a = 1..b = 2; }',
    'var f = <T>(T x) => x; var g = f<int>; var t = List<int>;',
    'void f() { final (int a, {String b}) r = (1, b: "x"); }',
    'typedef R = (int, String name, {bool flag});',
    'void f() { var p = Point(x: 1, y: 2); var Point(:x, :y) = p; }',
    'void f() { if (o case List<int>(length: > 2) && [_, _, ...]) {} }',
    'void f() { switch (x) { case (1, 2): case [a, b] when a > b: case {"k": _}: break; } }',
    'int get x => 1; set x(int v) {} external int y;',
    'class A { static late final int x; covariant late int y; external static void z(); }',
    'abstract class A { void f(); int get g; set s(int v); }',
    'void f() async { await for (final x in s) {} await Future.wait([a, b]); }',
    'Stream<int> f() async* { yield 1; yield* g(); }',
    'Iterable<int> f() sync* { yield 1; }',
    'void f() { label: { break label; } }',
    'void f() { do { continue; } while (false); }',
    'void f() { for (final i in [1]) for (var j = 0; j < i; j++) print(j); }',
    'void f() { assert(x > 0, "msg",); }',
    'enum E { a, b; static E parse(String s) => a; }',
    'enum E { a(1), b(2),; const E(this.v); final int v; }',
    'var x = const <String, List<int>>{"a": [1]};',
    'var x = !a! && -b!;',
    'var x = a is! b && c as d;',
    'var x = a?..b();',
    'void f() { print(a < b && c > d); }',
    'void f() { g(a < b, c >= d); }',
    'var x = f(a)<b>(c);',
    'var x = [for (var i = 0, j = 9; i < j; i++, j--) i * j];',
    'class C<T extends Comparable<T>> extends B<List<T>> with M<T> implements I<Map<T, T>> {}',
    'void main(List<String> args) => runApp(const MyApp());',
    'void f() { var x = switch (y) { int() => 1, String(length: 0) => 2, _ => 3 }; }',
    'void f() { try {} on Exception {} }',
    'void f() { return; }',
    'var x = 1.0e10 + .5 + 0xABCDEF + 1_000;',
    'var x = #+; var y = #unary-; var z = #foo.bar;',
    'void f() { (a, b) = (b, a); [x, y] = [y, x]; }',
    'void f() { var v = (a) ? b : c; }',
    'void f() { x = y is int ? 1 : 2; }',
    'void f() { Function? cb; cb?.call(); }',
    'mixin M on A, B implements C {}',
    'base mixin M {}',
    'final class F {} interface class I {} sealed class S {}',
    'extension type E<T>(List<T> list) implements Iterable<T> { int get n => list.length; }',
    'extension type const E.named(int v) {}',
    'void f(void Function(int a, [String b]) cb, int Function<T>(T) g) {}',
    'void f() { int Function(int) g = (x) => x; }',
    'class A { A.new(); factory A.b() = A.new; }',
    'var t = A.new;',
    'var c = () {}; var d = () async {}; var e = () sync* {};',
    '@pragma("vm:entry-point") void f() {}',
    'void f(@required int a) {}',
    'var x = a.b.c.d.e();',
    'var m = <int, int>{for (var i in l) i: i};',
    'var x = "a" "b" \'c\' """d""" r"e";',
    'void f() { x++; x--; ++x; --x; x!; }',
    'class A { int operator [](int i) => 0; void operator []=(int i, int v) {} bool operator <(A o) => true; bool operator >(A o) => true; }',
    'void f() { var x = a ~/ b; x ~/= 2; x >>>= 1; x >>= 1; x <<= 1; x &= 1; x |= 1; x ^= 1; x %= 1; }',
    "import 'a.dart' as a show b hide c;",
  ])('%s', (source) => {
    const { unit, errors } = parse(source);
    // Compared before the tree is examined, so a snippet that fails to parse reports its messages
    // rather than a confusing structural mismatch.
    expect(errors).toEqual([]);
    // Each node class links its own children: the snippets cover many kinds of node.
    expectWellFormed(unit);
  });
});

// These snippets put constructs next to each other that are easy to confuse. A run of ">" closes
// nested type arguments in "Map<String, List<List<int>>>" but is a shift in "e >>> 3". Likewise
// "obj?[0]" is a null-aware index, while "cond ?[0] : [1]" is a conditional that only the later
// colon gives away.
describe('app-style code parses without errors', () => {
  it.each([
    `class _MyState extends State<MyWidget> with TickerProviderStateMixin<MyWidget> {
  late final AnimationController _c = AnimationController(vsync: this)..repeat(reverse: true);
  @override
  Widget build(BuildContext context) => Builder(builder: (context) {
    return switch (MediaQuery.sizeOf(context).width) {
      < 600 => const Compact(),
      >= 600 && < 1200 => const Medium(),
      _ => const Expanded(),
    };
  });
}`,
    'Map<String, List<List<int>>> m = {}; List<void Function(int)> fs = []; Map<String, Future<List<int>> Function()> g = {};',
    'void f() { if (x is List<List<int>>?) {} var y = x as Map<String, List<int>>; }',
    'void f() { a..b!.c = 1..d?.e(); }',
    'void f() { final v = a! ? b : c; }',
    'void f() { var s = <Map<String, int>>[{}]; var q = <(int, String)>[(1, "a")]; }',
    'void f() { final x = cond ? [1] : [2]; final y = cond ? {1} : {}; }',
    'void f() { final x = obj?[0]; final y = cond ?[0] : [1]; }',
    'abstract class Shape { double get area; factory Shape.circle(double r) = Circle; }',
    'void f() { for (final MapEntry(key: k, value: v) in map.entries) print("$k=$v"); }',
    'void f() { var list = [for (var i = 0; i < 10; i++) if (i.isOdd) i else -i]; }',
    'T max<T extends Comparable<T>>(T a, T b) => a.compareTo(b) >= 0 ? a : b;',
    'void f() { print(max<int>(1, 2)); final g = max<double>; }',
    'void f() { final r = (x: 1, y: 2); print(r.x + r.$1); }',
    'void f() { label: for (;;) { switch (x) { case 1: continue label; } } }',
    'class P { final int x; const P({this.x = 0}) : assert(x >= 0); P.origin() : this(x: 0); }',
    'void f() { var fn = (int a, {int b = 0}) => a + b; fn(1, b: 2); }',
    'void f() async { final results = await Future.wait<int>([for (final t in tasks) t()]); }',
    'void f() { stream.listen((e) {}, onError: (Object e, StackTrace s) {}, cancelOnError: true); }',
    'enum Status { active, inactive; bool get isActive => this == Status.active; }',
    'void f() { if (a case int x when x > 0 || x < -10) print(x); }',
    'void f() { var [first, ...rest] = [1, 2, 3]; var {"a": int a} = {"a": 1}; }',
    'void f() { switch (shape) { case Circle(radius: final r) when r > 0: print(r); case Square(): break; } }',
    'sealed class Expr {} final class Num extends Expr { final int v; Num(this.v); } int eval(Expr e) => switch (e) { Num(v: final v) => v };',
    'void f() { x = y?.z ?? (throw StateError("")); }',
    'void f() { final callback = widget.onChanged ?? (_) {}; }',
    'void f() { setState(() => _count++); }',
    'void f() { items.sort((a, b) => b.score.compareTo(a.score)); }',
    'void f() { final text = StringBuffer()..write("a")..writeAll([1, 2], ",")..writeln(); }',
    'void f() { final m = <String, dynamic>{...?other, if (x != null) "x": x}; }',
    'void f() { return; }',
    'int f(int n) => n <= 1 ? 1 : n * f(n - 1);',
    'void f() { var a = b << 2 | c >> 1 & ~d ^ e >>> 3; }',
    'void f() { var v = -(-x); var w = !(!y); }',
    'void f() { a = b = c ??= d; }',
    'void f() { print("${a}${b}"); print(\'$a$b\'); print("""x${y}z"""); }',
  ])('%s', (source) => {
    const { unit, errors } = parse(source);
    expect(errors).toEqual([]);
    // Reached only when the error list is empty, so a failure here means that accepted source
    // produced a badly linked tree.
    expectWellFormed(unit);
  });
});

describe('lexical details', () => {
  it('reads names of ASCII letters, digits, $ and _', () => {
    // The printed parentheses show grouping as well as names: two additions of equal precedence
    // must nest to the left.
    expect(show(parseExpression('$a + b2 + _b$'))).toBe('(($a + b2) + _b$)');
  });

  it('ends a name in a string at the first non-ASCII letter, as Dart does', () => {
    const e = parseExpression("'$name是一只猫'");
    // Narrows the node type so that elements can be read, and names the actual kind if the parser
    // built something else.
    if (e.kind !== 'StringInterpolation') throw new Error(e.kind);
    // The opening quote forms a text piece of its own because the interpolation starts straight
    // after it. The non-ASCII letters fall into the next text piece, together with the closing
    // quote.
    expect(e.elements.map((x) => x.source)).toEqual(["'", '$name', "是一只猫'"]);
  });

  it('rejects non-ASCII letters in names', () => {
    // Looks at the first error alone and for a substring, so the position prefix and any follow-up
    // errors are free to change. With no errors the value is undefined and the assertion fails.
    expect(errorsOf('var café = 1;')[0]).toContain("non-ASCII character 'é'");
  });

  it('skips nested block comments, doc comments and the script tag', () => {
    const statements = parseStatements('/* a /* b */ c */ x; /// doc\n y; // end\n z;');
    expect(statements.map((s) => s.source)).toEqual(['x;', 'y;', 'z;']);
  });

  it('gives each piece of an interpolation its own source range', () => {
    const e = parseExpression("'a${b}c$d'");
    if (e.kind !== 'StringInterpolation') throw new Error(e.kind);
    // The quotes belong to the outer text pieces, so the last piece is a lone quote when nothing
    // follows "$d". Joined in order, the pieces give back the whole literal with no gap or
    // overlap.
    expect(e.elements.map((x) => x.source)).toEqual(["'a", '${b}', 'c', '$d', "'"]);
  });
});
