import type { ParameterShapes } from './parameter_shape.js';
import type { Program } from '../compiler/program.js';
import { $bool } from './values/bool.js';
import { DartMap } from './values/dart_map.js';
import { $double } from '../shared/stdlib/core/double.js';
import {
  DartError,
  DartTypeError,
  StackOverflowError,
  UnimplementedError,
} from './values/errors.js';
import { $Future } from '../shared/stdlib/core/future.js';
import { futureIn } from '../shared/stdlib/async/dart_future.js';
import { $int, $wideInt } from '../shared/stdlib/core/int.js';
import type { DartInt } from './values/int64.js';
import { $List } from '../shared/stdlib/core/list.js';
import { $Map } from '../shared/stdlib/core/map.js';
import { $null } from './values/null.js';
import { $Object } from './values/object.js';
import { $String } from '../shared/stdlib/core/string.js';
import { dartText } from './values/text.js';
import { $Value } from './values/value.js';
import type { $Type } from './values/type_value.js';
import { VelkClass } from './class.js';
import { Continuation, type HostCompleter } from './continuation.js';
import type { BridgeFunction, PendingBridgeFunction, TypeSpec } from './declaration.js';
import {
  ExecutionLimitError,
  exceptionText,
  MemoryLimitError,
  ResourceLimitError,
  RuntimeException,
  WrappedException,
} from './exception.js';
import { RunLifecycle } from './run_lifecycle.js';
import { reachableBytes } from './reachable_bytes.js';
import { runWithin, TIMED_OUT } from './host_interrupt.js';
import { HANDLER_ENTRY, NO_HANDLERS, type FinallyRecord } from './handlers.js';
import type { VelcOp } from './ops/op.js';
import { translationOf, type Translation } from './translator/translation.js';
import { Permission, PermissionDeniedError } from './security/permission.js';
import { RuntimeType, type EncodedRuntimeType, type RuntimeTypeSet } from './type.js';
import { ENTRY_MARKER, sectionReturnOffset } from './ops/encodings.js';
import { cancelLeftStreamLoops } from './stream_iterator.js';
import { bindToZone } from '../shared/stdlib/async/zone.js';
import { SourcePositionTable, type SourcePosition } from '../source_positions.js';
import { awaiterOffsets, callOffsets, traceFrames } from './stack_trace.js';
import { $StackTrace, StackTraceValue } from '../shared/stdlib/core/stack_trace_object.js';

/** Slots of the bridge function table. */
export const BRIDGE_FUNCTION_SLOTS = 1000;
/** Slots of the globals array. */
export const GLOBAL_SLOTS = 20000;
/** Frames that may be active at once before a call fails with a stack overflow. */
export const DEFAULT_MAX_FRAME_DEPTH = 10000;
/** Slots of every frame. */
export const FRAME_SLOTS = 255;
/** Bytes the memory budget counts for one slot of a list, set or map. */
export const SLOT_BYTES = 8;
/** Bytes the memory budget counts for one UTF-16 code unit of a string. */
export const CHAR_BYTES = 2;
/** Bytes counted for a new element of a growing list: its slot and the wrapper it holds. */
export const ELEMENT_BYTES = 48;
/** Bytes counted for a new entry of a map or set: the entry, its slot and two wrappers. */
export const ENTRY_BYTES = 128;
/** Ops between two checks of the op budget and the deadline. */
/** How many resumed functions may complete one inside the other on the host's stack. */
const MAX_RESUME_NESTING = 64;
const CHECK_INTERVAL = 1 << 16;

const unimplementedBridgeFunction: BridgeFunction = () => {
  throw new UnimplementedError(
    'Tried to invoke a nonexistent external function; did you forget to add it with registerBridgeFunc()?',
  );
};

const TRUE = new $bool(true);
const FALSE = new $bool(false);

let nextRuntimeId = 0;

/**
 * Limits after which a run ends with "Execution time limit exceeded" or "Memory limit
 * exceeded".
 */
export interface ExecutionLimits {
  /** Ops that may still run, across every entry and continuation of this runtime. */
  maxOps?: number;
  /** Milliseconds from now. */
  timeoutMs?: number;
  /**
   * Bytes the program may hold in lists, maps, sets, strings, objects and typed data. Library
   * operations count what they allocate; past the budget the runtime measures what is still
   * reachable (see reachable_bytes.ts), so garbage is given back.
   */
  maxMemoryBytes?: number;
}

type PerLibrary<V> = Map<number, Map<string, V>>;

/** The run-time half of a bridged library: it registers its host functions during `setup`. */
export interface RuntimePlugin {
  configureForRuntime(runtime: Runtime): void;
}

/**
 * The stack machine that runs a program image. Ops read and write its registers and stacks
 * directly; host code enters it with `execute`, `executeLib` and `bridgeCall`.
 */
