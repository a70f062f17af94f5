import type {
  AssertInitializer,
  AstNode,
  ConstructorDeclaration,
  ConstructorFieldInitializer,
  ConstructorName,
  DefaultFormalParameter,
  FieldDeclaration,
  NormalFormalParameter,
  RedirectingConstructorInvocation,
  SuperConstructorInvocation,
} from 'dart-parser';
import {
  bindTypeParameters,
  forwardTypeArguments,
  keepTakenTypeArguments,
  passSuperTypeArguments,
} from '../helpers/function_type_arguments.js';
import { BuiltinValue } from '../builtin_value.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { compileArgumentList, parametersOf } from '../helpers/argument_list.js';
import { emitStaticCall, namingCallee } from '../helpers/class_calls.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { doReturn } from '../helpers/return.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import { Call, JumpConstant, PushArg, PushReturnValue, Return } from '../ops.js';
import { AlwaysReturnType } from '../return_type.js';
import { compileAssertStatement } from '../statement/assert.js';
import { compileBlock } from '../statement/block.js';
import type { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { superclassOf } from './class.js';
import {
  compileFieldInitialisers,
  createInstance,
  getFieldIndices,
  storeFields,
} from './default_constructor.js';
import { type MemberOwner, declaredName } from '../model/declaration_node.js';

/** Library classes a guest class may extend without a super-object. */
const STATELESS_LIBRARY_SUPERCLASSES = new Set([
  'Error',
  'Iterable',
  'Iterator',
  'Comparable',
  'Stream',
]);

/** The constructor that declares a parameter, and its class. */
function constructorOf(p: AstNode): { ctor: ConstructorDeclaration; cls: MemberOwner } | undefined {
  const ctor = p.thisOrAncestorMatching((n) => n.kind === 'ConstructorDeclaration');
  if (!ctor || !ctor.parent) return undefined;
  return { ctor: ctor as ConstructorDeclaration, cls: ctor.parent as MemberOwner };
}

/**
 * The type of a constructor parameter: its annotation; for `this.x` the type of field x; for
 * `super.x` the type of the parameter x of the superclass constructor; otherwise dynamic.
 */
export function constructorParameterType(
  ctx: CompilerContext,
  library: number,
  p: NormalFormalParameter,
): TypeRef {
  const annotation = p.kind === 'FunctionTypedFormalParameter' ? null : p.type;
  if (annotation) return TypeRef.fromAnnotation(ctx, library, annotation);
  const name = p.name ?? '';
  if (p.kind === 'FieldFormalParameter') {
    const owner = constructorOf(p);
    if (!owner) throw new CompileError('Field formals can only occur in constructors', p);
    const classType = TypeRef.lookupDeclaration(ctx, library, owner.cls);
    const members = ctx.instanceDeclarations.get(classType.file)?.get(classType.name);
    if (!members?.has(name)) {
      throw new CompileError(
        `'${name}' isn't a field in the class '${classType.name}', so this.${name} cannot set it`,
        p,
      );
    }
    return (
      TypeRef.lookupFieldType(ctx, classType, name, { forFieldFormal: true }) ?? TypeRef.dynamicType
    );
  }
  if (p.kind === 'SuperFormalParameter') {
    const owner = constructorOf(p);
    if (!owner) throw new CompileError('Super formals can only occur in constructors', p);
    const target = superConstructor(ctx, library, owner.ctor, owner.cls);
    if (!target) return TypeRef.dynamicType;
    const param = (target.decl.parameters?.parameters ?? [])
      .map((q) => (q.kind === 'DefaultFormalParameter' ? q.parameter : q))
      .find((q) => q.name === name);
    if (!param) {
      throw new CompileError(
        `Could not find parameter ${name} in the referenced superclass constructor`,
        p,
      );
    }
    const type = constructorParameterType(ctx, target.library, param);
    // Left out, an optional `super.x` without a default of its own passes the absence on, and
    // the superclass constructor supplies its default: it travels as a nullable value.
    const wrapper = p.parent;
    const absent =
      wrapper?.kind === 'DefaultFormalParameter' &&
      (wrapper as DefaultFormalParameter).defaultValue === null &&
      (wrapper as DefaultFormalParameter).isOptional;
    return absent ? type.copyWith({ nullable: true }) : type;
  }
  return TypeRef.dynamicType;
}

/** The superclass constructor that a constructor calls, when the superclass is a source class. */
function superConstructor(
  ctx: CompilerContext,
  library: number,
  ctor: ConstructorDeclaration | undefined,
  cls: MemberOwner,
): { decl: ConstructorDeclaration; library: number; key: string } | undefined {
  const superclass = superclassOf(ctx, library, cls);
  if (!superclass) {
    throw new CompileError(
      `Class ${declaredName(cls)} has no super class, so cannot use super formals`,
      ctor ?? cls,
    );
  }
  const invocation = ctor?.initializers.find((i) => i.kind === 'SuperConstructorInvocation') as
    SuperConstructorInvocation | undefined;
  const key = superclass.name + '.' + (invocation?.constructorName?.name ?? '');
  const decl = ctx.topLevelDeclarations.get(superclass.file)?.get(key)?.declaration;
  if (!decl || decl.kind !== 'ConstructorDeclaration') return undefined;
  return { decl, library: superclass.file, key };
}

/**
 * A declared constructor. A generative one creates the instance (after its superclass's
 * constructor has made the super-object), sets the fields from field formals, initializers and
 * field initialisers, and then runs its body with `this` bound. A factory one returns what its
 * body returns. Parameters arrive from slot 0 (slot 2 for an enum, after index and name).
 */
export function compileConstructorDeclaration(
  ctor: ConstructorDeclaration,
  ctx: CompilerContext,
  parent: MemberOwner,
  fields: FieldDeclaration[],
): void {
  const className = declaredName(parent);
  const isEnum = parent.kind === 'EnumDeclaration';
  if (ctor.isFactory && ctor.initializers.length > 0) {
    throw new CompileError('Factory constructors cannot have initializers', ctor);
  }
  const ctorName = ctor.name ?? '';
  const entry = ctx.beginMethod(ctor.offset, `${className}.${ctorName}()`);
  libraryTable(ctx.topLevelDeclarationPositions, ctx.library).set(
    `${className}.${ctorName}`,
    entry,
  );
  // A factory's body is a function body whose closures may read the parameters; the body of a
  // generative constructor is compiled as a function of its own (see `callBody`).
  ctx.capturedNames = ctor.isFactory ? namesUsedInClosures(ctor) : new Set();
  ctx.frameStart = 0;
  ctx.envStack = [];
  const d = isEnum ? 2 : 0;
  const params = ctor.parameters.parameters;
  ctx.beginAllocScope({ existingAllocLen: d + params.length });
  ctx.position = d + params.length;
  const taken = isEnum ? [] : bindTypeParameters(ctx, parent.typeParameters);

  let superInvocation: SuperConstructorInvocation | undefined;
  let redirect: RedirectingConstructorInvocation | undefined;
  const initializers: (ConstructorFieldInitializer | AssertInitializer)[] = [];
  ctor.initializers.forEach((init, i) => {
    if (init.kind === 'SuperConstructorInvocation') {
      if (i !== ctor.initializers.length - 1) {
        throw new CompileError(
          'Super constructor invocation must be last in the initializer list',
          ctor,
        );
      }
      superInvocation = init;
    } else if (init.kind === 'RedirectingConstructorInvocation') redirect = init;
    else initializers.push(init);
  });

  const fieldFormals: string[] = [];
  const superFormals: Variable[] = [];
  const superFormalNames: string[] = [];
  const bound: Variable[] = [];
  const typeOf = (p: NormalFormalParameter) => constructorParameterType(ctx, ctx.library, p);
  resolveFPLDefaults(ctx, ctor.parameters, false, true, { isEnum, typeOf }).forEach((p, k) => {
    const param = p.parameter;
    const type = typeOf(param);
    const name = param.name ?? '';
    const plain = type.isUnboxedAcrossFunctionBoundaries;
    const parameter = new Variable(d + k, type.copyWith({ boxed: !plain }), {
      callingConvention: type.equals(TypeRef.functionType)
        ? CallingConvention.dynamic
        : CallingConvention.static,
    });
    if (ctor.isFactory && ctx.capturedNames.has(name)) {
      bound.push(ctx.bindCell(name, parameter));
      return;
    }
    let v = ctx.setLocal(name, parameter);
    if (param.kind === 'FieldFormalParameter' || param.kind === 'SuperFormalParameter') {
      v = v.boxIfNeeded(ctx);
      if (param.kind === 'FieldFormalParameter') fieldFormals.push(name);
      else {
        superFormals.push(v);
        superFormalNames.push(name);
      }
    } else if (param.kind !== 'SimpleFormalParameter') {
      throw new CompileError('Unknown formal type ' + param.kind, param);
    }
    bound.push(v);
  });

  if (ctor.isFactory && ctor.redirectedConstructor) {
    compileRedirectingFactory(ctor, ctx, ctor.redirectedConstructor);
    return;
  }
  if (ctor.isFactory) {
    compileFactoryBody(ctor, ctx, parent);
    return;
  }

  // Asserts check the arguments before anything is created.
  for (const init of initializers) {
    if (init.kind === 'AssertInitializer') compileAssertStatement(init, ctx);
  }

  if (redirect) {
    compileRedirect(redirect, ctx, className, ctor);
    return;
  }

  // Dart's order: this class's field initialisers, its field formals and initializer list, then
  // the superclass constructor (its own initialisers, then its body), then this body. Nothing
  // before the body can read `this`, so the values wait in slots until the instance exists.
  const indices = getFieldIndices(fields, d);
  const fieldTypes = new Map<string, TypeRef>();
  for (const field of fields) {
    if (!field.fields.type) continue;
    const type = TypeRef.fromAnnotation(ctx, ctx.library, field.fields.type);
    for (const v of field.fields.variables) fieldTypes.set(v.name, type);
  }
  const listed = new Set<string>(fieldFormals);
  for (const init of initializers) {
    if (init.kind === 'ConstructorFieldInitializer') {
      listed.add(init.fieldName.name);
    }
  }
  // A field the constructor sets ends with the constructor's value; the initialiser of a
  // non-final one still runs first, for its effects (Dart refuses a final field both).
  const finals = new Set(
    fields
      .filter((f) => f.fields.isFinal)
      .flatMap((f) => f.fields.variables.map((v) => v.name))
      .filter((name) => listed.has(name)),
  );
  const stores = compileFieldInitialisers(fields, ctx, finals, d);
  for (const init of initializers) {
    if (init.kind === 'AssertInitializer') continue;
    const fi = init;
    const name = fi.fieldName.name;
    const index = indices.get(name);
    if (index === undefined) {
      throw new CompileError(`'${name}' isn't a field in the class '${className}'`, fi);
    }
    const declared = fieldTypes.get(name);
    stores.push([index, compileExpression(fi.expression, ctx, declared).boxIfNeeded(ctx)]);
  }
  const superObject = compileSuperObject(
    ctor,
    ctx,
    parent,
    superInvocation,
    superFormals,
    superFormalNames,
  );
  for (const name of fieldFormals) {
    // The argument may have been unboxed in place by a use of it in the initializer list or
    // the superclass arguments; fields hold boxes.
    const local = (ctx.lookupLocal(name) as Variable).boxIfNeeded(ctx);
    stores.push([indices.get(name) as number, local]);
  }
  const instance = createInstance(ctx, className, superObject, indices.size + d, isEnum);
  keepTakenTypeArguments(ctx, instance, taken);
  storeFields(ctx, instance, stores);
  if (ctor.body.kind === 'BlockFunctionBody' && ctor.body.block.statements.length > 0) {
    callBody(ctx, ctor, parent, instance, bound);
  }
  ctx.pushOp(new Return(instance.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
}

/** `C.n(...) : this.m(...)`: the other constructor's result is this one's. */
function compileRedirect(
  redirect: RedirectingConstructorInvocation,
  ctx: CompilerContext,
  className: string,
  ctor: ConstructorDeclaration,
): void {
  const name = redirect.constructorName?.name ?? '';
  const key = className + '.' + name;
  const target = ctx.topLevelDeclarations.get(ctx.library)?.get(key)?.declaration;
  if (!target || target.kind !== 'ConstructorDeclaration') {
    throw new CompileError(`The class ${className} does not have a constructor ${key}`, redirect);
  }
  const list = target.parameters;
  namingCallee(key, redirect, () =>
    compileArgumentList(redirect.argumentList, ctx, parametersOf(ctx, ctx.library, list), redirect),
  );
  forwardTypeArguments(ctx, parentClassOf(ctor));
  // The call is this constructor's frame in a stack trace, placed at `this`.
  const outer = ctx.positions.enter(redirect);
  emitStaticCall(ctx, ctx.library, key);
  ctx.positions.leave(outer);
  ctx.pushOp(new PushReturnValue());
  const result = Variable.alloc(ctx, TypeRef.dynamicType);
  ctx.pushOp(new Return(result.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
  if (ctor.body.kind === 'BlockFunctionBody') {
    throw new CompileError('A redirecting constructor cannot have a body', ctor);
  }
}

/**
 * `factory C.n(params) = D.m;`: the factory passes its own arguments on to D.m, positional ones
 * by position and named ones by name, and returns what D.m makes.
 */
function compileRedirectingFactory(
  ctor: ConstructorDeclaration,
  ctx: CompilerContext,
  target: ConstructorName,
): void {
  // `= D.m` reads like a type with an import prefix; a prefix that names a class is the class.
  const prefix = target.name === null ? target.type.importPrefix?.name : undefined;
  const asClass = prefix !== undefined ? ctx.visibleTypes.get(ctx.library)?.get(prefix) : undefined;
  const type = asClass ?? TypeRef.fromAnnotation(ctx, ctx.library, target.type);
  const key = type.name + '.' + (asClass ? target.type.name : (target.name?.name ?? ''));
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(key)?.declaration;
  if (!decl || decl.kind !== 'ConstructorDeclaration') {
    throw new CompileError(`The class ${type.name} does not have a constructor ${key}`, target);
  }
  const own = parametersOf(ctx, ctx.library, ctor.parameters);
  const positional = own.filter((p) => !p.named);
  const params = parametersOf(ctx, type.file, decl.parameters);
  let index = 0;
  const args = params.map((p) => {
    const source = p.named ? own.find((q) => q.named && q.name === p.name) : positional[index++];
    const value = source ? ctx.lookupLocal(source.name) : undefined;
    const arg = value ?? new BuiltinValue({}).push(ctx);
    return p.type.isUnboxedAcrossFunctionBoundaries && value
      ? arg.unboxIfNeeded(ctx)
      : arg.boxIfNeeded(ctx);
  });
  for (const a of args) a.pushArg(ctx);
  emitStaticCall(ctx, type.file, key);
  ctx.pushOp(new PushReturnValue());
  const result = Variable.alloc(ctx, type.copyWith({ boxed: true }));
  ctx.pushOp(new Return(result.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
}

/**
 * The super-object: null without an `extends` clause, otherwise the instance that the superclass
 * constructor returns. `super.x` parameters are passed on to it, positional ones before the
 * written arguments and named ones by name.
 */
export function compileSuperObject(
  ctor: ConstructorDeclaration | undefined,
  ctx: CompilerContext,
  parent: MemberOwner,
  invocation: SuperConstructorInvocation | undefined,
  superFormals: Variable[] = [],
  superFormalNames: string[] = [],
): Variable {
  const superclass = superclassOf(ctx, ctx.library, parent);
  if (!superclass) return new BuiltinValue({}).push(ctx);
  const decl = ctx.topLevelDeclarations.get(superclass.file)?.get(superclass.name);
  // Error keeps no state an instance can see beyond what every object has (its stack trace
  // aside): a class extending it needs no super-object.
  if (!decl?.declaration && STATELESS_LIBRARY_SUPERCLASSES.has(superclass.name)) {
    return new BuiltinValue({}).push(ctx);
  }
  if (!decl?.declaration) {
    throw new CompileError(
      `Extending the built-in class ${superclass.name} is not supported; implement it instead`,
      ctor ?? parent,
    );
  }
  const ctorName = invocation?.constructorName?.name ?? '';
  const key = superclass.name + '.' + ctorName;
  const shown = ctorName === '' ? superclass.name : key;
  const target = ctx.topLevelDeclarations.get(superclass.file)?.get(key)?.declaration;
  const node = invocation ?? ctor ?? parent;
  if (target && target.kind === 'ConstructorDeclaration') {
    const params = parametersOf(ctx, superclass.file, target.parameters);
    const named = new Map<string, Variable>();
    const positional: Variable[] = [];
    superFormals.forEach((v, i) => {
      const p = params.find((q) => q.name === superFormalNames[i]);
      if (p?.named) named.set(p.name, v);
      else positional.push(v);
    });
    namingCallee(shown, node, () =>
      compileArgumentList(invocation?.argumentList, ctx, params, node, {
        leadingPositional: positional,
        extraNamed: named,
      }),
    );
    passSuperTypeArguments(ctx, parent, decl.declaration);
  } else {
    const hasConstructors = (ctx.topLevelDeclarations.get(superclass.file) ?? new Map()).has(key);
    if (
      ctorName !== '' ||
      hasConstructors ||
      (invocation?.argumentList.arguments.length ?? 0) > 0
    ) {
      throw new CompileError(
        `The superclass ${superclass.name} does not have a constructor ${shown}`,
        node,
      );
    }
    if (superclassHasDeclaredConstructors(ctx, superclass)) {
      throw new CompileError(
        `The superclass ${superclass.name} has no unnamed constructor; call one of its constructors with super.name(...)`,
        node,
      );
    } // The superclass's own default constructor takes the arguments the extends clause gives.
    passSuperTypeArguments(ctx, parent, decl.declaration);
  }
  // The call is this constructor's frame in a stack trace, placed at `super` or, when the call is
  // implicit, at the constructor.
  const outer = ctor || invocation ? ctx.positions.enter(node) : undefined;
  emitStaticCall(ctx, superclass.file, key);
  if (ctor || invocation) ctx.positions.leave(outer);
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, superclass.copyWith({ boxed: true }));
}

function superclassHasDeclaredConstructors(ctx: CompilerContext, superclass: TypeRef): boolean {
  const node = ctx.topLevelDeclarations.get(superclass.file)?.get(superclass.name)?.declaration;
  const members = node && 'members' in node ? node.members : [];
  return members.some((m) => m.kind === 'ConstructorDeclaration');
}

/**
 * The body of a generative constructor runs as a function of its own, so that a `return;` in it
 * leaves only the body: slot 0 holds the new instance as `this`, the parameters follow as the
 * constructor has them.
 */
function callBody(
  ctx: CompilerContext,
  ctor: ConstructorDeclaration,
  parent: MemberOwner,
  instance: Variable,
  params: Variable[],
): void {
  ctx.pushOp(new PushArg(instance.scopeFrameOffset));
  const args = params.map((p) => p.updated(ctx));
  for (const a of args) a.pushArg(ctx);
  const call = ctx.pushOp(new Call(-1));
  ctx.pushOp(new PushReturnValue());
  ctx.allocSlot();
  const position = ctx.position;
  const allocCounts = ctx.allocCounts;
  const nonlinear = ctx.nonlinearAccessStack;
  const locals = ctx.locals;
  const closureFrames = ctx.closureFrames;

  const jump = ctx.pushOp(new JumpConstant(-1));
  const className = declaredName(parent);
  const entry = ctx.beginMethod(ctor.offset, `${className}.${ctor.name ?? ''}() body`);
  ctx.rewriteOp(call, new Call(entry));
  ctx.resetStack();
  ctx.locals = [];
  ctx.closureFrames = [];
  const envStack = ctx.envStack;
  ctx.capturedNames = namesUsedInClosures(ctor.body);
  ctx.frameStart = 0;
  ctx.envStack = [];
  ctx.beginAllocScope({ existingAllocLen: 1 + args.length });
  ctx.position = 1 + args.length;
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, parent);
  ctx.setLocal('#this', new Variable(0, type.copyWith({ boxed: true })));
  args.forEach((current, k) => {
    const name = current.name ?? '';
    const parameter = new Variable(1 + k, current.type, {
      callingConvention: current.callingConvention,
    });
    if (ctx.capturedNames.has(name)) ctx.bindCell(name, parameter);
    else ctx.setLocal(name, parameter);
  });
  const body = ctor.body;
  if (body.kind !== 'BlockFunctionBody')
    throw new CompileError('A constructor body is a block', ctor);
  const info: StatementInfo = compileBlock(
    body.block,
    ctx,
    new AlwaysReturnType(TypeRef.voidType, true),
  );
  ctx.endAllocScope({ popValues: !info.terminates });
  if (!info.terminates) ctx.pushOp(new Return(-1));
  ctx.rewriteOp(jump, new JumpConstant(ctx.ops.length));

  ctx.locals = locals;
  ctx.closureFrames = closureFrames;
  ctx.envStack = envStack;
  ctx.position = position;
  ctx.allocCounts = allocCounts;
  ctx.nonlinearAccessStack = nonlinear;
}

/** A factory constructor: its body must return the object or throw. */
function compileFactoryBody(
  ctor: ConstructorDeclaration,
  ctx: CompilerContext,
  parent: MemberOwner,
): void {
  if (ctor.body.isAsynchronous || ctor.body.isGenerator) {
    throw new CompileError('Factory constructors cannot be async and/or generators', ctor);
  }
  const returnType = new AlwaysReturnType(
    TypeRef.lookupDeclaration(ctx, ctx.library, parent),
    false,
  );
  let info: StatementInfo;
  if (ctor.body.kind === 'BlockFunctionBody') {
    info = compileBlock(ctor.body.block, ctx, returnType);
  } else if (ctor.body.kind === 'ExpressionFunctionBody') {
    ctx.beginAllocScope();
    const value = compileExpression(ctor.body.expression, ctx);
    info = doReturn(ctx, returnType, value, false, ctor.body);
    ctx.endAllocScope({ popValues: false });
  } else {
    throw new CompileError('Unknown function body type ' + ctor.body.kind, ctor);
  }
  if (!info.terminates) {
    throw new CompileError('Factory constructor must always return a value or throw', ctor);
  }
  ctx.endAllocScope({ popValues: false });
}

function parentClassOf(ctor: ConstructorDeclaration): AstNode {
  return ctor.parent as AstNode;
}
