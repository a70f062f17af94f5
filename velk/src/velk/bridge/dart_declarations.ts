// Library classes declared once, in Dart: a declaration source holds the classes of a library
// with their real signatures, and this turns it into the bridge records the compiler reads.
// A member written `external` is the host's: a static member or constructor is bound to its
// host function by name (`Class.name`, `Class.` for the unnamed constructor), an instance
// member is the value wrapper's member of that name. An abstract member (`int compareTo(T
// other);`) is left to the program's classes that implement the interface, and gets no record.
// A source is parsed once per process and its records shared, since records never change.

import {
  parse,
  type ClassDeclaration,
  type CompilationUnit,
  type FormalParameterList,
  type MethodDeclaration,
  type TypeAnnotation,
  type TypeParameterList,
} from 'dart-parser';
import { TypeIds } from '../runtime/type.js';
import {
  BridgeClassDef,
  BridgeClassType,
  BridgeConstructorDef,
  BridgeFunctionDef,
  BridgeGenericParam,
  BridgeMethodDef,
  BridgeParameter,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  BridgeTypeSpec,
} from './declarations.js';

/** The types that have a fixed run-time id rather than a declaration of their own. */
const builtinIds: Record<string, number> = {
  void: TypeIds.void,
  dynamic: TypeIds.dynamic,
  Null: TypeIds.Null,
  Object: TypeIds.Object,
  bool: TypeIds.bool,
  num: TypeIds.num,
  String: TypeIds.String,
  int: TypeIds.int,
  double: TypeIds.double,
  Function: TypeIds.Function,
  Type: TypeIds.Type,
};

const units = new Map<string, CompilationUnit>();
const cache = new Map<string, BridgeClassDef[]>();
const memberTables = new Map<string, ReadonlyMap<string, MethodDeclaration>>();

/** The parsed source, parsed once per process. */
function unitOf(library: string, source: string): CompilationUnit {
  let unit = units.get(source);
  if (unit === undefined) {
    const result = parse(source, { path: library });
    if (result.errors.length > 0) {
      const first = result.errors[0]!;
      throw new Error('The declarations of ' + library + ' do not parse: ' + first.message);
    }
    unit = result.unit;
    units.set(source, unit);
  }
  return unit;
}

function classesOf(unit: CompilationUnit): ClassDeclaration[] {
  return unit.declarations.filter((d) => d.kind === 'ClassDeclaration');
}

/** A member's name in a member table: a unary minus is "unary-", as Dart names it. */
function tableName(member: MethodDeclaration): string {
  const unary =
    member.isOperator && member.name === '-' && member.parameters?.parameters.length === 0;
  return unary ? 'unary-' : member.name;
}

/**
 * The instance members a class of `source` has by their member-table names: its own, then
 * those of its superclass chain and of Object (when the source declares it).
 */
export function declaredMembers(
  source: string,
  className: string,
): ReadonlyMap<string, MethodDeclaration> {
  const key = className + '\n' + source;
  let table = memberTables.get(key);
  if (table === undefined) {
    const classes = new Map(classesOf(unitOf('dart:core', source)).map((c) => [c.name, c]));
    const members = new Map<string, MethodDeclaration>();
    let current = classes.get(className);
    const seen = new Set<string>();
    while (current !== undefined && !seen.has(current.name)) {
      seen.add(current.name);
      for (const m of current.members) {
        if (m.kind === 'MethodDeclaration' && !m.isStatic && !members.has(tableName(m))) {
          members.set(tableName(m), m);
        }
      }
      const superclass = current.extendsClause?.superclass.name ?? 'Object';
      current = classes.get(current.name === 'Object' ? '' : superclass);
    }
    table = members;
    memberTables.set(key, table);
  }
  return table;
}

/** The classes `source` declares for `library`, as bridge records. */
export function declaredClasses(library: string, source: string): BridgeClassDef[] {
  const key = library + '\n' + source;
  let classes = cache.get(key);
  if (classes === undefined) {
    classes = readClasses(library, source);
    cache.set(key, classes);
  }
  return classes;
}

function readClasses(library: string, source: string): BridgeClassDef[] {
  const nodes = classesOf(unitOf(library, source));
  const declared = new Set(nodes.map((d) => d.name));
  return nodes.map((d) => classRecord(library, declared, d));
}

/** Names the type annotations of one declaration, knowing the type parameters in scope. */
class TypeReader {
  constructor(
    private readonly library: string,
    /** The classes the source declares; any other name is one of dart:core's. */
    private readonly declared: ReadonlySet<string>,
    private readonly parameters: ReadonlySet<string>,
  ) {}