export class Runtime {
  ops: VelcOp[] = [];
  /** Index of the next op; during an op's `run` it already points past that op. */
  programOffset = 0;
  frame: unknown[] = [];
  /** Next free slot of `frame`. */
  frameOffset = 0;
  frameStack: unknown[][] = [];
  /** Saved frame offsets of suspended callers. */
  frameOffsetStack: number[] = [0];
  args: unknown[] = [];
  returnValue: unknown = null;
  /** Per type id, the type arguments it gives its generic supertypes (`runtime/type_arguments.ts`). */
  supertypeArguments: Program['supertypeArguments'] = new Map();
  /** The type arguments a call passes to a generic callee (`runtime/ops/generic_calls.ts`). */
  callTypeArguments: $Type[] | undefined = undefined;
  /**
   * Return offsets of active calls. `ENTRY_MARKER` marks the bottom of one entry into the
   * machine; a value below it is the return of a try section run as a sub-call (see encodings.ts).
   */
  callStack: number[] = [0];
  /** Per active call, its open handlers (see handlers.ts). */
  catchStack: number[][] = [];
  /** 1 just after a try or catch section was left by a `return` that a finally block completes. */
  catchReturnState = -1;
  returnFromCatchValue: unknown = null;
  rethrowException: unknown = null;
  hasRethrow = false;
  finallyRecords: FinallyRecord[] = [];
  /** The program's map from ops to source places. */
  sourcePositions = SourcePositionTable.empty;
  /** The parameters of the program's instance methods, for dynamic calls by name. */
  parameterShapes: ParameterShapes = new Map();
  /**
   * Per exception value thrown, the op offsets of the stack where it was first thrown, or the
   * trace it was given (`Error.throwWithStackTrace`, `Future.error(e, s)`).
   */
  private readonly throwOffsets = new WeakMap<object, number[] | StackTraceValue>();
  /** Per exception value thrown again by a `throw`, the trace of its first throw. */
  private readonly firstThrows = new WeakMap<object, number[] | StackTraceValue>();
  /** How a trace the program prints shows a frame; the embedder may map it to its own places. */
  showFrame: (frame: SourcePosition) => SourcePosition = (frame) => frame;
  /** Per active entry into the machine, the program offset of the code that entered it. */
  private readonly entryOffsets: number[] = [];
  /** Per active entry, the completer of the async function it resumed, or null. */
  private readonly resumedCompleters: (HostCompleter | null)[] = [];
  /** Per future an async function awaits, that function's `await` (for async stack traces). */
  /** Completions of async functions that returned in a resumed run, due when it has ended. */
  private readonly resumeEnds: (() => void)[] = [];
  private resumeDepth = 0;
  /** Resumes running now, one inside the other, with the completions after them. */
  private resumeNesting = 0;

  readonly globals: unknown[] = new Array(GLOBAL_SLOTS).fill(null);
  globalInitializers: number[] = [];
  readonly constantPool: unknown[] = [];
  topLevelDeclarationPositions: PerLibrary<number> = new Map();
  readonly declaredClasses: PerLibrary<VelkClass> = new Map();
  bridgeLibraryMappings = new Map<string, number>();
  enumValueIndices: Map<number, Map<string, Map<string, number>>> = new Map();
  private loadedTypeTypes: Set<number>[] | undefined;
  private loadedTypeIds: PerLibrary<number> | undefined;
  private loadedRuntimeTypes: RuntimeTypeSet[] | undefined;
  private loadedBridgeFuncMappings: PerLibrary<number> | undefined;

  readonly bridgeFunctions: BridgeFunction[] = new Array(BRIDGE_FUNCTION_SLOTS).fill(
    unimplementedBridgeFunction,
  );
  readonly pendingBridgeFunctions: PendingBridgeFunction[] = [];
  readonly plugins: RuntimePlugin[];
  readonly permissions = new Map<string, Permission[]>();
  readonly id = nextRuntimeId++;
  /** The timers the program set and how its run ended. */
  readonly run = new RunLifecycle(() => this.timerMayRun());
  /** Bytes held at the last measurement and counted by `allocate` since. */
  allocatedBytes = 0;
  /** Asynchronous functions suspended at an `await`: their frames are the program's too. */
  private readonly suspended = new Set<Continuation>();
  /**
   * Values that callbacks returned to a library operation still running (`List.generate`,
   * `map(...).toList()`): it holds them where a measurement cannot see. Each is kept with the
   * entry depth of the code that called the operation, and dropped at the next check of the
   * limits in code at that depth or outside it, which runs only once the operation is over.
   */
  private readonly heldByHost: unknown[] = [];
  private readonly heldDepths: number[] = [];
  /**
   * Per entry depth, the op count when a callback last returned to a library operation called
   * at that depth. A callback that starts at another count belongs to a new operation (the
   * code at that depth ran ops in between), so what earlier ones returned is no longer held.
   */
  private readonly callbackEnds: number[] = [];

  /** Runs the program's ops on the interpreter alone, without translating them. */
  interpretOnly = interpretOnlyByDefault();
  private translation: Translation | null = null;

  /** Active frames allowed before a call throws a catchable "Stack Overflow". */
  maxFrameDepth = DEFAULT_MAX_FRAME_DEPTH;

  /** Ops left until the next check of the limits; translated code counts it down too. */
  ticks = CHECK_INTERVAL;
  private ticksGranted = CHECK_INTERVAL;
  private savedTicks = 0;
  private exitRequested = false;
  private opsCounted = 0;
  private maxOps: number | undefined;
  private deadline: number | undefined;
  private limitExceeded = false;
  private maxMemoryBytes = Infinity;
  /** The count of allocated bytes at which the next measurement is due. */
  private measureAt = Infinity;
  private measureDue = false;
  private memoryExceeded = false;
  private entryDepth = 0;
  private seq = 0;
  private readonly decodedTypeLists = new Map<number, RuntimeType[]>();

  constructor(plugins: readonly RuntimePlugin[] = []) {
    this.plugins = [...plugins];
  }

  /** A runtime loaded with the image; `plugins` are the libraries whose host functions it binds. */
  static ofProgram(program: Program, plugins: readonly RuntimePlugin[] = []): Runtime {
    const runtime = new Runtime(plugins);
    runtime.load(program);
    return runtime;
  }

