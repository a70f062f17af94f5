// The rules where Dart 3 code can be read more than one way, each resolved as Dart resolves
// it, and the errors Dart gives for code its grammar refuses.
import { describe, expect, it } from 'vitest';
import { parse, type AstNode } from '../src/index.js';
import { as, parseDeclaration, parseExpression, parseStatements } from './helpers.js';
import { show } from './show.js';

function errors(source: string): string[] {
  return parse(source).errors.map((e) => `${e.line}:${e.column} ${e.message}`);
}

/** The shape of the only statement's main node (the declaration inside a declaration statement). */
function statementShape(source: string): string {
  const [statement] = parseStatements(source);
  const node: AstNode =
    statement.kind === 'PatternVariableDeclarationStatement'
      ? statement.declaration.pattern
      : statement.kind === 'VariableDeclarationStatement'
        ? statement.variables
        : statement;
  return show(node);
}

describe('patterns in declarations', () => {
  it.each([
    ['var <int>[x1, x2, x3] = ml;', '<int>[decl(x1), decl(x2), decl(x3)]'],
    ["final <String, int>{'a': a} = m;", '<String, int>{"a": decl(a)}'],
    [
      'var ((num a2, n: String b2) && (num, {String n}) r2) = (3.14, n: "pi");',
      'paren((rec(decl(num a2), n: decl(String b2)) && decl((num, {String n}) r2)))',
    ],
    ['var (int a, String b) = r;', 'rec(decl(int a), decl(String b))'],
    ['final [(int, int) p, ...] = l;', '[decl((int, int) p), ...]'],
  ])('%s', (source, shape) => {
    expect(statementShape(source)).toBe(shape);
  });

  it('keeps a record-typed variable apart from a pattern after final', () => {
    expect(statementShape('final (num, Object?)? _x;')).toBe('final (num, Object?)? _x');
  });
});

describe('patterns in cases', () => {
  it.each([
    ['case [> 0 && <= 2, 3]:', '[(> 0 && <= 2), const(3)]'],
    ['case (num, {String n}) r:', 'decl((num, {String n}) r)'],
    ['case int? y:', 'decl(int? y)'],
    ['case (var y?):', 'paren(decl(var y)?)'],
    ['case < 0 || > 10:', '(< 0 || > 10)'],
  ])('%s', (head, shape) => {
    const [statement] = parseStatements(`switch (x) { ${head} break; }`);
    const member = as(statement, 'SwitchStatement').members[0];
    expect(show(as(member, 'SwitchPatternCase').guardedPattern.pattern)).toBe(shape);
  });
});

describe('? after a type in an expression', () => {
  it.each([
    // A nullable type: no operand follows, or no ':' completes a conditional.
    ['a is Object? && b is int', '((a is Object?) && (b is int))'],
    ['D().f is Object? Function(Object?)', '(D().f is Object? Function(Object?))'],
    ['[a is int?, b]', '[(a is int?), b]'],
    ['{a is int?: 1}', 'map{(a is int?): 1}'],
    ['f(a as int?)', 'f((a as int?))'],
    ['a is int? ? 1 : 2', '((a is int?) ? 1 : 2)'],
    // A conditional.
    ['a is int ? 1 : 2', '((a is int) ? 1 : 2)'],
    ['x is T ? y is U ? 1 : 2 : 3', '((x is T) ? ((y is U) ? 1 : 2) : 3)'],
    ['a as bool ? b : c', '((a as bool) ? b : c)'],
  ])('%s', (source, shape) => {
    expect(show(parseExpression(source))).toBe(shape);
  });

  it('reads the guard of a case with a nullable type test', () => {
    const [statement] = parseStatements(
      'if (x case [var a, var b] when (a is Object? && b is int)) {}',
    );
    const guard = as(statement, 'IfStatement').caseClause!.guardedPattern.whenClause!;
    expect(show(guard.expression)).toBe('paren(((a is Object?) && (b is int)))');
  });
});

