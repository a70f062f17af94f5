// Calls that reach the code of source classes: constructors, static methods and the methods of
// a superclass called through `super`.
import { passConstructorTypeArguments, passTypeArgumentsTo } from './function_type_arguments.js';
import { checkLateGlobalRead, staticFieldDeclaration } from '../declaration/late_global.js';
import type {
  ClassDeclaration,
  ArgumentList,
  AstNode,
  FormalParameterList,
  MethodDeclaration,
  MethodInvocation,
} from 'dart-parser';
import {
  classMembers,
  declarationName,
  isConstructorDeclaration,
  isMethodDeclaration,
} from '../ast.js';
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
  mixinSuperMethod,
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

function parameterList(node: AstNode): FormalParameterList | null {
  return (node as unknown as { parameters: FormalParameterList | null }).parameters;
}

/** `C(...)`, `new C.named(...)`: a call of a constructor of the source class `cls`. */
export function compileConstructorCall(
  ctx: CompilerContext,
  cls: TypeRef,
  ctorName: string,
  args: ArgumentList,
  node: AstNode,
  contextType?: TypeRef,
): Variable {
  const classNode = sourceClassOf(ctx, cls) as AstNode;
  const shown = ctorName === '' ? cls.name : cls.name + '.' + ctorName;
  if (classNode.kind === 'EnumDeclaration') {
    throw new CompileError(`Enums cannot be instantiated: ${shown}`, node);
  }
  if (
    classNode.kind === 'MixinDeclaration' ||
    (classNode.kind === 'ClassDeclaration' &&
      ((classNode as ClassDeclaration).isAbstract || (classNode as ClassDeclaration).isSealed))
  ) {
    const ctor = ctx.topLevelDeclarations
      .get(cls.file)
      ?.get(cls.name + '.' + ctorName)?.declaration;
    if (!(ctor && (ctor as unknown as { isFactory?: boolean }).isFactory)) {
      throw new CompileError(instantiateAbstractClass, node);
    }
  }
  const key = cls.name + '.' + ctorName;
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  const hasConstructors = classMembers(classNode).some(isConstructorDeclaration);
  let typeArguments = knownTypeArguments(ctx, cls, node, contextType);
  if (!decl || !isConstructorDeclaration(decl)) {
    if (ctorName !== '' || hasConstructors) {
      throw new CompileError(undefinedConstructor(cls.name, ctorName), node);
    }
    if (args.arguments.length > 0) {
      throw new CompileError(extraPositionalArguments(0, args.arguments.length), node);
    }
  } else {
    const params = parametersOf(ctx, cls.file, parameterList(decl));
    const typed = withTypeArguments(ctx, cls, params, typeArguments);
    const compiled = namingCallee(shown, node, () => compileArgumentList(ctx, args, typed, node));
    if (typeArguments.length === 0) {
      typeArguments = inferredTypeArguments(ctx, cls, params, compiled);
    }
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

/** `C.m(...)`: a static method or a named constructor of a source class. */
export function compileStaticCall(
  ctx: CompilerContext,
  cls: TypeRef,
  inv: MethodInvocation,
): Variable {
  const name = inv.methodName.name;
  const key = cls.name + '.' + name;
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  if (decl && isConstructorDeclaration(decl)) {
    return compileConstructorCall(ctx, cls, name, inv.argumentList, inv);
  }
  if (!decl || !isMethodDeclaration(decl)) {
    throw new CompileError(
      `The static method '${name}' isn't defined for the class '${cls.name}'`,
      inv,
    );
  }
  return compileStaticMethodCall(ctx, cls, decl, key, inv.argumentList, inv);
}

/** A call of the static method `decl`, stored under `key`; its arguments are wrapped. */
export function compileStaticMethodCall(
  ctx: CompilerContext,
  cls: TypeRef,
  decl: AstNode,
  key: string,
  args: ArgumentList,
  node: AstNode,
): Variable {
  const compiled = namingCallee(key, node, () =>
    compileArgumentList(ctx, args, parametersOf(ctx, cls.file, parameterList(decl)), node, {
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
export function returnTypeIn(ctx: CompilerContext, library: number, decl: AstNode): TypeRef {
  const saved = ctx.library;
  ctx.library = library;
  try {
    const annotation = (decl as unknown as { returnType: AstNode | null }).returnType;
    return returnTypeFromAnnotation(ctx, annotation ?? undefined).type ?? TypeRef.dynamicType;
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
  const mixed = mixinSuperMethod(ctx, cls, inv, name);
  if (mixed) return callOwnMember(ctx, inv, self, cls, mixed.key, mixed.member);
  const superclass = superclassOf(ctx, ctx.library, cls);
  const found = superclass ? findInstanceMember(ctx, superclass, name) : undefined;
  const member = found?.member;
  if (!found && name === 'noSuchMethod') return objectNoSuchMethodCall(ctx, inv, self);
  if (
    !found ||
    !member ||
    !isMethodDeclaration(member) ||
    (member as unknown as { isAbstract: boolean }).isAbstract
  ) {
    throw new CompileError(
      `The method '${name}' isn't defined in a superclass of '${declarationName(cls)}'`,
      inv,
    );
  }
  const receiver = self.boxIfNeeded(ctx);
  namingCallee(`${found.owner.name}.${name}`, inv, () =>
    compileArgumentList(
      ctx,
      inv.argumentList,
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
    .get(methodKey(member as Parameters<typeof methodKey>[0]));
  const index = ctx.pushOp(new Call(known ?? -1));
  if (known === undefined) {
    ctx.offsetTracker.setOffset(
      index,
      new DeferredOrOffset(
        undefined,
        owner.file,
        methodKey(member as Parameters<typeof methodKey>[0]),
        owner.name,
      ),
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
  cls: AstNode,
  key: string,
  member: MethodDeclaration,
): Variable {
  const className = declarationName(cls);
  const receiver = self.boxIfNeeded(ctx);
  namingCallee(`${className}.${inv.methodName.name}`, inv, () =>
    compileArgumentList(
      ctx,
      inv.argumentList,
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
 * A static member of a source class read by name: a static getter is called, a static method
 * is a function reference, a static field (or enum value) is read from its global.
 */
export function staticMemberValue(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): Variable | undefined {
  const key = cls.name + '.' + name;
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  if (decl && isMethodDeclaration(decl)) {
    const returns = returnTypeIn(ctx, cls.file, decl);
    if ((decl as unknown as { propertyKeyword?: string }).propertyKeyword === 'get') {
      emitStaticCall(ctx, cls.file, key);
      ctx.pushOp(new PushReturnValue());
      return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
    }
    return new Variable(-1, TypeRef.functionType, {
      callingConvention: CallingConvention.static,
      methodOffset: DeferredOrOffset.lookupStatic(ctx, cls.file, cls.name, name),
      methodReturnType: new AlwaysReturnType(returns, true),
    });
  }
  const global = ctx.topLevelGlobalIndices.get(cls.file)?.get(key);
  if (global === undefined) return undefined;
  ctx.pushOp(new LoadGlobal(global));
  ctx.pushOp(new PushReturnValue());
  const type = ctx.topLevelVariableInferredTypes.get(cls.file)?.get(key) ?? TypeRef.dynamicType;
  const value = Variable.alloc(ctx, type);
  const field = staticFieldDeclaration(ctx, cls, name);
  if (field) checkLateGlobalRead(ctx, field, cls.file, name, value);
  return value;
}