  private load(program: Program): void {
    this.loadedTypeTypes = program.typeTypes;
    this.loadedTypeIds = program.typeIds;
    this.loadedRuntimeTypes = program.runtimeTypes;
    this.bridgeLibraryMappings = program.bridgeLibraryMappings;
    this.loadedBridgeFuncMappings = program.bridgeFuncMappings;
    this.enumValueIndices = program.enumValueIndices;
    this.globalInitializers = program.globalInitializers;
    this.topLevelDeclarationPositions = program.topLevelDeclarationPositions;
    this.sourcePositions = program.sourcePositions;
    this.parameterShapes = program.parameterShapes;
    this.supertypeArguments = program.supertypeArguments;
    if (program.globalInitializers.length > GLOBAL_SLOTS) {
      throw new Error(
        'The program needs ' +
          program.globalInitializers.length +
          ' globals; at most ' +
          GLOBAL_SLOTS +
          ' are available',
      );
    }
    for (const constant of program.constantPool) this.constantPool.push(constant);
    for (const [library, classes] of program.instanceDeclarationPositions) {
      const table = new Map<string, VelkClass>();
      for (const [name, [getters, setters, methods, typeId]] of classes) {
        table.set(
          name,
          new VelkClass(typeId, new Map(getters), new Map(setters), new Map(methods), name),
        );
      }
      this.declaredClasses.set(library, table);
    }
    for (const op of program.ops) this.ops.push(op);
    this.translation = translationOf(program.ops);
  }

  get typeTypes(): Set<number>[] {
    return this.loaded(this.loadedTypeTypes, 'typeTypes');
  }

  get typeIds(): PerLibrary<number> {
    return this.loaded(this.loadedTypeIds, 'typeIds');
  }

  get runtimeTypes(): RuntimeTypeSet[] {
    return this.loaded(this.loadedRuntimeTypes, 'runtimeTypes');
  }

  get bridgeFuncMappings(): PerLibrary<number> {
    return this.loaded(this.loadedBridgeFuncMappings, 'bridgeFuncMappings');
  }

  private loaded<T>(table: T | undefined, name: string): T {
    if (table === undefined)
      throw new Error('The runtime has no program loaded: ' + name + ' is not initialised');
    return table;
  }

  equals(other: unknown): boolean {
    return other instanceof Runtime && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }

  // ---- Setup and bridge functions ----

  /** Lets every plugin register its host functions, then binds them to their slots. */
  setup(): void {
    for (const plugin of this.plugins) plugin.configureForRuntime(this);
    for (const { library, name, fn } of this.pendingBridgeFunctions) {
      // A hand-assembled image, or one that never uses a library, has no slots for it.
      const index = this.bridgeLibraryMappings.get(library);
      if (index === undefined) continue;
      const slots = this.bridgeFuncMappings.get(index);
      if (slots === undefined) continue;
      const slot = slots.get(name);
      if (slot === undefined) throw new Error('Could not find ' + name);
      if (slot < 0 || slot >= BRIDGE_FUNCTION_SLOTS) {
        throw new Error(
          'Bridge function slot ' +
            slot +
            ' of ' +
            name +
            ' exceeds the table of ' +
            BRIDGE_FUNCTION_SLOTS,
        );
      }
      this.bridgeFunctions[slot] = fn;
    }
  }

  /** Whether a plugin bound a host function to the bridge function slot. */
  isBound(slot: number): boolean {
    return this.bridgeFunctions[slot] !== unimplementedBridgeFunction;
  }

  registerBridgeFunc(library: string, name: string, fn: BridgeFunction): void {
    this.pendingBridgeFunctions.push({ library, name, fn });
  }

  lookupType(spec: TypeSpec): number {
    const library = this.bridgeLibraryMappings.get(spec.library);
    const id = library === undefined ? undefined : this.typeIds.get(library)?.get(spec.name);
    if (id === undefined) throw new Error('Unknown type ' + spec.name + ' of ' + spec.library);
    return id;
  }

  // ---- Permissions ----

  grant(permission: Permission): void {
    const granted = this.permissions.get(permission.domain);
    if (granted === undefined) this.permissions.set(permission.domain, [permission]);
    else granted.push(permission);
  }

  checkPermission(domain: string, data?: unknown): boolean {
    const granted = this.permissions.get(domain);
    return granted !== undefined && granted.some((permission) => permission.match(data));
  }

  assertPermission(domain: string, data?: unknown): void {
    if (!this.checkPermission(domain, data)) throw new PermissionDeniedError(domain, data);
  }

  // ---- Limits ----

  /** Ends any run of this runtime that goes past the given op count or time. */
  setExecutionLimits(limits: ExecutionLimits): void {
    this.opsCounted = 0;
    this.limitExceeded = false;
    this.maxOps = limits.maxOps;
    this.deadline = limits.timeoutMs === undefined ? undefined : Date.now() + limits.timeoutMs;
    this.maxMemoryBytes = limits.maxMemoryBytes ?? Infinity;
    this.measureAt = this.maxMemoryBytes;
    this.grantTicks();
  }

  /**
   * Counts bytes that a library operation is about to allocate for the program, before it does,
   * so that a program asking for a billion elements ends with the memory limit rather than
   * taking the host's memory.
   */
  allocate(bytes: number): void {
    this.allocatedBytes += bytes;
    if (this.allocatedBytes > this.measureAt || this.memoryExceeded) this.overBudget(bytes);
  }

  /**
   * Much of what was counted may be garbage by now. What is reachable can only be measured
   * fully between two ops (during one, the library operation holds what it builds where a
   * measurement cannot see), so that measurement is due at the next op; meanwhile one operation
   * may go on up to a second budget. A large request that does not fit beside what is reachable
   * now (a list doubled once too often) ends the run at once, before the host allocates it.
   */
  private overBudget(bytes: number): void {
    if (
      this.memoryExceeded ||
      bytes > this.maxMemoryBytes ||
      this.allocatedBytes > this.measureAt + this.maxMemoryBytes ||
      (!this.measureDue &&
        bytes > this.maxMemoryBytes / 16 &&
        this.reachableBytes() + bytes > this.maxMemoryBytes)
    ) {
      this.memoryExceeded = true;
      throw new MemoryLimitError(this.maxMemoryBytes);
    }
    if (this.measureDue) return;
    this.measureDue = true;
    if (!this.exitRequested && this.ticks > 1) {
      this.opsCounted += this.ticksGranted - this.ticks;
      this.ticks = this.ticksGranted = 1;
    }
  }