describe('a statement that starts like a declaration', () => {
  it.each([
    // A conditional whose branches assign: no declaration reads to the `;`.
    ['c ? z = 1 : z = 2;', '(c ? (z = 1) : (z = 2))'],
    ['c ? z = f(1) : z = [2];', '(c ? (z = f(1)) : (z = [2]))'],
    ['a < b ? x : y;', '((a < b) ? x : y)'],
    ['f<int>(x);', 'f<int>(x)'],
    ['a < b;', '(a < b)'],
  ])('%s is an expression', (source, shape) => {
    const [statement] = parseStatements(source);
    expect(show(as(statement, 'ExpressionStatement').expression)).toBe(shape);
  });

  it.each([
    ['int? z = 1;', 'int? z = 1'],
    ['int? z = c ? 1 : 2;', 'int? z = (c ? 1 : 2)'],
    ['List<int>? xs = null, ys;', 'List<int>? xs = null, ys'],
    ['late List<int> xs;', 'late List<int> xs'],
    ['Map<String, int?>? m = {};', 'Map<String, int?>? m = map{}'],
  ])('%s is a declaration', (source, shape) => {
    expect(statementShape(source)).toBe(shape);
  });

  it.each([
    "f() { final msg = x is int ? 'int ${x + 1}' : 'other'; }",
    "f() { print(x as bool ? '${a[0]}' : '${{1: 2}}'); }",
  ])('reads a conditional after a type test whose branch interpolates: %s', (source) => {
    expect(errors(source)).toEqual([]);
  });

  it('keeps the error of a broken nullable declaration', () => {
    expect(errors('f() { int? z = ; }')).toHaveLength(1);
  });
});

describe('declarations', () => {
  it('takes a spaced ( after an annotation as the record return type', () => {
    const spaced = as(
      parseDeclaration('@Meta (int, {String name}) foo5() => (5, name: "name");'),
      'FunctionDeclaration',
    );
    expect(spaced.metadata[0].arguments).toBeNull();
    expect(show(spaced.returnType)).toBe('(int, {String name})');
    const touching = as(
      parseDeclaration('@Meta(1) (int, int) f() => (1, 2);'),
      'FunctionDeclaration',
    );
    expect(show(touching.metadata[0].arguments)).toBe('ArgumentList(1)');
    expect(show(touching.returnType)).toBe('(int, int)');
  });

  it('reads record-typed fields and static methods returning records', () => {
    const [field, method] = as(
      parseDeclaration('class C { final (num, Object?)? _x; static (int, int) s() => (1, 2); }'),
      'ClassDeclaration',
    ).members;
    expect(show(field)).toBe('FieldDeclaration(final (num, Object?)? _x)');
    expect(as(method, 'MethodDeclaration').isStatic).toBe(true);
    expect(show(as(method, 'MethodDeclaration').returnType)).toBe('(int, int)');
  });

  it('reads extension types with a .new representation and const factories', () => {
    const et = as(parseDeclaration('extension type ET.new(int id) {}'), 'ExtensionTypeDeclaration');
    expect(et.representation.constructorName).toBe('new');
    const [ctor] = as(
      parseDeclaration('extension type ET1(int id) { const factory ET1.f(int id) = ET1.new; }'),
      'ExtensionTypeDeclaration',
    ).members;
    const factory = as(ctor, 'ConstructorDeclaration');
    expect([factory.isConst, factory.isFactory, factory.name]).toEqual([true, true, 'f']);
    expect(show(factory.redirectedConstructor)).toBe('ConstructorName(ET1, new)');
  });

  it.each([
    ['typedef Future<int> intFunc();', 'FunctionTypeAlias', 'Future<int>'],
    ['typedef List<T> Wrap<T>(T x);', 'FunctionTypeAlias', 'List<T>'],
    ['typedef F<T>(T x);', 'FunctionTypeAlias', '_'],
    ['typedef G<T> = List<T>;', 'GenericTypeAlias', 'List<T>'],
  ])('%s', (source, kind, type) => {
    const alias = parseDeclaration(source);
    expect(alias.kind).toBe(kind);
    const shown =
      alias.kind === 'FunctionTypeAlias'
        ? alias.returnType
        : alias.kind === 'GenericTypeAlias'
          ? alias.type
          : null;
    expect(show(shown)).toBe(type);
  });

  it('reads late locals with generic types, and generic local functions', () => {
    const [late, pick] = parseStatements('late StreamSubscription<int> ss;\nT pick<T>(T a) => a;');
    expect(show(as(late, 'VariableDeclarationStatement').variables)).toBe(
      'late StreamSubscription<int> ss',
    );
    expect(pick.kind).toBe('FunctionDeclarationStatement');
  });
});

