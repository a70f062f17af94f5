/*
 * Checks how the parser reads Dart statements, and the patterns inside switch cases, if-case and
 * declarations. Snippets go through parseStatements, as narrows a node to the expected kind, and
 * the result is compared by kind, by field or by its show text. A change to the format of show
 * therefore breaks expectations here even when the parser is unchanged. The optional modifier sets
 * the kind of function body the snippet is read in, which decides whether await and yield act as
 * keywords.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from '../src/index.js';
import { as, parseStatements } from './helpers.js';
import { show } from './show.js';

/**
 * Requires exactly one statement before returning it, so a snippet that the parser splits in two
 * fails here instead of passing on its first half.
 */
function one(source: string, modifier?: string): Statement {
  const statements = parseStatements(source, modifier);
  expect(statements).toHaveLength(1);
  return statements[0];
}

describe('statements', () => {
  // Compares only the kind of the outermost node. Rows such as List<int> g() => []; matter because
  // they start like a variable declaration and become a function only at the parameter list.
  it.each([
    ['{ a; b; }', 'Block'],
    [';', 'EmptyStatement'],
    ['f();', 'ExpressionStatement'],
    ['var x = 1;', 'VariableDeclarationStatement'],
    ['final (a, b) = p;', 'PatternVariableDeclarationStatement'],
    ['int g(int a) => a;', 'FunctionDeclarationStatement'],
    ['if (a) b();', 'IfStatement'],
    ['while (a) b();', 'WhileStatement'],
    ['do b(); while (a);', 'DoStatement'],
    ['for (;;) {}', 'ForStatement'],
    ['switch (a) {}', 'SwitchStatement'],
    ['try {} finally {}', 'TryStatement'],
    ['return;', 'ReturnStatement'],
    ['for (;;) break;', 'ForStatement'],
    ['l: for (;;) { continue l; }', 'LabeledStatement'],
    ['assert(a, "m");', 'AssertStatement'],
    ['switch (x) { case 1: break; }', 'SwitchStatement'],
    ['List<int> g() => [];', 'FunctionDeclarationStatement'],
    ['Future<void> g() async {}', 'FunctionDeclarationStatement'],
    ['Map<String, List<int>> g<T>(T t) => {};', 'FunctionDeclarationStatement'],
    ['await g;', 'ExpressionStatement'],
  ])('%s is a %s', (source, kind) => {
    expect(one(source).kind).toBe(kind);
  });

  // Each expected text holds the modifiers, the type and the variables in source order. The
  // replace call in the late final row simply produces "late final int z".
  it.each([
    ['var x;', ' var x'],
    ['var a = 1, b = 2;', ' var a = 1, b = 2'],
    ['final x = 1;', ' final x = 1'],
    ['final int x = 1;', ' final int x = 1'],
    ['const y = 2;', ' const y = 2'],
    ['const int y = 2;', ' const int y = 2'],
    ['late String s;', 'late String s'],
    ['late final int z;', 'late final z'.replace('final z', 'final int z')],
    ['int? n;', ' int? n'],
    ['List<Map<String, int>> m = {};', ' List<Map<String, int>> m = map{}'],
    ['Map<String, List<int>>? m;', ' Map<String, List<int>>? m'],
    ['p.Widget w;', ' p.Widget w'],
    ['(int, String) r = (1, "a");', ' (int, String) r = rec(1, "a")'],
    ['({int a, String b}) r;', ' ({int a, String b}) r'],
    ['void Function(int) cb = print;', ' void Function(int) cb = print'],
    ['int Function(String s, {bool b})? f;', ' int Function(String s, {bool b})? f'],
    ['Function f;', ' Function f'],
    ['dynamic d = 1;', ' dynamic d = 1'],
  ])('declaration %s', (source, expected) => {
    const statement = as(one(source), 'VariableDeclarationStatement');
    // Both sides are trimmed, so the leading spaces in the table carry no meaning; spaces inside
    // the text still count.
    expect(show(statement.variables).trim()).toBe(expected.trim());
  });

  // Several of these begin with a name that could be a type: a < b could open a type argument
  // list, and a.b could be a prefixed type. What follows must settle it.
  it('reads expression statements that look like declarations', () => {
    const statements = parseStatements(
      'a < b;\na.b = c;\nx;\nlist[0] = 1;\nf<int>(1);\nFoo.bar();',
    );
    expect(statements.map((s) => s.kind)).toEqual(Array(6).fill('ExpressionStatement'));
  });

  it('reads if, else and if-case', () => {
    const plain = as(one('if (a) b(); else if (c) d(); else e();'), 'IfStatement');
    expect(show(plain.condition)).toBe('a');
    // The second if is nested as the else branch of the first, and the final else belongs to that
    // inner one.
    expect(as(plain.elseStatement, 'IfStatement').elseStatement?.kind).toBe('ExpressionStatement');
    const withCase = as(one('if (json case {"id": int id} when id > 0) print(id);'), 'IfStatement');
    // The when guard is part of the guarded pattern, not a condition of its own, so it appears in
    // the same text.
    expect(show(withCase.caseClause!.guardedPattern)).toBe('{"id": decl(int id)} when (id > 0)');
  });

  // A header that starts with var or a type has declarations, while a plain i = 0 is an
  // expression. The empty header (;;) counts as the expression form. In the pattern rows the
  // keyword stands before the whole pattern, so the variables inside print without it.
  it.each([
    ['for (var i = 0; i < n; i++) {}', 'ForPartsWithDeclarations', 'var i = 0; (i < n); (i++)'],
    [
      'for (int i = 0, j = 1; ; i++, j--) {}',
      'ForPartsWithDeclarations',
      'int i = 0, j = 1; _; (i++), (j--)',
    ],
    ['for (i = 0; i < n; i += 2) {}', 'ForPartsWithExpression', '(i = 0); (i < n); (i += 2)'],
    ['for (;;) {}', 'ForPartsWithExpression', '_; _; '],
    ['for (var x in xs) {}', 'ForEachPartsWithDeclaration', 'var x in xs'],
    ['for (final String x in xs) {}', 'ForEachPartsWithDeclaration', 'final String x in xs'],
    ['for (String x in xs) {}', 'ForEachPartsWithDeclaration', 'String x in xs'],
    ['for (x in xs) {}', 'ForEachPartsWithIdentifier', 'x in xs'],
    [
      'for (var (k, v) in map.entries.map((e) => (e.key, e.value))) {}',
      'ForEachPartsWithPattern',
      'var rec(decl(k), decl(v)) in map::entries.map(fn(e) => rec(e::key, e::value))',
    ],
    [
      'for (final MapEntry(:key, :value) in m.entries) {}',
      'ForEachPartsWithPattern',
      'final MapEntry(:decl(key), :decl(value)) in m::entries',
    ],
  ])('%s', (source, kind, expected) => {
    const statement = as(one(source), 'ForStatement');
    expect(statement.forLoopParts.kind).toBe(kind);
    expect(show(statement.forLoopParts)).toBe(expected);
  });

  it('reads await for', () => {
    const statement = as(
      one('await for (final event in stream) { print(event); }'),
      'ForStatement',
    );
    // The flag sits on the ForStatement itself, not on its loop parts.
    expect(statement.isAwait).toBe(true);
  });

  it('reads switch statements with classic and pattern cases', () => {
    const statement = as(
      one(`switch (value) {
        case 1:
        case 2:
          print('small');
          break;
        case int n when n > 10:
          print(n);
        case [var a, ...]:
        case Point(x: 0):
        case 'a' || 'b':
        case > 5 && < 9:
          break;
        again:
        default:
          print('other');
          continue again;
      }`),
      'SwitchStatement',
    );
    // Cases that share a body remain separate members. A plain constant such as 1 gives a
    // SwitchCase, but 'a' || 'b' needs a SwitchPatternCase although both of its sides are
    // constants.
    expect(statement.members.map((m) => m.kind)).toEqual([
      'SwitchCase',
      'SwitchCase',
      'SwitchPatternCase',
      'SwitchPatternCase',
      'SwitchPatternCase',
      'SwitchPatternCase',
      'SwitchPatternCase',
      'SwitchDefault',
    ]);
    const first = as(statement.members[0], 'SwitchCase');
    expect(show(first.expression)).toBe('1');
    // The first case holds no statements of its own; the print and the break belong to the second.
    expect(first.statements).toHaveLength(0);
    expect(as(statement.members[1], 'SwitchCase').statements).toHaveLength(2);
    // Members 2 to 6 are the five pattern cases, between the two constant cases and the default.
    const patterns = statement.members
      .slice(2, 7)
      .map((m) => show(as(m, 'SwitchPatternCase').guardedPattern));
    expect(patterns).toEqual([
      'decl(int n) when (n > 10)',
      '[decl(var a), ...]',
      'Point(x: const(0))',
      '(const("a") || const("b"))',
      '(> 5 && < 9)',
    ]);
    const last = as(statement.members[7], 'SwitchDefault');
    // The label is written after the last case but belongs to the member that follows it.
    expect(last.labels.map((l) => l.name)).toEqual(['again']);
  });

  it('reads try with on, catch, stack trace and finally', () => {
    const statement = as(
      one(
        'try { a(); } on FormatException catch (e) { } on Error { } catch (e, st) { rethrow; } finally { b(); }',
      ),
      'TryStatement',
    );
    // The three clauses cover on with catch, on alone and catch alone. The part left out must be
    // null, which is how a clause that catches everything is told from a typed one.
    const [first, second, third] = statement.catchClauses;
    expect(show(first.exceptionType)).toBe('FormatException');
    expect(first.exceptionParameter?.name).toBe('e');
    expect(second.exceptionParameter).toBeNull();
    expect(third.exceptionType).toBeNull();
    expect(third.stackTraceParameter?.name).toBe('st');
    // A rethrow is an expression, so it arrives wrapped in an ExpressionStatement.
    const rethrow = as(third.body.statements[0], 'ExpressionStatement');
    expect(rethrow.expression.kind).toBe('RethrowExpression');
    expect(statement.finallyBlock?.statements).toHaveLength(1);
  });

  it('reads jumps, labels, returns, yields and asserts', () => {
    const [loop, ret, assert] = parseStatements(
      'outer: inner: while (true) { break outer; continue; }\nreturn 1 + 2;\nassert(x > 0);',
    );
    const labeled = as(loop, 'LabeledStatement');
    // Two labels in a row are collected in one LabeledStatement around the loop, not in two nested
    // ones.
    expect(labeled.labels.map((l) => l.name)).toEqual(['outer', 'inner']);
    const body = as(as(labeled.statement, 'WhileStatement').body, 'Block');
    expect(as(body.statements[0], 'BreakStatement').label?.name).toBe('outer');
    expect(as(body.statements[1], 'ContinueStatement').label).toBeNull();
    expect(show(as(ret, 'ReturnStatement').expression)).toBe('(1 + 2)');
    expect(as(assert, 'AssertStatement').message).toBeNull();
    // The sync* modifier makes yield a keyword here; with an empty modifier it can be an ordinary
    // name, as in yield = 2.
    const [y, ys] = parseStatements('yield 1;\nyield* other();', 'sync*');
    expect(as(y, 'YieldStatement').star).toBe(false);
    expect(as(ys, 'YieldStatement').star).toBe(true);
  });

  it('reads local functions and pattern declarations', () => {
    // Close pairs are the point: add(a, b) starts like a call until the arrow makes it a function,
    // and (a, b) = (b, a) has no var or final, so it is an assignment expression and not a
    // declaration.
    const statements = parseStatements(
      'void inner() {}\nadd(a, b) => a + b;\nT id<T>(T x) => x;\nvar (a, [b, c]) = f();\nfinal {"k": v} = m;\n(a, b) = (b, a);',
    );
    expect(statements.map((s) => s.kind)).toEqual([
      'FunctionDeclarationStatement',
      'FunctionDeclarationStatement',
      'FunctionDeclarationStatement',
      'PatternVariableDeclarationStatement',
      'PatternVariableDeclarationStatement',
      'ExpressionStatement',
    ]);
    const fn = as(statements[2], 'FunctionDeclarationStatement').functionDeclaration;
    expect(fn.name).toBe('id');
    expect(show(fn.functionExpression.typeParameters)).toBe('<T>');
    const decl = as(statements[3], 'PatternVariableDeclarationStatement').declaration;
    expect(show(decl.pattern)).toBe('rec(decl(a), [decl(b), decl(c)])');
    const swap = as(statements[5], 'ExpressionStatement').expression;
    // In an assignment the names refer to existing variables and print as assign, whereas the
    // declaration above prints decl. The right side is an ordinary record literal, so its names
    // print bare.
    expect(show(swap)).toBe('rec(assign(a), assign(b)) = rec(b, a)');
  });

  it('tells a final pattern declaration and a final variable pattern', () => {
    // In a declaration one keyword covers the whole pattern, so isFinal is read from the
    // declaration.
    const declarations = parseStatements('var (a, b) = f();\nfinal (c, d) = f();').map(
      (s) => as(s, 'PatternVariableDeclarationStatement').declaration,
    );
    expect(declarations.map((d) => d.isFinal)).toEqual([false, true]);
    // In a case each variable has its own keyword, so isFinal is read per variable. A type without
    // a keyword, as in int c, does not make it final.
    const test = as(one('if (p case (var a, final b, int c)) {}'), 'IfStatement');
    const fields = as(test.caseClause?.guardedPattern.pattern, 'RecordPattern').fields;
    const variables = fields.map((f) => as(f.pattern, 'DeclaredVariablePattern'));
    expect(variables.map((v) => v.isFinal)).toEqual([false, true, false]);
  });

  it('treats await and yield as names outside async and generator bodies', () => {
    // The empty modifier stands for a plain body. There yield = 2 is an assignment and
    // print(await) passes a variable.
    const statements = parseStatements('var await = 1;\nyield = 2;\nprint(await);', '');
    expect(statements.map((s) => s.kind)).toEqual([
      'VariableDeclarationStatement',
      'ExpressionStatement',
      'ExpressionStatement',
    ]);
  });
});

