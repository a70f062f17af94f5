// The elements of a const collection literal as the evaluator reads them: plain elements, spreads
// of constant collections (`...a`, `...?maybe`), collection `if` with a constant condition and
// null-aware elements (`?x`). Both branches of an `if` must be constants, though only one is
// taken; a `for` element is refused, as no loop runs in a constant.
import type { CollectionElement, Expression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';
import { evaluate, NotConstant, type ConstScope } from './evaluate.js';
import { constEvalForElement, invalidConstant } from './messages.js';
import { fits, type ConstValue } from './value.js';

/** How many arguments of const creations enclose the collection being evaluated. */
let argumentDepth = 0;

/**
 * Evaluates an argument of a const creation: a non-constant element of a collection inside it
 * is an invalid constant value rather than a fault of that collection.
 */
export function insideArgument<T>(evaluateArgument: () => T): T {
  argumentDepth++;
  try {
    return evaluateArgument();
  } finally {
    argumentDepth--;
  }
}

/** An element evaluated in a context; a non-constant one is refused with `message`. */
export function inContext(
  ctx: CompilerContext,
  node: Expression,
  scope: ConstScope,
  context: TypeRef | undefined,
  message: string,
): ConstValue | undefined {
  try {
    return evaluate(ctx, node, scope, context);
  } catch (e) {
    if (e instanceof NotConstant) {
      throw new CompileError(argumentDepth > 0 ? invalidConstant : message, e.node);
    }
    throw e;
  }
}

/**
 * The items of a const list or set, in order, before a set drops repeated ones; undefined
 * where one is unknown or of another type than `context` (the literal's own checks tell).
 */
export function collectionItems(
  ctx: CompilerContext,
  nodes: CollectionElement[],
  scope: ConstScope,
  context: TypeRef | undefined,
  message: string,
): ConstValue[] | undefined {
  const items: ConstValue[] = [];
  const add = (node: CollectionElement): boolean => {
    switch (node.kind) {
      case 'ForElement':
        throw new CompileError(constEvalForElement, node);
      case 'MapLiteralEntry':
        return false;
      case 'IfElement': {
        const chosen = chosenBranch(ctx, node, scope, message, (branch) => {
          const saved = items.length;
          const known = add(branch);
          // The branch not taken was evaluated only to be sure it is a constant.
          return known ? items.splice(saved) : undefined;
        });
        if (chosen === undefined) return false;
        items.push(...chosen);
        return true;
      }
      case 'SpreadElement': {
        const iterable = VelkTypes.getIterableType(ctx);
        const expected = context && iterable.copyWith({ specifiedTypeArgs: [context] });
        const v = inContext(ctx, node.expression, scope, expected, message);
        if (v?.kind === 'null' && node.isNullAware) return true;
        if (v?.kind !== 'list' && v?.kind !== 'set') return false;
        if (!v.items.every((item) => fits(ctx, item, context))) return false;
        items.push(...v.items);
        return true;
      }
      case 'NullAwareElement': {
        const v = inContext(ctx, node.value, scope, context?.copyWith({ nullable: true }), message);
        if (!v) return false;
        if (v.kind === 'null') return true;
        if (!fits(ctx, v, context)) return false;
        items.push(v);
        return true;
      }
      default: {
        const v = inContext(ctx, node, scope, context, message);
        if (!v || !fits(ctx, v, context)) return false;
        items.push(v);
        return true;
      }
    }
  };
  for (const node of nodes) if (!add(node)) return undefined;
  return items;
}

/** The entries of a const map, in order, a later equal key still to replace an earlier one. */
export function mapEntries(
  ctx: CompilerContext,
  nodes: CollectionElement[],
  scope: ConstScope,
  types: [TypeRef | undefined, TypeRef | undefined],
  messages: { key: string; value: string; element: string },
): [ConstValue, ConstValue][] | undefined {
  const [keyType, valueType] = types;
  const entries: [ConstValue, ConstValue][] = [];
  const add = (node: CollectionElement): boolean => {
    switch (node.kind) {
      case 'MapLiteralEntry': {
        const key = inContext(ctx, node.key, scope, keyType, messages.key);
        const value = inContext(ctx, node.value, scope, valueType, messages.value);
        if (!key || !value || !fits(ctx, key, keyType) || !fits(ctx, value, valueType)) {
          return false;
        }
        entries.push([key, value]);
        return true;
      }
      case 'ForElement':
        throw new CompileError(constEvalForElement, node);
      case 'IfElement': {
        const chosen = chosenBranch(ctx, node, scope, messages.element, (branch) => {
          const saved = entries.length;
          return add(branch) ? entries.splice(saved) : undefined;
        });
        if (chosen === undefined) return false;
        entries.push(...chosen);
        return true;
      }
      case 'SpreadElement': {
        const expected =
          keyType && valueType
            ? TypeRef.mapType.copyWith({ specifiedTypeArgs: [keyType, valueType] })
            : undefined;
        const v = inContext(ctx, node.expression, scope, expected, messages.element);
        if (v?.kind === 'null' && node.isNullAware) return true;
        if (v?.kind !== 'map') return false;
        for (let i = 0; i < v.keys.length; i++) {
          if (!fits(ctx, v.keys[i], keyType) || !fits(ctx, v.values[i], valueType)) return false;
          entries.push([v.keys[i], v.values[i]]);
        }
        return true;
      }
      default:
        return false;
    }
  };
  for (const node of nodes) if (!add(node)) return undefined;
  return entries;
}

/**
 * The contents `take` gives for the branch an `if` element's constant condition chooses; both
 * branches are taken, so a non-constant one is refused even where it is not chosen.
 */
function chosenBranch<T>(
  ctx: CompilerContext,
  node: Extract<CollectionElement, { kind: 'IfElement' }>,
  scope: ConstScope,
  message: string,
  take: (branch: CollectionElement) => T[] | undefined,
): T[] | undefined {
  if (node.caseClause) return undefined;
  const condition = inContext(ctx, node.expression, scope, TypeRef.boolType, message);
  const then = take(node.thenElement);
  const otherwise = node.elseElement ? take(node.elseElement) : [];
  if (condition?.kind !== 'bool' || !then || !otherwise) return undefined;
  return condition.value ? then : otherwise;
}

/**
 * Whether the elements of a `{...}` literal make a map: the first element that tells (an entry,
 * an `if` or `for` around one, or a spread of a constant map) decides.
 */
export function holdsEntries(
  ctx: CompilerContext,
  nodes: CollectionElement[],
  scope: ConstScope,
): boolean {
  const tells = (node: CollectionElement): boolean | undefined => {
    switch (node.kind) {
      case 'MapLiteralEntry':
        return true;
      case 'IfElement':
        return tells(node.thenElement) ?? (node.elseElement ? tells(node.elseElement) : undefined);
      case 'ForElement':
        return tells(node.body);
      case 'SpreadElement': {
        try {
          const v = evaluate(ctx, node.expression, scope);
          return v?.kind === 'null' ? undefined : v?.kind === 'map';
        } catch (e) {
          if (e instanceof NotConstant || e instanceof CompileError) return undefined;
          throw e;
        }
      }
      default:
        return false;
    }
  };
  for (const node of nodes) {
    const told = tells(node);
    if (told !== undefined) return told;
  }
  return false;
}