describe('integer literals', () => {
  it.each([
    // Beyond 2^53 `value` is the nearest double: 2^63 for the largest int.
    ['9223372036854775807', 2 ** 63, 9223372036854775807n],
    ['0xFFFFFFFFFFFFFFFF', -1, null],
    ['0x8000000000000000', -(2 ** 63), -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 2 ** 63, 9223372036854775807n],
    ['9007199254740993', 9007199254740992, 9007199254740993n],
    ['9007199254740991', 9007199254740991, null],
    ['1_000_000', 1000000, null],
  ])('%s', (lexeme, value, exact) => {
    const literal = as(parseExpression(lexeme), 'IntegerLiteral');
    expect([literal.value, literal.exactValue]).toEqual([value, exact]);
  });

  it('takes 2^63 only as the operand of a unary minus', () => {
    const negated = as(parseExpression('-9223372036854775808'), 'PrefixExpression');
    expect(as(negated.operand, 'IntegerLiteral').exactValue).toBe(9223372036854775808n);
    expect(errors('var x = 1 - 9223372036854775808;')).toEqual([
      "1:13 The integer literal 9223372036854775808 can't be represented in 64 bits.",
    ]);
    expect(errors('var x = -9223372036854775808.abs();')).toEqual([
      "1:10 The integer literal 9223372036854775808 can't be represented in 64 bits.",
    ]);
  });

  it.each([
    ['var x = 9223372036854775808;', '1:9 The integer literal 9223372036854775808'],
    ['var x = 0x10000000000000000;', '1:9 The integer literal 0x10000000000000000'],
    ['var x = -9223372036854775809;', '1:10 The integer literal 9223372036854775809'],
    ['var x = 99_999_999_999_999_999_999;', '1:9 The integer literal 99_999_999_999_999_999_999'],
  ])('%s', (source, start) => {
    expect(errors(source)).toEqual([`${start} can't be represented in 64 bits.`]);
  });
});

describe('assignment targets', () => {
  const illegal = 'Illegal assignment to non-assignable expression.';
  it.each([
    ['1 = a;', [`2:1 ${illegal}`]],
    ['a + 1 = 2;', [`2:1 ${illegal}`]],
    ['f() = 2;', [`2:1 ${illegal}`]],
    ['a.f() += 2;', [`2:1 ${illegal}`]],
    ['this = 1;', [`2:1 ${illegal}`]],
    ['a! = 1;', [`2:1 ${illegal}`]],
    ['x = 1 = 2;', [`2:5 ${illegal}`]],
    ['c..f() = 1;', [`2:2 ${illegal}`]],
    ['1++;', [`2:2 ${illegal}`]],
    ['f()--;', [`2:4 ${illegal}`]],
    ['++1;', ["2:3 Missing selector such as '.identifier' or '[0]'."]],
    ['--a.f();', ["2:7 Missing selector such as '.identifier' or '[0]'."]],
  ])('%s', (statement, expected) => {
    expect(errors(`void f() {\n${statement}\n}`)).toEqual(expected);
  });

  it.each([
    'a = 1;',
    'a.b = 1;',
    'a?.b = 1;',
    'a[0] = 1;',
    'a?[0] = 1;',
    'a.b.c += 1;',
    'f().x = 1;',
    'a!.b = 1;',
    'c..a = 1..b[0] = 2;',
    'x++; --y; a.b++; a[0]--;',
    '(a, b) = (b, a);',
    'a ??= b;',
  ])('%s is accepted', (statement) => {
    expect(errors(`void f() {\n${statement}\n}`)).toEqual([]);
  });

  it('reports one error for one bad target and reads on', () => {
    const { unit, errors: list } = parse('void f() { 1 = a; g(); }\nint after = 1;');
    expect(list).toHaveLength(1);
    expect(unit.declarations.map((d) => d.kind)).toEqual([
      'FunctionDeclaration',
      'TopLevelVariableDeclaration',
    ]);
  });
});

