// Const constructor calls evaluated by the compiler: the arguments are bound to the parameters
// (defaults, field formals, super formals), the fields' own initialisers and the initializer
// list run with them (an assert that fails is a compile error), then the superclass
// constructor, giving one object level per class as the runtime lays instances out
// (`runtime/class.ts`). A generic class's object keeps its type arguments (`type_arguments.ts`).
// A mixin adds no level and, as a class with a const constructor may apply none with fields,
// no slot. Classes extending a library class leave the call to run time.
import type {
  AstNode,
  ClassDeclaration,
  ConstructorDeclaration,
  Expression,
  FieldDeclaration,
  FormalParameter,
  InstanceCreationExpression,
  MethodInvocation,
  NormalFormalParameter,
  RedirectingConstructorInvocation,
  SuperConstructorInvocation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import {
  argumentTypeNotAssignable,
  constEvalAssertionFailure,
  constWithNonConst,
  constWithNonConstantArgument,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { mixinDeclarations } from '../declaration/class.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';
import { evaluate, NotConstant, type ConstScope } from './evaluate.js';
import { invalidConstant } from './messages.js';
import { bindTypeArguments, type TypeBinding } from './type_arguments.js';
import { insideArgument } from './collection_elements.js';
import { constNull, fits, type ConstValue } from './value.js';

/**
 * An argument: an expression still to evaluate in its caller's scope (`inInitializer` when that
 * is a constructor's initializer list), or a value.
 */
type Argument = { name: string | undefined } & (
  { node: Expression; scope: ConstScope; inInitializer?: boolean } | { value: ConstValue }
);

/** `const C(...)`, `const C.named(...)`, or `C(...)` inside a constant. */
export function evaluateConstruction(
  ctx: CompilerContext,
  node: InstanceCreationExpression | MethodInvocation,
  scope: ConstScope,
  expected?: TypeRef,
): ConstValue | undefined {
  let className: string;
  let constructorName: string;
  let prefix: string | undefined;
  if (node.kind === 'InstanceCreationExpression') {
    className = node.constructorName.type.name;
    prefix = node.constructorName.type.importPrefix?.name;
    constructorName = node.constructorName.name?.name ?? '';
  } else {
    if (!node.target) {
      className = node.methodName.name;
      constructorName = '';
    } else if (node.target.kind === 'SimpleIdentifier') {
      className = node.target.name;
      constructorName = node.methodName.name;
    } else return undefined;
  }
  let found = ctx.visibleDeclarations.get(scope.library)?.get(prefix ?? className);
  if (prefix !== undefined) found = isPrefix(found) ? found.get(className) : undefined;
  if (!found || isPrefix(found) || found.declaration?.kind !== 'ClassDeclaration') {
    return undefined;
  }
  const args: Argument[] = node.argumentList.arguments.map((a) =>
    a.kind === 'NamedExpression'
      ? { name: a.name, node: a.expression, scope }
      : { name: undefined, node: a, scope },
  );
  const cls = found.declaration;
  const written =
    node.kind === 'InstanceCreationExpression'
      ? node.constructorName.type.typeArguments
      : node.typeArguments;
  const context =
    expected?.name === cls.name && expected.file === found.library
      ? expected.specifiedTypeArgs
      : undefined;
  const given = written
    ? written.arguments.map((a) => TypeRef.fromAnnotation(ctx, scope.library, a))
    : context?.some((a) => !a.equals(TypeRef.dynamicType))
      ? context
      : undefined;
  return construct(ctx, cls, found.library, constructorName, args, node, given);
}

function constructors(cls: ClassDeclaration): ConstructorDeclaration[] {
  return cls.members.filter(
    (m): m is ConstructorDeclaration => m.kind === 'ConstructorDeclaration',
  );
}

function instanceFields(cls: ClassDeclaration): FieldDeclaration[] {
  return cls.members.filter(
    (m): m is FieldDeclaration => m.kind === 'FieldDeclaration' && !m.isStatic,
  );
}

function construct(
  ctx: CompilerContext,
  cls: ClassDeclaration,
  library: number,
  name: string,
  args: Argument[],
  call: AstNode,
  given: TypeRef[] | undefined,
): ConstValue | undefined {
  const all = constructors(cls);
  const ctor = all.find((c) => (c.name ?? '') === name);
  if (!ctor) {
    // The default constructor of a class that declares none is not const.
    if (name === '' && all.length === 0) throw new CompileError(constWithNonConst(), call);
    return undefined;
  }
  if (!ctor.isConst) throw new CompileError(constWithNonConst(), call);
  if (ctor.isFactory || ctor.redirectedConstructor || !fieldlessMixins(ctx, cls, library)) {
    return undefined;
  }
  const fields = instanceFields(cls);
  if (fields.some((f) => f.fields.isLate)) return undefined;
  const binding = bindTypeArguments(ctx, cls, library, ctor, args, given);
  if (!binding) return undefined;
  const fieldTypes = new Map<string, TypeRef | undefined>();
  // Fields typed by a type parameter: the type argument's checks are the evaluator's to make.
  const parameterTyped = new Set<string>();
  for (const f of fields) {
    const type = f.fields.type ? binding.typeOf(ctx, library, f.fields.type) : undefined;
    for (const v of f.fields.variables) {
      fieldTypes.set(v.name, type);
      if (binding.stands(f.fields.type)) parameterTyped.add(v.name);
    }
  }
  const values = new Map<string, ConstValue>();
  const parameters = new Map<string, ConstValue>();
  const superArgs: Argument[] = [];
  const bound = bind(ctx, ctor.parameters.parameters, args, library, {
    fieldTypes,
    parameterTyped,
    binding,
  });
  if (!bound) return undefined;
  for (const [p, value] of bound) {
    const n = p.name ?? '';
    parameters.set(n, value);
    if (p.kind === 'FieldFormalParameter') values.set(n, value);
    if (p.kind === 'SuperFormalParameter') {
      superArgs.push({ name: p.isNamed ? n : undefined, value });
    }
  }
  const empty: ConstScope = { library, parameters: new Map() };
  const inside: ConstScope = { library, parameters };
  for (const f of fields) {
    for (const v of f.fields.variables) {
      const initializer = v.initializer;
      if (!initializer || values.has(v.name)) continue;
      const value = quietly(() => evaluate(ctx, initializer, empty, fieldTypes.get(v.name)));
      if (!value || !fits(ctx, value, fieldTypes.get(v.name))) return undefined;
      values.set(v.name, value);
    }
  }
  let superCall: SuperConstructorInvocation | undefined;
  for (const init of ctor.initializers) {
    switch (init.kind) {
      case 'ConstructorFieldInitializer': {
        const i = init;
        const value = initializerValue(() =>
          evaluate(ctx, i.expression, inside, fieldTypes.get(i.fieldName.name)),
        );
        if (!value || !fits(ctx, value, fieldTypes.get(i.fieldName.name))) return undefined;
        values.set(i.fieldName.name, value);
        break;
      }
      case 'AssertInitializer': {
        const a = init;
        const holds = initializerValue(() => evaluate(ctx, a.condition, inside));
        if (holds?.kind !== 'bool') return undefined;
        if (!holds.value) {
          const text = a.message;
          const message = text ? quietly(() => evaluate(ctx, text, inside)) : undefined;
          throw new CompileError(
            constEvalAssertionFailure(message?.kind === 'string' ? message.value : undefined),
            call,
          );
        }
        break;
      }
      case 'SuperConstructorInvocation':
        superCall = init;
        break;
      case 'RedirectingConstructorInvocation': {
        const r = init;
        return construct(
          ctx,
          cls,
          library,
          r.constructorName?.name ?? '',
          argumentsOf(r, inside),
          call,
          binding.args,
        );
      }
      default:
        return undefined;
    }
  }
  let superLevel: ConstValue | undefined;
  const written = cls.extendsClause?.superclass;
  // `extends Object` says what no extends clause says.
  const extended = written?.name === 'Object' && !written.importPrefix ? undefined : written;
  if (extended) {
    if (extended.importPrefix) return undefined;
    const found = ctx.visibleDeclarations.get(library)?.get(extended.name);
    if (!found || isPrefix(found) || found.declaration?.kind !== 'ClassDeclaration') {
      return undefined;
    }
    const explicit = superCall ? argumentsOf(superCall, inside) : [];
    const superName = superCall?.constructorName?.name ?? '';
    superLevel = construct(
      ctx,
      found.declaration,
      found.library,
      superName,
      [...explicit, ...superArgs],
      call,
      extended.typeArguments?.arguments.map((a) => binding.typeOf(ctx, library, a)),
    );
    if (!superLevel) return undefined;
  } else if (superCall) return undefined;
  const fieldValues: ConstValue[] = [];
  for (const f of fields)
    for (const v of f.fields.variables) fieldValues.push(values.get(v.name) ?? constNull);
  const declared = TypeRef.lookupDeclaration(ctx, library, cls);
  const type =
    binding.args.length > 0 ? declared.copyWith({ specifiedTypeArgs: binding.args }) : declared;
  return { kind: 'object', library, className: cls.name, fields: fieldValues, superLevel, type };
}

/**
 * Whether every mixin `cls` applies declares no instance field: its methods are then the
 * class's own, and the object has only the class's fields.
 */
function fieldlessMixins(ctx: CompilerContext, cls: ClassDeclaration, library: number): boolean {
  const written = cls.withClause?.mixinTypes ?? [];
  const mixins = mixinDeclarations(ctx, library, cls);
  return (
    mixins.length === written.length &&
    mixins.every((m) => !m.members.some((f) => f.kind === 'FieldDeclaration' && !f.isStatic))
  );
}

function argumentsOf(
  invocation: SuperConstructorInvocation | RedirectingConstructorInvocation,
  scope: ConstScope,
): Argument[] {
  return invocation.argumentList.arguments.map((a) =>
    a.kind === 'NamedExpression'
      ? { name: a.name, node: a.expression, scope, inInitializer: true }
      : { name: undefined, node: a, scope, inInitializer: true },
  );
}

/**
 * The value of each parameter: its argument, evaluated in the parameter's type, else its
 * default, else null. Undefined where an argument's value is unknown or the arguments do not
 * fit (the call's own checks report that).
 */
function bind(
  ctx: CompilerContext,
  parameters: FormalParameter[],
  args: Argument[],
  library: number,
  types: {
    fieldTypes: Map<string, TypeRef | undefined>;
    parameterTyped: Set<string>;
    binding: TypeBinding;
  },
): [NormalFormalParameter, ConstValue][] | undefined {
  const { fieldTypes, parameterTyped, binding } = types;
  const positional = args.filter((a) => a.name === undefined);
  const named = new Map(args.filter((a) => a.name !== undefined).map((a) => [a.name, a]));
  const result: [NormalFormalParameter, ConstValue][] = [];
  let next = 0;
  for (const p of parameters) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const name = inner.name ?? '';
    const arg = p.isNamed ? named.get(name) : positional[next++];
    const annotation = inner.kind === 'FunctionTypedFormalParameter' ? null : inner.type;
    const type = annotation
      ? binding.typeOf(ctx, library, annotation)
      : inner.kind === 'FieldFormalParameter'
        ? fieldTypes.get(name)
        : undefined;
    const required = p.isRequired;
    if (!arg && required) return undefined;
    let value: ConstValue | undefined;
    if (arg && 'value' in arg) value = arg.value;
    else if (arg) {
      const node = arg.node;
      try {
        value = insideArgument(() => evaluate(ctx, node, arg.scope, type));
      } catch (e) {
        if (e instanceof NotConstant) {
          // The argument itself is named; what is no constant deeper inside it is not.
          throw arg.inInitializer || e.node !== node
            ? new CompileError(invalidConstant, e.node)
            : new CompileError(constWithNonConstantArgument, node);
        }
        throw e;
      }
    } else {
      const defaultValue = p.kind === 'DefaultFormalParameter' ? p.defaultValue : null;
      value = defaultValue
        ? quietly(() => evaluate(ctx, defaultValue, { library, parameters: new Map() }, type))
        : constNull;
    }
    if (value && arg && 'node' in arg && !fits(ctx, value, type)) {
      // A parameter typed by a type argument (`const Box<int>('a')`) is open to the call's own
      // checks; a value of another type is refused here.
      const byArgument =
        inner.kind === 'FieldFormalParameter' && !annotation
          ? parameterTyped.has(name)
          : binding.stands(annotation);
      if (byArgument && type) {
        throw new CompileError(argumentTypeNotAssignable(value.type, type), arg.node);
      }
    }
    // A value of another type is left to the call's own checks, which refuse it.
    if (!value || !fits(ctx, value, type)) return undefined;
    result.push([inner, value]);
  }
  const names = new Set(parameters.map((p) => p.name));
  if (next < positional.length || [...named.keys()].some((n) => !names.has(n ?? ''))) {
    return undefined;
  }
  return result;
}

/**
 * An evaluation in a const constructor's initializer list, for a constant being made: what is
 * no constant there makes no constant value.
 */
function initializerValue(f: () => ConstValue | undefined): ConstValue | undefined {
  try {
    return f();
  } catch (e) {
    if (e instanceof NotConstant) throw new CompileError(invalidConstant, e.node);
    throw e;
  }
}

/** An evaluation inside a declaration: what is no constant there is that declaration's fault. */
function quietly(f: () => ConstValue | undefined): ConstValue | undefined {
  try {
    return f();
  } catch (e) {
    if (e instanceof NotConstant) return undefined;
    throw e;
  }
}