  /**
   * Measures what the program can still reach and counts from there. A program that holds
   * close to its budget is measured again only after a quarter budget more, so that it does
   * not spend its time measuring.
   */
  private measureMemory(): void {
    this.measureDue = false;
    const held = this.reachableBytes();
    this.allocatedBytes = held;
    if (held > this.maxMemoryBytes) {
      this.memoryExceeded = true;
      throw new MemoryLimitError(this.maxMemoryBytes);
    }
    this.measureAt = Math.max(this.maxMemoryBytes, held + this.maxMemoryBytes / 4);
  }

  private reachableBytes(): number {
    // Slots of the running frame past its offset hold only values of finished expressions.
    const frame = this.frame.slice(0, this.frameOffset);
    return reachableBytes(
      [
        frame,
        this.frameStack.filter((f) => f !== this.frame),
        this.args,
        this.returnValue,
        this.globals,
        this.rethrowException,
        this.returnFromCatchValue,
        this.finallyRecords,
        this.suspended,
        this.heldByHost,
      ],
      [this, this.frame, this.ops, this.constantPool, this.declaredClasses],
    );
  }

  /** The host could not allocate what the program asked for: that is the memory limit too. */
  private memoryExhausted(): MemoryLimitError {
    this.memoryExceeded = true;
    return new MemoryLimitError();
  }

  /** `count` new elements of a list, each a slot with a wrapped value of its own. */
  allocateElements(count: number): void {
    this.allocate(count * ELEMENT_BYTES);
  }

  allocateEntries(count: number): void {
    this.allocate(count * ENTRY_BYTES);
  }

  allocateSlots(count: number): void {
    this.allocate(count * SLOT_BYTES);
  }

  allocateChars(count: number): void {
    this.allocate(count * CHAR_BYTES);
  }

  /** Whether a timer may still fire; past the deadline it ends the run with the limit instead. */
  private timerMayRun(): boolean {
    if (this.deadline === undefined || Date.now() <= this.deadline) return true;
    this.limitExceeded = true;
    this.run.fail(new RuntimeException(this, new ExecutionLimitError()));
    return false;
  }

  /**
   * For library operations whose work is not bounded by what they allocate: ends the run once
   * it is past its deadline, between two steps of the operation.
   */
  checkDeadline(): void {
    if (this.deadline !== undefined && Date.now() > this.deadline) {
      this.limitExceeded = true;
      throw new ExecutionLimitError();
    }
  }

  /**
   * Runs one host operation that the machine's checks cannot interrupt (a regular expression's
   * match) so that it ends at the run's deadline; see host_interrupt.ts.
   */
  interruptible<T>(work: () => T): T {
    if (this.deadline === undefined) return work();
    this.checkDeadline();
    const result = runWithin(work, this.deadline - Date.now());
    if (result === TIMED_OUT) {
      this.limitExceeded = true;
      throw new ExecutionLimitError();
    }
    return result;
  }

  private grantTicks(): void {
    let n = CHECK_INTERVAL;
    if (this.maxOps !== undefined) n = Math.max(1, Math.min(n, this.maxOps - this.opsCounted));
    this.ticks = this.ticksGranted = n;
  }

  private checkLimits(): void {
    this.opsCounted += this.ticksGranted;
    if (this.memoryExceeded) throw new MemoryLimitError(this.maxMemoryBytes);
    if (this.heldByHost.length > 0) this.dropHeldByHost(this.entryDepth);
    if (this.measureDue) this.measureMemory();
    if (
      this.limitExceeded ||
      (this.maxOps !== undefined && this.opsCounted >= this.maxOps) ||
      (this.deadline !== undefined && Date.now() > this.deadline)
    ) {
      this.limitExceeded = true;
      this.ticks = this.ticksGranted = 1;
      throw new ExecutionLimitError();
    }
    this.grantTicks();
  }

  // ---- Entries ----

  /** Runs from a code offset until the call entered there returns; gives its return value. */
  execute(offset: number): unknown {
    this.enter(offset, null, false);
    return this.returnValue;
  }

  /** Runs a top-level function of a library with the arguments in `args`. */
  executeLib(library: string, name: string): unknown {
    const index = this.bridgeLibraryMappings.get(library);
    if (index === undefined) throw new Error('The program has no library ' + library);
    const offset = this.topLevelDeclarationPositions.get(index)?.get(name);
    if (offset === undefined)
      throw new Error('The library ' + library + ' has no function ' + name);
    return this.execute(offset);
  }

  /**
   * Runs a function of the program from host code, re-entrantly, with the arguments already in
   * `args`; the result is left in `returnValue`. A guest exception that the called code does not
   * catch leaves as a `WrappedException` when the call is nested in another entry.
   */
  bridgeCall(offset: number): void {
    this.enter(offset, null, false);
  }

  /**
   * Calls a function of the program from host code with the given arguments and gives its
   * result. Arguments that the running code is collecting for another call are kept aside.
   */
  callFunction(offset: number, args: unknown[]): unknown {
    const pending = this.args;
    this.args = args;
    try {
      this.bridgeCall(offset);
    } finally {
      this.args = pending;
    }
    return this.returnValue;
  }

