import type { AstNode } from './ast.js';
import { ConstantPool } from './constant_pool.js';
import type { LoopTarget } from './macros/loop.js';
import type { DeclarationOrBridge, DeclarationOrPrefix } from './model/declaration_or_bridge.js';
import type { OverrideSpec } from './model/override_spec.js';
import { OffsetTracker } from './offset_tracker.js';
import { CompileError } from './errors.js';
import {
  CopyValue,
  IndexList,
  Pop,
  PushConstantInt,
  PushScope,
  type RuntimeTypeSet,
  type VelcOp,
} from './ops.js';
import { ContextSaveState, ScopeContext } from './scope.js';
import type { TypeRef } from './type.js';
import { Variable } from './variable.js';

/** Slots of a run-time frame. */
export const FRAME_SLOTS = 255;

/** Per library index, an inner map. */
export type PerLibrary<V> = Map<number, Map<string, V>>;

export function libraryTable<V>(table: PerLibrary<V>, library: number): Map<string, V> {
  let inner = table.get(library);
  if (!inner) table.set(library, (inner = new Map()));
  return inner;
}

/**
 * The single state object that every compile routine shares: the emitted ops, where the
 * compiler is (library, class), what it knows about the program, and through `ScopeContext` the
 * picture of the current function frame.
 */
export class CompilerContext extends ScopeContext {
  ops: VelcOp[] = [];
  library = 0;
  currentClass: AstNode | undefined = undefined;
  topLevelDeclarations: PerLibrary<DeclarationOrBridge> = new Map();
  instanceDeclarations: Map<number, Map<string, Map<string, AstNode>>> = new Map();
  private tracker: OffsetTracker | undefined;
  visibleTypes: PerLibrary<TypeRef> = new Map();
  visibleDeclarations: PerLibrary<DeclarationOrPrefix> = new Map();
  topLevelDeclarationPositions: PerLibrary<number> = new Map();
  bridgeStaticFunctionIndices: PerLibrary<number> = new Map();
  instanceDeclarationPositions: PerLibrary<
    [Map<string, number>, Map<string, number>, Map<string, number>, number]
  > = new Map();
  instanceFieldTypes: Map<number, Map<string, Map<string, TypeRef>>> = new Map();
  topLevelGlobalIndices: PerLibrary<number> = new Map();
  topLevelGlobalInitializers: PerLibrary<number> = new Map();
  enumValueIndices: Map<number, Map<string, Map<string, number>>> = new Map();
  globalInitializerPositions = new Map<number, number>();
  topLevelVariableInferredTypes: PerLibrary<TypeRef> = new Map();
  /** Runtime type id of each registered type, keyed by `TypeRef.key`. */
  typeRefIndexMap = new Map<string, number>();
  libraryMap = new Map<string, number>();
  runtimeTypeList: TypeRef[] = [];
  typeNames: string[] = [];
  typeTypes: Set<number>[] = [];
  closureFrames: boolean[] = [];
  globalIndex = 0;
  constantPool = new ConstantPool<unknown>();
  runtimeTypePool = new ConstantPool<RuntimeTypeSet>();
  overrideMap = new Map<string, OverrideSpec>();
  /** Names that closures of the function being compiled refer to (see `namesUsedInClosures`). */
  capturedNames: Set<string> = new Set();
  /**
   * Next slot, counting down from the top of the frame, for a local that closures read. Such a
   * local must outlive its scope (a closure may run after the scope's slots were reused), so it
   * gets a slot that no other value of the function takes.
   */
  nextCapturedSlot = FRAME_SLOTS - 1;
  /** The loops being compiled, innermost last, for `break` and `continue`. */
  loopTargets: LoopTarget[] = [];

  get offsetTracker(): OffsetTracker {
    return (this.tracker ??= new OffsetTracker(this));
  }

  pushOp(op: VelcOp, _length = 0): number {
    this.ops.push(op);
    return this.ops.length - 1;
  }

  rewriteOp(index: number, op: VelcOp): number {
    this.ops[index] = op;
    return index;
  }

  /** Emits the `PushScope` that opens a function and returns its index, the entry offset. */
  beginMethod(sourceOffset: number, name: string): number {
    return this.pushOp(new PushScope(this.library, sourceOffset, name));
  }

  /** Binds `name` to a slot of its own for good, holding `value` (boxed), for closures to read. */
  bindCapturedLocal(name: string, value: Variable, isFinal = false): Variable {
    const slot = this.nextCapturedSlot--;
    if (slot <= this.position) {
      throw new CompileError('This function needs more than ' + FRAME_SLOTS + ' slots');
    }
    const boxed = value.boxIfNeeded(this);
    this.pushOp(new CopyValue(slot, boxed.scopeFrameOffset));
    return this.setLocal(
      name,
      new Variable(slot, boxed.type, {
        captured: true,
        isFinal,
        callingConvention: boxed.callingConvention,
        methodOffset: boxed.methodOffset,
        methodReturnType: boxed.methodReturnType,
      }),
    );
  }

