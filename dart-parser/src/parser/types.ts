import { SimpleIdentifier } from '../ast/identifiers.js';
import {
  GenericFunctionType,
  ImportPrefixReference,
  NamedType,
  RecordTypeAnnotation,
  RecordTypeAnnotationNamedField,
  RecordTypeAnnotationNamedFields,
  RecordTypeAnnotationPositionalField,
  TypeArgumentList,
  TypeParameter,
  TypeParameterList,
} from '../ast/types.js';
import type { TypeAnnotation } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseMetadata } from './annotations.js';
import { isNameAt, startsExpression } from './lookahead.js';
import { parseFormalParameterList } from './parameters.js';
import type { Parser } from './state.js';

/**
 * Reads a type annotation. In an expression (`x is int?`, `y as T`) a `?` after the type is
 * taken as the start of a conditional expression only when it can be one (see
 * `startsConditional`).
 */
export function parseType(p: Parser, inExpression = false): TypeAnnotation {
  p.enter();
  const start = p.tokenOffset;
  let type: TypeAnnotation;
  if (p.at('(')) type = parseRecordType(p, inExpression);
  else if (p.at('Function') && isFunctionTail(p))
    type = parseFunctionTail(p, null, start, inExpression);
  else type = parseNamedType(p, inExpression);
  while (p.at('Function') && isFunctionTail(p)) {
    type = parseFunctionTail(p, type, start, inExpression);
  }
  p.leave();
  return type;
}

function isFunctionTail(p: Parser): boolean {
  const next = p.peekLexeme();
  return next === '(' || next === '<';
}

function parseQuestion(p: Parser, inExpression: boolean): boolean {
  if (!p.at('?')) return false;
  if (inExpression && startsConditional(p)) return false;
  p.advance();
  return true;
}

/** Lookahead for the `:` of a conditional; longer conditions are taken as conditionals. */
const MAX_CONDITIONAL_LOOKAHEAD = 4096;

/**
 * After `e is T` or `e as T`, whether the `?` at the cursor begins a conditional expression
 * (`x is int ? 1 : 2`) rather than making the type nullable (`x is int? && y`,
 * `f is Object? Function(Object?)`, `[x is int?]`). As in Dart, it is a conditional only when
 * an operand follows and the `:` that completes it comes before the expression ends.
 */
function startsConditional(p: Parser): boolean {
  const next = p.peek();
  if (!startsExpression(next)) return false;
  if (next.lexeme === 'Function') {
    const after = p.lexemeAt(p.pos + 2);
    if (after === '(' || after === '<') return false;
  }
  let open = 1;
  const limit = Math.min(p.tokenCount - 1, p.pos + MAX_CONDITIONAL_LOOKAHEAD);
  for (let i = p.pos + 1; i < limit; i++) {
    // A bracketed part is skipped whole, an interpolation `${...}` inside a string too.
    const close = p.match[i];
    if (close > i) {
      i = close;
      continue;
    }
    if (p.kindAt(i) !== TokenKind.Punctuation) continue;
    switch (p.lexemeAt(i)) {
      case '?':
        open++;
        break;
      case ':':
        if (--open === 0) return true;
        break;
      case ')':
      case ']':
      case '}':
      case ';':
      case ',':
      case '=>':
        return false;
    }
  }
  return limit < p.tokenCount - 1;
}

export function parseNamedType(p: Parser, inExpression = false): NamedType {
  const start = p.tokenOffset;
  if (!isNameAt(p, p.pos) && !p.at('void')) {
    p.error('Expected a type.');
    return p.span(new NamedType(null, '', null, false), start, start);
  }
  let prefix: ImportPrefixReference | null = null;
  let name = p.nextLexeme();
  if (p.at('.') && isNameAt(p, p.pos + 1)) {
    prefix = p.finish(new ImportPrefixReference(name), start);
    p.advance();
    name = p.nextLexeme();
  }
  const typeArguments = p.at('<') ? parseTypeArguments(p) : null;
  const question = parseQuestion(p, inExpression);
  return p.finish(new NamedType(prefix, name, typeArguments, question), start);
}

