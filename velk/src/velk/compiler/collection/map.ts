import type { AstNode, MapLiteralEntry, SetOrMapLiteral } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { MapSet, PushMap } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** A map literal: a host map of boxed keys and values. Set literals are not supported. */
export function compileSetOrMapLiteral(node: AstNode, ctx: CompilerContext): Variable {
  const literal = node as SetOrMapLiteral;
  const args = literal.typeArguments?.arguments ?? [];
  if (args.length === 1) throw new CompileError('Sets are not currently supported', node);
  const keyType = args[0] ? TypeRef.fromAnnotation(ctx, ctx.library, args[0]) : TypeRef.dynamicType;
  const valueType = args[1]
    ? TypeRef.fromAnnotation(ctx, ctx.library, args[1])
    : TypeRef.dynamicType;
  // The map slot is allocated before the entries' temporaries, so an empty literal is a map too.
  ctx.pushOp(new PushMap());
  const map = Variable.alloc(
    ctx,
    TypeRef.mapType.copyWith({ boxed: false, specifiedTypeArgs: [keyType, valueType] }),
  );
  const keyTypes: TypeRef[] = [];
  const valueTypes: TypeRef[] = [];
  ctx.beginAllocScope();
  for (const element of literal.elements) {
    if (element.kind !== 'MapLiteralEntry') {
      if (
        element.kind === 'IfElement' ||
        element.kind === 'ForElement' ||
        element.kind === 'SpreadElement'
      ) {
        throw new CompileError('Unknown set or map collection element ' + element.kind, element);
      }
      throw new CompileError('Sets are not currently supported', element);
    }
    const entry = element as MapLiteralEntry;
    const key = compileExpression(entry.key, ctx);
    if (args.length && !key.type.isAssignableTo(ctx, keyType)) {
      throw new CompileError(
        `Cannot use key of type ${key.type} in map of type <${keyType}, ${valueType}>`,
        entry.key,
      );
    }
    const value = compileExpression(entry.value, ctx);
    if (args.length && !value.type.isAssignableTo(ctx, valueType)) {
      throw new CompileError(
        `Cannot use value of type ${value.type} in map of type <${keyType}, ${valueType}>`,
        entry.value,
      );
    }
    const [k, v] = Variable.boxUnboxMultiple(ctx, [key.updated(ctx), value]);
    ctx.pushOp(new MapSet(map.scopeFrameOffset, k.scopeFrameOffset, v.scopeFrameOffset));
    keyTypes.push(k.type);
    valueTypes.push(v.type);
  }
  ctx.endAllocScope();
  if (args.length) return map;
  const join = (types: TypeRef[]) =>
    types.length ? TypeRef.commonBaseType(ctx, types) : TypeRef.dynamicType;
  return map.copyWith({
    type: TypeRef.mapType.copyWith({
      boxed: false,
      specifiedTypeArgs: [join(keyTypes), join(valueTypes)],
    }),
  });
}
