// Library classes declared once, in Dart: a declaration source holds the classes of a library
// with their real signatures, and this turns its summary (`declaration_summary.ts`) into the
// bridge records the compiler reads. A member written `external` is the host's: a static
// member or constructor is bound to its host function by name (`Class.name`, `Class.` for the
// unnamed constructor), an instance member is the value wrapper's member of that name. An
// abstract member (`int compareTo(T other);`) gets its record too, for its signature: the
// program's classes implementing the interface answer it, and a call through the interface
// passes its arguments as they take them. Records are made once per summary and shared, since
// records never change.

import { TypeIds } from '../runtime/type.js';
import type {
  ClassSummary,
  FunctionSummary,
  MemberSummary,
  TypeSummary,
} from './declaration_summary.js';
import {
  BridgeClassDef,
  BridgeClassType,
  BridgeConstructorDef,
  BridgeFunctionDeclaration,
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

const records = new WeakMap<readonly ClassSummary[], Map<string, BridgeClassDef[]>>();
const staticRecords = new WeakMap<readonly ClassSummary[], Map<string, BridgeClassDef[]>>();
const memberTables = new WeakMap<
  readonly ClassSummary[],
  Map<string, ReadonlyMap<string, MemberSummary>>
>();

/** The classes of a declaration source of `library`, as bridge records. */
export function declaredClasses(
  library: string,
  classes: readonly ClassSummary[],
): BridgeClassDef[] {
  return recordsOf(records, library, classes, true);
}

/**
 * The records of a source's static members and constructors alone, for classes whose
 * instances the compiler types itself (the built-in value types).
 */
export function declaredStaticClasses(
  library: string,
  classes: readonly ClassSummary[],
): BridgeClassDef[] {
  return recordsOf(staticRecords, library, classes, false);
}

function recordsOf(
  cache: WeakMap<readonly ClassSummary[], Map<string, BridgeClassDef[]>>,
  library: string,
  classes: readonly ClassSummary[],
  instanceMembers: boolean,
): BridgeClassDef[] {
  let byLibrary = cache.get(classes);
  if (byLibrary === undefined) cache.set(classes, (byLibrary = new Map()));
  let defs = byLibrary.get(library);
  if (defs === undefined) {
    const declared = new Set(classes.map((c) => c.name));
    defs = classes.map((c) => classRecord(library, declared, c, instanceMembers));
    byLibrary.set(library, defs);
  }
  return defs;
}

const functionRecords = new WeakMap<readonly MemberSummary[], BridgeFunctionDeclaration[]>();

/**
 * The external top-level functions of a declaration source of `library`, each bound to the
 * host function registered under its name.
 */
export function declaredFunctions(
  library: string,
  functions: readonly MemberSummary[],
  classes: readonly ClassSummary[] = [],
): BridgeFunctionDeclaration[] {
  let defs = functionRecords.get(functions);
  if (defs === undefined) {
    const types = new TypeReader(library, new Set(classes.map((c) => c.name)), new Set());
    defs = functions
      .filter((f) => f.isExternal === true)
      .map((f) => new BridgeFunctionDeclaration(library, f.name, types.functionDef(f)));
    functionRecords.set(functions, defs);
  }
  return defs;
}

/**
 * The instance members a class of a declaration source has, by their member-table names: its
 * own, then those of its superclass chain and of Object (when the source declares it).
 */
export function declaredMembers(
  classes: readonly ClassSummary[],
  className: string,
): ReadonlyMap<string, MemberSummary> {
  let tables = memberTables.get(classes);
  if (tables === undefined) memberTables.set(classes, (tables = new Map()));
  let table = tables.get(className);
  if (table === undefined) {
    const byName = new Map(classes.map((c) => [c.name, c]));
    const members = new Map<string, MemberSummary>();
    const seen = new Set<string>();
    let current = byName.get(className);
    while (current !== undefined && !seen.has(current.name)) {
      seen.add(current.name);
      for (const m of current.members) {
        if (m.kind !== 'constructor' && !m.isStatic && !members.has(m.name)) {
          members.set(m.name, m);
        }
      }
      const superclass =
        current.extends !== null && 'name' in current.extends ? current.extends.name : 'Object';
      current = current.name === 'Object' ? undefined : byName.get(superclass);
    }
    table = members;
    tables.set(className, table);
  }
  return table;
}

/** Names the types of one declaration, knowing the type parameters in scope. */
class TypeReader {
  constructor(
    private readonly library: string,
    /** The classes the source declares; any other name is one of dart:core's. */
    private readonly declared: ReadonlySet<string>,
    private readonly parameters: ReadonlySet<string>,
  ) {}

  within(names: readonly string[] | undefined): TypeReader {
    if (names === undefined || names.length === 0) return this;
    return new TypeReader(this.library, this.declared, new Set([...this.parameters, ...names]));
  }

  annotation(type: TypeSummary | null): BridgeTypeAnnotation {
    if (type === null) return new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);
    const top = 'name' in type && type.name === 'dynamic';
    return new BridgeTypeAnnotation(this.ref(type), type.nullable === true || top);
  }

  ref(type: TypeSummary): BridgeTypeRef {
    if ('fn' in type) return BridgeTypeRef.genericFunction(this.functionDef(type.fn));
    const args = (type.args ?? []).map((a) => this.ref(a));
    if (this.parameters.has(type.name)) return BridgeTypeRef.ref(type.name, args);
    const id = builtinIds[type.name];
    if (id !== undefined) return BridgeTypeRef.type(id, args);
    const library = this.declared.has(type.name) ? this.library : 'dart:core';
    return BridgeTypeRef.spec(new BridgeTypeSpec(library, type.name), args);
  }

  functionDef(fn: FunctionSummary, returns?: BridgeTypeAnnotation): BridgeFunctionDef {
    const reader = this.within(fn.typeParameters);
    const positional: BridgeParameter[] = [];
    const named: BridgeParameter[] = [];
    for (const p of fn.parameters) {
      const parameter = new BridgeParameter(p.name, reader.annotation(p.type), p.optional === true);
      (p.named === true ? named : positional).push(parameter);
    }
    const generics = new Map((fn.typeParameters ?? []).map((t) => [t, new BridgeGenericParam()]));
    return new BridgeFunctionDef(
      returns ?? reader.annotation(fn.returns),
      positional,
      named,
      generics,
    );
  }
}

