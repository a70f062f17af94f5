// `class C = Base with M1, M2;` is the class `class C extends Base with M1, M2 {}` whose
// constructors forward to Base's generative ones, each with the same parameters. The alias is
// replaced by that class declaration when the unit is loaded, so every later pass sees an
// ordinary class.

import type {
  ClassTypeAlias,
  CompilationUnit,
  CompilationUnitMember,
  ConstructorDeclaration,
  FormalParameter,
} from 'dart-parser';
import { parseUnit } from '../parse_unit.js';

/** Replaces the unit's class type aliases by the classes they stand for. */
export function expandClassTypeAliases(unit: CompilationUnit, uri: string): void {
  unit.declarations.forEach((d, i) => {
    if (d.kind !== 'ClassTypeAlias') return;
    const replacement = classForAlias(unit, d, uri);
    if (replacement) unit.declarations[i] = replacement;
  });
}

/**
 * The class of one alias, parsed from text placed where the alias stands (everything before it
 * blanked out), so that its nodes report the alias's lines and columns.
 */
function classForAlias(
  unit: CompilationUnit,
  alias: ClassTypeAlias,
  uri: string,
): CompilationUnitMember | undefined {
  const modifiers = [
    alias.isAbstract ? 'abstract ' : '',
    alias.isBase ? 'base ' : '',
    alias.isFinal ? 'final ' : '',
    alias.isInterface ? 'interface ' : '',
    alias.isSealed ? 'sealed ' : '',
    alias.isMixinClass ? 'mixin ' : '',
  ].join('');
  const header =
    `${modifiers}class ${alias.name}${alias.typeParameters?.source ?? ''} ` +
    `extends ${alias.superclass.source} ${alias.withClause.source} ` +
    (alias.implementsClause?.source ?? '');
  const body = forwardingConstructors(unit, alias).join(' ');
  const prefix = unit.content.slice(0, alias.offset).replace(/[^\n]/g, ' ');
  const { unit: parsed, errors } = parseUnit(`${prefix}${header} { ${body} }`, uri);
  if (errors.length > 0) return undefined;
  return (parsed as CompilationUnit).declarations[0];
}

/** `C.n(super.a, [super.b], {required super.c}) : super.n();` for each of Base's. */
function forwardingConstructors(unit: CompilationUnit, alias: ClassTypeAlias): string[] {
  const base = unit.declarations.find(
    (d) => d.kind === 'ClassDeclaration' && d.name === alias.superclass.name,
  );
  if (!base || base.kind !== 'ClassDeclaration') return [];
  const result: string[] = [];
  for (const member of base.members) {
    if (member.kind !== 'ConstructorDeclaration') continue;
    const ctor = member as ConstructorDeclaration;
    if (ctor.isFactory) continue;
    const name = ctor.name === null ? alias.name : `${alias.name}.${ctor.name}`;
    const call = ctor.name === null ? '' : ` : super.${ctor.name}()`;
    result.push(`${name}(${forwardedParameters(ctor.parameters.parameters)})${call};`);
  }
  return result;
}

function forwardedParameters(params: FormalParameter[]): string {
  const required: string[] = [];
  const optional: string[] = [];
  const named: string[] = [];
  for (const p of params) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const text = 'super.' + (inner.name ?? '');
    if (p.isNamed) named.push((p.isRequiredNamed ? 'required ' : '') + text);
    else if (p.isOptional) optional.push(text);
    else required.push(text);
  }
  const parts = [...required];
  if (optional.length > 0) parts.push(`[${optional.join(', ')}]`);
  if (named.length > 0) parts.push(`{${named.join(', ')}}`);
  return parts.join(', ');
}
