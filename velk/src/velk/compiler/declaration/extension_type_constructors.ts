// An extension type is erased to its representation, so a constructor of its own
// (`Id.zero() : this(0);`, `Id.of(String s) : value = int.parse(s);`, `factory Id.neg(int v)`)
// is a static function returning the representation value. Each is replaced by that static
// method when the unit is loaded, parsed from text placed where the declaration stands.

import type {
  CompilationUnit,
  ConstructorDeclaration,
  ExtensionTypeDeclaration,
  FormalParameter,
} from 'dart-parser';
import { parseUnit } from '../parse_unit.js';

/** Replaces the constructors of the unit's extension types by static methods. */
export function expandExtensionTypeConstructors(unit: CompilationUnit, uri: string): void {
  unit.declarations.forEach((d, i) => {
    if (d.kind !== 'ExtensionTypeDeclaration') return;
    const ctors = d.members.filter((m) => m.kind === 'ConstructorDeclaration');
    if (ctors.length === 0) return;
    let text = unit.content.slice(0, d.offset).replace(/[^\n]/g, ' ');
    let at = d.offset;
    for (const ctor of ctors as ConstructorDeclaration[]) {
      const method = staticMethod(d, ctor);
      if (method === undefined) return;
      text += unit.content.slice(at, ctor.offset) + method;
      at = ctor.end;
    }
    text += unit.content.slice(at, d.end);
    const { unit: parsed, errors } = parseUnit(text, uri);
    if (errors.length > 0) return;
    unit.declarations[i] = (parsed as CompilationUnit).declarations[0];
  });
}

/** `static Id<T> name<T>(params) => Id<T>(value);`, or undefined for a form left as it is. */
function staticMethod(ext: ExtensionTypeDeclaration, ctor: ConstructorDeclaration) {
  if (ctor.name === null) return undefined;
  const typeArgs = ext.typeParameters
    ? '<' + ext.typeParameters.typeParameters.map((t) => t.name).join(', ') + '>'
    : '';
  const type = ext.name + typeArgs;
  const head = `static ${type} ${ctor.name}${ext.typeParameters?.source ?? ''}`;
  const params = parameters(ext, ctor.parameters.parameters);
  if (ctor.isFactory) {
    if (ctor.redirectedConstructor) {
      return `${head}(${params}) => ${ctor.redirectedConstructor.source}(${forwarded(ctor)});`;
    }
    return ctor.body.kind === 'EmptyFunctionBody'
      ? undefined
      : `${head}(${params}) ${ctor.body.source}`;
  }
  if (ctor.body.kind !== 'EmptyFunctionBody') return undefined;
  const field = ext.representation.fieldName;
  const formal = ctor.parameters.parameters.find(
    (p) => (p.kind === 'DefaultFormalParameter' ? p.parameter : p).kind === 'FieldFormalParameter',
  );
  let value: string | undefined = formal ? `${ext.name}(${field})` : undefined;
  for (const init of ctor.initializers) {
    if (init.kind === 'RedirectingConstructorInvocation') {
      const target = init.constructorName ? `${ext.name}.${init.constructorName.name}` : ext.name;
      value = `${target}${init.argumentList.source}`;
    } else if (init.kind === 'ConstructorFieldInitializer' && init.fieldName.name === field) {
      value = `${ext.name}(${init.expression.source})`;
    } else if (init.kind !== 'AssertInitializer') return undefined;
  }
  return value === undefined ? undefined : `${head}(${params}) => ${value};`;
}

/** The parameters as written, a field formal `this.value` typed as the representation. */
function parameters(ext: ExtensionTypeDeclaration, params: FormalParameter[]): string {
  const source = params.map((p) => p.source);
  const list = params[0]?.parent?.source ?? '()';
  let text = list.slice(1, -1);
  params.forEach((p, k) => {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    if (inner.kind !== 'FieldFormalParameter') return;
    const typed = source[k].replace(
      `this.${inner.name}`,
      `${ext.representation.fieldType.source} ${inner.name}`,
    );
    text = text.replace(source[k], typed);
  });
  return text;
}

/** The parameters of a redirecting factory passed on by name or position. */
function forwarded(ctor: ConstructorDeclaration): string {
  return ctor.parameters.parameters
    .map((p) => {
      const name = (p.kind === 'DefaultFormalParameter' ? p.parameter : p).name ?? '';
      return p.isNamed ? `${name}: ${name}` : name;
    })
    .join(', ');
}
