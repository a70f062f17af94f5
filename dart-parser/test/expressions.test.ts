import { describe, expect, it } from 'vitest';
import { parseExpression } from './helpers.js';
import { show } from './show.js';

describe('expressions', () => {
  it.each([
    // Precedence and associativity
    ['1 + 2 * 3', '(1 + (2 * 3))'],
    ['1 - 2 - 3', '((1 - 2) - 3)'],
    ['a ~/ b % c', '((a ~/ b) % c)'],
    ['a << 1 + 2', '(a << (1 + 2))'],
    ['a >> 1 >>> 2', '((a >> 1) >>> 2)'],
    ['a & b ^ c | d', '(((a & b) ^ c) | d)'],
    ['a < b == c > d', '((a < b) == (c > d))'],
    ['a >= b && c <= d || e', '(((a >= b) && (c <= d)) || e)'],
    ['a ?? b ?? c', '((a ?? b) ?? c)'],
    ['a || b ?? c', '((a || b) ?? c)'],
    ['a ? b : c ? d : e', '(a ? b : (c ? d : e))'],
    ['a = b = c', '(a = (b = c))'],
    ['a += b * 2', '(a += (b * 2))'],
    ['a ??= b ?? c', '(a ??= (b ?? c))'],
    ['a ~/= 2', '(a ~/= 2)'],
    ['a >>= 2', '(a >>= 2)'],
    ['a >>>= 2', '(a >>>= 2)'],
    ['a <<= 2', '(a <<= 2)'],
    ['a != b', '(a != b)'],
    // Unary, postfix, type tests
    ['-a * b', '((-a) * b)'],
    ['!a && !b', '((!a) && (!b))'],
    ['~a', '(~a)'],
    ['- -a', '(-(-a))'],
    ['++a', '(++a)'],
    ['a++ + --b', '((a++) + (--b))'],
    ['a!.b!', '((a!).b!)'],
    ['-a.b', '(-a::b)'],
    ['x is int', '(x is int)'],
    ['x is! List<int>', '(x is! List<int>)'],
    ['x as num + 1', '((x as num) + 1)'],
    ['x is int? ? 1 : 2', '((x is int?) ? 1 : 2)'],
    ['x is int ? a : b', '((x is int) ? a : b)'],
    ['x is int && y', '((x is int) && y)'],
    ['await f()', 'await f()'],
    ['await a + await b', '((await a) + (await b))'.replace(/\(await (\w)\)/g, 'await $1')],
    ['throw StateError("x")', 'throw StateError("x")'],
    ['a ?? throw "none"', '(a ?? throw "none")'],
    // Selectors and calls
    ['a.b.c', 'a::b.c'],
    ['a?.b', 'a?.b'],
    ['a.b()', 'a.b()'],
    ['a?.b(1)', 'a?.b(1)'],
    ['f(1, x: 2)', 'f(1, x: 2)'],
    ['f(1, 2,)', 'f(1, 2)'],
    ['f<int>(1)', 'f<int>(1)'],
    ['a.f<int, String>()', 'a.f<int, String>()'],
    ['a[0][1]', 'a[0][1]'],
    ['a?[0]', 'a?[[0]'],
    ['c ?[0] : [1]', '(c ? [0] : [1])'],
    ['f()()', '[f()]()'],
    ['(f)(1)', '[paren(f)](1)'],
    ['a.b.c()', 'a::b.c()'],
    ['super.m(1)', 'super.m(1)'],
    ['this.x', 'this.x'],
    ['a < b', '(a < b)'],
    ['f(a < b, c > d)', 'f((a < b), (c > d))'],
    ['f(a<b, c>(d))', 'f(a<b, c>(d))'],
    ['f<int>', 'ref(f<int>)'],
    ['List<int>', 'type(List<int>)'],
    ['o.m<int>', 'ref(o::m<int>)'],
    ['Foo.new', 'Foo::new'],
    // Instance creation
    ['new Foo()', 'new Foo()'],
    ['const Foo(1)', 'const Foo(1)'],
    ['new Foo.named(1)', 'new Foo.named(1)'],
    ['new p.Foo()', 'new p.Foo()'],
    ['new p.Foo<int>.named()', 'new p.Foo<int>.named()'],
    ['const Foo<int>.named()', 'const Foo<int>.named()'],
    ['Foo()', 'Foo()'],
    ['Foo.named()', 'Foo.named()'],
    ['Foo<int>()', 'Foo<int>()'],
    ['Foo<int>.named(1)', 'create Foo<int>.named(1)'],
    ['p.Foo<int>.named()', 'create p.Foo<int>.named()'],
    ['List<int>.filled(3, 0)', 'create List<int>.filled(3, 0)'],
    // Cascades
    ['a..b()..c = 1', 'cascade(a; ..b(); (..c = 1))'],
    ['a?..b()..c', 'cascade(a; ?..b(); ..c)'],
    ['a..[0] = 1..x.y()', 'cascade(a; (..[0] = 1); ..x.y())'],
    ['x = a..b()', '(x = cascade(a; ..b()))'],
    ['a..b = c ? d : e', 'cascade(a; (..b = (c ? d : e)))'],
    ['a..f = () => b..c()', 'cascade(a; (..f = fn() => b); ..c())'],
    ['f(() => a..b())', 'f(fn() => cascade(a; ..b()))'],
    ['c ? x : y..z()', 'cascade((c ? x : y); ..z())'],
    // Functions
    ['(a, b) => a + b', 'fn(a, b) => (a + b)'],
    ['(int x) { return x; }', 'fn(int x) {1}'],
    ['() async => 1', 'fn() async => 1'],
    ['() async* {}', 'fn() async* {0}'],
    ['() sync* { yield 1; }', 'fn() sync* {1}'],
    ['<T>(T x) => x', 'fn<T>(T x) => x'],
    ['([a = 1]) => a', 'fn([a = 1]) => a'],
    ['({required int a, b = 2}) => a', 'fn({required int a}, {b = 2}) => a'],
    ['f((x) => x * 2)', 'f(fn(x) => (x * 2))'],
    // Records and switch expressions
    ['()', 'rec()'],
    ['(1,)', 'rec(1)'],
    ['(1, 2)', 'rec(1, 2)'],
    ['(1, b: 2)', 'rec(1, b: 2)'],
    ['(a)', 'paren(a)'],
    ['const (1, 2)', 'const rec(1, 2)'],
    ['switch (x) { 1 => "a", _ => "b" }', 'switch x {const(1) => "a", wild() => "b"}'],
    [
      'switch (p) { (int a, _) when a > 0 => a, _ => 0, }',
      'switch p {rec(decl(int a), wild()) when (a > 0) => a, wild() => 0}',
    ],
    // Dot shorthands: a member of the type the context expects
    ['.red', 'DotShorthandPropertyAccess(red)'],
    ['.red.index', 'DotShorthandPropertyAccess(red).index'],
    ['.parse("1")', 'DotShorthandInvocation(parse, ArgumentList("1"))'],
    ['.new(1)', 'DotShorthandConstructorInvocation(new, ArgumentList(1))'],
    ['const .origin()', 'DotShorthandConstructorInvocation(origin, ArgumentList())'],
    ['c == .red ? 1 : 2', '((c == DotShorthandPropertyAccess(red)) ? 1 : 2)'],
    // Symbols
    ['#foo', '#foo'],
    ['#a.b.c', '#a.b.c'],
    ['#+', '#+'],
    ['#[]=', '#[]='],
  ])('%s', (source, expected) => {
    expect(show(parseExpression(source))).toBe(expected);
  });
});