function classRecord(
  library: string,
  declared: ReadonlySet<string>,
  cls: ClassSummary,
  instanceMembers: boolean,
): BridgeClassDef {
  const types = new TypeReader(library, declared, new Set(cls.typeParameters));
  const self = BridgeTypeRef.spec(
    new BridgeTypeSpec(library, cls.name),
    cls.typeParameters.map((g) => BridgeTypeRef.ref(g)),
  );
  const constructors = new Map<string, BridgeConstructorDef>();
  const methods = new Map<string, BridgeMethodDef>();
  const getters = new Map<string, BridgeMethodDef>();
  const setters = new Map<string, BridgeMethodDef>();
  for (const m of cls.members) {
    if (!(instanceMembers || m.isStatic || m.kind === 'constructor')) continue;
    if (m.kind === 'constructor') {
      const def = types.functionDef(m, new BridgeTypeAnnotation(self));
      constructors.set(m.name, new BridgeConstructorDef(def, m.isFactory === true));
      continue;
    }
    const table = m.kind === 'getter' ? getters : m.kind === 'setter' ? setters : methods;
    table.set(m.name, new BridgeMethodDef(types.functionDef(m), m.isStatic === true));
  }
  return new BridgeClassDef(
    new BridgeClassType(self, {
      isAbstract: cls.isAbstract,
      $extends: cls.extends === null ? undefined : types.ref(cls.extends),
      $implements: cls.implements.map((t) => types.ref(t)),
      generics: new Map(cls.typeParameters.map((g) => [g, new BridgeGenericParam()])),
    }),
    { constructors, methods, getters, setters },
  );
}
