import type {
  AstNode,
  ForElement,
  IfElement,
  MapLiteralEntry,
  SetOrMapLiteral,
  SpreadElement,
} from 'dart-parser';
import { compileIfCondition } from '../pattern/if_case.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { nullAware } from '../expression/null_aware.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { MapSet, PushMap } from '../ops.js';
import { compileForLoop } from '../statement/for.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { contextElementType, contextEntryTypes } from './context_element_type.js';
import { mapKeyTypeNotAssignable, mapValueTypeNotAssignable } from '../diagnostics.js';
import { Variable } from '../variable.js';
import { compileSetLiteral } from './set.js';
import { compileSpreadElementForMap } from './spread.js';

/** A map literal: a host map of boxed keys and values; a set literal goes to `compileSetLiteral`. */
export function compileSetOrMapLiteral(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const literal = node as SetOrMapLiteral;
  const args = literal.typeArguments?.arguments ?? [];
  // `{}` is a map, unless the context asks for a set (`Set<int> s = {};`).
  const setExpected =
    expectedType !== undefined &&
    expectedType.equals(TypeRef.stdlib(ctx, 'dart:core', 'Set')) &&
    literal.elements.length === 0 &&
    args.length === 0;
  if (literal.isSet || setExpected) {
    return compileSetLiteral(literal, ctx, contextElementType(ctx, expectedType, 'set'));
  }
  const [contextKey, contextValue] = args.length ? [] : contextEntryTypes(expectedType);
  const keyType = args[0]
    ? TypeRef.fromAnnotation(ctx, ctx.library, args[0])
    : (contextKey ?? TypeRef.dynamicType);
  const valueType = args[1]
    ? TypeRef.fromAnnotation(ctx, ctx.library, args[1])
    : (contextValue ?? TypeRef.dynamicType);
  // The map slot is allocated before the entries' temporaries, so an empty literal is a map too.
  ctx.pushOp(new PushMap());
  const map = Variable.alloc(
    ctx,
    TypeRef.mapType.copyWith({ boxed: false, specifiedTypeArgs: [keyType, valueType] }),
  );
  const keyTypes: TypeRef[] = [];
  const valueTypes: TypeRef[] = [];
  ctx.beginAllocScope();
  const typedKey = args.length > 0 || contextKey !== undefined;
  const typedValue = args.length > 0 || contextValue !== undefined;
  const compileElement = (element: AstNode, ctx: CompilerContext): void => {
    switch (element.kind) {
      case 'MapLiteralEntry':
        break;
      case 'IfElement': {
        const e = element as IfElement;
        const elseElement = e.elseElement;
        const branch = (x: AstNode) => (ctx: CompilerContext) => {
          compileElement(x, ctx);
          return new StatementInfo(-1);
        };
        macroBranch(
          ctx,
          undefined,
          (ctx) => compileIfCondition(e.expression, ctx, e.caseClause),
          branch(e.thenElement),
          {
            elseBranch: elseElement ? branch(elseElement) : undefined,
          },
        );
        return;
      }
      case 'ForElement': {
        const e = element as ForElement;
        compileForLoop(e.forLoopParts, ctx, e, undefined, (ctx) => {
          compileElement(e.body, ctx);
          return new StatementInfo(-1);
        });
        return;
      }
      case 'SpreadElement': {
        const [k, v] = compileSpreadElementForMap(element as SpreadElement, map, ctx);
        keyTypes.push(k);
        valueTypes.push(v);
        return;
      }
      default:
        throw new CompileError('Unknown map collection element ' + element.kind, element);
    }
    const entry = element as MapLiteralEntry;
    // `?key: value` skips the entry (and the value) when the key is null; `key: ?value` skips
    // it when the value is.
    if (entry.isKeyNullAware || entry.isValueNullAware) {
      const key = compileExpression(entry.key, ctx);
      const withKey = (k: Variable) => {
        const value = compileExpression(entry.value, ctx);
        const store = (v: Variable) => {
          const [bk, bv] = Variable.boxUnboxMultiple(ctx, [k.updated(ctx), v]);
          ctx.pushOp(new MapSet(map.scopeFrameOffset, bk.scopeFrameOffset, bv.scopeFrameOffset));
          keyTypes.push(
            bk.type.copyWith({ nullable: entry.isKeyNullAware ? false : bk.type.nullable }),
          );
          valueTypes.push(
            bv.type.copyWith({ nullable: entry.isValueNullAware ? false : bv.type.nullable }),
          );
          return bv;
        };
        return entry.isValueNullAware ? nullAware(ctx, value, store) : store(value);
      };
      if (entry.isKeyNullAware) nullAware(ctx, key, withKey);
      else withKey(key);
      return;
    }
    const key = compileExpression(entry.key, ctx, keyType);
    if (typedKey && !key.type.isAssignableTo(ctx, keyType)) {
      throw new CompileError(mapKeyTypeNotAssignable(key.type, keyType), entry.key);
    }
    const value = compileExpression(entry.value, ctx, valueType);
    if (typedValue && !value.type.isAssignableTo(ctx, valueType)) {
      throw new CompileError(mapValueTypeNotAssignable(value.type, valueType), entry.value);
    }
    const [k, v] = Variable.boxUnboxMultiple(ctx, [key.updated(ctx), value]);
    ctx.pushOp(new MapSet(map.scopeFrameOffset, k.scopeFrameOffset, v.scopeFrameOffset));
    keyTypes.push(k.type);
    valueTypes.push(v.type);
  };
  for (const element of literal.elements) compileElement(element, ctx);
  ctx.endAllocScope();
  if (args.length) return map;
  const join = (types: TypeRef[], fromContext: TypeRef | undefined) =>
    fromContext ?? (types.length ? TypeRef.commonBaseType(ctx, types) : TypeRef.dynamicType);
  return map.copyWith({
    type: TypeRef.mapType.copyWith({
      boxed: false,
      specifiedTypeArgs: [join(keyTypes, contextKey), join(valueTypes, contextValue)],
    }),
  });
}