  private enter(offset: number, prepare: (() => void) | null, keepGuestExceptions: boolean): void {
    const savedOffset = this.programOffset;
    const calls = this.callStack.length;
    const catches = this.catchStack.length;
    const frames = this.frameStack.length;
    const frameOffsets = this.frameOffsetStack.length;
    const records = this.finallyRecords.length;
    const frame = this.frame;
    const frameOffset = this.frameOffset;
    // Nothing of a run that has ended runs again: a future that completes later, a stream event.
    if (this.run.isOver) throw new RunEndedError();
    if (this.heldByHost.length > 0 && this.callbackEnds[this.entryDepth] !== this.opsRun()) {
      this.dropHeldByHost(this.entryDepth);
    }
    this.callStack.push(ENTRY_MARKER);
    this.entryDepth++;
    // Where the code that entered was, for the frames of a stack trace below this entry.
    this.entryOffsets.push(savedOffset);
    this.resumedCompleters.push(null);
    try {
      if (prepare === null) {
        this.catchStack.push(NO_HANDLERS);
        this.programOffset = offset;
      } else prepare();
      this.loop();
      if (this.entryDepth > 1 && this.maxMemoryBytes !== Infinity) {
        this.holdForHost(this.returnValue);
      }
    } catch (e) {
      let escaping: unknown;
      try {
        escaping = this.escaping(e, keepGuestExceptions);
      } catch (overflow) {
        // Near the end of the host stack even describing the failure can overflow it; the
        // machine is still restored below, and an outer entry reports the overflow.
        escaping = overflow;
      }
      if (this.exitRequested) {
        this.exitRequested = false;
        this.ticks = this.savedTicks > 0 ? this.savedTicks : 1;
      }
      this.callStack.length = calls;
      this.catchStack.length = catches;
      this.frameStack.length = frames;
      this.frameOffsetStack.length = frameOffsets;
      this.finallyRecords.length = records;
      this.frame = frame;
      this.frameOffset = frameOffset;
      this.args = [];
      this.hasRethrow = false;
      this.catchReturnState = -1;
      this.programOffset = savedOffset;
      throw escaping;
    } finally {
      this.entryDepth--;
      this.entryOffsets.pop();
      this.resumedCompleters.pop();
    }
    this.programOffset = savedOffset;
  }

  /** A callback's result goes to a library operation that still runs: see `heldByHost`. */
  private holdForHost(value: unknown): void {
    this.callbackEnds[this.entryDepth - 1] = this.opsRun();
    if (typeof value !== 'object' || value === null) return;
    if (value instanceof $int || value instanceof $double || value instanceof $bool) return;
    this.heldByHost.push(value);
    this.heldDepths.push(this.entryDepth - 1);
  }

  private opsRun(): number {
    return this.opsCounted + this.ticksGranted - this.ticks;
  }

  /** Drops what callbacks returned to operations called at `depth` or deeper. */
  private dropHeldByHost(depth: number): void {
    const values = this.heldByHost;
    const depths = this.heldDepths;
    let kept = 0;
    for (let i = 0; i < values.length; i++) {
      if (depths[i] >= depth) continue;
      values[kept] = values[i];
      depths[kept++] = depths[i];
    }
    values.length = depths.length = kept;
  }

  private escaping(e: unknown, keepGuestExceptions: boolean): unknown {
    if (e instanceof RuntimeException || e instanceof RunEndedError) return e;
    if (isHostStackOverflow(e)) e = new WrappedException(this.guestException(e));
    if (e instanceof WrappedException) {
      if (keepGuestExceptions || this.entryDepth > 1) return e;
      return new RuntimeException(this, e.exception, '', this.guestExceptionText(e.exception));
    }
    if (isHostAllocationFailure(e)) e = this.memoryExhausted();
    const fault = new RuntimeException(this, e);
    // A limit ends the whole run, wherever the program was when it was reached.
    if (e instanceof ResourceLimitError) this.run.fail(fault);
    return fault;
  }

  /**
   * The report of an error that reached the event loop with nobody to handle it (a failed
   * future nobody listens to, a throwing timer callback): it ends the run.
   */
  uncaughtAsyncError(error: unknown): void {
    if (this.run.isOver || error instanceof RunEndedError) return;
    if (error instanceof RuntimeException) {
      this.run.fail(error);
      return;
    }
    if (error instanceof ResourceLimitError) {
      this.run.fail(new RuntimeException(this, error));
      return;
    }
    const exception = this.guestException(error);
    this.run.fail(new RuntimeException(this, exception, '', this.guestExceptionText(exception)));
  }

  /** An uncaught exception is reported with its Dart text, an instance through its own `toString`. */
  private guestExceptionText(exception: unknown): string {
    try {
      return dartText(this, exception);
    } catch {
      // A toString that fails itself leaves the plain description.
      return exceptionText(exception);
    }
  }

  private loop(): void {
    // A Dart error raised by an op itself (an index out of range, a failed cast) is the
    // program's to catch, as in Dart; faults of the machine still end the run. The handler
    // sits outside the dispatch loop, which thus runs without one.
    for (;;) {
      try {
        this.dispatch();
        return;
      } catch (e) {
        // A guest exception out of a nested entry (a callback the op ran) and a host stack
        // overflow are the program's to catch too.
        if (!(e instanceof DartError || e instanceof WrappedException || isHostStackOverflow(e)))
          throw e;
        this.$throw(e);
      }
    }
  }

  private dispatch(): void {
    const ops = this.ops;
    // Translated code runs the ops of the loaded program; ops put in by hand stay interpreted.
    const translation =
      this.interpretOnly || this.translation?.ops.length !== ops.length ? null : this.translation;
    for (;;) {
      if (translation !== null) {
        const chunk = translation.chunkAt(this.programOffset, this.args.length);
        if (chunk !== undefined) {
          if (chunk(this)) return;
          continue;
        }
      }
      const op = ops[this.programOffset++];
      if (op === undefined) {
        throw new RangeError('Program offset ' + (this.programOffset - 1) + ' is outside the code');
      }
      op.run(this);
      if (--this.ticks === 0 && this.expired()) return;
    }
  }

  /** Calls translated code runs nested in its own JavaScript call (`translator/nested_calls.ts`). */
  nestedCalls = 0;

