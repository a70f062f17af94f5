// Compile-time descriptions of the host classes and functions that guest programs can use.
// Plugins build these records; the compiler reads them to resolve names, type arguments and
// return types, and to number the static entry points.

/** A type named by the library that declares it and its name. */
export class BridgeTypeSpec {
  constructor(
    public readonly library: string,
    public readonly name: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { library: this.library, name: this.name };
  }
}

/** A reference to a type in exactly one of four forms, plus type arguments. */
export class BridgeTypeRef {
  constructor(
    public readonly id: number | undefined,
    public readonly ref: string | undefined,
    public readonly genericFunctionType: BridgeFunctionDef | undefined,
    public readonly unresolved: BridgeTypeSpec | undefined,
    public readonly typeArgs: BridgeTypeRef[] = [],
  ) {}

  /** A type with a fixed runtime type id (the built-in ids, e.g. -4 for `Object`). */
  static type(id: number, typeArgs: BridgeTypeRef[] = []): BridgeTypeRef {
    return new BridgeTypeRef(id, undefined, undefined, undefined, typeArgs);
  }

  /** A generic parameter of the enclosing class or function, by name. */
  static ref(name: string, typeArgs: BridgeTypeRef[] = []): BridgeTypeRef {
    return new BridgeTypeRef(undefined, name, undefined, undefined, typeArgs);
  }

  /** A type named by library and name, resolved by the compiler. */
  static spec(spec: BridgeTypeSpec, typeArgs: BridgeTypeRef[] = []): BridgeTypeRef {
    return new BridgeTypeRef(undefined, undefined, undefined, spec, typeArgs);
  }

  static genericFunction(def: BridgeFunctionDef): BridgeTypeRef {
    return new BridgeTypeRef(undefined, undefined, def, undefined, []);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== undefined) json.id = this.id;
    else if (this.unresolved !== undefined) json.unresolved = this.unresolved.toJson();
    else if (this.ref !== undefined) json.ref = this.ref;
    json.typeArgs = this.typeArgs.map((t) => t.toJson());
    return json;
  }
}

export class BridgeTypeAnnotation {
  constructor(
    public readonly type: BridgeTypeRef,
    public readonly nullable = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { type: this.type.toJson(), nullable: this.nullable };
  }
}

export class BridgeParameter {
  constructor(
    public readonly name: string,
    public readonly type: BridgeTypeAnnotation,
    public readonly optional: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, type: this.type.toJson(), optional: this.optional };
  }
}

export class BridgeGenericParam {
  toJson(): Record<string, unknown> {
    return {};
  }
}

function genericsJson(generics: Map<string, BridgeGenericParam>): Record<string, unknown> {
  return Object.fromEntries([...generics].map(([k, v]) => [k, v.toJson()]));
}

export class BridgeFunctionDef {
  constructor(
    public readonly returns: BridgeTypeAnnotation,
    public readonly params: BridgeParameter[] = [],
    public readonly namedParams: BridgeParameter[] = [],
    public readonly generics: Map<string, BridgeGenericParam> = new Map(),
  ) {}

  toJson(): Record<string, unknown> {
    return {
      returns: this.returns.toJson(),
      generics: genericsJson(this.generics),
      params: this.params.map((p) => p.toJson()),
      namedParams: this.namedParams.map((p) => p.toJson()),
    };
  }
}

/** Common base of the declaration records the compiler files per library. */
export abstract class BridgeDeclaration {
  abstract toJson(): Record<string, unknown>;
}

/** A method, getter or setter of a bridged class. */
export class BridgeMethodDef extends BridgeDeclaration {
  constructor(
    public readonly functionDescriptor: BridgeFunctionDef,
    public readonly isStatic = false,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { functionDescriptor: this.functionDescriptor.toJson(), isStatic: this.isStatic };
  }
}

export class BridgeConstructorDef extends BridgeDeclaration {
  constructor(
    public readonly functionDescriptor: BridgeFunctionDef,
    public readonly isFactory = false,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { functionDescriptor: this.functionDescriptor.toJson(), isFactory: this.isFactory };
  }
}

export class BridgeClassType {
  constructor(
    public readonly type: BridgeTypeRef,
    public readonly options: {
      isAbstract?: boolean;
      $extends?: BridgeTypeRef;
      $implements?: BridgeTypeRef[];
      $with?: BridgeTypeRef[];
      generics?: Map<string, BridgeGenericParam>;
    } = {},
  ) {}

  get isAbstract(): boolean {
    return this.options.isAbstract ?? false;
  }
  get $extends(): BridgeTypeRef | undefined {
    return this.options.$extends;
  }
  get $implements(): BridgeTypeRef[] {
    return this.options.$implements ?? [];
  }
  get $with(): BridgeTypeRef[] {
    return this.options.$with ?? [];
  }
  get generics(): Map<string, BridgeGenericParam> {
    return this.options.generics ?? new Map();
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type.toJson(),
      isAbstract: this.isAbstract,
      $extends: this.$extends?.toJson() ?? null,
      $implements: this.$implements.map((t) => t.toJson()),
      $with: this.$with.map((t) => t.toJson()),
      generics: genericsJson(this.generics),
    };
  }
}

export interface BridgeClassMembers {
  constructors?: Map<string, BridgeConstructorDef>;
  methods?: Map<string, BridgeMethodDef>;
  getters?: Map<string, BridgeMethodDef>;
  setters?: Map<string, BridgeMethodDef>;
  fields?: Map<string, BridgeMethodDef>;
  bridge?: boolean;
  wrap?: boolean;
}

export class BridgeClassDef extends BridgeDeclaration {
  readonly constructors: Map<string, BridgeConstructorDef>;
  readonly methods: Map<string, BridgeMethodDef>;
  readonly getters: Map<string, BridgeMethodDef>;
  readonly setters: Map<string, BridgeMethodDef>;
  readonly fields: Map<string, BridgeMethodDef>;
  readonly bridge: boolean;
  readonly wrap: boolean;

  constructor(
    public readonly type: BridgeClassType,
    members: BridgeClassMembers = {},
  ) {
    super();
    this.constructors = members.constructors ?? new Map();
    this.methods = members.methods ?? new Map();
    this.getters = members.getters ?? new Map();
    this.setters = members.setters ?? new Map();
    this.fields = members.fields ?? new Map();
    this.bridge = members.bridge ?? false;
    this.wrap = members.wrap ?? true;
  }

  toJson(): Record<string, unknown> {
    const map = (m: Map<string, BridgeDeclaration>) =>
      Object.fromEntries([...m].map(([k, v]) => [k, v.toJson()]));
    return {
      type: this.type.toJson(),
      constructors: map(this.constructors),
      methods: map(this.methods),
      getters: map(this.getters),
      setters: map(this.setters),
      fields: map(this.fields),
      bridge: this.bridge,
      wrap: this.wrap,
    };
  }
}

/** A bridged top-level function such as `print`. */
export class BridgeFunctionDeclaration extends BridgeDeclaration {
  constructor(
    public readonly library: string,
    public readonly name: string,
    public readonly fn: BridgeFunctionDef,
  ) {
    super();
  }

  get function(): BridgeFunctionDef {
    return this.fn;
  }

  toJson(): Record<string, unknown> {
    return { function: this.fn.toJson(), library: this.library, name: this.name };
  }
}
