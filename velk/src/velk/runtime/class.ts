import type { Runtime } from './runtime.js';
import { VelkUnknownPropertyException } from './exception.js';
import { safeText } from './no_such_method.js';
import { VelkBoundMethod } from './function.js';
import { runtimeTypeValue } from './type_arguments.js';
import { $Object } from './values/object.js';
import { $Instance, type $Value } from './values/value.js';

const OBJECT_MEMBERS = new Set(['toString', 'hashCode', '==', '!=']);

export type MemberTable = Map<string, number>;

/** An instance of a class of the guest program: its class, its super-object and its own fields. */
export class $InstanceImpl extends $Instance {
  // Assigned rather than defined as class fields, which would make every instance slower to
  // create.
  declare klass: VelkClass;
  declare readonly $super: $Instance | null;
  declare readonly values: unknown[];

  constructor(klass: VelkClass, $super: $Instance | null, values: unknown[]) {
    super();
    const self = this as { klass: VelkClass; $super: $Instance | null; values: unknown[] };
    self.klass = klass;
    self.$super = $super;
    self.values = values;
  }

  get $value(): this {
    return this;
  }

  $getRuntimeType(_runtime: Runtime): number {
    return this.klass.delegatedType;
  }

  $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'runtimeType' && findMember(this, 'getters', identifier) === null) {
      // Given by the class name, which is what programs print of it.
      return runtimeTypeValue(runtime, this.klass.delegatedType, this.klass.name, this);
    }
    // Accessors get this object and the level of the chain that declares them (see
    // `PushObjectProperty`).
    const getter = this.klass.getters.get(identifier);
    if (getter !== undefined) return runtime.callFunction(getter, [this, this]) as $Value | null;
    const own = this.klass.methods.get(identifier);
    if (own !== undefined) return new VelkBoundMethod(this, own, identifier);
    let o: $Instance | null = this.$super;
    while (o instanceof $InstanceImpl) {
      const getter = o.klass.getters.get(identifier);
      if (getter !== undefined) {
        return runtime.callFunction(getter, [this, o]) as $Value | null;
      }
      const method = o.klass.methods.get(identifier);
      if (method !== undefined) return new VelkBoundMethod(this, method, identifier);
      o = o.$super;
    }
    if (o !== null) return o.$getProperty(runtime, identifier);
    // The members every Dart object has, where the classes along the chain declare none.
    if (OBJECT_MEMBERS.has(identifier)) return new $Object(this).$getProperty(runtime, identifier);
    // Error's one member of its own, for a class of the program that extends it.
    if (identifier === 'stackTrace') {
      const trace = runtime.errorStackTrace(this);
      if (trace !== undefined) return trace;
    }
    const inherited = inheritedLibraryMembers.find?.(runtime, this, identifier);
    if (inherited !== undefined) return inherited;
    throw new VelkUnknownPropertyException(
      identifier,
      this.klass.name,
      'getter',
      `\nReceiver: Instance of '${this.klass.name}'\nTried calling: ${identifier}`,
    );
  }

  $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    const own = this.klass.setters.get(identifier);
    if (own !== undefined) {
      runtime.callFunction(own, [this, this, value]);
      return;
    }
    let o: $Instance | null = this.$super;
    while (o instanceof $InstanceImpl) {
      const setter = o.klass.setters.get(identifier);
      if (setter !== undefined) {
        runtime.callFunction(setter, [this, o, value]);
        return;
      }
      o = o.$super;
    }
    if (o !== null) {
      o.$setProperty(runtime, identifier, value);
      return;
    }
    throw new VelkUnknownPropertyException(
      identifier,
      this.klass.name,
      'setter',
      `\nReceiver: Instance of '${this.klass.name}'\nTried calling: ${identifier}=` +
        safeText(runtime, value),
    );
  }

  override toString(): string {
    return "Instance of '" + this.klass.name + "'";
  }
}

/**
 * The members a guest class inherits from a library class it extends without a super-object
 * (Iterable's over the class's own `iterator`), or undefined when it inherits none of that
 * name. dart:core installs the lookup, which the runtime cannot import without a cycle.
 */
export const inheritedLibraryMembers: {
  find?: (runtime: Runtime, instance: $InstanceImpl, name: string) => $Value | null | undefined;
} = {};

/** The super-object of class objects; it has no members of its own. */
export class VelkTypeClass extends $InstanceImpl {}

const meta: { classClass?: VelkClass } = {};

/**
 * A class of the guest program: the runtime type of its instances and its member offsets. A
 * class is itself an instance, of the one class object whose instances are classes.
 */
export class VelkClass extends $InstanceImpl {
  constructor(
    readonly delegatedType: number,
    readonly getters: MemberTable,
    readonly setters: MemberTable,
    readonly methods: MemberTable,
    readonly name: string = '',
  ) {
    // While the class of classes itself is made there is no class object yet; it becomes its own.
    const classClass = meta.classClass as VelkClass;
    super(
      classClass,
      classClass === undefined ? null : new VelkTypeClass(classClass, null, []),
      [],
    );
  }
}

/** The class of class objects; its instances report the runtime type `Type`. */
export class VelkClassClass extends VelkClass {
  static readonly instance: VelkClassClass = new VelkClassClass();

  private constructor() {
    super(-13, new Map(), new Map(), new Map(), 'Type');
    this.klass = this;
  }
}
meta.classClass = VelkClassClass.instance;

/** A member found along an instance's chain, with the level of the chain that defines it. */
export interface FoundMember {
  offset: number;
  receiver: $InstanceImpl;
}

/** The first class along the chain of guest instances that has the member, or null. */
export function findMember(
  value: $InstanceImpl,
  table: 'getters' | 'setters' | 'methods',
  name: string,
): FoundMember | null {
  let o: unknown = value;
  while (o instanceof $InstanceImpl) {
    const offset = o.klass[table].get(name);
    if (offset !== undefined) return { offset, receiver: o };
    o = o.$super;
  }
  return null;
}

/**
 * The super-object of a guest class whose superclass is a host class. No standard host class
 * supports subclassing, so the shim is never connected and every member use fails.
 */
export class BridgeSuperShim extends $Instance {
  bridgedObject: $Instance | null = null;

  get $value(): unknown {
    return this.bridgedObject?.$value ?? null;
  }

  $getRuntimeType(runtime: Runtime): number {
    return this.shimTarget().$getRuntimeType(runtime);
  }

  $getProperty(runtime: Runtime, identifier: string): $Value | null {
    return this.shimTarget().$getProperty(runtime, identifier);
  }

  $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    this.shimTarget().$setProperty(runtime, identifier, value);
  }

  private shimTarget(): $Instance {
    if (this.bridgedObject === null) {
      throw new Error(
        'Subclassing a host class is not supported: the bridge super shim is unconnected',
      );
    }
    return this.bridgedObject;
  }
}
