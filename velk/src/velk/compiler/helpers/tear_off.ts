import type {
  AstNode,
  ClassDeclaration,
  ConstructorDeclaration,
  FormalParameterList,
  TypeParameterList,
  FunctionExpression,
  TopLevelVariableDeclaration,
  TypeAnnotation,
} from 'dart-parser';
import type { DeclarationNode, InstanceMember } from '../model/declaration_node.js';
import { parseUnit } from '../parse_unit.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { MarkTearOff, PushConstant } from '../ops.js';
import { findInstanceMember } from '../declaration/class.js';
import type { ExtensionMember } from '../declaration/extension.js';
import { outsideConstant } from '../expression/constant.js';
import { compileFunctionExpression } from '../expression/function_expression.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';

/**
 * A function or method of the program used as a value (`list.map(square)`, `C.parse`, a method
 * by bare name inside its class): a small closure that forwards its arguments to it. The
 * closure is written as Dart text (`(p0, {b, a}) => square(p0, b: b, a: a)`) and compiled like
 * any function expression where the tear-off occurs, so the call it makes is an ordinary call
 * with the target's own argument conventions and default values (an omitted argument arrives
 * as null, which the target's prologue replaces by its default).
 *
 * Returns undefined for a value that is not such a reference.
 */
export function tearOff(ctx: CompilerContext, v: Variable): Variable | undefined {
  const target = v.methodOffset;
  if (!v.type.equals(TypeRef.functionType) || v.callingConvention !== CallingConvention.static) {
    return undefined;
  }
  if (target?.file === undefined || target.name === undefined) return undefined;
  let callee: string;
  let declaration: DeclarationNode | InstanceMember | undefined;
  if (target.className !== undefined) {
    declaration = ctx.instanceDeclarations
      .get(target.file)
      ?.get(target.className)
      ?.get(target.name);
    callee = 'this.' + target.name;
  } else {
    declaration = ctx.topLevelDeclarations.get(target.file)?.get(target.name)?.declaration;
    callee = visibleName(ctx, target.file, target.name);
  }
  if (!declaration) return undefined;
  const parameters = forwardedParameters(declaration);
  if (parameters === undefined) return undefined;
  const closure = compileWrapper(
    ctx,
    wrapperText(ctx, target.file, parameters, callee, ownTypeParameters(declaration)),
    declaration,
    { declaration, library: target.file },
  );
  if (target.className === undefined || isStatic(declaration)) {
    // A static or top-level function torn off is one constant value: its tear-offs are equal
    // and identical, which the key of the function records.
    const key = '#' + target.file + ':' + (target.className ?? '') + '.' + target.name;
    ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(key)));
    const from = Variable.alloc(ctx, TypeRef.stringType.copyWith({ boxed: false }));
    ctx.pushOp(new MarkTearOff(closure.scopeFrameOffset, from.scopeFrameOffset, target.name));
  }
  return closure;
}

/** The parameters a wrapper forwards; undefined for a declaration that takes no arguments. */
function forwardedParameters(
  declaration: DeclarationNode | InstanceMember,
): FormalParameterList | null | undefined {
  switch (declaration.kind) {
    case 'MethodDeclaration':
    case 'FunctionDeclaration':
    case 'ConstructorDeclaration':
    case 'FunctionTypeAlias':
      return declaration.parameters;
    default:
      return undefined;
  }
}

/** The type parameters a function or method declares itself. */
function ownTypeParameters(
  declaration: DeclarationNode | InstanceMember,
): TypeParameterList | null | undefined {
  switch (declaration.kind) {
    case 'FunctionDeclaration':
      return declaration.functionExpression.typeParameters;
    case 'MethodDeclaration':
      return declaration.typeParameters;
    default:
      return undefined;
  }
}

