// The type arguments of a constant object of a generic class, which it keeps as an object made
// at run time does: written (`const Box<int>(1)`), else the context's (`const Box<num> b =
// Box(1)`), else inferred from the arguments of parameters typed by a type parameter, bare or
// inside a class type (`const Box(1)` is a `Box<int>`, `const L([1])` with a `List<T>` an
// `L<int>`). Inside the class, a member typed `T` then has that type, so
// `const Box<double>(1)` holds 1.0.
import type {
  ClassDeclaration,
  ConstructorDeclaration,
  Expression,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { evaluate, NotConstant, type ConstScope } from './evaluate.js';
import type { ConstValue } from './value.js';

/** A class's type parameters and the arguments they stand for in one constant. */
export class TypeBinding {
  constructor(
    readonly names: string[],
    readonly args: TypeRef[],
  ) {}

  static readonly none = new TypeBinding([], []);

  /** Whether `annotation` is a bare type parameter given a type argument other than dynamic. */
  stands(annotation: TypeAnnotation | null): boolean {
    if (annotation?.kind !== 'NamedType' || annotation.typeArguments || annotation.importPrefix) {
      return false;
    }
    const at = this.names.indexOf(annotation.name);
    return at >= 0 && !this.args[at].equals(TypeRef.dynamicType);
  }

  /** The type `annotation` names, a bare type parameter standing for its argument. */
  typeOf(ctx: CompilerContext, library: number, annotation: TypeAnnotation): TypeRef {
    if (annotation.kind === 'NamedType' && !annotation.typeArguments && !annotation.importPrefix) {
      const at = this.names.indexOf(annotation.name);
      if (at >= 0) {
        const arg = this.args[at];
        return annotation.question ? arg.copyWith({ nullable: true }) : arg;
      }
    }
    return TypeRef.fromAnnotation(ctx, library, annotation);
  }
}

/** An argument still to evaluate, as `constructor.ts` binds them. */
interface PendingArgument {
  name: string | undefined;
  node?: Expression;
  scope?: ConstScope;
  value?: ConstValue;
}

/**
 * The binding of `cls`'s type parameters for a call with `args`; undefined where a parameter
 * cannot be told (one with a bound, or one a parameter's type names inside another type).
 */
export function bindTypeArguments(
  ctx: CompilerContext,
  cls: ClassDeclaration,
  library: number,
  ctor: ConstructorDeclaration,
  args: PendingArgument[],
  given: TypeRef[] | undefined,
): TypeBinding | undefined {
  const parameters = cls.typeParameters?.typeParameters ?? [];
  if (parameters.length === 0) return TypeBinding.none;
  const names = parameters.map((p) => p.name);
  if (given?.length === names.length) return new TypeBinding(names, given);
  const fieldAnnotations = new Map<string, TypeAnnotation | null>();
  for (const m of cls.members) {
    if (m.kind !== 'FieldDeclaration' || m.isStatic) continue;
    for (const v of m.fields.variables) fieldAnnotations.set(v.name, m.fields.type);
  }
  const found: TypeRef[][] = names.map(() => []);
  const positional = args.filter((a) => a.name === undefined);
  const named = new Map(args.filter((a) => a.name !== undefined).map((a) => [a.name, a]));
  let next = 0;
  let superPositional = 0;
  for (const p of ctor.parameters.parameters) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const arg = p.isNamed ? named.get(inner.name ?? '') : positional[next++];
    const fromSuper = inner.kind === 'SuperFormalParameter' && !inner.type;
    const annotation =
      inner.kind === 'FunctionTypedFormalParameter'
        ? null
        : (inner.type ??
          (inner.kind === 'FieldFormalParameter' ? fieldAnnotations.get(inner.name ?? '') : null));
    const bare = fromSuper
      ? superParameterIndex(
          ctx,
          cls,
          library,
          ctor,
          names,
          p.isNamed ? inner.name : superPositional++,
        )
      : annotation?.kind === 'NamedType' && !annotation.typeArguments && !annotation.importPrefix
        ? names.indexOf(annotation.name)
        : -1;
    if (!annotation && bare < 0) continue;
    if (bare < 0 && !mentions(annotation ?? null, names)) continue;
    const value = arg && argumentValue(ctx, arg);
    if (!value) {
      if (arg) return undefined;
      continue;
    }
    if (bare >= 0) found[bare].push(value.type);
    // A type parameter inside a class type (`List<T>`) is read from the value's type arguments.
    else if (!annotation || !collect(annotation, value.type, names, found)) return undefined;
  }
  const args2: TypeRef[] = [];
  for (let i = 0; i < names.length; i++) {
    if (found[i].length > 0) {
      args2.push(TypeRef.commonBaseType(ctx, found[i]).copyWith({ boxed: true }));
    } else if (parameters[i].bound) return undefined;
    else args2.push(TypeRef.dynamicType);
  }
  return new TypeBinding(names, args2);
}