  /**
   * Runs the call that translated code just made until it returns, the call stack back at
   * `depth` entries: true when the entry must end, as from a chunk.
   */
  runCall(depth: number): boolean {
    const translation = this.translation!;
    this.nestedCalls++;
    try {
      do {
        const chunk = translation.chunkAt(this.programOffset, this.args.length);
        if (chunk !== undefined) {
          if (chunk(this)) return true;
          continue;
        }
        const op = this.ops[this.programOffset++];
        if (op === undefined) {
          throw new RangeError(
            'Program offset ' + (this.programOffset - 1) + ' is outside the code',
          );
        }
        op.run(this);
        if (--this.ticks === 0 && this.expired()) return true;
      } while (this.callStack.length > depth);
      return false;
    } finally {
      this.nestedCalls--;
    }
  }

  /**
   * Called when the tick count reaches zero: true when the innermost entry must end now;
   * otherwise checks the limits (throwing when one is exceeded) and grants new ticks.
   */
  expired(): boolean {
    if (this.exitRequested) {
      this.exitRequested = false;
      this.ticks = this.savedTicks > 0 ? this.savedTicks : 1;
      return true;
    }
    this.checkLimits();
    return false;
  }

  /** Ends the innermost entry once the running op has finished. */
  private requestExit(): void {
    this.exitRequested = true;
    this.savedTicks = this.ticks - 1;
    this.ticks = 1;
  }

  // ---- Calls and returns (used by the ops) ----

  call(offset: number): void {
    this.callStack.push(this.programOffset);
    this.catchStack.push(NO_HANDLERS);
    this.programOffset = offset;
  }

  /** Removes the current frame, restoring the caller's frame and frame offset. */
  popFrame(): void {
    const frames = this.frameStack;
    frames.pop();
    if (frames.length > 0) this.frame = frames[frames.length - 1];
    const saved = this.frameOffsetStack.pop();
    if (saved !== undefined) this.frameOffset = saved;
  }

  /**
   * Leaves the current call with a result. Leaving a try section other than at its normal end
   * (`sectionEnd`) is a return that the finally block after the section must complete.
   */
  returnFromCall(result: unknown, sectionEnd: boolean): void {
    this.returnValue = result;
    this.popFrame();
    this.catchStack.pop();
    const r = this.callStack.pop()!;
    if (r >= 0) this.programOffset = r;
    else if (r === ENTRY_MARKER) this.requestExit();
    else {
      this.programOffset = sectionReturnOffset(r);
      this.catchReturnState = sectionEnd ? -1 : 1;
    }
  }

  nextSeq(): number {
    return ++this.seq;
  }

  /** Registers a handler of the current call at the current frame offset. */
  addHandler(target: number): void {
    const stack = this.catchStack;
    let handlers = stack[stack.length - 1];
    if (handlers === NO_HANDLERS) stack[stack.length - 1] = handlers = [];
    handlers.push(target, this.frameOffset, ++this.seq);
  }

  decodeTypeList(constant: number): RuntimeType[] {
    let types = this.decodedTypeLists.get(constant);
    if (types === undefined) {
      const encoded = this.constantPool[constant] as EncodedRuntimeType[];
      if (!Array.isArray(encoded)) throw new Error('Constant C' + constant + ' is not a type list');
      types = encoded.map((type) => RuntimeType.fromJson(type));
      this.decodedTypeLists.set(constant, types);
    }
    return types;
  }

  // ---- Exceptions ----

  /**
   * Delivers an exception to the innermost handler: a catch block, or a finally block that
   * re-throws it when it ends. Calls without handlers are unwound on the way; at the bottom of
   * the current entry the exception leaves the machine.
   */
  $throw(exception: unknown, fresh = false): void {
    // Type arguments set for a call that failed before its callee took them go with it.
    this.callTypeArguments = undefined;
    // Limits and faults of the machine (also one that failed an awaited future) end the run.
    if (
      exception instanceof ResourceLimitError ||
      exception instanceof RunEndedError ||
      exception instanceof RuntimeException
    )
      throw exception;
    if (isHostAllocationFailure(exception)) throw this.memoryExhausted();
    const value = this.guestException(exception);
    const earlier = this.throwOffsets.get(value);
    // A `throw` of a value thrown before starts a new trace; an Error keeps its first.
    if (earlier === undefined || fresh) {
      if (earlier !== undefined && !this.firstThrows.has(value))
        this.firstThrows.set(value, earlier);
      this.throwOffsets.set(value, this.stackOffsets());
    }
    const stack = this.catchStack;
    for (;;) {
      const handlers = stack[stack.length - 1];
      if (handlers === undefined) throw new WrappedException(value);
      const n = handlers.length;
      if (n > 0) {
        const seq = handlers[n - 1];
        const frameOffset = handlers[n - 2];
        const target = handlers[n - 3];
        handlers.length = n - HANDLER_ENTRY;
        const records = this.finallyRecords;
        while (records.length > 0 && records[records.length - 1].seq > seq) records.pop();
        if (target < 0) {
          this.hasRethrow = true;
          this.rethrowException = value;
          this.programOffset = -target;
        } else this.programOffset = target;
        this.catchReturnState = -1;
        const left = cancelLeftStreamLoops(this.frame, frameOffset, this.frameOffset);
        this.frameOffset = frameOffset;
        this.returnValue = value;
        // Arguments collected for the call that failed belong to no call of the handler.
        this.args = [];
        if (left !== null && target >= 0)
          this.catchAfterCancel(left.completer, left.cancelled, value);
        return;
      }
      if (this.callStack[this.callStack.length - 1] === ENTRY_MARKER) {
        throw new WrappedException(value);
      }
      this.popFrame();
      stack.pop();
      this.callStack.pop();
    }
  }

  /**
   * An exception left `await for` loops on its way to a catch clause of their function: the
   * function waits there for the cancels of their streams, as Dart awaits them, and the clause
   * then takes the exception.
   */
  private catchAfterCancel(completer: HostCompleter, cancelled: Promise<unknown>, value: unknown) {
    const continuation = this.suspend(completer);
    const go = bindToZone(() => this.resume(continuation, value, false));
    cancelled.then(go, go);
  }

