/*
 * Parses list, set and map literals, together with the spread, `if`, `for` and null-aware elements
 * inside them. A brace literal is read first and judged afterwards: the elements are collected
 * without deciding what they form, then the type arguments or the elements themselves settle set
 * or map, and one misfit is reported. `parseCollectionElement` calls itself for the bodies of `if`
 * and `for`, so the judging walks descend through those nodes with an explicit stack.
 */
import {
  ForElement,
  IfElement,
  ListLiteral,
  MapLiteralEntry,
  NullAwareElement,
  SetOrMapLiteral,
  SpreadElement,
} from '../ast/collections.js';
import type { TypeArgumentList } from '../ast/types.js';
import type { CollectionElement, Expression } from '../ast/unions.js';
import { parseExpression } from './expressions.js';
import { parseCaseClause } from './patterns.js';
import { parseForLoopParts } from './loops.js';
import type { Parser } from './state.js';

/** `[...]` or `{...}` at the cursor, after an optional `const` and type arguments. */
export function parseListOrSetOrMap(
  p: Parser,
  isConst: boolean,
  typeArguments: TypeArgumentList | null,
  start: number,
): Expression {
  if (p.at('[')) {
    p.advance();
    const elements = parseElements(p, ']', false);
    return p.finish(new ListLiteral(isConst, typeArguments, elements), start);
  }
  if (!p.at('{')) {
    p.error("Expected to find '['.");
    return p.finish(new ListLiteral(isConst, typeArguments, []), start);
  }
  p.advance();
  const errorsBefore = p.errors.errors.length;
  const elements = parseElements(p, '}', true);
  const count = typeArguments?.arguments.length ?? 0;
  // Two type arguments mean a map and one means a set. With any other count the elements decide,
  // and an undecided literal is a map: `{}` and `{...a}` give null from classify, hence a map,
  // while `{1}` gives a set.
  const isMap = count === 2 || (count !== 1 && classify(elements) !== 'set');
  // A literal that did not parse cleanly is not judged as well: its error says enough.
  const stray = p.errors.errors.length === errorsBefore ? findMismatch(elements, isMap) : null;
  if (stray) {
    p.errorAt(
      isMap
        ? 'A map literal can only hold key: value entries.'
        : "A set literal can't hold key: value entries.",
      stray.offset,
      stray.end,
    );
  }
  return p.finish(new SetOrMapLiteral(isConst, typeArguments, elements, isMap), start);
}

function parseElements(p: Parser, close: string, allowEntries: boolean): CollectionElement[] {
  // The caller has consumed the opening bracket, so its token index is one back; expectClosing
  // needs that index.
  const open = p.pos - 1;
  const elements: CollectionElement[] = [];
  while (!p.at(close) && !p.atEnd) {
    const before = p.pos;
    elements.push(parseCollectionElement(p, allowEntries));
    // An element that consumed nothing ends the list even if a comma follows, as in `[,]`.
    if (p.pos === before) break;
    if (!p.eat(',')) break;
  }
  p.expectClosing(open);
  return elements;
}

/** Whether the elements make a map (an entry anywhere) or a set (a plain expression). */
function classify(elements: CollectionElement[]): 'map' | 'set' | null {
  // If and for elements are searched through their bodies, then-branches first.
  const pending: CollectionElement[] = [...elements].reverse();
  while (pending.length > 0) {
    const e = pending.pop()!;
    switch (e.kind) {
      case 'MapLiteralEntry':
        return 'map';
      case 'SpreadElement':
        break;
      case 'IfElement':
        if (e.elseElement) pending.push(e.elseElement);
        pending.push(e.thenElement);
        break;
      case 'ForElement':
        pending.push(e.body);
        break;
      default:
        // The first deciding element wins. In `{1, 2: 3}` the `1` makes a set, and findMismatch
        // then returns the entry `2: 3`.
        return 'set';
    }
  }
  return null;
}

/** The first element, searched through if and for elements, that does not fit the literal. */
function findMismatch(elements: CollectionElement[], isMap: boolean): CollectionElement | null {
  const pending: CollectionElement[] = [...elements].reverse();
  while (pending.length > 0) {
    const e = pending.pop()!;
    switch (e.kind) {
      case 'MapLiteralEntry':
        if (!isMap) return e;
        break;
      case 'SpreadElement':
        break;
      case 'IfElement':
        // Pushed before the then-branch so that it is popped after it, which keeps the search in
        // source order and the reported element the first one.
        if (e.elseElement) pending.push(e.elseElement);
        pending.push(e.thenElement);
        break;
      case 'ForElement':
        pending.push(e.body);
        break;
      default:
        if (isMap) return e;
    }
  }
  return null;
}

export function parseCollectionElement(p: Parser, allowEntries: boolean): CollectionElement {
  p.enter();
  const start = p.tokenOffset;
  let element: CollectionElement;
  if (p.at('...') || p.at('...?')) {
    const operator = p.nextLexeme() as '...' | '...?';
    element = p.finish(new SpreadElement(operator, parseExpression(p)), start);
  } else if (p.at('if')) {
    p.advance();
    p.expect('(');
    const condition = parseExpression(p);
    const caseClause = p.at('case') ? parseCaseClause(p) : null;
    p.expect(')');
    const thenElement = parseCollectionElement(p, allowEntries);
    const elseElement = p.eat('else') ? parseCollectionElement(p, allowEntries) : null;
    element = p.finish(new IfElement(condition, caseClause, thenElement, elseElement), start);
  } else if (p.at('for') || (p.at('await') && p.peekLexeme() === 'for')) {
    const isAwait = p.at('await');
    if (isAwait) p.advance();
    p.advance(); // for
    const parts = parseForLoopParts(p);
    const body = parseCollectionElement(p, allowEntries);
    element = p.finish(new ForElement(isAwait, parts, body), start);
  } else {
    // `?e` (a null-aware element, or a null-aware map key).
    const keyNullAware = p.at('?') && (p.advance(), true);
    const key = parseExpression(p);
    // In a list allowEntries is false, so a `:` stays unread and parseElements stops there at its
    // closing check.
    if (allowEntries && p.at(':')) {
      p.advance();
      const valueNullAware = p.at('?') && (p.advance(), true);
      const entry = new MapLiteralEntry(key, parseExpression(p));
      entry.isKeyNullAware = keyNullAware;
      entry.isValueNullAware = valueNullAware;
      element = p.finish(entry, start);
    } else if (keyNullAware) {
      element = p.finish(new NullAwareElement(key), start);
    } else {
      // A plain expression is its own element, with no wrapper node, which is why classify and
      // findMismatch handle it in their default case.
      element = key;
    }
  }
  // Branches fall through to here instead of returning, so enter and leave stay paired.
  p.leave();
  return element;
}
