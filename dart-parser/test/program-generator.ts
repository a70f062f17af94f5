// Random valid Dart programs, built from the grammar with fast-check. Each rule below makes
// text that Dart's grammar accepts; where Dart's own parser would read a construct another way
// (a `<` and a `>` in one argument list read as type arguments, chained comparisons) the rule
// writes the parenthesized form. Pieces are joined by GAP, which `layOut` turns into varied
// spaces, newlines and comments, so the same tree comes in many layouts.
import fc from 'fast-check';

/** Marks a place where whitespace or a comment may go. */
export const GAP = '\u0001';

/**
 * Joins the parts with GAP and leaves out empty ones, so an absent optional part costs nothing:
 * `g('a', '', 'b')` gives `a`, GAP, `b`, with no doubled mark. The rules below pass '' for "not
 * here" and rely on this. Calling it with no parts gives '' again, which an outer `g` then drops
 * too.
 */
const g = (...parts: string[]): string => parts.filter((part) => part !== '').join(GAP);
/**
 * An empty list gives '' and a single item comes back without a comma. The list never ends in a
 * comma, so rules that need a trailing one, such as one-field records, append it themselves.
 */
const commaList = (items: string[]): string => items.join(`${GAP},${GAP}`);

/**
 * `on`, `of`, `show` and `type` are words with a meaning in some Dart constructs that may still be
 * plain identifiers, so they test that the parser decides by context. A new entry reaches each
 * place that takes a name; the two filtered lists below cut out what can't follow `$` or start a
 * statement. constantFrom shrinks towards the first entry, so the simplest name stands first.
 */
const NAMES = ['a', 'b', 'x', 'y', 'i', 'value', 'item', '_p', '$v', 'on', 'of', 'show', 'type'];
/**
 * None of these ends in `?`, because the type rules append an optional `?` of their own and a
 * second one would not be a valid type. Names that already carry the mark, like `int?`, belong
 * only in the leaf choice of the type rule.
 */
const TYPE_NAMES = ['int', 'String', 'num', 'Foo', 'Bar', 'T', 'Object', 'dynamic'];
const CLASS_NAMES = ['Foo', 'Bar', 'Point', '_Hidden'];

const name = fc.constantFrom(...NAMES);
/** Names that may follow `$` in a string: no `$` of their own. */
const plainName = fc.constantFrom(...NAMES.filter((n) => !n.includes('$')));
/** Names that may start an expression statement: after a try block `on` begins a clause. */
const statementHead = fc.constantFrom(...NAMES.filter((n) => n !== 'on'));

/** Every recursive rule shares one depth: past it, each takes its first, smallest choice. */
const DEPTH = {
  depthSize: 'small',
  maxDepth: 6,
  depthIdentifier: 'dart',
  withCrossShrink: true,
} as const;
const className = fc.constantFrom(...CLASS_NAMES);

/** A small arbitrary for optional parts: present or the empty string. */
function maybe(arb: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // An absent part is the empty string, so callers can test it by truthiness, as in `e ? g('=', e)
  // : ''`, and leave out the keyword or sign along with the part. This oneof takes no DEPTH and so
  // adds no level to the shared depth; recursion is bounded inside `arb`.
  return fc.oneof(fc.constant(''), arb);
}

/**
 * Turns a tuple of parts into text in tuple order, which suits rules whose parts need no
 * rearranging. Rules that add brackets or separators map by hand instead.
 */
const gapped = (arb: fc.Arbitrary<string[]>): fc.Arbitrary<string> =>
  arb.map((parts) => g(...parts.filter(Boolean)));

/**
 * Decimal, hex and digit-separated spellings are mixed with small numbers from 0 to 1000. The long
 * decimal is 2^63 - 1, the largest signed 64-bit value, while the hex forms go on to all 64 bits
 * set, so a parser that reads numbers as doubles or checks ranges meets both edges.
 */
const intLiteral = fc.oneof(
  fc.nat({ max: 1000 }).map(String),
  fc.constantFrom(
    '0',
    '9223372036854775807',
    '0xFF',
    '0XDEAD_BEEF',
    '1_000_000',
    '0x7FFFFFFFFFFFFFFF',
    '0xFFFFFFFFFFFFFFFF',
  ),
);
/**
 * Covers a missing integer part, both cases of the exponent letter, a negative exponent, and `_`
 * separators in the integer, fraction and exponent digits.
 */
const doubleLiteral = fc.constantFrom('1.5', '.5', '2e10', '3.0E-2', '1_0.2_5', '6.02e2_3');
/**
 * Draws up to eight characters, then puts a backslash before each backslash, single quote and `$`,
 * so `a$b` becomes `a\$b` and starts no interpolation. In the regex `\\n` is a backslash and the
 * letter n, not a line break, so the text stays on one line. A double quote is left bare, which is
 * right inside '...' only; the rule that writes "..." escapes it itself.
 */