  /**
   * The guest's stack where `exception` was thrown; for anything never thrown as a guest
   * exception, the stack of the op running now.
   */
  traceOf(exception: unknown): SourcePosition[] {
    const thrown =
      typeof exception === 'object' && exception !== null
        ? this.throwOffsets.get(exception)
        : undefined;
    if (thrown instanceof StackTraceValue) return [...(thrown.frames ?? [])];
    if (thrown !== undefined) return traceFrames(this.sourcePositions, thrown);
    if (this.entryDepth === 0) return [];
    return traceFrames(this.sourcePositions, this.stackOffsets());
  }

  /**
   * The offsets of the guest's stack now; in a resumed async function, followed by the
   * functions that await it.
   */
  private stackOffsets(): number[] {
    const offsets = callOffsets(this.programOffset, this.callStack, this.entryOffsets);
    const resumed = this.resumedCompleters[0];
    if (resumed === undefined || resumed === null) return offsets;
    return awaiterOffsets(offsets, resumed, (future) => future.awaiter);
  }

  /** Notes that the async function of `completer` awaits `future` at the op at `offset`. */
  noteAwaiter(future: unknown, offset: number, completer: HostCompleter): void {
    const host = futureIn(future);
    if (host !== null) host.awaiter = { offset, completer };
  }

  /** The StackTrace of `exception`, as `catch (e, s)` binds it and `Error.stackTrace` gives it. */
  stackTraceOf(exception: unknown): StackTraceValue {
    const thrown =
      typeof exception === 'object' && exception !== null
        ? this.throwOffsets.get(exception)
        : undefined;
    if (thrown instanceof StackTraceValue) return thrown;
    return StackTraceValue.ofFrames(this.traceOf(exception), this.showFrame);
  }

  /**
   * `stackTrace` of a value of a subclass of Error: its trace once thrown, null before; undefined
   * for any other value, which has no such member.
   */
  errorStackTrace(value: $Value): $Value | null | undefined {
    const id = value.$getRuntimeType(this);
    const error = this.lookupType({ library: 'dart:core', name: 'Error' });
    if (id !== error && !(this.typeTypes[id]?.has(error) ?? false)) return undefined;
    const first = this.firstThrows.get(value);
    if (first !== undefined)
      return new $StackTrace(
        first instanceof StackTraceValue
          ? first
          : StackTraceValue.ofFrames(traceFrames(this.sourcePositions, first), this.showFrame),
      );
    return this.throwOffsets.has(value) ? new $StackTrace(this.stackTraceOf(value)) : null;
  }

  /** `StackTrace.current`: the guest's stack at the running op. */
  currentStackTrace(): StackTraceValue {
    return StackTraceValue.ofFrames(this.traceOf(undefined), this.showFrame);
  }

  /** The trace that `exception` carries from now on, wherever it is thrown. */
  giveStackTrace(exception: object, trace: StackTraceValue): void {
    this.throwOffsets.set(exception, trace);
  }

  /** The value a guest handler receives for an exception: always a wrapped value. */
  private guestException(exception: unknown): $Value {
    while (exception instanceof WrappedException) exception = exception.exception;
    if (exception instanceof $Value) return exception;
    if (isHostStackOverflow(exception)) return new $Object(new StackOverflowError());
    if (exception === null || exception === undefined) {
      return new $Object(new DartTypeError('Throw of null.'));
    }
    // A host error that is no Dart error is a fault of a library member; the program may catch
    // it, but it never sees the host's own words for it.
    if (isHostLanguageError(exception)) {
      return new $Object(
        new DartError('Error', 'Internal error of the engine: ' + exception.message),
      );
    }
    return this.wrapPrimitive(exception) ?? new $Object(exception);
  }

  // ---- Asynchrony ----

  /** Whether guest code is running now: a suspended function may resume at once only if not. */
  get isRunning(): boolean {
    return this.entryDepth > 0;
  }

  /**
   * Saves the running asynchronous function (its call and the try sections open in it) and
   * leaves it, giving its caller the function's future.
   */
  suspend(completer: HostCompleter): Continuation {
    const calls = this.callStack;
    let base = calls.length - 1;
    while (calls[base] < ENTRY_MARKER) base--;
    const levels = calls.length - base;
    const sectionReturns = calls.slice(base + 1);
    const handlers = this.catchStack.splice(this.catchStack.length - levels, levels);
    const savedOffsets = this.frameOffsetStack.splice(
      this.frameOffsetStack.length - levels,
      levels,
    );
    completer.wasSuspended = true;
    const own: FinallyRecord[] = [];
    const records = this.finallyRecords;
    while (records.length > 0 && records[records.length - 1].depth > base) {
      const record = records.pop()!;
      own.unshift({ ...record, depth: record.depth - base });
    }
    const continuation = new Continuation(
      this.programOffset,
      this.frameOffset,
      this.frame,
      completer,
      handlers,
      sectionReturns,
      savedOffsets.slice(1),
      own,
    );
    this.frameStack.length -= levels;
    if (this.frameStack.length > 0) this.frame = this.frameStack[this.frameStack.length - 1];
    this.frameOffset = savedOffsets[0];
    this.returnValue = new $Future(completer.future, this);
    if (this.maxMemoryBytes !== Infinity) this.suspended.add(continuation);
    const r = calls[base];
    calls.length = base;
    if (r === ENTRY_MARKER) this.requestExit();
    else this.programOffset = r;
    return continuation;
  }

  /**
   * Continues a suspended function with the awaited value, or delivers the awaited future's
   * error to its handlers. A failure that leaves the function completes its future with it.
   */
  resume(continuation: Continuation, value: unknown, isError: boolean): void {
    if (this.run.isOver) return;
    this.suspended.delete(continuation);
    const ends = this.resumeEnds.length;
    this.resumeDepth++;
    this.resumeNesting++;
    try {
      try {
        this.resumeEntry(continuation, value, isError);
      } finally {
        this.resumeDepth--;
      }
      for (const complete of this.resumeEnds.splice(ends)) complete();
    } finally {
      this.resumeNesting--;
    }
  }

