// Calls that reach the code of source classes: constructors, static methods and the methods of
// a superclass called through `super`.
import { hasBounds, instantiatedBounds } from './instantiate_to_bounds.js';
import { passConstructorTypeArguments, passTypeArgumentsTo } from './function_type_arguments.js';
import { checkLateGlobalRead, staticFieldDeclaration } from '../declaration/late_global.js';
import type {
  ArgumentList,
  AstNode,
  ConstructorDeclaration,
  FormalParameterList,
  MethodDeclaration,
  MethodInvocation,
} from 'dart-parser';
import type { ClassLike } from '../model/declaration_node.js';
import { returnTypeFromAnnotation } from '../builtin_lookup.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { DeferredOrOffset } from '../offset_tracker.js';
import { Call, LoadGlobal, PushReturnValue } from '../ops.js';
import { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import {
  findInstanceMember,
  mixinSuperMember,
  sourceClassOf,
  superclassOf,
} from '../declaration/class.js';
import { methodKey } from '../declaration/method.js';
import { compileArgumentList, parametersOf } from './argument_list.js';
import {
  inferredTypeArguments,
  knownTypeArguments,
  withTypeArguments,
} from './constructor_type_arguments.js';
import { compileExpression } from '../expression/expression.js';
import type { StaticMemberTarget } from '../resolution/target.js';
import { callPatternSupport } from '../pattern/support_call.js';
import {
  extraPositionalArguments,
  instantiateAbstractClass,
  notEnoughPositionalArguments,
  undefinedConstructor,
} from '../diagnostics.js';

/** Emits a `Call` of the function stored under `key`, patched later if it is not compiled yet. */
export function emitStaticCall(ctx: CompilerContext, library: number, key: string): void {
  const known = ctx.topLevelDeclarationPositions.get(library)?.get(key);
  const index = ctx.pushOp(new Call(known ?? -1));
  if (known === undefined)
    ctx.offsetTracker.setOffset(index, new DeferredOrOffset(undefined, library, key));
}

/** Runs `compile`; a missing positional argument is then reported with the callee's name. */
export function namingCallee<T>(callee: string, node: AstNode, compile: () => T): T {
  try {
    return compile();
  } catch (e) {
    const tooFew =
      e instanceof CompileError &&
      /^(\d+) positional arguments? expected, but (\d+) found\.$/.exec(e.compileMessage);
    if (e instanceof CompileError && tooFew) {
      const message = notEnoughPositionalArguments(Number(tooFew[1]), Number(tooFew[2]), callee);
      throw new CompileError(message, e.node ?? node, e.library);
    }
    throw e;
  }
}

function parameterList(
  node: MethodDeclaration | ConstructorDeclaration,
): FormalParameterList | null {
  return node.parameters;
}

/** `C(...)`, `new C.named(...)`: a call of a constructor of the source class `cls`. */
export function compileConstructorCall(
  node: AstNode,
  ctx: CompilerContext,
  cls: TypeRef,
  ctorName: string,
  args: ArgumentList,
  contextType?: TypeRef,
): Variable {
  const classNode = sourceClassOf(ctx, cls) as ClassLike;
  const shown = ctorName === '' ? cls.name : cls.name + '.' + ctorName;
  if (classNode.kind === 'EnumDeclaration') {
    throw new CompileError(`Enums cannot be instantiated: ${shown}`, node);
  }
  if (
    classNode.kind === 'MixinDeclaration' ||
    (classNode.kind === 'ClassDeclaration' && (classNode.isAbstract || classNode.isSealed))
  ) {
    const ctor = ctx.topLevelDeclarations
      .get(cls.file)
      ?.get(cls.name + '.' + ctorName)?.declaration;
    if (!(ctor?.kind === 'ConstructorDeclaration' && ctor.isFactory)) {
      throw new CompileError(instantiateAbstractClass, node);
    }
  }
  const key = cls.name + '.' + ctorName;
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  const hasConstructors = classNode.members.some((m) => m.kind === 'ConstructorDeclaration');
  let typeArguments = knownTypeArguments(ctx, cls, node, contextType);
  const typeParameters = classNode.typeParameters?.typeParameters ?? [];
  // Without arguments to infer from, a class whose parameters are bounded gets the bounds.
  const orBounds = () =>
    typeArguments.length === 0 && hasBounds(typeParameters)
      ? instantiatedBounds(ctx, cls.file, typeParameters)
      : typeArguments;
  if (!decl || decl.kind !== 'ConstructorDeclaration') {
    if (ctorName !== '' || hasConstructors) {
      throw new CompileError(undefinedConstructor(cls.name, ctorName), node);
    }
    if (args.arguments.length > 0) {
      throw new CompileError(extraPositionalArguments(0, args.arguments.length), node);
    }
    typeArguments = orBounds();
    passConstructorTypeArguments(ctx, classNode, node, typeArguments);
  } else {
    const params = parametersOf(ctx, cls.file, parameterList(decl));
    const typed = withTypeArguments(ctx, cls, params, typeArguments);
    const compiled = namingCallee(shown, node, () => compileArgumentList(args, ctx, typed, node));
    if (typeArguments.length === 0) {
      typeArguments = inferredTypeArguments(ctx, cls, params, compiled);
    }
    typeArguments = orBounds();
    passConstructorTypeArguments(ctx, classNode, node, typeArguments);
  }
  emitStaticCall(ctx, cls.file, key);
  ctx.pushOp(new PushReturnValue());
  const type = cls.copyWith({ boxed: true, nullable: false });
  return Variable.alloc(
    ctx,
    typeArguments.length > 0 ? type.copyWith({ specifiedTypeArgs: typeArguments }) : type,
  );
}

/** A call of the static method `decl`, stored under `key`; its arguments are wrapped. */
export function compileStaticMethodCall(
  node: AstNode,
  ctx: CompilerContext,
  cls: TypeRef,
  decl: MethodDeclaration,
  key: string,
  args: ArgumentList,
): Variable {
  const compiled = namingCallee(key, node, () =>
    compileArgumentList(args, ctx, parametersOf(ctx, cls.file, parameterList(decl)), node, {
      boxedParameters: true,
    }),
  );
  const written =
    node.kind === 'MethodInvocation' ? (node as MethodInvocation).typeArguments : null;
  passTypeArgumentsTo(ctx, decl, written, compiled);
  emitStaticCall(ctx, cls.file, key);
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, returnTypeIn(ctx, cls.file, decl).copyWith({ boxed: true }));
}