/** The written return type of the function or method a tear-off stands for. */
function declaredReturnType(
  declaration: DeclarationNode | InstanceMember,
): TypeAnnotation | null | undefined {
  switch (declaration.kind) {
    case 'FunctionDeclaration':
    case 'MethodDeclaration':
      return declaration.returnType;
    default:
      return undefined;
  }
}

function isStatic(declaration: DeclarationNode | InstanceMember): boolean {
  return declaration.kind === 'MethodDeclaration' && declaration.isStatic;
}

/** Whether `C.new` or `C.named` names a constructor of the source class `cls`. */
export function hasConstructorTearOff(ctx: CompilerContext, cls: TypeRef, name: string): boolean {
  return constructorOf(ctx, cls, name) !== undefined;
}

/** The constructor `name` of `cls` (none for the implicit unnamed one), if it has it. */
function constructorOf(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
):
  | { decl: ClassDeclaration; ctor: ConstructorDeclaration | undefined; wanted: string | null }
  | undefined {
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(cls.name)?.declaration;
  if (decl?.kind !== 'ClassDeclaration') return undefined;
  const wanted = name === 'new' ? null : name;
  const constructors = decl.members.filter(
    (m): m is ConstructorDeclaration => m.kind === 'ConstructorDeclaration',
  );
  const ctor = constructors.find((m) => (m.name ?? null) === wanted);
  if (!ctor && !(wanted === null && constructors.length === 0)) return undefined;
  return { decl, ctor, wanted };
}

/**
 * `C.new` or `C.named` as a value: a closure that creates the object. Undefined when the class
 * has no such constructor.
 */
export function constructorTearOff(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
  node?: AstNode,
): Variable | undefined {
  const found = constructorOf(ctx, cls, name);
  if (!found) return undefined;
  const { decl, ctor, wanted } = found;
  const parameters = ctor ? ctor.parameters : null;
  const className = visibleName(ctx, cls.file, cls.name);
  const callee = wanted === null ? className : className + '.' + wanted;
  return compileWrapper(ctx, wrapperText(ctx, cls.file, parameters, callee), node ?? decl);
}

/**
 * `object.method` as a value, for a method of a guest class: a closure over the receiver that
 * calls the method on it. Undefined when `name` is no method of the receiver's class.
 */
export function boundMethodTearOff(
  ctx: CompilerContext,
  receiver: Variable,
  name: string,
  node?: AstNode,
): Variable | undefined {
  const found = findInstanceMember(ctx, receiver.type, name);
  const method = found?.member;
  if (!method || method.kind !== 'MethodDeclaration') return undefined;
  if (method.propertyKeyword !== null || method.isStatic) return undefined;
  const parameters = method.parameters;
  // The receiver is held in a cell of its own, which the closure captures.
  const holder = 'tearOff$receiver' + ctx.ops.length;
  ctx.bindCell(holder, receiver, { isFinal: true });
  ctx.capturedNames.add(holder);
  const wrapper = wrapperText(
    ctx,
    found.owner.file,
    parameters,
    holder + '.' + name,
    ownTypeParameters(method),
  );
  const closure = compileWrapper(ctx, wrapper, node ?? method, {
    declaration: method,
    library: found.owner.file,
  });
  ctx.pushOp(new MarkTearOff(closure.scopeFrameOffset, receiver.scopeFrameOffset, name));
  return closure;
}

/**
 * `receiver.method` as a value for a method of an extension: a closure over the receiver that
 * calls the method on it, as the bound tear-off of a class's method does.
 */
export function extensionMethodTearOff(
  ctx: CompilerContext,
  receiver: Variable,
  name: string,
  member: ExtensionMember,
  node?: AstNode,
): Variable {
  const holder = 'tearOff$receiver' + ctx.ops.length;
  ctx.bindCell(holder, receiver, { isFinal: true });
  ctx.capturedNames.add(holder);
  const parameters = member.member.parameters ?? null;
  const wrapper = wrapperText(ctx, member.library, parameters, holder + '.' + name);
  const closure = compileWrapper(ctx, wrapper, node ?? member.member);
  ctx.pushOp(new MarkTearOff(closure.scopeFrameOffset, receiver.scopeFrameOffset, name));
  return closure;
}

