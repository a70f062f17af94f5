import type {
  ArgumentList,
  AstNode,
  Expression,
  MethodDeclaration,
  MethodInvocation,
} from 'dart-parser';
import { compileFieldDeclaration } from './field.js';
import {
  type DeclarationNode,
  type ExtensionLike,
  declaredName,
} from '../model/declaration_node.js';
import { BridgeClassDef } from '../../bridge/declarations.js';
import { knownFieldType, knownMethodsOf } from '../builtins.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { compileArgumentList, parametersOf } from '../helpers/argument_list.js';
import { emitStaticCall, namingCallee, returnTypeIn } from '../helpers/class_calls.js';
import { bindParameters } from '../helpers/parameter_binding.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { isPrefix, type DeclarationOrBridge } from '../model/declaration_or_bridge.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import { PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { findInstanceMember, OBJECT_MEMBERS } from './class.js';
import { compileFunctionBody } from './function_body.js';
import { compileMethodDeclaration, methodKey } from './method.js';
import { hasLocal } from '../resolution/locals.js';

/** How a member is reached: read as a getter, written as a setter, or called. */
export type ExtensionMemberKind = 'get' | 'set' | 'call';

/** An extension member found for a use: the extension, its library and the member. */
export interface ExtensionMember {
  extension: ExtensionLike;
  library: number;
  member: MethodDeclaration;
}

/**
 * The table key of an extension's instance member. An unnamed extension is keyed by where it is
 * written, as nothing can name it.
 */
function memberKey(extension: ExtensionLike, m: MethodDeclaration): string {
  const suffix = m.isGetter ? '*g' : m.isSetter ? '*s' : '';
  return `${declaredName(extension)}#${methodKey(m)}${suffix}`;
}

function isExtension(node: DeclarationNode): node is ExtensionLike {
  return node.kind === 'ExtensionDeclaration' || node.kind === 'ExtensionTypeDeclaration';
}

/** `Id(x)` of an extension type `Id`: the value `x` itself, typed by the representation. */
export function compileExtensionTypeCreation(
  node: AstNode,
  ctx: CompilerContext,
  name: string,
  args: ArgumentList,
): Variable | undefined {
  if (hasLocal(ctx, name)) return undefined;
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(name);
  if (!visible || isPrefix(visible) || visible.declaration?.kind !== 'ExtensionTypeDeclaration') {
    return undefined;
  }
  if (args.arguments.length !== 1 || args.arguments[0].kind === 'NamedExpression') {
    throw new CompileError(`The extension type ${name} takes exactly one value`, node);
  }
  const type = extendedType(ctx, visible.library, visible.declaration);
  const value = compileExpression(args.arguments[0], ctx, type);
  if (!value.type.isAssignableTo(ctx, type)) {
    throw new CompileError(`${name}(...) needs a value of type ${type}, not ${value.type}`, node);
  }
  return value.boxIfNeeded(ctx).copyWith({ type: type.copyWith({ boxed: true }) });
}

/** Whether `name`, inside an extension type, is its representation's (the receiver itself). */
export function isRepresentationName(ctx: CompilerContext, name: string): boolean {
  const extension = ctx.currentExtension;
  if (!extension || extension.kind !== 'ExtensionTypeDeclaration') return false;
  return extension.representation.fieldName === name;
}

/**
 * Whether `name` read on a value of `type` is the representation field of a visible extension
 * type over it (`Meters(1.5).value`). Extension types are erased to their representation, so
 * the field is the value itself.
 */
export function isRepresentationField(ctx: CompilerContext, type: TypeRef, name: string): boolean {
  if (type.equals(TypeRef.dynamicType)) return false;
  for (const d of ctx.visibleDeclarations.get(ctx.library)?.values() ?? []) {
    if (isPrefix(d) || d.declaration?.kind !== 'ExtensionTypeDeclaration') continue;
    if (d.declaration.representation.fieldName !== name) continue;
    if (type.isAssignableTo(ctx, extendedType(ctx, d.library, d.declaration))) return true;
  }
  return false;
}

/** The type an extension is declared on; a type parameter (`on T`) is any type. */
export function extendedType(
  ctx: CompilerContext,
  library: number,
  extension: ExtensionLike,
): TypeRef {
  const annotation =
    extension.kind === 'ExtensionTypeDeclaration'
      ? extension.representation.fieldType
      : extension.extendedType;
  return TypeRef.fromAnnotation(ctx, library, annotation);
}

function findMember(
  extension: ExtensionLike,
  name: string,
  kind: ExtensionMemberKind,
): MethodDeclaration | undefined {
  for (const method of extension.members) {
    if (method.kind !== 'MethodDeclaration') continue;
    if (method.isStatic || methodKey(method) !== name) continue;
    const found = kind === 'get' ? method.isGetter : kind === 'set' ? method.isSetter : true;
    // A getter also serves a call (`x.g()` calls the function it returns): left to the caller.
    if (found && (kind !== 'call' || (!method.isGetter && !method.isSetter))) return method;
  }
  return undefined;
}

/** Whether values of `type` have an instance member `name` of their own, which wins. */
function hasOwnMember(ctx: CompilerContext, type: TypeRef, name: string): boolean {
  if (OBJECT_MEMBERS.has(name)) return true;
  const seen = new Set<string>();
  const pending = [type];
  while (pending.length > 0) {
    const current = (pending.shift() as TypeRef).resolveTypeChain(ctx);
    if (seen.has(current.key)) continue;
    seen.add(current.key);
    if (declaresMember(ctx, current, name)) return true;
    pending.push(...current.allSupertypes());
  }
  return false;
}

const numMembers = [
  'abs',
  'ceil',
  'ceilToDouble',
  'clamp',
  'compareTo',
  'floor',
  'floorToDouble',
  'isFinite',
  'isInfinite',
  'isNaN',
  'isNegative',
  'remainder',
  'round',
  'roundToDouble',
  'sign',
  'toDouble',
  'toInt',
  'toStringAsExponential',
  'toStringAsFixed',
  'toStringAsPrecision',
  'truncate',
  'truncateToDouble',
  '+',
  '-',
  '*',
  '/',
  '~/',
  '%',
  '<',
  '>',
  '<=',
  '>=',
  'unary-',
];

/**
 * The members of the built-in value types, which the runtime answers without the compiler
 * knowing them: an extension never hides them.
 */
const valueTypeMembers = new Map<string, Set<string>>([
  ['num', new Set(numMembers)],
  ['double', new Set(numMembers)],
  [
    'int',
    new Set([
      ...numMembers,
      ...['bitLength', 'gcd', 'isEven', 'isOdd', 'modInverse', 'modPow', 'toRadixString'],
      ...['toSigned', 'toUnsigned', '&', '|', '^', '<<', '>>', '>>>', '~'],
    ]),
  ],
  [
    'String',
    new Set([
      ...['codeUnitAt', 'codeUnits', 'compareTo', 'contains', 'endsWith', 'indexOf', 'isEmpty'],
      ...['isNotEmpty', 'lastIndexOf', 'length', 'padLeft', 'padRight', 'replaceAll'],
      ...['replaceAllMapped', 'replaceFirst', 'replaceFirstMapped', 'replaceRange', 'runes'],
      ...['split', 'splitMapJoin', 'startsWith', 'substring', 'toLowerCase', 'toUpperCase'],
      ...['trim', 'trimLeft', 'trimRight', 'allMatches', 'matchAsPrefix', '+', '*', '[]'],
    ]),
  ],
  ['bool', new Set(['&', '|', '^'])],
]);

/** Whether `type` itself (not its supertypes) declares the instance member `name`. */
function declaresMember(ctx: CompilerContext, type: TypeRef, name: string): boolean {
  if (type.file === -1) {
    if (knownMethodsOf(type)?.has(name) || knownFieldType(type, name)) return true;
    if (valueTypeMembers.get(type.name)?.has(name)) return true;
  }
  // The built-in types' members are bridged in dart:core under the same names.
  const file = type.file === -1 ? ctx.libraryMap.get('dart:core') : type.file;
  const decl = file === undefined ? undefined : ctx.topLevelDeclarations.get(file)?.get(type.name);
  if (decl?.bridge instanceof BridgeClassDef) {
    const def = decl.bridge;
    const has = (m: Map<string, { isStatic?: boolean }>) => m.has(name) && !m.get(name)?.isStatic;
    return has(def.methods) || has(def.getters) || has(def.setters);
  }
  if (type.file === -1) return false;
  return findInstanceMember(ctx, type, name) !== undefined;
}

/**
 * The extension member a use of `name` on a value of static type `type` reaches: an extension
 * visible in the current library, declared on `type` or a supertype of it, when the type has no
 * member of that name itself. A dynamic receiver never reaches an extension.
 */
export function findExtensionMember(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
  kind: ExtensionMemberKind,
): ExtensionMember | undefined {
  if (type.equals(TypeRef.dynamicType) || type.equals(TypeRef.typeType)) return undefined;
  const visible = ctx.visibleDeclarations.get(ctx.library);
  if (!visible) return undefined;
  let found: ExtensionMember | undefined;
  for (const d of visible.values()) {
    if (isPrefix(d)) continue;
    const node = d.declaration;
    if (!node || !isExtension(node)) continue;
    const member = findMember(node, name, kind);
    if (!member) continue;
    const on = extendedType(ctx, d.library, node);
    const applies =
      on.equals(TypeRef.dynamicType) ||
      type.isAssignableTo(ctx, on, {
        forceAllowDynamic: false,
      });
    if (applies) {
      found = { extension: node, library: d.library, member };
      break;
    }
  }
  if (!found || hasOwnMember(ctx, type.copyWith({ nullable: false }), name)) return undefined;
  return found;
}

/** The member `name` of the extension being compiled itself, for bare names in its body. */
export function ownExtensionMember(
  ctx: CompilerContext,
  name: string,
  kind: ExtensionMemberKind,
): ExtensionMember | undefined {
  const extension = ctx.currentExtension;
  if (!extension) return undefined;
  const member = findMember(extension, name, kind);
  return member ? { extension, library: ctx.library, member } : undefined;
}

/**
 * Calls an extension member as the static function it is compiled to: the receiver is the first
 * argument, the written arguments (none for a getter, the value for a setter) follow.
 */
export function callExtensionMember(
  ctx: CompilerContext,
  found: ExtensionMember,
  receiver: Variable,
  args: ArgumentList | Variable[],
  node: AstNode,
): Variable {
  const boxed = receiver.boxIfNeeded(ctx);
  const callee = `${declaredName(found.extension)}.${found.member.name}`;
  if (Array.isArray(args)) {
    const values = args.map((a) => a.boxIfNeeded(ctx));
    for (const v of [boxed, ...values]) v.pushArg(ctx);
  } else {
    const params = parametersOf(ctx, found.library, found.member.parameters);
    namingCallee(callee, node, () =>
      compileArgumentList(args, ctx, params, node, { before: [boxed], boxedParameters: true }),
    );
  }
  emitStaticCall(ctx, found.library, memberKey(found.extension, found.member));
  ctx.pushOp(new PushReturnValue());
  const returns = returnTypeIn(ctx, found.library, found.member);
  // Like a top-level function, it returns ints, doubles and bools plain.
  return Variable.alloc(
    ctx,
    returns.copyWith({ boxed: !returns.isUnboxedAcrossFunctionBoundaries }),
  );
}

/** An extension: each instance member becomes a static function taking the receiver first. */
export function compileExtensionDeclaration(node: ExtensionLike, ctx: CompilerContext): void {
  const saved = ctx.currentExtension;
  ctx.currentExtension = node;
  try {
    for (const m of node.members) {
      if (m.kind === 'FieldDeclaration' && m.isStatic) {
        compileFieldDeclaration(m, ctx, 0, node);
        continue;
      }
      if (m.kind !== 'MethodDeclaration') {
        throw new CompileError('An extension can only declare methods, getters and setters', m);
      }
      if (m.isStatic) compileMethodDeclaration(m, ctx, node);
      else compileExtensionMember(m, ctx, node);
    }
  } finally {
    ctx.currentExtension = saved;
  }
}

function compileExtensionMember(
  m: MethodDeclaration,
  ctx: CompilerContext,
  ext: ExtensionLike,
): void {
  const body = m.body;
  if (body.kind === 'EmptyFunctionBody') {
    throw new CompileError('An extension member must have a body', m);
  }
  ctx.capturedNames = namesUsedInClosures(m);
  ctx.frameStart = 0;
  ctx.envStack = [];
  const entry = ctx.beginMethod(m.offset, `${declaredName(ext)}.${m.name}()`);
  libraryTable(ctx.topLevelDeclarationPositions, ctx.library).set(memberKey(ext, m), entry);
  const params = m.parameters?.parameters ?? [];
  ctx.beginAllocScope({ existingAllocLen: params.length + 1 });
  ctx.position += params.length + 1;
  const on = extendedType(ctx, ctx.library, ext);
  ctx.setLocal('#this', new Variable(0, on.copyWith({ boxed: true })));
  bindParameters(ctx, resolveFPLDefaults(ctx, m.parameters, true, false), 1);

  compileFunctionBody(body, ctx, m.returnType, {
    node: m,
    unsupported: 'Unknown function body type ',
  });
}

/** Whether the receiver `node` is `E(x)`, an extension applied explicitly. */
export function isExtensionOverride(ctx: CompilerContext, node: Expression): boolean {
  return overriddenExtension(ctx, node) !== undefined;
}

/** The visible extension `E` of a receiver `E(x)`. */
function overriddenExtension(
  ctx: CompilerContext,
  node: Expression,
): DeclarationOrBridge | undefined {
  if (node.kind !== 'MethodInvocation') return undefined;
  const inv = node;
  if (inv.target) return undefined;
  const name = inv.methodName.name;
  if (hasLocal(ctx, name)) return undefined;
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(name);
  if (!visible || isPrefix(visible) || visible.declaration?.kind !== 'ExtensionDeclaration') {
    return undefined;
  }
  return visible;
}

/**
 * `E(x)` written as a receiver: the extension `E` applied to `x` explicitly, whose members are
 * then reached whatever `x`'s type has of its own.
 */
export function extensionOverride(
  ctx: CompilerContext,
  node: Expression,
):
  | { receiver: Variable; find: (name: string, kind: ExtensionMemberKind) => ExtensionMember }
  | undefined {
  const visible = overriddenExtension(ctx, node);
  if (!visible) return undefined;
  const inv = node as MethodInvocation;
  const name = inv.methodName.name;
  const extension = visible.declaration as ExtensionLike;
  const args = inv.argumentList.arguments;
  if (args.length !== 1 || args[0].kind === 'NamedExpression') {
    throw new CompileError(`The extension ${name} takes exactly one receiver`, node);
  }
  const receiver = compileExpression(args[0], ctx);
  return {
    receiver,
    find: (member, kind) => {
      const found = findMember(extension, member, kind);
      if (!found) {
        throw new CompileError(`The extension ${name} has no member '${member}'`, node);
      }
      return { extension, library: visible.library, member: found };
    },
  };
}

/**
 * Whether a bare `name` inside an extension's body means a member of the receiver: it is no
 * local, no member of the extension and no top-level declaration, so it is looked up on `this`.
 */
export function isImplicitReceiverMember(ctx: CompilerContext, name: string): boolean {
  if (!ctx.currentExtension || hasLocal(ctx, name)) return false;
  return !ctx.visibleDeclarations.get(ctx.library)?.has(name);
}

/** `E.m` where `E` names a visible extension (and no local): `E`'s static method `m`, if any. */
export function visibleExtensionStatic(
  ctx: CompilerContext,
  extensionName: string,
  name: string,
):
  { extension: ExtensionLike; library: number; member: MethodDeclaration | undefined } | undefined {
  if (hasLocal(ctx, extensionName)) return undefined;
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(extensionName);
  if (!visible || isPrefix(visible) || !visible.declaration) return undefined;
  if (!isExtension(visible.declaration)) return undefined;
  const extension = visible.declaration;
  return { extension, library: visible.library, member: staticMethod(extension, name) };
}

/** A bare `m` inside an extension that declares a static method `m` (and no local `m`). */
export function ownExtensionStaticMethod(
  ctx: CompilerContext,
  name: string,
): { extension: ExtensionLike; library: number; member: MethodDeclaration } | undefined {
  const extension = ctx.currentExtension;
  if (!extension || hasLocal(ctx, name)) return undefined;
  const member = staticMethod(extension, name);
  return member ? { extension, library: ctx.library, member } : undefined;
}

function staticMethod(extension: ExtensionLike, name: string): MethodDeclaration | undefined {
  return extension.members.find(
    (m): m is MethodDeclaration => m.kind === 'MethodDeclaration' && m.isStatic && m.name === name,
  );
}

/**
 * A call of a static method of an extension, stored as `E.m` like a class's static method.
 */
export function callExtensionStatic(
  ctx: CompilerContext,
  target: {
    extension: ExtensionLike;
    library: number;
    name: string;
    member: MethodDeclaration | undefined;
  },
  args: ArgumentList,
  node: AstNode,
): Variable {
  const { extension, library, member, name } = target;
  if (!member) {
    const extensionName = declaredName(extension);
    throw new CompileError(`The extension ${extensionName} has no static method '${name}'`, node);
  }
  const key = `${declaredName(extension)}.${name}`;
  namingCallee(key, node, () =>
    compileArgumentList(args, ctx, parametersOf(ctx, library, member.parameters), node, {
      boxedParameters: true,
    }),
  );
  emitStaticCall(ctx, library, key);
  ctx.pushOp(new PushReturnValue());
  const returns = returnTypeIn(ctx, library, member);
  return Variable.alloc(
    ctx,
    returns.copyWith({ boxed: !returns.isUnboxedAcrossFunctionBoundaries }),
  );
}
