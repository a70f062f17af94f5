/*
 * Turns literal AST nodes into compile-time values and, where asked, into ops that put them in the
 * frame. Scalars take two steps: a BuiltinValue is built from the node alone, then pushed through
 * the context. Symbols skip the first step and are loaded from the context's constant pool.
 */
import type {
  AstNode,
  BooleanLiteral,
  DoubleLiteral,
  IntegerLiteral,
  SimpleStringLiteral,
  SymbolLiteral,
} from 'dart-parser';
import { intFromBig } from '../../runtime/values/int64.js';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { PushConstant } from '../ops.js';
import { symbolOf } from '../../runtime/values/symbol.js';
import { Variable } from '../variable.js';

/** Pushes a scalar literal. */
export function parseLiteral(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  switch (node.kind) {
    case 'NullLiteral':
    case 'IntegerLiteral':
    case 'DoubleLiteral':
    case 'BooleanLiteral':
    case 'SimpleStringLiteral':
      return parseConstLiteral(node, expectedType).push(ctx);
    case 'SymbolLiteral': {
      // `#foo` is a constant, one value for every `#foo`, equal to `Symbol('foo')`.
      const symbol = symbolOf((node as SymbolLiteral).value);
      // The push comes before Variable.alloc, which gives a frame slot to the value just pushed.
      ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(symbol)));
      const type = TypeRef.stdlib(ctx, 'dart:core', 'Symbol').copyWith({ boxed: true });
      return Variable.alloc(ctx, type);
    }
    default:
      throw new CompileError('Unknown literal type ' + node.kind, node);
  }
}

/**
 * Takes no context and emits no ops, so the caller decides when to push the result. A
 * SymbolLiteral throws here.
 */
export function parseConstLiteral(node: AstNode, expectedType?: TypeRef): BuiltinValue {
  switch (node.kind) {
    case 'NullLiteral':
      // Null is the BuiltinValue with no field set.
      return new BuiltinValue({});
    case 'IntegerLiteral': {
      const { value, exactValue } = node as IntegerLiteral;
      // With double expected, `3` becomes doubleval 3, even if exactValue is set. Otherwise a
      // non-null exactValue takes precedence over value.
      return expectedType?.equals(TypeRef.doubleType)
        ? new BuiltinValue({ doubleval: value })
        : new BuiltinValue({ intval: exactValue === null ? value : intFromBig(exactValue) });
    }
    case 'DoubleLiteral':
      return new BuiltinValue({ doubleval: (node as DoubleLiteral).value });
    case 'BooleanLiteral':
      return new BuiltinValue({ boolval: (node as BooleanLiteral).value });
    case 'SimpleStringLiteral':
      return new BuiltinValue({ stringval: (node as SimpleStringLiteral).value });
    default:
      throw new CompileError('Unknown constant literal type ' + node.kind, node);
  }
}