function compileWrapper(
  ctx: CompilerContext,
  wrapper: string,
  node: AstNode,
  stands?: { declaration: DeclarationNode | InstanceMember; library: number },
): Variable {
  const { unit, errors } = parseUnit(`var tearOff = ${wrapper};`, 'tear-off');
  if (errors.length > 0) throw new CompileError('Cannot use this as a value', node, ctx.library);
  const variables = (unit.declarations[0] as TopLevelVariableDeclaration).variables;
  const fn = variables.variables[0].initializer as FunctionExpression;
  // The closure has the type of the function it stands for, whose parameters it may leave untyped.
  const declared = stands && {
    parameters: forwardedParameters(stands.declaration),
    returnType: declaredReturnType(stands.declaration),
    typeParameters: ownTypeParameters(stands.declaration),
    library: stands.library,
  };
  return outsideConstant(() => compileFunctionExpression(fn, ctx, undefined, declared));
}

/** `(p0, [p1], {a, b}) => callee(p0, p1, a: a, b: b)`, typed when the types are visible here. */
function wrapperText(
  ctx: CompilerContext,
  library: number,
  list: FormalParameterList | null,
  callee: string,
  generic?: TypeParameterList | null,
): string {
  const params = list?.parameters ?? [];
  const typed = library === ctx.library;
  const open = typeParameterNames(list);
  const declared: string[] = [];
  const optional: string[] = [];
  const named: string[] = [];
  const args: string[] = [];
  params.forEach((p, i) => {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const written = inner.kind === 'FunctionTypedFormalParameter' ? null : inner.type;
    // A type that names a type parameter of the target means nothing in the wrapper.
    const type = typed && written && !mentionsAny(written.source, open) ? written.source + ' ' : '';
    // An optional parameter stays untyped: it may arrive as null, for the target's default.
    if (p.isNamed) {
      const name = inner.name ?? 'p' + i;
      named.push((p.isRequiredNamed ? 'required ' + type : '') + name);
      args.push(`${name}: ${name}`);
    } else {
      const name = 'p' + i;
      if (p.isOptional) optional.push(name);
      else declared.push(type + name);
      args.push(name);
    }
  });
  const parts = [...declared];
  if (optional.length) parts.push('[' + optional.join(', ') + ']');
  if (named.length) parts.push('{' + named.join(', ') + '}');
  // A generic target's wrapper is generic too, and passes on the type arguments it is given.
  const names = (generic?.typeParameters ?? []).map((p) => p.name).join(', ');
  const typeArgs = names ? '<' + names + '>' : '';
  return `${typeArgs}(${parts.join(', ')}) => ${callee}${typeArgs}(${args.join(', ')})`;
}

/** The type parameters in scope of a parameter list: its function's and its class's. */
function typeParameterNames(list: FormalParameterList | null): string[] {
  const names: string[] = [];
  for (let n: AstNode | null = list?.parent ?? null; n; n = n.parent) {
    const owner = n as { typeParameters?: TypeParameterList | null };
    for (const p of owner.typeParameters?.typeParameters ?? []) names.push(p.name);
  }
  return names;
}

function mentionsAny(typeText: string, names: string[]): boolean {
  return names.some((name) => new RegExp(`\\b${name}\\b`).test(typeText));
}

/** How the current library names a top-level declaration of `library`: bare or prefixed. */
function visibleName(ctx: CompilerContext, library: number, name: string): string {
  const visible = ctx.visibleDeclarations.get(ctx.library);
  const bare = visible?.get(name.split('.')[0]);
  if (bare && !isPrefix(bare)) return name;
  for (const [prefix, entry] of visible ?? []) {
    if (isPrefix(entry) && entry.get(name.split('.')[0])?.library === library) {
      return prefix + '.' + name;
    }
  }
  return name;
}
