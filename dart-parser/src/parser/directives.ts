/*
 * Recognises and parses the directives `library`, `import`, `export`, `part` and `part of`.
 * `isDirectiveStart` only looks at two tokens and consumes nothing, whereas `parseDirective`
 * expects the cursor at the directive word and reads to the closing `;`. The helpers for URIs,
 * dotted names, configurations and combinators each start at the cursor and leave it after what
 * they read, so their calls follow source order.
 */
import type { Annotation } from '../ast/annotations.js';
import {
  Configuration,
  ExportDirective,
  HideCombinator,
  ImportDirective,
  LibraryDirective,
  PartDirective,
  PartOfDirective,
  ShowCombinator,
  type Combinator,
  type Directive,
} from '../ast/directives.js';
import { LibraryIdentifier, SimpleIdentifier } from '../ast/identifiers.js';
import { SimpleStringLiteral, type StringLiteral } from '../ast/literals.js';
import { TokenKind } from '../scanner/token.js';
import { parseStringLiterals } from './literals.js';
import { isName } from './lookahead.js';
import type { Parser } from './state.js';
import { parseSimpleIdentifier } from './types.js';

/** Whether the cursor is at `library`, `import`, `export` or `part` used as a directive. */
export function isDirectiveStart(p: Parser): boolean {
  const t = p.tok;
  // These words are scanned as identifiers and can also name ordinary declarations, so the token
  // after them decides: `import 'a.dart';` is a directive, `import = 1` is not.
  if (t.kind !== TokenKind.Identifier) return false;
  const next = p.peek();
  switch (t.lexeme) {
    case 'import':
    case 'export':
      return next.kind === TokenKind.String;
    case 'part':
      return next.kind === TokenKind.String || next.lexeme === 'of';
    case 'library':
      return isName(next) || next.lexeme === ';';
    default:
      return false;
  }
}

export function parseDirective(p: Parser, metadata: Annotation[], start: number): Directive {
  const keyword = p.nextLexeme();
  let directive: Directive;
  switch (keyword) {
    case 'library': {
      const name = p.at(';') ? null : parseLibraryName(p);
      directive = new LibraryDirective(metadata, name);
      break;
    }
    case 'import': {
      const uri = parseUri(p);
      const configurations = parseConfigurations(p);
      const isDeferred = p.eat('deferred');
      let prefix: SimpleIdentifier | null = null;
      if (p.eat('as')) prefix = parseSimpleIdentifier(p);
      else if (isDeferred) p.error("A deferred import needs a prefix: add 'as' and a name.");
      // parseCombinators runs while the arguments are evaluated, so it has to stay after the
      // prefix has been read: in `import 'a.dart' as a show b;` the `show` comes last.
      directive = new ImportDirective(
        metadata,
        uri,
        configurations,
        isDeferred,
        prefix,
        parseCombinators(p),
      );
      break;
    }
    case 'export': {
      const uri = parseUri(p);
      const configurations = parseConfigurations(p);
      directive = new ExportDirective(metadata, uri, configurations, parseCombinators(p));
      break;
    }
    default: {
      if (p.eat('of')) {
        // Exactly one of the two fields is set: the URI for `part of 'a.dart';`, the name for
        // `part of a.b;`.
        if (p.tokenKind === TokenKind.String)
          directive = new PartOfDirective(metadata, parseUri(p), null);
        else directive = new PartOfDirective(metadata, null, parseLibraryName(p));
      } else {
        directive = new PartDirective(metadata, parseUri(p));
      }
    }
  }
  p.expect(';');
  return p.finish(directive, start);
}

function parseUri(p: Parser): StringLiteral {
  if (p.tokenKind === TokenKind.String) {
    const uri = parseStringLiterals(p);
    if (uri.kind === 'StringInterpolation') {
      p.errorAt("A URI can't use string interpolation.", uri.offset, uri.end);
    }
    return uri;
  }
  // The placeholder has zero width and nothing is consumed, so the caller goes on at the same
  // token.
  p.error('Expected a string literal with the URI.');
  const start = p.tokenOffset;
  return p.span(new SimpleStringLiteral('', false, false, true), start, start);
}

function parseLibraryName(p: Parser): LibraryIdentifier {
  const start = p.tokenOffset;
  const components = [parseSimpleIdentifier(p)];
  while (p.at('.')) {
    p.advance();
    components.push(parseSimpleIdentifier(p));
  }
  return p.finish(new LibraryIdentifier(components), start);
}

function parseConfigurations(p: Parser): Configuration[] {
  const list: Configuration[] = [];
  while (p.at('if')) {
    const start = p.tokenOffset;
    p.advance();
    p.expect('(');
    const name = parseLibraryName(p);
    // A null value means that no `==` was written, as in `if (dart.library.io) 'io.dart'`.
    const value = p.eat('==') ? parseUri(p) : null;
    p.expect(')');
    const uri = parseUri(p);
    list.push(p.finish(new Configuration(name, value, uri), start));
  }
  return list;
}

function parseCombinators(p: Parser): Combinator[] {
  const list: Combinator[] = [];
  // Source order is kept and a kind may occur more than once: `show a, b hide c` gives two
  // combinators, the first with two names.
  while (p.at('show') || p.at('hide')) {
    const start = p.tokenOffset;
    const isShow = p.nextLexeme() === 'show';
    const names: SimpleIdentifier[] = [];
    do names.push(parseSimpleIdentifier(p));
    while (p.eat(','));
    list.push(p.finish(isShow ? new ShowCombinator(names) : new HideCombinator(names), start));
  }
  return list;
}
