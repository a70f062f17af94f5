// Values a constant cannot hold: a constant built by a constructor needs a const one, and a
// const variable's value cannot come from calling a function of the program. What this cannot
// tell (a library constructor, a local's constness) it accepts.
import type {
  AstNode,
  ConstructorDeclaration,
  Expression,
  InstanceCreationExpression,
  MethodInvocation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { constInitializedWithNonConstantValue, constWithNonConst } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { DeclarationNode } from '../model/declaration_node.js';
import { isPrefix } from '../model/declaration_or_bridge.js';

/** The source declaration `name` names here, if any. */
function visible(ctx: CompilerContext, name: string): DeclarationNode | undefined {
  const found = ctx.visibleDeclarations.get(ctx.library)?.get(name);
  return found && !isPrefix(found) ? (found.declaration ?? undefined) : undefined;
}

/** Refuses a constant made by the constructor `name` of `className` when it is not const. */
function checkConstructor(
  ctx: CompilerContext,
  className: string,
  name: string,
  node: AstNode,
): void {
  const cls = visible(ctx, className);
  if (cls?.kind !== 'ClassDeclaration') return;
  const constructors = cls.members.filter(
    (m): m is ConstructorDeclaration => m.kind === 'ConstructorDeclaration',
  );
  const ctor = constructors.find((c) => (c.name ?? '') === name);
  // Without any constructor a class has a default one, which is not const; another name is a
  // static member.
  const refused = ctor ? !ctor.isConst : name === '' && constructors.length === 0;
  if (refused) throw new CompileError(constWithNonConst(), node);
}

/** A constructor call compiled as a constant (`const A()`, or `A()` inside a constant). */
export function checkConstantCreation(ctx: CompilerContext, node: AstNode): void {
  if (node.kind === 'InstanceCreationExpression') {
    const creation = node as InstanceCreationExpression;
    const type = creation.constructorName.type;
    if (type.importPrefix) return;
    checkConstructor(ctx, type.name, creation.constructorName.name?.name ?? '', node);
    return;
  }
  if (node.kind !== 'MethodInvocation') return;
  const call = node as MethodInvocation;
  const name = call.methodName.name;
  if (!call.target) {
    if (visible(ctx, name)?.kind === 'ClassDeclaration') checkConstructor(ctx, name, '', node);
  } else if (call.target.kind === 'SimpleIdentifier') {
    const target = (call.target as Expression & { name: string }).name;
    if (visible(ctx, target)?.kind === 'ClassDeclaration') {
      checkConstructor(ctx, target, name, node);
    }
  }
}

/** Refuses a const variable whose value is a call of one of the program's functions. */
export function checkConstInitializer(ctx: CompilerContext, initializer: AstNode): void {
  let node = initializer;
  while (node.kind === 'ParenthesizedExpression') {
    node = (node as AstNode & { expression: AstNode }).expression;
  }
  if (node.kind !== 'MethodInvocation') return;
  const call = node as MethodInvocation;
  if (call.target || visible(ctx, call.methodName.name)?.kind !== 'FunctionDeclaration') return;
  throw new CompileError(constInitializedWithNonConstantValue(), initializer);
}
