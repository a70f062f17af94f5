import { implicitCallTearOff } from '../helpers/call_tear_off.js';
import { duplicateDefinition } from '../diagnostics.js';
import type {
  FunctionExpression,
  Statement,
  SwitchMember,
  VariableDeclaration,
  VariableDeclarationList,
  VariableDeclarationStatement,
} from 'dart-parser';
import { flowErrors } from '../checks/flow.js';
import type { CompilerContext } from '../context.js';
import { nullableMisfit } from '../checks/nullable_value.js';
import {
  invalidAssignment,
  notAssignedLocal,
  readPotentiallyUnassignedFinal,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { compileConstant } from '../expression/constant.js';
import { implicitDowncast } from '../expression/type_test.js';
import { recordClosureSignature } from '../helpers/closure_signature.js';
import { BoxNull, CopyValue, PushNull } from '../ops.js';
import { TypeRef } from '../type.js';
import { isCollection, Variable } from '../variable.js';
import { declareLateLocal } from './late_local.js';
import { StatementInfo } from './statement_info.js';

export function compileVariableDeclarationStatement(
  node: VariableDeclarationStatement,
  ctx: CompilerContext,
): StatementInfo {
  compileVariableDeclarationList(node.variables, ctx);
  return new StatementInfo(-1);
}

export function compileVariableDeclarationList(
  list: VariableDeclarationList,
  ctx: CompilerContext,
): void {
  const declared = list.type ? TypeRef.fromAnnotation(ctx, ctx.library, list.type) : undefined;
  const isFinal = list.isFinal || list.isConst;
  for (const variable of list.variables) {
    const name = variable.name;
    // A wildcard `_` binds nothing, so it may be declared again.
    if (name !== '_' && ctx.locals[ctx.locals.length - 1]?.has(name)) {
      throw new CompileError(duplicateDefinition(name), variable);
    }
    if (list.isLate) {
      declareLateLocal(variable, declared, isFinal, ctx);
      continue;
    }
    const initializer = variable.initializer;
    if (!initializer && (declared || isFinal)) {
      checkAssignedBeforeRead(list, variable, declared, isFinal);
    }
    if (!initializer) {
      // A wrapped null: whatever is assigned later, and on whichever path, the slot can hold it
      // in the same (boxed) representation, so no path has to guess at a plain null's type.
      ctx.pushOp(new PushNull());
      const slot = Variable.alloc(ctx, TypeRef.nullType);
      ctx.pushOp(new BoxNull(slot.scopeFrameOffset));
      // `var x;` is dynamic in Dart: any value may be assigned to it later.
      const type = (declared ?? TypeRef.dynamicType).copyWith({ boxed: true });
      const local = new Variable(slot.scopeFrameOffset, type);
      if (ctx.capturedNames.has(name)) ctx.bindCell(name, local);
      else ctx.setLocal(name, local);
      continue;
    }
    const compile = () => compileExpression(initializer, ctx, declared);
    let value = list.isConst ? compileConstant(initializer, ctx, compile, declared) : compile();
    // A function by name (`var f = square;`) is stored as a function value.
    if (
      value.scopeFrameOffset < 0 &&
      (value.type.equals(TypeRef.functionType) || value.type.equals(TypeRef.typeType))
    ) {
      value = value.boxIfNeeded(ctx);
    }
    const captured = ctx.capturedNames.has(name);
    // A collection gets its one wrapper now, before anything else can refer to it.
    if (captured || isCollection(ctx, value.type)) value = value.boxIfNeeded(ctx);
    if (declared) {
      value = implicitCallTearOff(ctx, value, declared, initializer);
      const resolved = value.type.resolveTypeChain(ctx);
      if (
        !resolved.isAssignableTo(ctx, declared) ||
        nullableMisfit(ctx, resolved, declared, initializer)
      ) {
        throw new CompileError(invalidAssignment(resolved, declared), variable);
      }
      value = implicitDowncast(ctx, value, declared);
      if (!declared.isUnboxedAcrossFunctionBoundaries) value = value.boxIfNeeded(ctx);
    }
    // A declared type stays the variable's type (`dynamic d = 42;` may later hold a String);
    // only `var` and `final` take the type of the initializer.
    const type = (declared ?? value.type).copyWith({
      boxed: value.type.boxed,
    });
    // A final local keeps its closure for good, so calls of it are checked against it.
    const remember = (binding: Variable) => {
      if (isFinal && initializer.kind === 'FunctionExpression') {
        recordClosureSignature(binding, (initializer as FunctionExpression).parameters);
      }
    };
    if (captured && value.scopeFrameOffset >= 0) {
      const binding = ctx.bindCell(
        name,
        new Variable(value.scopeFrameOffset, type, {
          callingConvention: value.callingConvention,
          methodOffset: value.methodOffset,
          methodReturnType: value.methodReturnType,
          concreteTypes: value.concreteTypes,
        }),
        { isFinal },
      );
      remember(binding);
      continue;
    }
    if (value.name === undefined && value.scopeFrameOffset >= 0) {
      const binding = ctx.setLocal(
        name,
        new Variable(value.scopeFrameOffset, type, {
          isFinal,
          methodOffset: value.methodOffset,
          methodReturnType: value.methodReturnType,
          callingConvention: value.callingConvention,
          concreteTypes: value.concreteTypes,
        }),
      );
      remember(binding);
      continue;
    }
    if (value.scopeFrameOffset < 0) {
      throw new CompileError(`Cannot store ${initializer.source} in a variable yet`, initializer);
    }
    ctx.pushOp(new PushNull());
    const copy = Variable.alloc(ctx, type);
    ctx.pushOp(new CopyValue(copy.scopeFrameOffset, value.scopeFrameOffset));
    ctx.setLocal(name, new Variable(copy.scopeFrameOffset, type, { isFinal }));
  }
}

/**
 * A non-nullable or final local declared without a value must be definitely assigned where it
 * is read, as flow analysis follows the statements after it.
 */
function checkAssignedBeforeRead(
  list: VariableDeclarationList,
  variable: VariableDeclaration,
  declared: TypeRef | undefined,
  isFinal: boolean,
): void {
  if (list.parent?.kind !== 'VariableDeclarationStatement') return;
  const open =
    !declared ||
    declared.nullable ||
    [TypeRef.dynamicType, TypeRef.voidType, TypeRef.nullType].some((t) => t.equals(declared));
  if (open && !isFinal) return;
  const statement = list.parent;
  const container = statement.parent as Statement | SwitchMember | null;
  const statements =
    container?.kind === 'Block'
      ? container.statements
      : container?.kind === 'SwitchCase' ||
          container?.kind === 'SwitchPatternCase' ||
          container?.kind === 'SwitchDefault'
        ? container.statements
        : undefined;
  if (!statements) return;
  const start = statements.indexOf(statement as Statement) + 1;
  const uses = flowErrors(statements, start, variable.name, 'unassigned', 'bad');
  if (uses.length === 0) return;
  const message = isFinal
    ? readPotentiallyUnassignedFinal(variable.name)
    : notAssignedLocal(variable.name);
  throw new CompileError(message, uses[0]);
}