  override allocSlot(): number {
    if (this.position >= this.nextCapturedSlot) {
      throw new CompileError('This function needs more than ' + FRAME_SLOTS + ' slots');
    }
    return super.allocSlot();
  }

  protected emitPop(n: number): void {
    this.pushOp(new Pop(n));
  }

  override beginAllocScope(
    options: {
      existingAllocLen?: number;
      requireNonlinearAccess?: boolean;
      closure?: boolean;
    } = {},
  ): void {
    super.beginAllocScope(options);
    this.closureFrames.push(options.closure ?? false);
  }

  override endAllocScope(options: { popValues?: boolean; popAdjust?: number } = {}): number {
    this.closureFrames.pop();
    return super.endAllocScope(options);
  }

  /**
   * The variable bound to `name`. A local of an enclosing function, reached across closure
   * frames, is read through the chain of captured frames into a fresh slot.
   */
  override lookupLocal(name: string): Variable | undefined {
    const found = this.findLocal(name);
    if (!found) return undefined;
    const { variable, crossed, scope } = found;
    if (crossed.length === 0) {
      variable.name = name;
      variable.frameIndex = scope;
      return variable;
    }
    const frameSlot = this.readFrameChain(crossed);
    return variable.copyWith({
      scopeFrameOffset: this.indexFrame(frameSlot, variable.scopeFrameOffset),
    });
  }

  /**
   * Where a local of an enclosing function lives, for an assignment from inside a closure: the
   * slot that holds that function's frame (read through the captured frames) and the local's
   * slot in it. Undefined for a local of the current function or an unknown name.
   */
  lookupCapturedLocal(
    name: string,
  ): { frameSlot: number; slot: number; variable: Variable } | undefined {
    const found = this.findLocal(name);
    if (!found || found.crossed.length === 0) return undefined;
    const variable = found.variable;
    return {
      frameSlot: this.readFrameChain(found.crossed),
      slot: variable.scopeFrameOffset,
      variable,
    };
  }

  private findLocal(
    name: string,
  ): { variable: Variable; scope: number; crossed: Variable[] } | undefined {
    const crossed: Variable[] = [];
    for (let i = this.locals.length - 1; i >= 0; i--) {
      const v = this.locals[i].get(name);
      if (v) return { variable: v, scope: i, crossed };
      if (this.closureFrames[i]) {
        const prev = this.locals[i].get('#prev');
        if (!prev) throw new Error(`Internal compiler error: closure frame ${i} has no #prev`);
        crossed.push(prev);
      }
    }
    return undefined;
  }

  /** Follows the captured frames out to the frame of the function that owns the local. */
  private readFrameChain(crossed: Variable[]): number {
    let frameSlot = crossed[0].scopeFrameOffset;
    for (const prev of crossed.slice(1))
      frameSlot = this.indexFrame(frameSlot, prev.scopeFrameOffset);
    return frameSlot;
  }

  /** Reads slot `slot` of the frame held in `frameSlot` into a new slot. */
  private indexFrame(frameSlot: number, slot: number): number {
    this.pushOp(new PushConstantInt(slot));
    const constant = this.allocSlot();
    this.pushOp(new IndexList(frameSlot, constant));
    return this.allocSlot();
  }

  override saveState(): ContextSaveState {
    const state = super.saveState();
    return new ContextSaveState(
      state.locals,
      [...this.closureFrames],
      state.allocCounts,
      state.nonlinearAccessStack,
    );
  }

  override restoreState(state: ContextSaveState): void {
    super.restoreState(state);
    this.closureFrames = state.closureFrames;
  }

  /**
   * After a branch: every variable that existed when `state` was taken goes back to the
   * representation it had then, so the code after the join is valid for every path.
   */
  resolveBranchStateDiscontinuity(state: ContextSaveState): void {
    state.locals.forEach((scope, i) => {
      for (const [name, saved] of scope) {
        const current = this.locals[i]?.get(name);
        if (!current) {
          throw new Error(`Internal compiler error: ${name} vanished from scope ${i}`);
        }
        let repaired: Variable | undefined;
        if (!current.type.boxed && saved.type.boxed) repaired = current.boxIfNeeded(this);
        else if (current.type.boxed && !saved.type.boxed) repaired = current.unboxIfNeeded(this);
        if (repaired) {
          repaired.name = name;
          repaired.frameIndex = i;
          this.locals[i].set(name, repaired);
        }
      }
    });
  }

  /** At a loop's back edge: the loop scope's variables are unboxed, as they are at entry. */
  resolveNonlinearity(): void {
    const index = this.locals.length - 2;
    const scope = this.locals[index];
    if (!scope) return;
    for (const [name, v] of [...scope]) {
      const unboxed = v.unboxIfNeeded(this);
      unboxed.name = name;
      unboxed.frameIndex = index;
      scope.set(name, unboxed);
    }
  }
}