/** The declared return type of a method of library `library`. */
export function returnTypeIn(
  ctx: CompilerContext,
  library: number,
  decl: MethodDeclaration,
): TypeRef {
  const saved = ctx.library;
  ctx.library = library;
  try {
    return returnTypeFromAnnotation(ctx, decl.returnType ?? undefined).type ?? TypeRef.dynamicType;
  } finally {
    ctx.library = saved;
  }
}

/**
 * `super.m(...)`: the superclass's method, called directly with the object itself as receiver,
 * so that the calls it makes on `this` still reach the overrides of the subclass.
 */
/** `super.noSuchMethod(i)` where no superclass declares it: Object's, which throws. */
function objectNoSuchMethodCall(
  ctx: CompilerContext,
  inv: MethodInvocation,
  self: Variable,
): Variable {
  const args = inv.argumentList.arguments;
  if (args.length !== 1 || args[0].kind === 'NamedExpression') {
    throw new CompileError("Object's noSuchMethod takes one Invocation", inv);
  }
  const invocation = compileExpression(args[0], ctx);
  return callPatternSupport(ctx, '#noSuchMethod', [self, invocation]);
}

export function compileSuperMethodCall(inv: MethodInvocation, ctx: CompilerContext): Variable {
  const name = inv.methodName.name;
  const cls = ctx.currentClass;
  const self = ctx.lookupLocal('#this');
  if (!cls || !self) throw new CompileError("Cannot use 'super' outside of a class context", inv);
  const mixed = mixinSuperMember(ctx, cls, inv, name, 'method');
  if (mixed) return callOwnMember(ctx, inv, self, cls, mixed.key, mixed.member);
  const superclass = superclassOf(ctx, ctx.library, cls);
  const found = superclass ? findInstanceMember(ctx, superclass, name) : undefined;
  const member = found?.member;
  if (!found && name === 'noSuchMethod') return objectNoSuchMethodCall(ctx, inv, self);
  if (!found || !member || member.kind !== 'MethodDeclaration' || member.isAbstract) {
    throw new CompileError(
      `The method '${name}' isn't defined in a superclass of '${cls.name}'`,
      inv,
    );
  }
  const receiver = self.boxIfNeeded(ctx);
  namingCallee(`${found.owner.name}.${name}`, inv, () =>
    compileArgumentList(
      inv.argumentList,
      ctx,
      parametersOf(ctx, found.owner.file, parameterList(member)),
      inv,
      { before: [receiver], boxedParameters: true },
    ),
  );
  // A mixin's method is compiled for, and recorded under, each class that mixes it in.
  const owner = found.owner;
  const known = ctx.instanceDeclarationPositions
    .get(owner.file)
    ?.get(owner.name)?.[2]
    .get(methodKey(member));
  const index = ctx.pushOp(new Call(known ?? -1));
  if (known === undefined) {
    ctx.offsetTracker.setOffset(
      index,
      new DeferredOrOffset(undefined, owner.file, methodKey(member), owner.name),
    );
  }
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, returnTypeIn(ctx, found.owner.file, member).copyWith({ boxed: true }));
}