/**
 * Adds to `found` what `annotation`'s type parameters stand for in `type`, matched by class
 * and type arguments; false where the two do not match so.
 */
function collect(
  annotation: TypeAnnotation,
  type: TypeRef,
  names: string[],
  found: TypeRef[][],
): boolean {
  if (annotation.kind !== 'NamedType' || annotation.importPrefix) return false;
  const at = annotation.typeArguments ? -1 : names.indexOf(annotation.name);
  if (at >= 0) {
    found[at].push(type);
    return true;
  }
  const written = annotation.typeArguments?.arguments ?? [];
  const args = type.specifiedTypeArgs;
  if (type.name !== annotation.name || written.length !== args.length) return false;
  return written.every((w, i) => collect(w, args[i], names, found) || !mentions(w, names));
}

function mentions(annotation: TypeAnnotation | null, names: string[]): boolean {
  const text = annotation?.source ?? '';
  return names.some((n) => new RegExp('\\b' + n + '\\b').test(text));
}

function argumentValue(ctx: CompilerContext, arg: PendingArgument): ConstValue | undefined {
  if (arg.value) return arg.value;
  if (!arg.node || !arg.scope) return undefined;
  try {
    return evaluate(ctx, arg.node, arg.scope);
  } catch (e) {
    // The binding of the arguments reports what is no constant.
    if (e instanceof NotConstant) return undefined;
    throw e;
  }
}

/**
 * For a super parameter without a type (`super.v`), the index of this class's type parameter
 * that the superclass parameter's bare type parameter stands for (`class B<T> extends A<T>`);
 * -1 when there is none. `at` is the parameter's name, or its place among the positional ones.
 */
function superParameterIndex(
  ctx: CompilerContext,
  cls: ClassDeclaration,
  library: number,
  ctor: ConstructorDeclaration,
  names: string[],
  at: string | number | undefined,
): number {
  const extended = cls.extendsClause?.superclass;
  const found = extended && ctx.visibleDeclarations.get(library)?.get(extended.name);
  if (!found || found instanceof Map || found.declaration?.kind !== 'ClassDeclaration') return -1;
  const superclass = found.declaration;
  const call = ctor.initializers.find((i) => i.kind === 'SuperConstructorInvocation');
  const name = call?.constructorName?.name ?? '';
  const superCtor = superclass.members.find(
    (m): m is ConstructorDeclaration =>
      m.kind === 'ConstructorDeclaration' && (m.name ?? '') === name,
  );
  if (!superCtor) return -1;
  // Explicit positional arguments of the super call come before the super parameters.
  const explicit = call
    ? call.argumentList.arguments.filter((a) => a.kind !== 'NamedExpression')
    : [];
  const params = superCtor.parameters.parameters;
  const target =
    typeof at === 'number'
      ? params.filter((p) => !p.isNamed)[explicit.length + at]
      : params.find((p) => p.isNamed && p.name === at);
  if (!target) return -1;
  const inner = target.kind === 'DefaultFormalParameter' ? target.parameter : target;
  let annotation = inner.kind === 'FunctionTypedFormalParameter' ? null : inner.type;
  if (!annotation && inner.kind === 'FieldFormalParameter') {
    for (const m of superclass.members) {
      if (m.kind !== 'FieldDeclaration' || m.isStatic) continue;
      if (m.fields.variables.some((v) => v.name === inner.name)) annotation = m.fields.type;
    }
  }
  if (annotation?.kind !== 'NamedType' || annotation.typeArguments) return -1;
  const superNames = superclass.typeParameters?.typeParameters.map((p) => p.name) ?? [];
  const j = superNames.indexOf(annotation.name);
  const passed = j < 0 ? undefined : extended.typeArguments?.arguments[j];
  if (passed?.kind !== 'NamedType' || passed.typeArguments) return -1;
  return names.indexOf(passed.name);
}