  within(list: TypeParameterList | null): TypeReader {
    if (list === null) return this;
    const names = new Set(this.parameters);
    for (const p of list.typeParameters) names.add(p.name);
    return new TypeReader(this.library, this.declared, names);
  }

  annotation(type: TypeAnnotation | null): BridgeTypeAnnotation {
    if (type === null) return new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);
    const nullable = type.kind !== 'RecordTypeAnnotation' && type.isNullable;
    return new BridgeTypeAnnotation(this.ref(type), nullable || this.isTop(type));
  }

  private isTop(type: TypeAnnotation): boolean {
    return type.kind === 'NamedType' && type.name === 'dynamic';
  }

  ref(type: TypeAnnotation): BridgeTypeRef {
    switch (type.kind) {
      case 'NamedType': {
        const args = (type.typeArguments?.arguments ?? []).map((a) => this.ref(a));
        if (this.parameters.has(type.name)) return BridgeTypeRef.ref(type.name, args);
        const id = builtinIds[type.name];
        if (id !== undefined) return BridgeTypeRef.type(id, args);
        const library = this.declared.has(type.name) ? this.library : 'dart:core';
        return BridgeTypeRef.spec(new BridgeTypeSpec(library, type.name), args);
      }
      case 'GenericFunctionType': {
        const reader = this.within(type.typeParameters);
        return BridgeTypeRef.genericFunction(
          reader.functionDef(type.returnType, type.typeParameters, type.parameters),
        );
      }
      default:
        return BridgeTypeRef.type(TypeIds.dynamic);
    }
  }

  functionDef(
    returns: TypeAnnotation | BridgeTypeAnnotation | null,
    typeParameters: TypeParameterList | null,
    parameters: FormalParameterList | null,
  ): BridgeFunctionDef {
    const reader = this.within(typeParameters);
    const positional: BridgeParameter[] = [];
    const named: BridgeParameter[] = [];
    for (const p of parameters?.parameters ?? []) {
      const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
      let type: BridgeTypeAnnotation;
      if (inner.kind === 'FunctionTypedFormalParameter') {
        const fn = reader.within(inner.typeParameters);
        type = new BridgeTypeAnnotation(
          BridgeTypeRef.genericFunction(
            fn.functionDef(inner.returnType, inner.typeParameters, inner.parameters),
          ),
          inner.question,
        );
      } else if (inner.kind === 'SimpleFormalParameter') type = reader.annotation(inner.type);
      else type = reader.annotation(null);
      const parameter = new BridgeParameter(inner.name ?? '', type, p.isOptional);
      (p.isNamed ? named : positional).push(parameter);
    }
    const generics = new Map(
      (typeParameters?.typeParameters ?? []).map((t) => [t.name, new BridgeGenericParam()]),
    );
    const result = returns instanceof BridgeTypeAnnotation ? returns : reader.annotation(returns);
    return new BridgeFunctionDef(result, positional, named, generics);
  }
}

function classRecord(
  library: string,
  declared: ReadonlySet<string>,
  node: ClassDeclaration,
): BridgeClassDef {
  const generics = (node.typeParameters?.typeParameters ?? []).map((t) => t.name);
  const types = new TypeReader(library, declared, new Set(generics));
  const self = BridgeTypeRef.spec(
    new BridgeTypeSpec(library, node.name),
    generics.map((g) => BridgeTypeRef.ref(g)),
  );
  const constructors = new Map<string, BridgeConstructorDef>();
  const methods = new Map<string, BridgeMethodDef>();
  const getters = new Map<string, BridgeMethodDef>();
  const setters = new Map<string, BridgeMethodDef>();
  for (const member of node.members) {
    if (member.kind === 'ConstructorDeclaration' && member.isExternal) {
      const def = types.functionDef(new BridgeTypeAnnotation(self), null, member.parameters);
      constructors.set(member.name ?? '', new BridgeConstructorDef(def, member.isFactory));
    } else if (member.kind === 'MethodDeclaration' && member.isExternal) {
      const def = types.functionDef(member.returnType, member.typeParameters, member.parameters);
      const table = member.isGetter ? getters : member.isSetter ? setters : methods;
      table.set(member.name, new BridgeMethodDef(def, member.isStatic));
    }
  }
  return new BridgeClassDef(
    new BridgeClassType(self, {
      isAbstract: node.isAbstract,
      $extends: node.extendsClause === null ? undefined : types.ref(node.extendsClause.superclass),
      $implements: (node.implementsClause?.interfaces ?? []).map((t) => types.ref(t)),
      generics: new Map(generics.map((g) => [g, new BridgeGenericParam()])),
    }),
    { constructors, methods, getters, setters },
  );
}