/** A call of a method kept under `key` in the current class's own table, with `self`. */
function callOwnMember(
  ctx: CompilerContext,
  inv: MethodInvocation,
  self: Variable,
  cls: ClassLike,
  key: string,
  member: MethodDeclaration,
): Variable {
  const className = cls.name;
  const receiver = self.boxIfNeeded(ctx);
  namingCallee(`${className}.${inv.methodName.name}`, inv, () =>
    compileArgumentList(
      inv.argumentList,
      ctx,
      parametersOf(ctx, ctx.library, parameterList(member)),
      inv,
      { before: [receiver], boxedParameters: true },
    ),
  );
  const known = ctx.instanceDeclarationPositions.get(ctx.library)?.get(className)?.[2].get(key);
  const index = ctx.pushOp(new Call(known ?? -1));
  if (known === undefined) {
    ctx.offsetTracker.setOffset(
      index,
      new DeferredOrOffset(undefined, ctx.library, key, className),
    );
  }
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, returnTypeIn(ctx, ctx.library, member).copyWith({ boxed: true }));
}

/**
 * Emits the read of a static member of a source class: a static getter is called, a static
 * method is a function reference, a static field (or enum value) is read from its global.
 */
export function staticMemberTargetValue(
  ctx: CompilerContext,
  target: StaticMemberTarget,
): Variable {
  const { cls, name } = target;
  const key = cls.name + '.' + name;
  switch (target.access) {
    case 'getter': {
      const returns = returnTypeIn(ctx, cls.file, target.declaration as MethodDeclaration);
      emitStaticCall(ctx, cls.file, key);
      ctx.pushOp(new PushReturnValue());
      return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
    }
    case 'method': {
      const returns = returnTypeIn(ctx, cls.file, target.declaration as MethodDeclaration);
      return new Variable(-1, TypeRef.functionType, {
        callingConvention: CallingConvention.static,
        methodOffset: DeferredOrOffset.lookupStatic(ctx, cls.file, cls.name, name),
        methodReturnType: new AlwaysReturnType(returns, true),
      });
    }
    case 'field': {
      const global = ctx.topLevelGlobalIndices.get(cls.file)?.get(key) as number;
      ctx.pushOp(new LoadGlobal(global));
      ctx.pushOp(new PushReturnValue());
      const type = ctx.topLevelVariableInferredTypes.get(cls.file)?.get(key) ?? TypeRef.dynamicType;
      const value = Variable.alloc(ctx, type);
      const field = staticFieldDeclaration(ctx, cls, name);
      if (field) checkLateGlobalRead(ctx, field, cls.file, name, value);
      return value;
    }
  }
}
