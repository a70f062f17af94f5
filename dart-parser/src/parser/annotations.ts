import { Annotation } from '../ast/annotations.js';
import { PrefixedIdentifier, type SimpleIdentifier } from '../ast/identifiers.js';
import { parseArgumentList } from './selectors.js';
import type { Parser } from './state.js';
import { parseSimpleIdentifier, parseTypeArguments } from './types.js';

/** Reads any `@annotation`s before a declaration, parameter or statement. */
export function parseMetadata(p: Parser): Annotation[] {
  if (!p.at('@')) return [];
  const list: Annotation[] = [];
  while (p.at('@')) list.push(parseAnnotation(p));
  return list;
}

function parseAnnotation(p: Parser): Annotation {
  const start = p.tokenOffset;
  p.advance(); // @
  const first = parseSimpleIdentifier(p);
  let name: SimpleIdentifier | PrefixedIdentifier = first;
  if (p.at('.')) {
    p.advance();
    const second = parseSimpleIdentifier(p);
    name = p.finish(new PrefixedIdentifier(first, second), start + 1);
  }
  const typeArguments = p.at('<') ? parseTypeArguments(p) : null;
  let constructorName: SimpleIdentifier | null = null;
  if (p.at('.')) {
    p.advance();
    constructorName = parseSimpleIdentifier(p);
  }
  // Arguments belong to the annotation only when the `(` touches its name: in
  // `@meta (int, String) f()` the parenthesized part is the record return type.
  const args = p.at('(') && p.tokenOffset === p.prevEnd ? parseArgumentList(p) : null;
  return p.finish(new Annotation(name, typeArguments, constructorName, args), start);
}