describe('patterns', () => {
  // Wraps the source in a switch with one case and returns the text of its pattern. A plain
  // constant arrives as a SwitchCase with a bare expression, so const(...) is added to match how
  // show prints a ConstantPattern: both 1 alone and the 1 in [1, 2] read as const(1).
  function pattern(source: string): string {
    const statement = as(one(`switch (v) { case ${source}: break; }`), 'SwitchStatement');
    const member = statement.members[0];
    return member.kind === 'SwitchCase'
      ? `const(${show(member.expression)})`
      : show(as(member, 'SwitchPatternCase').guardedPattern);
  }

  // Many rows differ by one character. (1,) is a record while (1) is only parenthesized; int? n
  // has a nullable type while var x? is a null check. A bare name such as a is a constant to
  // compare with, not a new variable, and _ is a wildcard even after a type. 1 || 2 || 3 groups
  // from the left, giving ((const(1) || const(2)) || const(3)).
  it.each([
    ['1', 'const(1)'],
    ['-1', 'const((-1))'],
    ["'a'", 'const("a")'],
    ['null', 'const(null)'],
    ['Color.red', 'const(Color::red)'],
    ['.red', 'const(DotShorthandPropertyAccess(red))'],
    ['p.Color.red', 'const(p::Color.red)'],
    ['const Point(1, 2)', 'const(const Point(1, 2))'],
    ['const [1, 2]', 'const(const [1, 2])'],
    ['_', 'wild()'],
    ['int _', 'wild(int)'],
    ['var x', 'decl(var x)'],
    ['final String s', 'decl(final String s)'],
    ['List<int> l', 'decl(List<int> l)'],
    ['int? n', 'decl(int? n)'],
    ['(a, b)', 'rec(const(a), const(b))'],
    ['(var a, name: var b)', 'rec(decl(var a), name: decl(var b))'],
    ['(:var x, :var y)', 'rec(:decl(var x), :decl(var y))'],
    ['(1,)', 'rec(const(1))'],
    ['(1)', 'paren(const(1))'],
    ['[1, ...var rest, 2]', '[const(1), ...decl(var rest), const(2)]'],
    ['<int>[]', '<int>[]'],
    ["{'a': 1, ...}", '{"a": const(1), ...}'],
    ['Point(x: 1, :var y)', 'Point(x: const(1), :decl(var y))'],
    ['Box<int>(value: > 0)', 'Box<int>(value: > 0)'],
    ['p.Shape()', 'p.Shape()'],
    ['1 || 2 || 3', '((const(1) || const(2)) || const(3))'],
    ['int x && > 0', '(decl(int x) && > 0)'],
    ['== null', '== null'],
    ['!= 0', '!= 0'],
    ['>= 10', '>= 10'],
    ['var x?', 'decl(var x)?'],
    ['var x!', 'decl(var x)!'],
    ['var x as int', '(decl(var x) as int)'],
    ['[_, _] when a > b', '[wild(), wild()] when (a > b)'],
    [
      '(int a, int b) || (int b, int a)',
      '(rec(decl(int a), decl(int b)) || rec(decl(int b), decl(int a)))',
    ],
  ])('case %s', (source, expected) => {
    expect(pattern(source)).toBe(expected);
  });
});

describe('await as a name', () => {
  it('declares a variable of a type named await outside async bodies', () => {
    // The same source without a modifier is an ExpressionStatement in the first table. With the
    // empty modifier, await is read as a type name and g as the variable it declares.
    expect(one('await g;', '').kind).toBe('VariableDeclarationStatement');
  });
});