describe('comparisons', () => {
  const chained = "A comparison expression can't be an operand of another comparison expression.";
  it.each([
    ['var x = a == b == c;', [`1:16 ${chained}`]],
    ['var x = a < b < c;', [`1:15 ${chained}`]],
    ['var x = a >= b > c;', [`1:16 ${chained}`]],
    ['var x = a == b < c == d;', [`1:20 ${chained}`]],
    ['var x = a < b == c < d;', []],
    ['var x = (a == b) == c;', []],
    ['var x = a == b && c == d;', []],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual(expected);
  });
});

describe('modifiers', () => {
  it.each([
    ['class A { static static int x; }', "1:18 The modifier 'static' was already specified."],
    [
      'class A { static external void f(); }',
      "1:18 The modifier 'external' should be before the modifier 'static'.",
    ],
    [
      'class A { late static int x; }',
      "1:16 The modifier 'static' should be before the modifier 'late'.",
    ],
    [
      'class A { final late int x; }',
      "1:17 The modifier 'late' should be before the modifier 'final'.",
    ],
    [
      'class A { abstract static int? foo; }',
      "1:20 The modifier 'static' should be before the modifier 'abstract'.",
    ],
    ['class A { final var x; }', "1:17 Members can't be declared to be both 'final' and 'var'."],
    [
      'class A { const final x = 1; }',
      "1:17 Members can't be declared to be both 'const' and 'final'.",
    ],
    ['final var x = 1;', "1:7 Members can't be declared to be both 'final' and 'var'."],
    ['var final x = 1;', "1:5 Members can't be declared to be both 'final' and 'var'."],
    ['static int x = 1;', "1:1 Can't have modifier 'static' here."],
    ['void f() {\n  static var y = 1;\n}', "2:3 Can't have modifier 'static' here."],
    ['covariant void f() {}', "1:1 Can't have modifier 'covariant' here."],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual([expected]);
  });

  it('reads the declaration after a misplaced modifier', () => {
    const { unit } = parse('static int x = 1;');
    expect(show(unit.declarations[0])).toBe('TopLevelVariableDeclaration(int x = 1)');
    const field = as(parseDeclaration('class A { static late final int x; }'), 'ClassDeclaration')
      .members[0];
    expect([as(field, 'FieldDeclaration').isStatic, show(field)]).toEqual([
      true,
      'FieldDeclaration(late final int x)',
    ]);
  });

  it.each([
    'class A { static late final int x; external static void y(); static const z = 1; }',
    'class A { covariant late int w; abstract covariant num v; external final int u; }',
    'void f() { var static = 1; static = 2; static.x(); }',
    'int static() => 1;',
  ])('accepts %s', (source) => {
    expect(errors(source)).toEqual([]);
  });
});

describe('types before names', () => {
  it.each([
    ['class C { late (int, int) p; }', 'late (int, int) p'],
    ['class C { static (int, int)? p; }', '(int, int)? p'],
    ['late (int, String) pair;', 'late (int, String) pair'],
  ])('%s', (source, shape) => {
    const declaration = parseDeclaration(source);
    const list =
      declaration.kind === 'ClassDeclaration'
        ? as(declaration.members[0], 'FieldDeclaration').fields
        : as(declaration, 'TopLevelVariableDeclaration').variables;
    expect(show(list)).toBe(shape);
  });

  it.each([
    ['class C { Function<T>()? get g => null; }', 'MethodDeclaration'],
    ['Function() f() => () {};', 'FunctionDeclaration'],
    ['typedef Function() Make();', 'FunctionTypeAlias'],
  ])('reads Function(...) before a name as the return type: %s', (source, kind) => {
    const declaration = parseDeclaration(source);
    const node = declaration.kind === 'ClassDeclaration' ? declaration.members[0] : declaration;
    expect(node.kind).toBe(kind);
    const returnType = (node as { returnType: AstNode | null }).returnType;
    expect(returnType?.kind).toBe('GenericFunctionType');
  });

  it('reads local functions returning records', () => {
    const [pair] = parseStatements('(int, {String s}) pair() => (1, s: "a");');
    const fn = as(pair, 'FunctionDeclarationStatement').functionDeclaration;
    expect([fn.name, show(fn.returnType)]).toEqual(['pair', '(int, {String s})']);
  });
});

