import { checkTearOffFitsSignature } from '../checks/function_type_fit.js';
import { keepsType, recordExpressionType } from '../typing/expression_types.js';
import type {
  AdjacentStrings,
  AsExpression,
  AssignmentExpression,
  AstNode,
  AwaitExpression,
  BinaryExpression,
  CascadeExpression,
  ConditionalExpression,
  FunctionReference,
  IndexExpression,
  IsExpression,
  ParenthesizedExpression,
  PostfixExpression,
  PrefixExpression,
  PrefixedIdentifier,
  PatternAssignment,
  PropertyAccess,
  RecordLiteral,
  SimpleIdentifier,
  SwitchExpression,
  ThrowExpression,
  TypeLiteral,
} from 'dart-parser';
import { compileListLiteral } from '../collection/list.js';
import { compileSetOrMapLiteral } from '../collection/map.js';
import {
  compileAdjacentStrings,
  compileStringInterpolation,
} from '../collection/string_interpolation.js';
import type { CompilerContext } from '../context.js';
import { CompileError, NotReferencableError } from '../errors.js';
import { expressionTooDeeplyNested } from '../diagnostics.js';
import type { Reference } from '../reference.js';
import type { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileAsExpression, compileIsExpression } from './type_test.js';
import { compileAssignmentExpressionAsReference } from './assignment.js';
import { compileAwaitExpression } from './await.js';
import { compileBinaryExpression } from './binary.js';
import { compileCascadeExpression } from './cascade.js';
import { compileConditionalExpression } from './conditional.js';
import { compileFunctionReference } from './function_reference.js';
import { compileFunctionExpression } from './function_expression.js';
import { compileIdentifier, compileIdentifierAsReference } from './identifier.js';
import { compileIndexExpressionAsReference } from './index_access.js';
import { compileInstanceCreation } from './instance_creation.js';
import { compileFunctionExpressionInvocation, compileMethodInvocation } from './invocation.js';
import { parseLiteral } from './literal.js';
import { compilePostfixExpression } from './postfix.js';
import { compileIncrement, compilePrefixExpression } from './prefix.js';
import { compilePropertyAccess, compilePropertyAccessAsReference } from './property_access.js';
import { compileSuperExpression, compileThisExpression } from './this.js';
import { compileRethrowExpression } from './rethrow.js';
import { compileRecordLiteral } from './record_literal.js';
import { compilePatternAssignment } from '../pattern/pattern_declaration.js';
import { compileSwitchExpression } from './switch_expression.js';
import { compileThrowExpression } from './throw.js';
import { compileNullShorting } from './null_shorting.js';
import { compileDotShorthand } from './dot_shorthand.js';
import { canonicalConstant, enterConstant, leaveConstant } from './constant.js';
import { compileEvaluatedConstant } from '../constant/compile.js';
import { keepTypeArguments } from './type_arguments.js';
import { implicitlyInstantiated } from '../helpers/implicit_instantiation.js';
import { compileTypeLiteral } from './type_literal.js';
import { BuiltinValue } from '../builtin_value.js';

const literalKinds = new Set([
  'NullLiteral',
  'BooleanLiteral',
  'IntegerLiteral',
  'DoubleLiteral',
  'SimpleStringLiteral',
  'SymbolLiteral',
]);

/** The kinds that can end a selector chain (see `null_shorting`). */
const shortableKinds = new Set([
  'PropertyAccess',
  'IndexExpression',
  'MethodInvocation',
  'PostfixExpression',
  'PrefixExpression',
  'AssignmentExpression',
]);

/**
 * How deep expressions may nest inside one another. The compiler recurses on operands, targets
 * and arguments, and the host's stack is finite: a chain of 5000 `+` or of 2000 `.toString()`
 * calls is refused with a located error instead of overflowing it.
 */
export const MAX_EXPRESSION_DEPTH = 1000;
let expressionDepth = 0;

/** Compiles an expression and returns the variable that holds its value. */
export function compileExpression(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  if (expressionDepth >= MAX_EXPRESSION_DEPTH) {
    throw new CompileError(expressionTooDeeplyNested(MAX_EXPRESSION_DEPTH), node);
  }
  expressionDepth++;
  // The ops emitted for the expression map to its place in the source.
  const outer = ctx.positions.enter(node);
  const constant = enterConstant(node, ctx);
  try {
    const evaluated = constant ? compileEvaluatedConstant(node, ctx, expectedType) : undefined;
    if (evaluated) {
      if (keepsType(node)) recordExpressionType(node, evaluated.type);
      return evaluated;
    }
    const value = keepTypeArguments(
      node,
      ctx,
      implicitlyInstantiated(
        node,
        ctx,
        compileExpressionNode(node, ctx, expectedType),
        expectedType,
      ),
      expectedType,
    );
    const result = constant ? canonicalConstant(ctx, value) : value;
    if (keepsType(node)) recordExpressionType(node, result.type);
    return result;
  } finally {
    leaveConstant(constant);
    ctx.positions.leave(outer);
    expressionDepth--;
  }
}

