import { instantiatedFunctionText } from './instantiated_function_type.js';
import type { Runtime } from './runtime.js';
import { VelkUnknownPropertyException, frameSample } from './exception.js';
import { RuntimeType, TypeIds } from './type.js';
import { closureType } from './closure_types.js';
import { $Instance, type $Args, type $Value } from './values/value.js';
import { identityHash } from './values/equality.js';
import { stringHash } from './values/number.js';
import { DartTypeError } from './values/errors.js';
import { $Type, DartType } from './values/type_value.js';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Anything host code can call: a receiver (or null) and wrapped arguments in, a value out. */
export interface VelkCallable {
  call(runtime: Runtime, target: $Value | null, args: $Args): $Value | null;
}

/** A callable that is also a value; its only member is `call`, itself. */
export abstract class VelkFunction extends $Instance implements VelkCallable {
  /** For a tear-off `o.m`, the object `o` and the name `m`, by which tear-offs are equal. */
  declare tornFrom?: unknown;
  declare tornName?: string;

  abstract call(runtime: Runtime, target: $Value | null, args: $Args): $Value | null;

  get $value(): this {
    return this;
  }

  $getRuntimeType(_runtime: Runtime): number {
    return -12;
  }

  $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'call') return this;
    // Function values are equal when they are the same value.
    if (identifier === '==') return new IdentityTest(this);
    if (identifier === 'toString') return new ClosureText(this);
    if (identifier === 'hashCode') return runtime.wrapInt(functionHash(this));
    if (identifier === 'runtimeType') return functionRuntimeType(runtime, this);
    throw new VelkUnknownPropertyException(identifier, 'Closure');
  }

  $setProperty(_runtime: Runtime, identifier: string, _value: $Value | null): void {
    throw new VelkUnknownPropertyException(identifier, 'Closure', 'setter');
  }

  /** Dart `==` of function values, which maps and sets use too. */
  valueEquals(_runtime: Runtime | null, other: unknown): boolean {
    return other === this || sameTearOff(this, other);
  }

  valueHash(): number {
    return functionHash(this);
  }

  /**
   * Whether two values are one function for `identical`: a tear-off of a static or top-level
   * function is a constant, the same value wherever it is made.
   */
  isCanonicalWith(other: unknown): boolean {
    return typeof this.tornFrom === 'string' && sameTearOff(this, other);
  }
}

/** `f == other` of a function value `f`. */
class IdentityTest extends VelkFunction {
  constructor(readonly fn: VelkFunction) {
    super();
  }

  call(runtime: Runtime, _target: $Value | null, args: $Args): $Value | null {
    return runtime.wrapBool(this.fn.valueEquals(runtime, args[0] ?? null));
  }
}

/**
 * Two tear-offs of one method of one object are equal, as Dart defines it, though each is a
 * value of its own (so `identical` tells them apart).
 */
function sameTearOff(a: VelkFunction, b: unknown): boolean {
  return (
    b instanceof VelkFunction &&
    a.tornFrom !== undefined &&
    a.tornFrom === b.tornFrom &&
    a.tornName === b.tornName
  );
}

/** The hash of a function value: equal tear-offs hash alike. */
function functionHash(f: VelkFunction): number {
  const from = f.tornFrom;
  if (from === undefined || from === null) return identityHash(f);
  const fromHash = typeof from === 'string' ? stringHash(from) : identityHash(from as object);
  return (fromHash ^ stringHash(f.tornName ?? '')) & 0x3fffffff;
}

/** `f.toString()` of a function value, as it prints. */
class ClosureText extends VelkFunction {
  constructor(readonly f: VelkFunction) {
    super();
  }

  call(runtime: Runtime): $Value | null {
    return runtime.wrapString(closureText(runtime, this.f));
  }
}

/**
 * A function value of the guest program (a closure or tear-off): its code, the frame it was
 * created in and its signature, which the machine checks when the value is called.
 */
export class VelkFunctionPtr extends VelkFunction {
  // Assigned rather than defined as class fields, which would make closures slower to create.
  declare readonly $prev: unknown[];
  declare readonly offset: number;
  declare readonly requiredPositionalArgCount: number;
  declare readonly positionalArgTypes: RuntimeType[];
  declare readonly sortedNamedArgs: string[];
  declare readonly sortedNamedArgTypes: RuntimeType[];
  /** The named parameters a call must give (`required`). */
  declare readonly requiredNamedArgs: readonly string[];
  /** The type arguments of an instantiated generic function (`f<int>`), passed to each call. */
  declare readonly typeArguments?: $Type[];

  constructor(
    $prev: unknown[],
    offset: number,
    requiredPositionalArgCount: number,
    positionalArgTypes: RuntimeType[],
    sortedNamedArgs: string[],
    sortedNamedArgTypes: RuntimeType[],
    requiredNamedArgs: readonly string[] = [],
  ) {
    super();
    const self = this as Writable<VelkFunctionPtr>;
    self.$prev = $prev;
    self.offset = offset;
    self.requiredPositionalArgCount = requiredPositionalArgCount;
    self.positionalArgTypes = positionalArgTypes;
    self.sortedNamedArgs = sortedNamedArgs;
    self.sortedNamedArgTypes = sortedNamedArgTypes;
    self.requiredNamedArgs = requiredNamedArgs;
  }