function parseFunctionTail(
  p: Parser,
  returnType: TypeAnnotation | null,
  start: number,
  inExpression: boolean,
): GenericFunctionType {
  p.advance(); // Function
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  const parameters = parseFormalParameterList(p, true);
  const question = parseQuestion(p, inExpression);
  return p.finish(new GenericFunctionType(returnType, typeParameters, parameters, question), start);
}

function parseRecordType(p: Parser, inExpression: boolean): RecordTypeAnnotation {
  const start = p.tokenOffset;
  p.advance(); // (
  const positional: RecordTypeAnnotationPositionalField[] = [];
  let named: RecordTypeAnnotationNamedFields | null = null;
  while (!p.at(')') && !p.atEnd) {
    if (p.at('{')) {
      named = parseRecordNamedFields(p);
      break;
    }
    const fieldStart = p.tokenOffset;
    const metadata = parseMetadata(p);
    const type = parseType(p);
    const name = isNameAt(p, p.pos) ? p.nextLexeme() : null;
    positional.push(
      p.finish(new RecordTypeAnnotationPositionalField(metadata, type, name), fieldStart),
    );
    if (!p.eat(',')) break;
  }
  p.expect(')');
  const question = parseQuestion(p, inExpression);
  return p.finish(new RecordTypeAnnotation(positional, named, question), start);
}

function parseRecordNamedFields(p: Parser): RecordTypeAnnotationNamedFields {
  const start = p.tokenOffset;
  p.advance(); // {
  const fields: RecordTypeAnnotationNamedField[] = [];
  while (!p.at('}') && !p.atEnd) {
    const fieldStart = p.tokenOffset;
    const metadata = parseMetadata(p);
    const type = parseType(p);
    const name = parseName(p);
    fields.push(p.finish(new RecordTypeAnnotationNamedField(metadata, type, name), fieldStart));
    if (!p.eat(',')) break;
  }
  p.expect('}');
  return p.finish(new RecordTypeAnnotationNamedFields(fields), start);
}

export function parseTypeArguments(p: Parser): TypeArgumentList {
  const start = p.tokenOffset;
  p.advance(); // <
  const types: TypeAnnotation[] = [];
  do {
    if (p.at('>')) break;
    types.push(parseType(p));
  } while (p.eat(','));
  p.expect('>');
  return p.finish(new TypeArgumentList(types), start);
}

export function parseTypeParameters(p: Parser): TypeParameterList {
  const start = p.tokenOffset;
  p.advance(); // <
  const parameters: TypeParameter[] = [];
  do {
    if (p.at('>')) break;
    const paramStart = p.tokenOffset;
    const metadata = parseMetadata(p);
    const name = parseName(p);
    const bound = p.eat('extends') ? parseType(p) : null;
    parameters.push(p.finish(new TypeParameter(metadata, name, bound), paramStart));
  } while (p.eat(','));
  p.expect('>');
  return p.finish(new TypeParameterList(parameters), start);
}

const AFTER_NAME = new Set(['=', ';', ',', '(', ')', ':']);

/** Reads a name, reporting "Expected an identifier." (and returning '') when there is none. */
export function parseName(p: Parser): string {
  if (isNameAt(p, p.pos)) return p.nextLexeme();
  if (p.tokenKind === TokenKind.Keyword && AFTER_NAME.has(p.peekLexeme())) {
    // A reserved word where a name belongs (`var class = 1;`): report it, then read on as if
    // it were the name, so the rest of the declaration is not misread.
    p.error(`'${p.lexeme}' can't be used as an identifier because it's a keyword.`);
    return p.nextLexeme();
  }
  p.error(
    p.tokenKind === TokenKind.Keyword
      ? `'${p.lexeme}' can't be used as an identifier because it's a keyword.`
      : 'Expected an identifier.',
  );
  return '';
}

export function parseSimpleIdentifier(p: Parser): SimpleIdentifier {
  const start = p.tokenOffset;
  if (isNameAt(p, p.pos)) {
    const name = p.nextLexeme();
    return p.span(new SimpleIdentifier(name), start, p.prevEnd);
  }
  parseName(p);
  return p.span(new SimpleIdentifier('', true), start, start);
}