function compileExpressionNode(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const substitute = ctx.substitutes.get(node);
  if (substitute) return substitute.updated(ctx);
  if (shortableKinds.has(node.kind)) {
    const shorted = compileNullShorting(node, ctx, () =>
      compileExpression(node, ctx, expectedType),
    );
    if (shorted) return shorted;
  }
  if (literalKinds.has(node.kind)) return parseLiteral(node, ctx, expectedType);
  if (node.kind === 'AdjacentStrings') return compileAdjacentStrings(node as AdjacentStrings, ctx);
  switch (node.kind) {
    case 'ListLiteral':
      return compileListLiteral(node, ctx, expectedType);
    case 'SetOrMapLiteral':
      return compileSetOrMapLiteral(node, ctx, expectedType);
    case 'StringInterpolation':
      return compileStringInterpolation(node, ctx);
    case 'RecordLiteral':
      return compileRecordLiteral(node as RecordLiteral, ctx, expectedType);
    case 'PatternAssignment':
      return compilePatternAssignment(node as PatternAssignment, ctx);
    case 'AssignmentExpression':
      return compileAssignmentExpressionAsReference(node as AssignmentExpression, ctx).getValue(
        ctx,
      );
    case 'SimpleIdentifier':
      checkTearOffFitsSignature(ctx, node as SimpleIdentifier, expectedType);
      return compileIdentifier(node as SimpleIdentifier, ctx);
    case 'PrefixedIdentifier':
      return compileIdentifier(node as SimpleIdentifier | PrefixedIdentifier, ctx);
    case 'FunctionReference':
      return compileFunctionReference(node as FunctionReference, ctx);
    case 'ThrowExpression':
      return compileThrowExpression(node as ThrowExpression, ctx);
    case 'RethrowExpression':
      return compileRethrowExpression(node, ctx);
    case 'ThisExpression':
      return compileThisExpression(node, ctx);
    case 'SuperExpression':
      return compileSuperExpression(node, ctx);
    case 'ParenthesizedExpression':
      return compileExpression((node as ParenthesizedExpression).expression, ctx);
    case 'IsExpression':
      return compileIsExpression(node as IsExpression, ctx);
    case 'AsExpression':
      return compileAsExpression(node as AsExpression, ctx);
    case 'InstanceCreationExpression':
      return compileInstanceCreation(node, ctx, expectedType);
    case 'MethodInvocation':
      return compileMethodInvocation(node, ctx, { expectedType });
    case 'FunctionExpressionInvocation':
      return compileFunctionExpressionInvocation(node, ctx);
    case 'SwitchExpression':
      return compileSwitchExpression(node as SwitchExpression, ctx, expectedType);
    case 'AwaitExpression':
      return compileAwaitExpression(node as AwaitExpression, ctx);
    case 'FunctionExpression':
      return compileFunctionExpression(node, ctx, expectedType);
    case 'ConditionalExpression':
      return compileConditionalExpression(node as ConditionalExpression, ctx, expectedType);
    case 'PropertyAccess':
      return compilePropertyAccess(node as PropertyAccess, ctx);
    case 'BinaryExpression':
      return compileBinaryExpression(node as BinaryExpression, ctx, expectedType);
    case 'IndexExpression':
      return compileIndexExpressionAsReference(node as IndexExpression, ctx).getValue(ctx);
    case 'CascadeExpression':
      return compileCascadeExpression(node as CascadeExpression, ctx);
    case 'PrefixExpression':
      return compilePrefixExpression(node as PrefixExpression, ctx, expectedType);
    case 'PostfixExpression':
      return compilePostfixExpression(node as PostfixExpression, ctx);
    case 'TypeLiteral':
      return compileTypeLiteral(node as TypeLiteral, ctx);
    case 'DotShorthandPropertyAccess':
    case 'DotShorthandInvocation':
    case 'DotShorthandConstructorInvocation':
      return compileDotShorthand(
        node as Parameters<typeof compileDotShorthand>[0],
        ctx,
        expectedType,
      );
    default:
      throw new CompileError('Unknown expression type ' + node.kind, node);
  }
}

/** Compiles an expression whose value is not used (an expression statement, a cascade section). */
export function compileExpressionAndDiscardResult(
  node: AstNode,
  ctx: CompilerContext,
): Variable | undefined {
  if (
    ['SimpleIdentifier', 'PrefixedIdentifier', 'PropertyAccess', 'IndexExpression'].includes(
      node.kind,
    )
  ) {
    // A read as a statement still happens: a getter runs, an index out of range throws.
    compileExpression(node, ctx);
    return undefined;
  }
  if (shortableKinds.has(node.kind)) {
    const shorted = compileNullShorting(
      node,
      ctx,
      () => compileExpressionAndDiscardResult(node, ctx) ?? nothing(ctx),
    );
    if (shorted) return undefined;
  }
  if (node.kind === 'AssignmentExpression') {
    compileAssignmentExpressionAsReference(node as AssignmentExpression, ctx);
    return undefined;
  }
  // `i++` whose value nobody reads is `++i`: no copy of the old value is needed.
  if (
    node.kind === 'PostfixExpression' &&
    ['++', '--'].includes((node as PostfixExpression).operator)
  ) {
    return compileIncrement(node as PostfixExpression, ctx);
  }
  return compileExpression(node, ctx);
}

/** A null for a chain compiled for its effects only, whose null test still wants a value. */
function nothing(ctx: CompilerContext): Variable {
  return new BuiltinValue({}).push(ctx);
}

/** Compiles an assignable expression into a reference, without reading it. */
export function compileExpressionAsReference(node: AstNode, ctx: CompilerContext): Reference {
  switch (node.kind) {
    case 'SimpleIdentifier':
    case 'PrefixedIdentifier':
      return compileIdentifierAsReference(node as SimpleIdentifier | PrefixedIdentifier, ctx);
    case 'PropertyAccess':
      return compilePropertyAccessAsReference(node as PropertyAccess, ctx);
    case 'IndexExpression':
      return compileIndexExpressionAsReference(node as IndexExpression, ctx);
    case 'AssignmentExpression':
      return compileAssignmentExpressionAsReference(node as AssignmentExpression, ctx);
    default:
      throw new NotReferencableError("Unknown expression type or can't reference " + node.kind);
  }
}
