// A generic function stored, passed or returned where a function type without type parameters
// is wanted (`int Function(int) g = id;`) is instantiated as Dart does: each type parameter is
// the type the wanted function type has where the function's declaration names it (a parameter
// or the return type written `T`, `List<T>` ...), else its bound. The value is then `id<int>`:
// its calls pass `int`, and its runtimeType is `(int) => int`. A method torn off a local
// (`k.m`) is instantiated alike.
import type {
  AstNode,
  FormalParameter,
  FormalParameterList,
  GenericFunctionType,
  PrefixedIdentifier,
  TypeAnnotation,
  TypeParameterList,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { DeclarationNode, InstanceMember } from '../model/declaration_node.js';
import { findInstanceMember } from '../declaration/class.js';
import { TypeRef } from '../type.js';
import { CallingConvention, type Variable } from '../variable.js';
import { instantiateFunctionWith } from './function_type_arguments.js';
import { instantiatedBounds } from './instantiate_to_bounds.js';

interface GenericDeclaration {
  typeParameters: TypeParameterList;
  parameters: FormalParameterList | null;
  returnType: TypeAnnotation | null;
  library: number;
}

function genericMethod(
  declaration: DeclarationNode | InstanceMember | undefined,
  library: number,
): GenericDeclaration | undefined {
  if (declaration?.kind !== 'MethodDeclaration' || !declaration.typeParameters) return undefined;
  return {
    typeParameters: declaration.typeParameters,
    parameters: declaration.parameters,
    returnType: declaration.returnType,
    library,
  };
}

/** The generic method `local.name` names, a method of a local's class torn off. */
function boundGenericMethod(ctx: CompilerContext, node: AstNode): GenericDeclaration | undefined {
  if (node.kind !== 'PrefixedIdentifier') return undefined;
  const { prefix, identifier } = node as PrefixedIdentifier;
  const local = ctx.findLocal(prefix.name)?.binding;
  if (!local) return undefined;
  const found = findInstanceMember(ctx, local.type, identifier.name);
  return found && genericMethod(found.member, found.owner.file);
}

/** The generic function or method a slotless function reference names, if any. */
function genericDeclaration(ctx: CompilerContext, value: Variable): GenericDeclaration | undefined {
  const target = value.methodOffset;
  if (value.callingConvention !== CallingConvention.static) return undefined;
  if (target?.file === undefined || target.name === undefined) return undefined;
  const declaration: DeclarationNode | InstanceMember | undefined =
    target.className !== undefined
      ? ctx.instanceDeclarations.get(target.file)?.get(target.className)?.get(target.name)
      : ctx.topLevelDeclarations.get(target.file)?.get(target.name)?.declaration;
  if (declaration?.kind === 'FunctionDeclaration') {
    const { typeParameters, parameters } = declaration.functionExpression;
    if (!typeParameters) return undefined;
    return { typeParameters, parameters, returnType: declaration.returnType, library: target.file };
  }
  return genericMethod(declaration, target.file);
}

function writtenType(p: FormalParameter): TypeAnnotation | null {
  const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
  return inner.kind === 'SimpleFormalParameter' || inner.kind === 'FieldFormalParameter'
    ? inner.type
    : null;
}

/** Notes in `found` the type each type parameter stands for where `declared` meets `wanted`. */
function match(
  declared: TypeAnnotation | null | undefined,
  wanted: TypeRef,
  names: readonly string[],
  found: Map<string, TypeRef>,
): void {
  if (declared?.kind !== 'NamedType' || declared.importPrefix) return;
  if (names.includes(declared.name) && !declared.typeArguments) {
    if (!found.has(declared.name) && !wanted.equals(TypeRef.dynamicType)) {
      found.set(
        declared.name,
        wanted.copyWith({ nullable: wanted.nullable && !declared.question }),
      );
    }
    return;
  }
  const args = declared.typeArguments?.arguments ?? [];
  if (args.length !== wanted.specifiedTypeArgs.length) return;
  args.forEach((a, i) => match(a, wanted.specifiedTypeArgs[i], names, found));
}

/** The positional and named parameters of a wanted function type, by position and by name. */
function wantedParameters(
  ctx: CompilerContext,
  type: GenericFunctionType,
  library: number,
): { positional: TypeRef[]; named: Map<string, TypeRef> } {
  const positional: TypeRef[] = [];
  const named = new Map<string, TypeRef>();
  for (const p of type.parameters.parameters) {
    const annotation = writtenType(p);
    const t = annotation ? TypeRef.fromAnnotation(ctx, library, annotation) : TypeRef.dynamicType;
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    if (p.isNamed) named.set(inner.name ?? '', t);
    else positional.push(t);
  }
  return { positional, named };
}

/**
 * `value` instantiated for the function type `expectedType`, or `value` itself when it is no
 * generic function or the wanted type no function type written without type parameters.
 */
export function implicitlyInstantiated(
  node: AstNode,
  ctx: CompilerContext,
  value: Variable,
  expectedType: TypeRef | undefined,
): Variable {
  const shape = expectedType?.signature?.annotation;
  if (shape?.kind !== 'GenericFunctionType' || shape.typeParameters) return value;
  if (!value.type.equals(TypeRef.functionType)) return value;
  const generic =
    value.scopeFrameOffset < 0 ? genericDeclaration(ctx, value) : boundGenericMethod(ctx, node);
  if (!generic) return value;
  const library = (expectedType as TypeRef).signature?.library ?? ctx.library;
  const names = generic.typeParameters.typeParameters.map((p) => p.name);
  const found = new Map<string, TypeRef>();
  const wanted = wantedParameters(ctx, shape, library);
  let k = 0;
  for (const p of generic.parameters?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const t = p.isNamed ? wanted.named.get(inner.name ?? '') : wanted.positional[k++];
    if (t) match(writtenType(p), t, names, found);
  }
  if (shape.returnType) {
    match(generic.returnType, TypeRef.fromAnnotation(ctx, library, shape.returnType), names, found);
  }
  const bounds = instantiatedBounds(ctx, generic.library, generic.typeParameters.typeParameters);
  const types = names.map((n, i) => found.get(n) ?? bounds[i]);
  return instantiateFunctionWith(ctx, value.boxIfNeeded(ctx), types);
}