describe('class clauses', () => {
  it.each([
    [
      'class A extends B extends C {}',
      '1:19 Each class definition can have at most one extends clause.',
    ],
    [
      'class A implements B extends C {}',
      '1:22 The extends clause must be before the implements clause.',
    ],
    ['class A with M extends B {}', '1:16 The extends clause must be before the with clause.'],
    [
      'class A extends B implements C with D {}',
      '1:32 The with clause must be before the implements clause.',
    ],
    ['class A with B with C {}', '1:16 Each class definition can have at most one with clause.'],
    [
      'class A implements B implements C {}',
      '1:22 Each class or mixin definition can have at most one implements clause.',
    ],
    ['mixin M implements B on A {}', '1:22 The on clause must be before the implements clause.'],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual([expected]);
  });

  it('keeps the clauses of a class written out of order', () => {
    const { unit } = parse('class A implements I extends B with M {}');
    const declaration = as(unit.declarations[0], 'ClassDeclaration');
    expect([
      show(declaration.extendsClause?.superclass),
      show(declaration.withClause?.mixinTypes[0]),
      show(declaration.implementsClause?.interfaces[0]),
    ]).toEqual(['B', 'M', 'I']);
  });
});

describe('constant patterns', () => {
  it.each([
    ['case 1 + 2:', '2:8 The binary operator + is not supported as a constant pattern.'],
    ['case (5+2):', '2:8 The binary operator + is not supported as a constant pattern.'],
    ['case a ?? b:', '2:8 The binary operator ?? is not supported as a constant pattern.'],
    ['case !false:', '2:6 The unary operator ! is not supported as a constant pattern.'],
    ['case ~0:', '2:6 The unary operator ~ is not supported as a constant pattern.'],
  ])('%s', (head, expected) => {
    expect(
      errors(`void f() { switch (o) {\ncase 1 + 2:\n} }`.replace('case 1 + 2:', head)),
    ).toEqual([expected]);
  });

  it('accepts the operators patterns have, and constants in const ( )', () => {
    expect(
      errors(
        'void f() { switch (o) { case 1 || 2: case 1 && 2: case 1 as int: case const (1 + 2): case -1: case > 1 + 2: break; } }',
      ),
    ).toEqual([]);
  });
});

describe('declarations Dart refuses', () => {
  it.each([
    [
      'void f() { a..[27]?..x; }',
      "1:19 The '?..' cascade operator must be first in the cascade sequence.",
    ],
    ['extension E on int { int x = 1; }', "1:26 Extensions can't declare instance fields."],
    [
      'extension type ET(int i) { final int j = 1; }',
      "1:38 Extension types can't declare instance fields.",
    ],
    ['mixin M { M(); }', "1:11 Mixins can't declare constructors."],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual([expected]);
  });

  it.each([
    'void f() { a?..b..c; }',
    'extension E on int { static int y = 2; int get z => 1; }',
    'extension type ET(int i) { static int k = 0; ET.zero() : i = 0; }',
    'mixin M { int m() => 1; }',
  ])('accepts %s', (source) => {
    expect(errors(source)).toEqual([]);
  });
});

describe('parameter groups', () => {
  it.each([
    [
      'void f(int a, [int b], {int c}) {}',
      "1:24 Can't have both positional and named parameters in a single parameter list.",
    ],
    [
      'void f({int a}, [int b]) {}',
      "1:17 Can't have both positional and named parameters in a single parameter list.",
    ],
    [
      'void f([int a], [int b]) {}',
      "1:17 Can't have multiple groups of positional parameters in a single parameter list.",
    ],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual([expected]);
  });

  it('reads the parameters of both groups', () => {
    const fn = as(
      parseDeclaration('void f(int a, [int b], {int c}) {}'.replace(/\[int b\], /, '')),
      'FunctionDeclaration',
    );
    expect(fn.parameters!.parameters.map((x) => x.parameterKind)).toEqual([
      'requiredPositional',
      'optionalNamed',
    ]);
    const { unit } = parse('void f(int a, [int b], {int c}) {}');
    const mixed = as(unit.declarations[0], 'FunctionDeclaration');
    expect(mixed.parameters!.parameters.map((x) => x.parameterKind)).toEqual([
      'requiredPositional',
      'optionalPositional',
      'optionalNamed',
    ]);
  });
});
