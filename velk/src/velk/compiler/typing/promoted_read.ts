// The read of a local or parameter in the type flow analysis has promoted it to
// (`promotions.ts`): `if (n is int) n * 2` multiplies an int, `if (s != null) s.length` reads
// the length of a String. The value stays in the local's slot; only its static type changes.
import type { AstNode, Expression, SimpleIdentifier, TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { expressionType, storedType } from './expression_types.js';
import { type Chain, promotionsAt } from './promotions.js';

const leafTypes = [TypeRef.intType, TypeRef.doubleType, TypeRef.boolType, TypeRef.stringType];

/**
 * Whether a local of `type` has nothing narrower to be promoted to: a non-nullable int, double,
 * bool, String or list. Most reads are of such locals, and need no walk of their function.
 */
function final(ctx: CompilerContext, type: TypeRef): boolean {
  if (type.nullable) return false;
  const list = VelkTypes.findListType(ctx);
  return leafTypes.some((t) => type.equals(t)) || (list !== undefined && type.equals(list));
}

/** Whether `type` is narrower than `current`, as a promotion requires. */
function narrows(ctx: CompilerContext, type: TypeRef, current: TypeRef): boolean {
  if (type.equals(TypeRef.dynamicType) || type.record) return false;
  if (type.nullable && !current.nullable) return false;
  if (current.equals(TypeRef.dynamicType)) return true;
  if (type.equals(current) && type.nullable === current.nullable) return false;
  return type.isAssignableTo(ctx, current, { forceAllowDynamic: false });
}

function nonNullable(type: TypeRef | undefined): boolean {
  return (
    type !== undefined &&
    !type.nullable &&
    !type.equals(TypeRef.dynamicType) &&
    !type.equals(TypeRef.nullType) &&
    !type.equals(TypeRef.voidType)
  );
}

const alwaysValues = new Set([
  'IntegerLiteral',
  'DoubleLiteral',
  'BooleanLiteral',
  'SimpleStringLiteral',
  'StringInterpolation',
  'AdjacentStrings',
  'SymbolLiteral',
  'ListLiteral',
  'SetOrMapLiteral',
  'RecordLiteral',
  'FunctionExpression',
  'InstanceCreationExpression',
  'ThisExpression',
  'TypeLiteral',
]);

const coreOperands = [TypeRef.intType, TypeRef.doubleType, TypeRef.numType, TypeRef.stringType];

/** A number or string type: what the operators of numbers and strings give, never null. */
function ofCoreType(type: TypeRef): boolean {
  return nonNullable(type) && coreOperands.some((t) => type.equals(t));
}

/**
 * Whether an assigned value is surely not null. The static types of library results do not
 * all say whether they may be null (`int.tryParse` is typed `int`), so only values whose form
 * shows it count: literals, creations, `e!`, the operators of numbers and strings, and
 * branches and defaults made of these.
 */
function surelyNotNull(e: Expression): boolean {
  if (alwaysValues.has(e.kind)) return true;
  switch (e.kind) {
    case 'ParenthesizedExpression':
      return surelyNotNull(e.expression);
    case 'PostfixExpression':
      return e.operator === '!';
    case 'ConditionalExpression':
      return surelyNotNull(e.thenExpression) && surelyNotNull(e.elseExpression);
    case 'BinaryExpression': {
      if (e.operator === '??') return surelyNotNull(e.rightOperand);
      if (['==', '!=', '&&', '||'].includes(e.operator)) return true;
      const left = expressionType(e.leftOperand);
      return (
        nonNullable(left) &&
        coreOperands.some((t) => left?.equals(t)) &&
        nonNullable(expressionType(e))
      );
    }
    case 'PrefixExpression':
      return e.operator === '!' || (e.operator === '-' && surelyNotNull(e.operand));
    default:
      return false;
  }
}

/**
 * The type of a variable of type `current` just assigned a value of type `valueType`: the
 * narrowest of the types tested before that takes the value.
 */
function assignedType(
  ctx: CompilerContext,
  current: TypeRef,
  valueType: TypeRef | undefined,
  tested: readonly TypeAnnotation[],
): TypeRef {
  if (!valueType) return current;
  let best = current;
  for (const annotation of tested) {
    const t = TypeRef.fromAnnotation(ctx, ctx.library, annotation).resolveTypeChain(ctx);
    if (narrows(ctx, t, best) && valueType.isAssignableTo(ctx, t, { forceAllowDynamic: false })) {
      best = t;
    }
  }
  return best;
}

/** The type of a variable of type `declared` after the promotions of `chain`. */
function promotedType(ctx: CompilerContext, declared: TypeRef, chain: Chain): TypeRef {
  let type = declared;
  for (const p of chain) {
    if (p.kind === 'nonNull') {
      if (type.nullable && p.requires.every(surelyNotNull)) {
        type = type.copyWith({ nullable: false });
      }
      continue;
    }
    if (p.kind === 'assigned') {
      if (surelyNotNull(p.value)) type = assignedType(ctx, type, expressionType(p.value), p.tested);
      continue;
    }
    if (p.kind === 'stepped') {
      const result = storedType(p.target);
      if (result && ofCoreType(result)) {
        type = assignedType(ctx, type.copyWith({ nullable: false }), result, p.tested);
      }
      continue;
    }
    const tested = TypeRef.fromAnnotation(ctx, ctx.library, p.type).resolveTypeChain(ctx);
    if (narrows(ctx, tested, type)) type = tested;
  }
  return type;
}

/** `value`, the read of the local `node` names, typed as promoted there; undefined if it is not. */
export function promotedRead(
  ctx: CompilerContext,
  value: Variable,
  node: AstNode | undefined,
): Variable | undefined {
  // Only a slot holding a runtime value can be read as another type without converting it.
  if (node?.kind !== 'SimpleIdentifier' || !value.type.boxed || final(ctx, value.type)) {
    return undefined;
  }
  const chain = promotionsAt(node as SimpleIdentifier);
  if (!chain) return undefined;
  const declared = value.type.resolveTypeChain(ctx);
  const type = promotedType(ctx, declared, chain);
  if (type === declared) return undefined;
  // The copy is no binding of the local: unboxing it must not change the slot, which the
  // declared type still describes. It keeps the local's name, so that a declaration
  // initialised by it copies the value instead of sharing the slot.
  const promoted = new Variable(value.scopeFrameOffset, type.copyWith({ boxed: true }), {
    callingConvention: value.callingConvention,
    concreteTypes: value.concreteTypes,
    methodOffset: value.methodOffset,
    methodReturnType: value.methodReturnType,
    captured: true,
    promoted: true,
  });
  promoted.name = value.name;
  promoted.frameIndex = value.frameIndex;
  return promoted;
}
