import type { ParameterShape } from '../runtime/parameter_shape.js';
import type { AstNode } from 'dart-parser';
import { ConstantPool } from './constant_pool.js';
import type { LoopTarget } from './macros/loop.js';
import type { ClassLike, ExtensionLike, InstanceMember } from './model/declaration_node.js';
import type { DeclarationOrBridge, DeclarationOrPrefix } from './model/declaration_or_bridge.js';
import type { OverrideSpec } from './model/override_spec.js';
import { OffsetTracker } from './offset_tracker.js';
import { SourcePositionRecorder } from '../source_positions.js';
import {
  CopyValue,
  IndexList,
  ListAppend,
  ListSetIndexed,
  Pop,
  PushList,
  PushConstantInt,
  PushScope,
  type RuntimeTypeSet,
  type VelcOp,
} from './ops.js';
import { ContextSaveState, ScopeContext } from './scope.js';
import { TypeRef } from './type.js';
import { Variable } from './variable.js';
import type { LateLocal } from './statement/late_local.js';

/** Slots of a run-time frame. */
export const FRAME_SLOTS = 255;

/** A local of an enclosing function as a closure sees it: its index in the environment. */
export interface EnvEntry {
  index: number;
  binding: Variable;
  /** The entry is the value itself rather than a cell: "#this", which never changes. */
  byValue?: boolean;
}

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
  /** Which source node each op is compiled from. */
  readonly positions = new SourcePositionRecorder();
  library = 0;
  currentClass: ClassLike | undefined = undefined;
  /** The extension whose members are being compiled: `this` is their receiver. */
  currentExtension: ExtensionLike | undefined = undefined;
  topLevelDeclarations: PerLibrary<DeclarationOrBridge> = new Map();
  instanceDeclarations: Map<number, Map<string, Map<string, InstanceMember>>> = new Map();
  private tracker: OffsetTracker | undefined;
  visibleTypes: PerLibrary<TypeRef> = new Map();
  visibleDeclarations: PerLibrary<DeclarationOrPrefix> = new Map();
  topLevelDeclarationPositions: PerLibrary<number> = new Map();
  bridgeStaticFunctionIndices: PerLibrary<number> = new Map();
  instanceDeclarationPositions: PerLibrary<
    [Map<string, number>, Map<string, number>, Map<string, number>, number]
  > = new Map();
  instanceFieldTypes: Map<number, Map<string, Map<string, TypeRef>>> = new Map();
  /** Per code offset of an instance method, its parameters (see `Program.parameterShapes`). */
  parameterShapes = new Map<number, ParameterShape>();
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
  /**
   * Expressions already compiled into a value that stands in for them: the receiver of a
   * null-shorted chain once tested, the target of a cascade for its sections.
   */
  substitutes = new Map<AstNode, Variable>();
  /** The null-aware links whose receiver a null test around the chain has already tested. */
  nullTestedLinks = new Set<AstNode>();
  /** Names that closures of the function being compiled refer to (see `namesUsedInClosures`). */
  capturedNames: Set<string> = new Set();
  /**
   * For each closure being compiled, innermost last: the locals of enclosing functions that it
   * can reach, by name, with their index in its environment (the frame in its slot 0, "#prev").
   */
  envStack: Map<string, EnvEntry>[] = [];
  /** Index in `locals` of the first scope of the function being compiled. */
  frameStart = 0;
  /** The loops being compiled, innermost last, for `break` and `continue`. */
  loopTargets: LoopTarget[] = [];

  get offsetTracker(): OffsetTracker {
    return (this.tracker ??= new OffsetTracker(this));
  }

  pushOp(op: VelcOp, _length = 0): number {
    this.positions.emitted(this.ops.length);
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

  /**
   * Binds `name` to a new cell holding `value`: a host list of one boxed value. Locals that
   * closures read live in cells, so that a closure shares the variable itself with the code
   * around it, and each execution of the declaration (each loop iteration) makes a new one.
   */
  bindCell(
    name: string,
    value: Variable,
    options: { isFinal?: boolean; late?: LateLocal } = {},
  ): Variable {
    const boxed = value.boxIfNeeded(this);
    this.pushOp(new PushList());
    const cell = this.allocSlot();
    this.pushOp(new ListAppend(cell, boxed.scopeFrameOffset));
    return this.setLocal(
      name,
      new Variable(cell, boxed.type.equals(TypeRef.nullType) ? TypeRef.dynamicType : boxed.type, {
        cell: true,
        isFinal: options.isFinal,
        late: options.late,
        callingConvention: boxed.callingConvention,
        methodOffset: boxed.methodOffset,
        methodReturnType: boxed.methodReturnType,
      }),
    );
  }

  /** Gives a cell local a new cell holding its current value (a fresh loop variable). */
  renewCell(binding: Variable): void {
    const value = this.readCell(binding.scopeFrameOffset, binding);
    this.pushOp(new PushList());
    const cell = this.allocSlot();
    this.pushOp(new ListAppend(cell, value.scopeFrameOffset));
    this.pushOp(new CopyValue(binding.scopeFrameOffset, cell));
  }

  /** The slot that holds the cell of local `name`, read through the environment if needed. */
  cellOf(name: string): { slot: number; binding: Variable } | undefined {
    const found = this.findLocal(name);
    if (found?.binding.cell)
      return { slot: found.binding.scopeFrameOffset, binding: found.binding };
    if (found) return undefined;
    const entry = this.envStack[this.envStack.length - 1]?.get(name);
    if (!entry || entry.byValue) return undefined;
    return { slot: this.readEnv(entry.index), binding: entry.binding };
  }

  private readEnv(index: number): number {
    const prev = this.locals[this.frameStart]?.get('#prev');
    if (!prev) throw new Error('Internal compiler error: a closure without "#prev"');
    this.pushOp(new PushConstantInt(index));
    const constant = this.allocSlot();
    this.pushOp(new IndexList(prev.scopeFrameOffset, constant));
    return this.allocSlot();
  }

  private readCell(cellSlot: number, binding: Variable): Variable {
    this.pushOp(new PushConstantInt(0));
    const zero = this.allocSlot();
    this.pushOp(new IndexList(cellSlot, zero));
    return new Variable(this.allocSlot(), binding.type.copyWith({ boxed: true }), {
      callingConvention: binding.callingConvention,
      methodOffset: binding.methodOffset,
      methodReturnType: binding.methodReturnType,
      concreteTypes: binding.concreteTypes,
    });
  }

  /** Emits the store of a (boxed) value into a cell. */
  writeCell(cellSlot: number, value: Variable): void {
    const boxed = value.boxIfNeeded(this);
    this.pushOp(new PushConstantInt(0));
    const zero = this.allocSlot();
    this.pushOp(new ListSetIndexed(cellSlot, zero, boxed.scopeFrameOffset));
  }

  /**
   * What a closure created here can reach, in environment order: the cells of the locals it
   * names, and "#this" (as a value) inside a class member.
   */
  visibleCells(names: Set<string>): {
    name: string;
    binding: Variable;
    byValue: boolean;
    slot: () => number;
  }[] {
    const seen = new Set<string>();
    const result: { name: string; binding: Variable; byValue: boolean; slot: () => number }[] = [];
    const wanted = (name: string, v: Variable) => (v.cell && names.has(name)) || name === '#this';
    for (let i = this.locals.length - 1; i >= this.frameStart; i--) {
      for (const [name, v] of this.locals[i]) {
        if (seen.has(name)) continue;
        seen.add(name);
        if (wanted(name, v)) {
          result.push({ name, binding: v, byValue: !v.cell, slot: () => v.scopeFrameOffset });
        }
      }
    }
    const env = this.envStack[this.envStack.length - 1];
    for (const [name, entry] of env ?? []) {
      if (seen.has(name) || !(names.has(name) || name === '#this')) continue;
      seen.add(name);
      result.push({
        name,
        binding: entry.binding,
        byValue: entry.byValue ?? false,
        slot: () => this.readEnv(entry.index),
      });
    }
    return result;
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
   * The variable bound to `name` in the function being compiled, or, inside a closure, a local
   * of an enclosing function reached through the closure's environment. A local held in a cell
   * is read into a fresh slot.
   */
  override lookupLocal(name: string): Variable | undefined {
    const found = this.findLocal(name);
    if (found) {
      const { binding, scope } = found;
      if (binding.cell) return this.readCell(binding.scopeFrameOffset, binding);
      binding.name = name;
      binding.frameIndex = scope;
      return binding;
    }
    const entry = this.envStack[this.envStack.length - 1]?.get(name);
    if (!entry) return undefined;
    const slot = this.readEnv(entry.index);
    if (entry.byValue) return entry.binding.copyWith({ scopeFrameOffset: slot });
    return this.readCell(slot, entry.binding);
  }

  /** The binding of `name` in the function being compiled, emitting nothing. */
  findLocal(name: string): { binding: Variable; scope: number } | undefined {
    for (let i = this.locals.length - 1; i >= this.frameStart; i--) {
      const v = this.locals[i].get(name);
      if (v) return { binding: v, scope: i };
    }
    return undefined;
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
    // Slots that the repairs allocate are dropped right here, so that every path reaches the
    // join with the same frame height.
    this.beginAllocScope();
    state.locals.forEach((scope, i) => {
      for (const [name, saved] of scope) {
        const current = this.locals[i]?.get(name);
        if (!current) {
          throw new Error(`Internal compiler error: ${name} vanished from scope ${i}`);
        }
        let repaired: Variable | undefined;
        if (!current.type.boxed && saved.type.boxed) repaired = current.boxIfNeeded(this);
        else if (current.type.boxed && !saved.type.boxed) repaired = current.unboxIfNeeded(this);
        if (repaired && repaired.scopeFrameOffset !== saved.scopeFrameOffset) {
          // The conversion could not happen in place (a dynamic or nullable value is unboxed
          // into a slot of its own): the code at the join reads the local's own slot, so the
          // converted value goes back there, in the form it had when the state was saved.
          this.pushOp(new CopyValue(saved.scopeFrameOffset, repaired.scopeFrameOffset));
          repaired = saved.copyWith();
        }
        if (repaired) {
          repaired.name = name;
          repaired.frameIndex = i;
          this.locals[i].set(name, repaired);
        }
      }
    });
    this.endAllocScope();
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