const stringText = fc
  .stringMatching(/^[a-z \\n$'"é\t]{0,8}$/)
  .map((s) => s.replace(/[\\'$]/g, (c) => '\\' + c));

/**
 * `type` and `typeArgs` refer to each other through `tie`. Only `type` carries DEPTH, which is
 * enough because each round through `typeArgs` passes `type` again. Its first choice is a list of
 * fixed names, so generation ends there once the depth is used up. A closing `>` always has a GAP
 * before it, so nested arguments don't run together into `>>`.
 */
const typeLetrec = fc.letrec<{ type: string; typeArgs: string }>((tie) => ({
  type: fc.oneof(
    DEPTH,
    fc.constantFrom(...TYPE_NAMES, 'int?', 'List<int>'),
    gapped(
      fc.tuple(fc.constantFrom(...TYPE_NAMES), maybe(tie('typeArgs')), maybe(fc.constant('?'))),
    ),
    gapped(
      fc.tuple(
        fc.constantFrom('List', 'Set', 'Future', 'p.Widget'),
        maybe(tie('typeArgs')),
        maybe(fc.constant('?')),
      ),
    ),
    gapped(
      fc.tuple(
        maybe(tie('type')),
        fc.constant('Function'),
        maybe(fc.constant('<T>')),
        fc.array(tie('type'), { maxLength: 2 }).map((ts) => g('(', commaList(ts), ')')),
        maybe(fc.constant('?')),
      ),
    ),
    // Record types: one positional field needs its trailing comma.
    fc
      .tuple(
        fc.array(tie('type'), { minLength: 0, maxLength: 3 }),
        fc.array(fc.tuple(tie('type'), name), { maxLength: 2 }),
        maybe(fc.constant('?')),
      )
      .map(([positional, named, q]) => {
        // The copy leaves the drawn array as it was. The named fields, however many, are then
        // added as one last entry.
        const fields = [...positional];
        // All named fields share one pair of braces after the positional ones, as in `(int, {num
        // a})`. With none drawn the braces are left out, since an empty pair is not a valid record
        // type.
        if (named.length > 0) fields.push(g('{', commaList(named.map(([t, n]) => g(t, n))), '}'));
        // `['int']` with no named fields gives `(int,)`. No fields gives `()`, and two or more, or
        // a braces group, already mark a record, so those get no comma.
        const comma = positional.length === 1 && named.length === 0 ? `${GAP},` : '';
        return g('(', commaList(fields) + comma, ')', q);
      }),
  ),
  typeArgs: fc
    .array(tie('type'), { minLength: 1, maxLength: 2 })
    .map((ts) => g('<', commaList(ts), '>')),
}));
/**
 * Types never refer to expressions, so this group is complete before the larger grammar starts,
 * and both the grammar and the declarations can use these two directly.
 */
const type = typeLetrec.type;
const typeArgs = typeLetrec.typeArgs;

/**
 * A chain of binary operators. Comparisons don't chain in Dart: a second `==` or `!=` before
 * the next `&&`, `||` or `??` becomes a `+`. Relational operators are written apart, in
 * parentheses, since `a < b, c > (d)` in an argument list reads as type arguments.
 */
function chain(operands: string[], ops: string[]): string {
  // `out` alternates operand and operator, starting and ending with an operand. `ops` must hold at
  // least one entry fewer than `operands`; the caller draws exactly three for two to four
  // operands, and the extra ones go unused.
  const out = [operands[0]];
  // True while an `==` or `!=` has been written that no looser operator has closed yet.
  let equality = false;
  for (let i = 0; i < operands.length - 1; i++) {
    let op = ops[i];
    if (op === '==' || op === '!=') {
      // Operands a, b, c, d with `==`, `!=`, `&&` give `a == b + c && d`: the second comparison
      // turns into `+`, which binds tighter and joins the right-hand side of the first. The flag
      // stays set, so a third comparison would be replaced as well.
      if (equality) op = '+';
      equality = true;
    } else if (op === '&&' || op === '||' || op === '??') {
      // These three bind more loosely than equality, so the comparison before them is finished and
      // a new one may follow: `a == b || c != d` passes unchanged. Other operators bind tighter
      // and leave the flag alone, so in `a == b + c == d` the last `==` still becomes `+`.
      equality = false;
    }
    out.push(op, operands[i + 1]);
  }
  return g(...out);
}

/**
 * Relational operators must stay out of this list, because `chain` writes its operators without
 * parentheses and only guards against repeated equality.
 */
const BINARY = [
  '+',
  '-',
  '*',
  '/',
  '%',
  '~/',
  '<<',
  '>>',
  '>>>',
  '&',
  '^',
  '|',
  '&&',
  '||',
  '??',
  '==',
  '!=',
];
/**
 * Used only by the rule that wraps the whole comparison in parentheses, which keeps `<` and `>`
 * from pairing up as type arguments with others in the same list.
 */
const RELATIONAL = ['<', '<=', '>', '>='];
/**
 * Each of these needs something assignable on its left, so the rules that use them build a name,
 * property or index there instead of drawing a free operand. A call result, for one, can't be
 * assigned to.
 */
const ASSIGN = ['=', '+=', '-=', '*=', '??=', '~/=', '>>>=', '|='];

/**
 * One field for each rule that others refer to recursively. Every rule yields source text, hence
 * the string types; the keys are what `tie` accepts.
 */
interface Grammar {
  expression: string;
  operand: string;
  primary: string;
  args: string;
  element: string;
  pattern: string;
  declPattern: string;
  statement: string;
  block: string;
}

/**
 * The main path runs expression, operand, primary, then literal or a bracketed form that leads
 * back to expression. Blocks enter expressions through function bodies, and statements bring
 * expressions and patterns in again. `tie` resolves a rule only when a value is drawn, so rules
 * may refer to each other in any order. `args` and `block` have no depth setting of their own:
 * they are short lists of rules that do.
 */
const grammar = fc.letrec<Grammar>((tieLoosely) => {
  // Gives each tied rule its string type in one place. The cast holds because every field of
  // Grammar is a string.
  const tie = (key: keyof Grammar) => tieLoosely(key) as fc.Arbitrary<string>;
  // Inside this callback these names hide the module's exported `expression` and `statement`,
  // which get their values only after the grammar is built. Using the tied ones is what makes the
  // rules recursive.
  const expression = tie('expression');
  const operand = tie('operand');
  const primary = tie('primary');
  const args = tie('args');
  const pattern = tie('pattern');
  const declPattern = tie('declPattern');
  // What `var` or `final` may take: a bracketed pattern or an object pattern, never a name.
  const outerDeclPattern = fc.oneof(
    fc.array(declPattern, { minLength: 2, maxLength: 3 }).map((ps) => g('(', commaList(ps), ')')),
    fc
      .tuple(maybe(typeArgs), fc.array(declPattern, { maxLength: 3 }))
      .map(([t, ps]) => g(t, '[', commaList(ps), ']')),
    fc.tuple(className, name).map(([c, n]) => g(c, '(', ':', n, ')')),
    fc.tuple(fc.constantFrom("'k'", '1'), declPattern).map(([k, p]) => g('{', k, ':', p, '}')),
    fc.tuple(declPattern, declPattern).map(([l, r]) => g('(', l, '&&', r, ')')),
  );
  const statement = tie('statement');
  const block = tie('block');
  // Makes any expression usable where only an operand or primary fits, since the parentheses
  // shield its operators from what surrounds it.
  const paren = (e: fc.Arbitrary<string>) => e.map((x) => g('(', x, ')'));

  // In the double-quoted form the space after the name matters: `$x` followed directly by the text
  // `ab` would read as the name `xab`. This oneof takes no DEPTH, so an interpolation can be drawn
  // even past the depth limit; the expression inside it then falls through to a literal again, and
  // as only one of the seven choices goes on, it ends quickly.
  const literal = fc.oneof(
    intLiteral,
    doubleLiteral,
    fc.constantFrom('true', 'false', 'null', '#sym', '#a.b', '#+'),
    stringText.map((s) => `'${s}'`),
    fc
      .tuple(stringText, plainName, stringText)
      .map(([a, n, b]) => `"${a.replace(/"/g, '\\"')}$${n} ${b.replace(/"/g, '\\"')}"`),
    fc.tuple(stringText, expression).map(([a, e]) => `'${a}\${${e}}'`),
    fc.tuple(stringText, stringText).map(([a, b]) => g(`'${a}'`, `'${b}'`)),
  );

  // Bodies for function expressions and local functions. The arrow form has no semicolon, because
  // in an expression the surrounding code goes on after it; the local function rule looks for a
  // leading `=>` and adds the `;` itself.
  const functionBody = fc.oneof(
    expression.map((e) => g('=>', e)),
    block,
    block.map((b) => g('async', b)),
  );

  // The order of choices matters in each rule that takes DEPTH. The first one is the way out past
  // the depth limit and the target for shrinking, so it must lead towards a leaf: expression to
  // operand, operand to primary, primary to literal, element to expression, and so on. With a
  // recursive choice such as `throw` put first, generation could go on without end.
  return {
    expression: fc.oneof(
      DEPTH,
      operand,
      fc
        .tuple(
          fc.array(operand, { minLength: 2, maxLength: 4 }),
          fc.array(fc.constantFrom(...BINARY), { minLength: 3, maxLength: 3 }),
        )
        .map(([os, ops]) => chain(os, ops)),
      fc
        .tuple(operand, fc.constantFrom(...RELATIONAL), operand)
        .map(([l, op, r]) => g('(', l, op, r, ')')),
      fc.tuple(operand, expression, expression).map(([c, a, b]) => g(c, '?', a, ':', b)),
      fc
        .tuple(operand, fc.constantFrom('is', 'is!', 'as'), type)
        .map(([e, op, t]) => g('(', e, op, t, ')')),
      fc
        .tuple(
          fc.oneof(
            name,
            name.map((n) => g(n, '.', 'f')),
            name.map((n) => g(n, '[', '0', ']')),
          ),
          fc.constantFrom(...ASSIGN),
          expression,
        )
        .map(([l, op, r]) => g(l, op, r)),
      fc
        .tuple(
          name,
          fc.array(
            fc.oneof(
              name.map((n) => g('..', n, '=', '1')),
              name.map((n) => g('..', n, '(', ')')),
              fc.constant(g('..', '[', '0', ']', '=', '2')),
            ),
            { minLength: 1, maxLength: 3 },
          ),
        )
        .map(([t, s]) => g('(', t, ...s, ')')),
      // A function expression's body takes every operator after it: it is a whole
      // expression, never an operand.
      fc
        .tuple(fc.array(name, { maxLength: 2 }), functionBody)
        .map(([ps, b]) => g('(', commaList(ps), ')', b)),
      expression.map((e) => g('throw', e)),
      fc
        .tuple(
          paren(fc.constant('x')),
          fc.array(fc.tuple(pattern, expression), { minLength: 1, maxLength: 3 }),
        )
        .map(([s, cases]) =>
          g('switch', s, '{', commaList(cases.map(([p, e]) => g(p, '=>', e))), '}'),
        ),
      fc
        .tuple(fc.constantFrom('(a, b)', '[a, b]', '(x: a, y: b)'), expression)
        .map(([p, e]) => g(p, '=', e)),
    ),
    operand: fc.oneof(
      DEPTH,
      primary,
      fc
        .tuple(
          primary,
          fc.array(
            fc.oneof(
              name.map((n) => g('.', n)),
              name.map((n) => g('?.', n)),
              args.map((a) => g('.', 'm', a)),
              expression.map((e) => g('[', e, ']')),
              fc.constant('!'),
              args,
              typeArgs.map((t) => g(t, '(', ')')),
            ),
            { minLength: 1, maxLength: 3 },
          ),
        )
        .map(([p, s]) => g(p, ...s)),
      fc.tuple(fc.constantFrom('-', '!', '~'), operand).map(([op, e]) => g(op, e)),
      fc.tuple(fc.constantFrom('++', '--'), name).map(([op, n]) => g(op, n)),
      fc.tuple(name, fc.constantFrom('++', '--')).map(([n, op]) => g(n, op)),
    ),
    primary: fc.oneof(
      DEPTH,
      literal,
      name,
      fc.constantFrom('this', 'super.x', 'Foo.bar', 'p.Foo'),
      paren(expression),
      fc
        .tuple(
          maybe(fc.constant('const')),
          maybe(typeArgs),
          fc.array(tie('element'), { maxLength: 3 }),
        )
        .map(([c, t, es]) => g(c, t, '[', commaList(es), ']')),
      fc
        .tuple(
          maybe(fc.constant('const')),
          fc.array(tie('element'), { minLength: 1, maxLength: 3 }),
        )
        .map(([c, es]) => g(c, '{', commaList(es), '}')),
      fc
        .tuple(fc.array(fc.tuple(expression, expression), { maxLength: 3 }))
        .map(([es]) => g('{', commaList(es.map(([k, v]) => g(k, ':', v))), '}')),
      fc
        .tuple(
          fc.array(expression, { maxLength: 3 }),
          fc.array(fc.tuple(name, expression), { maxLength: 2 }),
        )
        .map(([pos, named]) => {
          // Named fields follow the positional ones and, unlike in a record type, stand without
          // braces: `(a, x: b)`.
          const fields = [...pos, ...named.map(([n, e]) => g(n, ':', e))];
          // `(a)` would be a parenthesized expression, so a lone positional field is written
          // `(a,)`. A lone named field, `(x: a)`, is a record already, and no fields gives the
          // empty record `()`.
          const comma = pos.length === 1 && named.length === 0 ? `${GAP},` : '';
          return g('(', commaList(fields) + comma, ')');
        }),
      fc
        .tuple(
          fc.constantFrom('new', 'const', ''),
          className,
          maybe(typeArgs),
          maybe(fc.constant('.named')),
          args,
        )
        .map(([k, c, t, n, a]) => g(k, c, t, n, a)),
      fc
        .tuple(fc.constantFrom('.red', '.new', '.parse', 'const .named'), maybe(args))
        .map(([d, a]) => (d === '.red' || !a ? (d === '.red' ? d : g(d, '(', ')')) : g(d, a))),
    ),
    args: fc
      .tuple(
        fc.array(expression, { maxLength: 3 }),
        fc.array(fc.tuple(name, expression), { maxLength: 2 }),
      )
      .map(([pos, named]) =>
        g('(', commaList([...pos, ...named.map(([n, e]) => g(n, ':', e))]), ')'),
      ),
    element: fc.oneof(
      DEPTH,
      expression,
      expression.map((e) => g('...', e)),
      expression.map((e) => g('...?', e)),
      operand.map((e) => g('?', e)),
      fc
        .tuple(expression, tie('element'), maybe(tie('element')))
        .map(([c, t, e]) => g('if', '(', c, ')', t, e ? g('else', e) : '')),
      fc
        .tuple(operand, pattern, tie('element'))
        .map(([v, p, t]) => g('if', '(', v, 'case', p, ')', t)),
      fc
        .tuple(name, expression, tie('element'))
        .map(([n, i, b]) => g('for', '(', 'final', n, 'in', i, ')', b)),
    ),
    pattern: fc.oneof(
      DEPTH,
      fc.constantFrom(
        '1',
        '-1',
        "'s'",
        'null',
        'true',
        'Foo.bar',
        'const [1]',
        'const Foo()',
        '_',
        'var v',
        'final int n',
        'String s',
        'int? m',
        'int _',
      ),
      fc
        .tuple(
          fc.constantFrom('<', '<=', '>', '>=', '==', '!='),
          fc.constantFrom('0', '10', "'k'", 'x'),
        )
        .map(([op, c]) => g(op, c)),
      fc.tuple(pattern, fc.constantFrom('||', '&&'), pattern).map(([l, op, r]) => g(l, op, r)),
      fc
        .array(fc.oneof(pattern, fc.constant('...'), fc.constant(g('...', 'var', 'rest'))), {
          maxLength: 3,
        })
        .map((ps) => g('[', commaList(ps), ']')),
      fc
        .tuple(maybe(typeArgs), fc.array(pattern, { maxLength: 2 }))
        .map(([t, ps]) => g(t, '[', commaList(ps), ']')),
      fc
        .array(fc.tuple(fc.constantFrom("'a'", "'b'", '1'), pattern), {
          minLength: 1,
          maxLength: 2,
        })
        .map((es) => g('{', commaList(es.map(([k, p]) => g(k, ':', p))), '}')),
      fc
        .tuple(
          fc.array(pattern, { maxLength: 2 }),
          fc.array(fc.tuple(name, pattern), { maxLength: 2 }),
        )
        .map(([pos, named]) => {
          // Keeps a one-field record pattern, `(p,)`, distinct from the parenthesized pattern
          // `(p)`, which has a rule of its own below.
          const comma = pos.length === 1 && named.length === 0 ? `${GAP},` : '';
          return g('(', commaList([...pos, ...named.map(([n, p]) => g(n, ':', p))]) + comma, ')');
        }),
      fc
        .tuple(
          className,
          fc.array(
            fc.oneof(
              fc.tuple(name, pattern).map(([n, p]) => g(n, ':', p)),
              name.map((n) => g(':', 'var', n)),
            ),
            { maxLength: 2 },
          ),
        )
        .map(([c, fs]) => g(c, '(', commaList(fs), ')')),
      pattern.map((p) => g('(', p, ')')),
      fc
        .tuple(fc.constantFrom('var v', '_', 'final w'), fc.constantFrom('?', '!'))
        .map(([p, op]) => g(p, op)),
      fc.tuple(fc.constantFrom('var v', '_'), type).map(([p, t]) => g(p, 'as', t)),
      fc.tuple(type, name).map(([t, n]) => g(t, n)),
    ),
    declPattern: fc.oneof(
      DEPTH,
      name,
      fc.constantFrom('_', 'int n', 'String _'),
      fc.tuple(type, name).map(([t, n]) => g(t, n)),
      fc.array(declPattern, { minLength: 2, maxLength: 3 }).map((ps) => g('(', commaList(ps), ')')),
      fc
        .tuple(maybe(typeArgs), fc.array(declPattern, { maxLength: 3 }))
        .map(([t, ps]) => g(t, '[', commaList(ps), ']')),
      fc.tuple(name, declPattern).map(([n, p]) => g('(', n, ':', p, ')')),
      fc.tuple(className, name).map(([c, n]) => g(c, '(', ':', n, ')')),
      fc.tuple(declPattern, declPattern).map(([l, r]) => g('(', l, '&&', r, ')')),
    ),
    statement: fc.oneof(
      DEPTH,
      fc.tuple(name, expression).map(([n, e]) => g('var', n, '=', e, ';')),
      fc
        .tuple(
          maybe(fc.constantFrom('final', 'late', 'late final', 'const')),
          type,
          name,
          maybe(expression),
        )
        .map(([k, t, n, e]) => g(k, t, n, e ? g('=', e) : '', ';')),
      fc
        .tuple(fc.constantFrom('var', 'final'), outerDeclPattern, expression)
        .map(([k, p, e]) => g(k, p, '=', e, ';')),
      // A tear-off instantiated by type arguments, followed by a token that ends it (before
      // most others, such as `+` or `else`, the `<` is a comparison).
      fc.tuple(name, name, typeArgs).map(([v, n, t]) => g('var', v, '=', n, t, ';')),
      fc
        .tuple(name, typeArgs, name)
        .map(([n, t, m]) => g('print', '(', n, t, ',', n, t, '.', m, ')', ';')),
      // Expression statements start with a name, so that none reads as a block, a map or a
      // declaration (nor as an `on` clause after a try); only a variable, property or index is
      // assigned to.
      fc
        .tuple(
          statementHead,
          fc.array(fc.constantFrom('()', '.m()', '[0]', '.f', '!.g()', '?.h'), {
            minLength: 1,
            maxLength: 3,
          }),
          maybe(fc.tuple(fc.constantFrom(...ASSIGN), expression).map(([op, e]) => g(op, e))),
        )
        .map(([n, s, a]) => g(n, ...s, s[s.length - 1].endsWith(')') ? '' : a, ';')),
      // Only the first section of a cascade may be null-aware.
      fc
        .tuple(
          statementHead,
          maybe(fc.constant(g('?..', 'c'))),
          fc.array(
            fc.constantFrom(g('..', 'a', '(', ')'), g('..', 'b', '=', '1'), g('..', '[', '0', ']')),
            { minLength: 1, maxLength: 3 },
          ),
        )
        .map(([n, first, s]) => g(n, first, ...s, ';')),
      fc
        .tuple(expression, statement, maybe(statement))
        .map(([c, t, e]) => g('if', '(', c, ')', t, e ? g('else', e) : '')),
      fc
        // The value of an if-case is an operand: `case` can't follow type arguments.
        .tuple(operand, pattern, maybe(expression), block)
        .map(([v, p, w, b]) => g('if', '(', v, 'case', p, w ? g('when', w) : '', ')', b)),
      fc
        .tuple(name, expression, expression, statement)
        .map(([n, c, u, b]) => g('for', '(', 'var', n, '=', '0', ';', c, ';', u, ')', b)),
      fc
        .tuple(
          fc.constantFrom('final x', 'var y', 'int z', 'x', 'final (a, b)', 'var [c]'),
          expression,
          statement,
        )
        .map(([d, i, b]) => g('for', '(', d, 'in', i, ')', b)),
      fc.tuple(expression, statement).map(([c, b]) => g('while', '(', c, ')', b)),
      fc.tuple(block, expression).map(([b, c]) => g('do', b, 'while', '(', c, ')', ';')),
      fc
        .tuple(
          expression,
          fc.array(fc.tuple(pattern, maybe(expression), fc.array(statement, { maxLength: 2 })), {
            maxLength: 3,
          }),
          fc.boolean(),
        )
        .map(([e, cases, d]) =>
          g(
            'switch',
            '(',
            e,
            ')',
            '{',
            ...cases.map(([p, w, ss]) => g('case', p, w ? g('when', w) : '', ':', ...ss)),
            d ? g('default', ':', 'break', ';') : '',
            '}',
          ),
        ),
      fc
        .tuple(
          block,
          fc.constantFrom('on Exception', 'catch (e)', 'on FormatException catch (e, s)', ''),
          block,
        )
        .map(([b, c, f]) => (c ? g('try', b, c, f) : g('try', b, 'finally', f))),
      maybe(expression).map((e) => g('return', e, ';')),
      fc.constantFrom(
        'break;',
        'continue;',
        g('outer', ':', 'for', '(', ';', ';', ')', '{', 'break', 'outer', ';', '}'),
      ),
      fc
        .tuple(maybe(type), name, fc.array(fc.tuple(type, name), { maxLength: 2 }), functionBody)
        .map(([t, n, ps, b]) =>
          g(
            t || 'void',
            n,
            '(',
            commaList(ps.map(([pt, pn]) => g(pt, pn))),
            ')',
            b.startsWith('=>') ? g(b, ';') : b,
          ),
        ),
      fc
        .tuple(expression, maybe(expression))
        .map(([c, m]) => g('assert', '(', c, m ? g(',', m) : '', ')', ';')),
      block,
    ),
    block: fc.array(statement, { maxLength: 3 }).map((ss) => g('{', ...ss, '}')),
  };
});

/**
 * The text still holds GAP marks, so it must go through `layOut` before it is parsed.
 */
export const expression = grammar.expression;
export const statement = grammar.statement;

/**
 * Covers a bare name, a constructor call, a prefixed named constructor and one with type
 * arguments. They are written without GAP, so layout adds nothing between `@`, the name and its
 * arguments.
 */
const annotation = fc.constantFrom(
  '@a',
  '@override',
  '@A(1)',
  '@p.A.named()',
  "@Deprecated('x')",
  '@A<int>()',
);
/**
 * With no annotation drawn this is '', which the declaration's own `g` drops.
 */
const metadata = fc.array(annotation, { maxLength: 2 }).map((as) => g(...as));

/**
 * The empty string comes first so that shrinking removes the type parameters.
 */
const typeParameters = fc.constantFrom('', '<T>', '<T extends num>', '<K, V extends List<K>>');

/**
 * Only forms that suit a required positional parameter: none has a default value or `required`.
 * Optional parameters are built separately in `parameters`.
 */
const parameter = fc.oneof(
  fc.tuple(type, name).map(([t, n]) => g(t, n)),
  name,
  fc.constantFrom('final int a', 'covariant num c', 'int f(int x)', 'void g()?', '@a int d'),
);
/**
 * Required parameters come first, then at most one optional group, positional in `[ ]` or named in
 * `{ }`, because Dart doesn't allow both in one list. The drawn opening bracket picks the kind,
 * and '' leaves the optional ones out even if some were drawn.
 */
const parameters = fc
  .tuple(
    fc.array(parameter, { maxLength: 2 }),
    fc.constantFrom('', '[', '{'),
    fc.array(fc.tuple(type, name, maybe(grammar.expression)), { maxLength: 2 }),
  )
  .map(([required, group, optional]) => {
    const list = [...required];
    // Dart rejects empty `[]` and `{}` in a parameter list, so a group without items is left out
    // entirely.
    if (group && optional.length > 0) {
      // `required` goes only on the first named parameter, and only if it has no default, since
      // the two exclude each other. For `{` with `int a` without a default and `num b` with 1, the
      // result is `{required int a, num b = 1}`.
      const items = optional.map(([t, n, d], i) =>
        g(group === '{' && i === 0 && !d ? 'required' : '', t, n, d ? g('=', d) : ''),
      );
      // The whole group is one entry, so `commaList` puts a single comma between it and the
      // required parameters.
      list.push(g(group, commaList(items), group === '[' ? ']' : '}'));
    }
    return g('(', commaList(list), ')');
  });

/**
 * Bodies of methods and top-level functions. Unlike `functionBody`, the arrow form carries its own
 * `;`, so callers must not add another. External methods ignore the drawn body and write a bare
 * `;`.
 */
const body = fc.oneof(
  grammar.expression.map((e) => g('=>', e, ';')),
  grammar.block,
  fc.tuple(fc.constantFrom('async', 'sync*', 'async*'), grammar.block).map(([m, b]) => g(m, b)),
);

/** Fields: not in extensions and extension types, whose instances hold no state of their own. */
const field = fc.oneof(
  fc
    .tuple(
      metadata,
      fc.constantFrom(
        '',
        'static',
        'late',
        'static final',
        'final',
        'covariant',
        'late final',
        'external',
        'abstract',
        'static const',
      ),
      type,
      name,
      maybe(grammar.expression),
    )
    .map(([m, k, t, n, e]) =>
      g(m, k, t, n, e && !k.includes('external') && !k.includes('abstract') ? g('=', e) : '', ';'),
    ),
);

/** Methods, getters, setters and operators. */
const method = fc.oneof(
  fc
    .tuple(
      metadata,
      fc.constantFrom('', 'static', 'external'),
      maybe(type),
      name,
      typeParameters,
      parameters,
      body,
    )
    .map(([m, s, t, n, tp, ps, b]) => g(m, s, t, n, tp, ps, s === 'external' ? ';' : b)),
  fc.tuple(type, name, grammar.expression).map(([t, n, e]) => g(t, 'get', n, '=>', e, ';')),
  fc.tuple(name, grammar.block).map(([n, b]) => g('set', n, '(', 'int', 'v', ')', b)),
  fc
    .tuple(fc.constantFrom('+', '-', '==', '<', '[]', '~/', '>>>'), grammar.expression)
    .map(([op, e]) => g('bool', 'operator', op, '(', 'Object', 'o', ')', '=>', e, ';')),
  fc.constantFrom(
    g('void', 'operator', '[]=', '(', 'int', 'i', ',', 'int', 'v', ')', '{', '}'),
    g('Object', 'operator', '-', '(', ')', '=>', 'this', ';'),
  ),
);

/** Constructors of the class `cls`; mixins and extensions have none. */
const constructor = (cls: string) =>
  fc.oneof(
    fc
      .tuple(
        fc.constantFrom('', 'const'),
        maybe(fc.constant('.named')),
        fc.constantFrom('(this.x)', '({required this.x, super.key})', '(int a, [int? b])'),
        fc.constantFrom(';', ': super();', ': x = 1, assert(x > 0);', ': this.other();', '{}'),
      )
      .map(([c, n, ps, rest]) => g(c, cls + n, ps, rest)),
    fc
      .tuple(fc.constantFrom('factory', 'const factory'), fc.constantFrom('.f', '.g', ''))
      .map(([f, n]) =>
        g(
          f,
          cls + n,
          '(',
          ')',
          f === 'factory' ? g('=>', cls, '(', ')', ';') : g('=', cls, '.', 'new', ';'),
        ),
      ),
  );

/**
 * The class rule looks for `mixin` in the chosen text and then cuts the `extends` clause together
 * with a `with` that follows it, so `extends Base<int> with M` becomes empty. A new modifier that
 * makes a mixin class must contain that word to get the same treatment.
 */
const CLASS_MODIFIERS = [
  '',
  'abstract',
  'base',
  'interface',
  'final',
  'sealed',
  'abstract base',
  'abstract interface',
  'abstract final',
  'mixin',
  'base mixin',
  'abstract mixin',
];

/**
 * The class rule uses `chain` because constructors must repeat the class's name, which has to be
 * drawn before the members. Enums and extension types have the fixed names `E` and `ET`, so their
 * members are drawn in one step. Mixins and extensions take no constructors, extensions and
 * extension types take no fields, and enum members whose text contains `abstract` are filtered
 * out.
 */
const declaration = fc.oneof(
  fc
    .tuple(
      metadata,
      fc.constantFrom(...CLASS_MODIFIERS),
      className,
      typeParameters,
      fc.constantFrom(
        '',
        'extends Base',
        'extends Base<int> with M',
        'implements I, J<T>',
        'with M, N implements I',
      ),
    )
    .chain(([m, mod, c, tp, h]) =>
      fc
        .array(fc.oneof(field, method, constructor(c)), { maxLength: 4 })
        .map((ms) =>
          g(
            m,
            mod,
            'class',
            c,
            tp,
            mod.includes('mixin') ? h.replace(/extends \S+( with \w+)?/, '') : h,
            '{',
            ...ms,
            '}',
          ),
        ),
    ),
  fc
    .tuple(
      metadata,
      fc.constantFrom('', 'base'),
      fc.array(fc.oneof(field, method), { maxLength: 2 }),
    )
    .map(([m, b, ms]) => g(m, b, 'mixin', 'M', 'on', 'A', 'implements', 'B', '{', ...ms, '}')),
  fc
    .tuple(
      fc.array(fc.constantFrom('a', 'b(1)', 'c<int>.named(2)', '@x d'), {
        minLength: 1,
        maxLength: 3,
      }),
      fc.array(fc.oneof(field, method, constructor('E')), { maxLength: 2 }),
    )
    .map(([cs, ms]) =>
      g('enum', 'E', '{', commaList(cs), ';', ...ms.filter((x) => !x.includes('abstract')), '}'),
    ),
  fc
    .tuple(fc.constantFrom('', 'Ext', 'Ext<T>'), type, fc.array(method, { maxLength: 2 }))
    .map(([n, t, ms]) => g('extension', n, 'on', t, '{', ...ms, '}')),
  fc
    .tuple(
      fc.constantFrom('', 'const'),
      fc.constantFrom('', '.new', '._'),
      type,
      fc.array(fc.oneof(method, constructor('ET')), { maxLength: 2 }),
    )
    .map(([c, ctor, t, ms]) =>
      g(
        'extension',
        'type',
        c,
        'ET' + ctor,
        '(',
        t,
        'id',
        ')',
        'implements',
        'Object',
        '{',
        ...ms,
        '}',
      ),
    ),
  fc.tuple(fc.constantFrom('F', 'G<T>'), type).map(([n, t]) => g('typedef', n, '=', t, ';')),
  fc
    .tuple(maybe(type), fc.constantFrom('Cb', 'Cb2<T>'), parameters)
    .map(([t, n, ps]) => g('typedef', t, n, ps, ';')),
  fc
    .tuple(metadata, maybe(type), name, typeParameters, parameters, body)
    .map(([m, t, n, tp, ps, b]) => g(m, t, n, tp, ps, b)),
  fc
    .tuple(
      fc.constantFrom('var', 'final', 'const', 'late final int', 'int?', '(int, String)'),
      name,
      grammar.expression,
    )
    .map(([k, n, e]) => g(k, n, '=', e, ';')),
  fc.tuple(type, name, grammar.expression).map(([t, n, e]) => g(t, 'get', n, '=>', e, ';')),
);

/**
 * Whole fixed lines without GAP, so their inner spacing stays the same in every layout. `program`
 * puts them before the declarations, as Dart requires.
 */
const directive = fc.constantFrom(
  "import 'dart:math';",
  "import 'package:a/a.dart' as p show A, b hide c;",
  "import 'b.dart' deferred as b;",
  "export 'e.dart' if (dart.library.io) 'e_io.dart';",
  "part 'p.dart';",
);

/** A whole compilation unit: directives, then declarations. */
export const program = fc
  .tuple(
    fc.array(directive, { maxLength: 2 }),
    fc.array(declaration, { minLength: 1, maxLength: 4 }),
  )
  .map(([ds, decls]) => [...ds, ...decls].join('\n'));

/** A function whose body holds generated statements. */
export const statementsProgram = fc
  .array(
    fc.oneof(
      grammar.statement,
      // `await` only where the body is async: elsewhere it is a name.
      fc.tuple(name, grammar.operand).map(([n, e]) => g('var', n, '=', 'await', e, ';')),
      grammar.expression.map((e) => g('await', 'for', '(', 'final', 'x', 'in', e, ')', '{', '}')),
    ),
    { minLength: 1, maxLength: 5 },
  )
  .map((ss) => g('Future<void>', 'f', '(', ')', 'async', '{', ...ss, '}'));

/**
 * No entry is empty, so two tokens never run together. The line comment must end in its newline,
 * or it would swallow the code after it. The nested block comment is valid because Dart's block
 * comments nest, unlike JavaScript's.
 */
const GAPS = [' ', '\n', '  ', '\t', ' /* c */ ', ' // c\n', '\n\n    ', ' /* /* nested */ */ '];

/** Replaces every GAP by a whitespace or comment picked from `seed`. */
export function layOut(text: string, seed: number): string {
  // Brings any seed into the unsigned 32-bit range and turns 0 into 1, so seeds 0 and 1 give the
  // same layout. The state is local to the call: the same text and seed always give the same
  // result, which lets a failing case be repeated.
  let state = seed >>> 0 || 1;
  // The callback runs once for each GAP from left to right, and each run advances the state, so
  // gaps in one text differ.
  return text.replaceAll(GAP, () => {
    // A linear congruential step. Math.imul keeps the low 32 bits of the product exact, where `*`
    // could pass 2^53 and round them away, and `>>> 0` makes the sum non-negative again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Uses the upper half of the state, since the low bits of such a generator repeat after a few
    // steps: the lowest three would cycle every eight gaps. From seed 1 the state becomes
    // 1103527590, its upper half is 16838, and modulo 8 that picks index 6, the blank line with an
    // indent.
    return GAPS[(state >>> 16) % GAPS.length];
  });
}