describe('literals', () => {
  it.each([
    ['42', 42],
    ['0x1F', 31],
    ['0XFF', 255],
    ['1_000_000', 1000000],
    ['0xFFFF_FFFF', 0xffffffff],
    ['0xFFFFFFFFFFFFFFFF', -1],
    ['0x7FFFFFFFFFFFFFFF', 2 ** 63],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.5E-3', 0.0015],
    ['1_0.2_5e1_0', 10.25e10],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('%s has the value %s', (source, value) => {
    const e = parseExpression(source) as unknown as { value: unknown };
    expect(e.value).toBe(value);
  });

  it('tells integers from doubles', () => {
    expect(parseExpression('1').kind).toBe('IntegerLiteral');
    expect(parseExpression('1.0').kind).toBe('DoubleLiteral');
    expect(parseExpression('1e2').kind).toBe('DoubleLiteral');
    expect(show(parseExpression('1.toString()'))).toBe('1.toString()');
  });

  it.each([
    [String.raw`'a\nb'`, 'a\nb'],
    [String.raw`"tab\there"`, 'tab\there'],
    [String.raw`'\x41\u0042\u{1F600}'`, 'AB\u{1F600}'],
    [String.raw`'\$x \' \" \\ \q'`, '$x \' " \\ q'],
    [String.raw`'\r\f\b\v'`, '\r\f\b\v'],
    ["r'raw \\n $x ${y}'", 'raw \\n $x ${y}'],
    [String.raw`r"C:\dir"`, 'C:\\dir'],
    ["'''\nline1\nline2'''", 'line1\nline2'],
    ['"""  \n  indented"""', '  indented'],
    ["'''first\n'''", 'first\n'],
    ["r'''\nraw\\n'''", 'raw\\n'],
    ["'it''s'", 'its'],
    ["'多语言 ünïcödé'", '多语言 ünïcödé'],
  ])('string %s has its escapes resolved', (source, value) => {
    const e = parseExpression(source);
    const text =
      e.kind === 'AdjacentStrings'
        ? e.stringValue
        : e.kind === 'SimpleStringLiteral'
          ? e.value
          : null;
    expect(text).toBe(value);
  });

  it.each([
    ["'a $b c'", 'str("a " {b} " c")'],
    ["'$a$b'", 'str("" {a} "" {b} "")'],
    ["'${a + 1}'", 'str("" {(a + 1)} "")'],
    [`'x\${'in\${"deep\${n}"}'}y'`, 'str("x" {str("in" {str("deep" {n} "")} "")} "y")'],
    ["'$this.x'", 'str("" {this} ".x")'],
    ["'${m['k']}'", 'str("" {m["k"]} "")'],
    ["'\\n$a\\t'", 'str("\\n" {a} "\\t")'],
    ["'a' 'b' \"c\"", 'adj("a", "b", "c")'],
    ["'a' '$b'", 'adj("a", str("" {b} ""))'],
    ["'''multi\n$x\n'''", 'str("multi\\n" {x} "\\n")'],
    ["'${{'a': 1}['a']}'", 'str("" {map{"a": 1}["a"]} "")'],
    ["'\\$notInterp $a'", 'str("$notInterp " {a} "")'],
    ["'$_private ${_x}'", 'str("" {_private} " " {_x} "")'],
  ])('interpolation %s', (source, expected) => {
    expect(show(parseExpression(source))).toBe(expected);
  });
});

describe('collection literals', () => {
  it.each([
    ['[]', '[]'],
    ['[1, 2,]', '[1, 2]'],
    ['<int>[1]', '<int>[1]'],
    ['const [1]', 'const [1]'],
    ['const <String>[]', 'const <String>[]'],
    ['{}', 'map{}'],
    ['{1, 2}', 'set{1, 2}'],
    ["{'a': 1, 'b': 2}", 'map{"a": 1, "b": 2}'],
    ['<int>{}', 'set<int>{}'],
    ['<String, int>{}', 'map<String, int>{}'],
    ['{...a}', 'map{...a}'],
    ['{...a, 1}', 'set{...a, 1}'],
    ['{if (c) 1}', 'set{if (c) 1}'],
    ['{if (c) 1: 2}', 'map{if (c) 1: 2}'],
    ['{for (var x in xs) x: x}', 'map{for (var x in xs) x: x}'],
    ['{for (var x in xs) if (x > 0) x}', 'set{for (var x in xs) if ((x > 0)) x}'],
    ['{if (a) ...b else c: d}', 'map{if (a) ...b else c: d}'],
    ['[...?a, ...b]', '[...?a, ...b]'],
    ['[if (a) 1 else 2, 3]', '[if (a) 1 else 2, 3]'],
    ['[if (x case int n) n]', '[if (x case decl(int n)) n]'],
    ['[for (var i = 0; i < 3; i++) i]', '[for (var i = 0; (i < 3); (i++)) i]'],
    ['[for (final (a, b) in pairs) a]', '[for (final rec(decl(a), decl(b)) in pairs) a]'],
    ['[await for (var x in s) x]', '[await for (var x in s) x]'],
    ['[for (x in xs) x]', '[for (x in xs) x]'],
    ['[for (;;) 1]', '[for (_; _; ) 1]'],
    ['{(1, 2): [3]}', 'map{rec(1, 2): [3]}'],
    ['[[1], [2]]', '[[1], [2]]'],
    ['{"a": {"b": 1}}', 'map{"a": map{"b": 1}}'],
    ['[?a, 1]', '[NullAwareElement(a), 1]'],
    ['{?a}', 'set{NullAwareElement(a)}'],
  ])('%s', (source, expected) => {
    expect(show(parseExpression(source))).toBe(expected);
  });
});

describe('null-aware map entries', () => {
  it('marks null-aware keys and values', () => {
    const literal = parseExpression('{?a: 1, b: ?c, d: e}');
    if (literal.kind !== 'SetOrMapLiteral') throw new Error(literal.kind);
    expect(literal.isMap).toBe(true);
    const flags = literal.elements.map((e) =>
      e.kind === 'MapLiteralEntry' ? [e.isKeyNullAware, e.isValueNullAware] : null,
    );
    expect(flags).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});
