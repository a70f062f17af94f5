// The plain-data form of a declaration source: what its classes and members say, without the
// syntax tree. The engine reads the summaries, written out beside each source by
// `test/stdlib/declaration_summaries.test.ts`, so no compilation pays for parsing a library's
// declarations; that test keeps every summary equal to a fresh reading of its source.

import type {
  ClassDeclaration,
  CompilationUnit,
  FormalParameterList,
  FunctionDeclaration,
  MethodDeclaration,
  TypeAnnotation,
  TypeParameterList,
} from 'dart-parser';

/** A type as written: a name with arguments, or a function type. */
export type TypeSummary =
  | { name: string; args?: TypeSummary[]; nullable?: true }
  | { fn: FunctionSummary; nullable?: true };

export interface ParameterSummary {
  name: string;
  /** Null when the parameter is written without a type. */
  type: TypeSummary | null;
  optional?: true;
  named?: true;
}

export interface FunctionSummary {
  /** Null when no return type is written. */
  returns: TypeSummary | null;
  typeParameters?: string[];
  parameters: ParameterSummary[];
}

export interface MemberSummary extends FunctionSummary {
  /** The member-table name: a unary minus is "unary-"; the unnamed constructor is "". */
  name: string;
  kind: 'method' | 'getter' | 'setter' | 'constructor';
  isStatic?: true;
  isExternal?: true;
  isFactory?: true;
}

export interface ClassSummary {
  name: string;
  typeParameters: string[];
  isAbstract: boolean;
  extends: TypeSummary | null;
  implements: TypeSummary[];
  members: MemberSummary[];
}

/** The classes a parsed declaration source declares. */
export function summarize(unit: CompilationUnit): ClassSummary[] {
  return unit.declarations.filter((d) => d.kind === 'ClassDeclaration').map(classSummary);
}

/** The top-level functions a parsed declaration source declares, as members of no class. */
export function summarizeFunctions(unit: CompilationUnit): MemberSummary[] {
  return unit.declarations
    .filter((d): d is FunctionDeclaration => d.kind === 'FunctionDeclaration')
    .map((f) => ({
      name: f.name,
      kind: f.isGetter ? 'getter' : f.isSetter ? 'setter' : 'method',
      ...flag('isExternal', f.isExternal),
      ...functionSummary(
        f.returnType,
        f.functionExpression.typeParameters,
        f.functionExpression.parameters,
      ),
    }));
}

function classSummary(node: ClassDeclaration): ClassSummary {
  const members: MemberSummary[] = [];
  for (const m of node.members) {
    if (m.kind === 'ConstructorDeclaration') {
      members.push({
        name: m.name ?? '',
        kind: 'constructor',
        ...flag('isExternal', m.isExternal),
        ...flag('isFactory', m.isFactory),
        ...functionSummary(null, null, m.parameters),
      });
    } else if (m.kind === 'MethodDeclaration') {
      members.push({
        name: tableName(m),
        kind: m.isGetter ? 'getter' : m.isSetter ? 'setter' : 'method',
        ...flag('isStatic', m.isStatic),
        ...flag('isExternal', m.isExternal),
        ...functionSummary(m.returnType, m.typeParameters, m.parameters),
      });
    }
  }
  return {
    name: node.name,
    typeParameters: typeParameters(node.typeParameters) ?? [],
    isAbstract: node.isAbstract,
    extends: node.extendsClause === null ? null : typeSummary(node.extendsClause.superclass),
    implements: (node.implementsClause?.interfaces ?? []).map(typeSummary),
    members,
  };
}

function flag<K extends string>(key: K, value: boolean): { [P in K]?: true } {
  return (value ? { [key]: true } : {}) as { [P in K]?: true };
}

function tableName(member: MethodDeclaration): string {
  const unary =
    member.isOperator && member.name === '-' && member.parameters?.parameters.length === 0;
  return unary ? 'unary-' : member.name;
}

function typeParameters(list: TypeParameterList | null): string[] | undefined {
  return list === null ? undefined : list.typeParameters.map((p) => p.name);
}

function functionSummary(
  returns: TypeAnnotation | null,
  generics: TypeParameterList | null,
  parameters: FormalParameterList | null,
): FunctionSummary {
  const names = typeParameters(generics);
  return {
    returns: returns === null ? null : typeSummary(returns),
    ...(names === undefined ? {} : { typeParameters: names }),
    parameters: (parameters?.parameters ?? []).map((p) => {
      const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
      let type: TypeSummary | null = null;
      if (inner.kind === 'FunctionTypedFormalParameter') {
        const fn = functionSummary(inner.returnType, inner.typeParameters, inner.parameters);
        type = { fn, ...flag('nullable', inner.question) };
      } else if (inner.kind === 'SimpleFormalParameter' && inner.type !== null) {
        type = typeSummary(inner.type);
      }
      return {
        name: inner.name ?? '',
        type,
        ...flag('optional', p.isOptional),
        ...flag('named', p.isNamed),
      };
    }),
  };
}

function typeSummary(type: TypeAnnotation): TypeSummary {
  switch (type.kind) {
    case 'NamedType': {
      const args = (type.typeArguments?.arguments ?? []).map(typeSummary);
      return {
        name: type.name,
        ...(args.length > 0 ? { args } : {}),
        ...flag('nullable', type.isNullable),
      };
    }
    case 'GenericFunctionType':
      return {
        fn: functionSummary(type.returnType, type.typeParameters, type.parameters),
        ...flag('nullable', type.isNullable),
      };
    default:
      return { name: 'dynamic' };
  }
}