  call(runtime: Runtime, _target: $Value | null, args: $Args): $Value | null {
    // Host callers pass the positional values, then those of the named parameters in order.
    const most = this.positionalArgTypes.length + this.sortedNamedArgs.length;
    if (args.length < this.requiredPositionalArgCount || args.length > most)
      throw callbackMismatch(this, args.length);
    // Library callbacks take one or two arguments: their frames are made whole at once, which
    // costs less than growing one.
    let frame: unknown[];
    if (args.length === most && most === 1) frame = [this.$prev, args[0]];
    else if (args.length === most && most === 2) frame = [this.$prev, args[0], args[1]];
    else {
      frame = [this.$prev];
      for (let i = 0; i < args.length; i++) frame.push(args[i]);
      // The code takes a slot for every parameter: one left out gets the null that stands for
      // its default, as compiled calls pass it (`map(pick)` where `pick` has `[String t = 'z']`).
      for (let i = args.length; i < most; i++) frame.push(null);
    }
    runtime.args = frame;
    if (this.typeArguments !== undefined) runtime.callTypeArguments = this.typeArguments;
    runtime.bridgeCall(this.offset);
    return runtime.returnValue as $Value | null;
  }

  override toString(): string {
    // A closure can sit in the frame it captured (a local function, a recursive closure): its
    // own text inside that frame is cut short.
    if (printing.has(this)) return 'VelkFunctionPtr{offset: ' + this.offset + ', ...}';
    printing.add(this);
    try {
      return this.describe();
    } finally {
      printing.delete(this);
    }
  }

  private describe(): string {
    return (
      'VelkFunctionPtr{offset: ' +
      this.offset +
      ', prev: ' +
      frameSample(this.$prev, 4) +
      ', rPAC: ' +
      this.requiredPositionalArgCount +
      ', pAT: [' +
      this.positionalArgTypes.join(', ') +
      '], sNA: [' +
      this.sortedNamedArgs.join(', ') +
      '], sNAT: [' +
      this.sortedNamedArgTypes.join(', ') +
      ']}'
    );
  }
}

/**
 * A library member calls a function value with as many arguments as its parameter's function
 * type has (`map` of a map gives a key and a value): one that takes another number does not
 * have that type, which Dart reports as the argument's type error.
 */
function callbackMismatch(f: VelkFunctionPtr, given: number): DartTypeError {
  const own = f.positionalArgTypes.map(() => 'dynamic').join(', ');
  const wanted = new Array<string>(given).fill('dynamic').join(', ');
  return new DartTypeError(
    `type '(${own}) => dynamic' is not a subtype of type '(${wanted}) => dynamic'`,
  );
}

/** The closures whose text is being built, to cut short a closure that reaches itself. */
const printing = new Set<VelkFunctionPtr>();

/**
 * A method of a guest object read as a value through a dynamic member access: the method bound
 * to the object, called with the object first.
 */
export class VelkBoundMethod extends VelkFunction {
  constructor(
    readonly receiver: $Value,
    readonly offset: number,
    name: string,
  ) {
    super();
    this.tornFrom = receiver;
    this.tornName = name;
  }

  call(runtime: Runtime, _target: $Value | null, args: $Args): $Value | null {
    runtime.args = [this.receiver, ...args];
    runtime.bridgeCall(this.offset);
    return runtime.returnValue as $Value | null;
  }
}

/** A method of a guest class as a value; it binds no receiver, the caller passes it first. */
export class VelkStaticFunctionPtr extends VelkFunction {
  declare readonly offset: number;

  constructor(offset: number) {
    super();
    (this as { offset: number }).offset = offset;
  }

  call(runtime: Runtime, _target: $Value | null, args: $Args): $Value | null {
    // A copy: the argument list becomes the callee's frame.
    runtime.args = args.slice();
    runtime.bridgeCall(this.offset);
    return runtime.returnValue as $Value | null;
  }

  override toString(): string {
    return 'VelkStaticFunctionPtr{offset: ' + this.offset + '}';
  }
}

/** The VM's text of a function value's type: `(int) => int`. */
function functionTypeText(runtime: Runtime, f: VelkFunction): string {
  const text = f instanceof VelkFunctionPtr ? closureType(runtime, f.offset).text : 'Function';
  return f instanceof VelkFunctionPtr && f.typeArguments
    ? instantiatedFunctionText(text, f.typeArguments)
    : text;
}

/** A function value's `runtimeType`: its function type, compared by its text. */
function functionRuntimeType(runtime: Runtime, f: VelkFunction): $Type {
  return new $Type(new DartType(new RuntimeType(TypeIds.Function), functionTypeText(runtime, f)));
}

/**
 * How a function value prints, as the VM prints it: `Closure: () => Null` for a function
 * literal, `Closure: (int) => int from Function 'twice': static.` for a torn-off top-level or
 * static function and `... from Function 'm':.` for a method torn off an object.
 */
export function closureText(runtime: Runtime, f: VelkFunction): string {
  const text = 'Closure: ' + functionTypeText(runtime, f);
  const from = f.tornFrom;
  if (f.tornName === undefined || from === undefined || from === null) return text;
  // The function's own name, without its class (`C.s` is `s`).
  const name = f.tornName.slice(f.tornName.lastIndexOf('.') + 1);
  return `${text} from Function '${name}':${typeof from === 'string' ? ' static' : ''}.`;
}