  /**
   * Resumes a function whose awaited future has completed. A long chain of functions awaiting
   * each other completes one inside the other; past a depth the host's stack could not hold,
   * the next goes on a microtask later.
   */
  resumeAwaiter(continuation: Continuation, value: unknown, isError: boolean): void {
    if (this.resumeNesting < MAX_RESUME_NESTING) this.resume(continuation, value, isError);
    else queueMicrotask(() => this.resume(continuation, value, isError));
  }

  /**
   * Runs `complete` (of the future of an async function returning in a resumed run) when the
   * run has left the machine: the function's awaiters go on then, before anything else, as in
   * Dart, and never inside an op.
   */
  afterResume(complete: () => void): void {
    if (this.resumeDepth === 0) complete();
    else this.resumeEnds.push(complete);
  }

  private resumeEntry(continuation: Continuation, value: unknown, isError: boolean): void {
    try {
      this.enter(
        0,
        () => {
          this.resumedCompleters[this.resumedCompleters.length - 1] = continuation.completer;
          const base = this.callStack.length - 1;
          this.catchStack.push(...continuation.handlers);
          this.callStack.push(...continuation.sectionReturns);
          this.frameOffsetStack.push(this.frameOffset, ...continuation.sectionFrameOffsets);
          for (let i = 0; i < continuation.handlers.length; i++)
            this.frameStack.push(continuation.frame);
          for (const record of continuation.finallyRecords) {
            this.finallyRecords.push({ ...record, depth: record.depth + base });
          }
          this.frame = continuation.frame;
          this.frameOffset = continuation.frameOffset;
          this.programOffset = continuation.programOffset;
          if (isError) this.$throw(value);
          else this.returnValue = this.wrapValueOrNull(value);
        },
        true,
      );
    } catch (e) {
      const completer = continuation.completer;
      if (!completer.isCompleted)
        completer.completeError(e instanceof WrappedException ? e.exception : e);
    }
  }

  // ---- Wrapping ----

  /** A wrapper for a host int, double, string, bool or null; null for anything else. */
  wrapPrimitive(value: unknown): $Value | null {
    switch (typeof value) {
      case 'number':
        return Number.isInteger(value) ? new $int(value) : new $double(value);
      case 'bigint':
        return new $wideInt(value);
      case 'string':
        return new $String(value);
      case 'boolean':
        return value ? TRUE : FALSE;
      case 'undefined':
        return new $null();
      case 'object':
        return value === null ? new $null() : null;
    }
    return null;
  }

  wrap(value: unknown): $Value {
    if (value instanceof $Value) return value;
    const wrapped = this.wrapPrimitive(value);
    if (wrapped === null) throw new Error('Cannot wrap ' + dartText(null, value));
    return wrapped;
  }

  /** As `wrap`, turning host lists and maps (with their contents) into `$List` and `$Map`. */
  wrapRecursive(value: unknown): $Value {
    if (value instanceof $Value) return value;
    if (Array.isArray(value)) return new $List(value.map((element) => this.wrapRecursive(element)));
    const entries = mapEntries(value);
    if (entries !== null) {
      const map = new DartMap<$Value | null>(this);
      for (const [key, element] of entries)
        map.set(this.wrapRecursive(key), this.wrapRecursive(element));
      return new $Map(map);
    }
    return this.wrap(value);
  }

  /** A wrapped value for a slot that must hold one: null becomes a wrapped null. */
  wrapValueOrNull(value: unknown): $Value {
    if (value instanceof $Value) return value;
    if (value === null || value === undefined) return new $null();
    return this.wrapRecursive(value);
  }

  wrapInt(value: DartInt): $int {
    return typeof value === 'bigint' ? new $wideInt(value) : new $int(value);
  }

  wrapDouble(value: number): $double {
    return new $double(value);
  }

  wrapString(value: string): $String {
    return new $String(value);
  }

  wrapBool(value: boolean): $bool {
    return value ? TRUE : FALSE;
  }
}

/** `VELK_INTERPRET=1` in the host's environment runs every program on the interpreter alone. */
function interpretOnlyByDefault(): boolean {
  const host = globalThis as { process?: { env?: Record<string, string | undefined> } };
  return host.process?.env?.VELK_INTERPRET === '1';
}

/**
 * Recursion through host code (a callback calling back into the program) exhausts the host
 * stack before the frame limit; to the program that is the same stack overflow.
 */
/** An entry into a runtime whose run has ended; whoever started it was told of the end already. */
export class RunEndedError extends Error {
  constructor() {
    super('The run has ended');
  }
}

/**
 * An error of the host language itself (a property of undefined, a bad array length) rather
 * than one a library member raised on purpose with a message for the program.
 */
function isHostLanguageError(e: unknown): e is Error {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof URIError ||
    e instanceof EvalError
  );
}

/** Host messages of an allocation the host refused. */
const ALLOCATION_FAILURES = [
  'Invalid string length',
  'Invalid array length',
  'Invalid typed array length',
  'Array buffer allocation failed',
];

/**
 * Tested without a regular expression: this runs when the host stack may be nearly exhausted,
 * where compiling one fails fatally.
 */
function isHostAllocationFailure(e: unknown): boolean {
  return e instanceof RangeError && ALLOCATION_FAILURES.some((text) => e.message.startsWith(text));
}

function isHostStackOverflow(e: unknown): boolean {
  return e instanceof RangeError && e.message.includes('call stack');
}

function mapEntries(value: unknown): Iterable<[unknown, unknown]> | null {
  if (value instanceof DartMap || value instanceof Map)
    return value as Iterable<[unknown, unknown]>;
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.entries(value);
  }
  return null;
}
