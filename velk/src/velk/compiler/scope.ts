import type { Variable } from './variable.js';

/** A snapshot of the scope stacks, taken before a branch or a nested function. */
export class ContextSaveState {
  constructor(
    readonly locals: Map<string, Variable>[],
    readonly closureFrames: boolean[],
    readonly allocCounts: number[],
    readonly nonlinearAccessStack: boolean[],
  ) {}
}

/**
 * The compile-time picture of the current function frame: which names are bound to which slots,
 * how many slots each open scope has allocated, and whether a scope is compiled for looping
 * control flow. `position` predicts the run-time frame top.
 */
export abstract class ScopeContext {
  position = 0;
  locals: Map<string, Variable>[] = [];
  allocCounts: number[] = [0];
  nonlinearAccessStack: boolean[] = [false];

  /** Appends an op and returns its index; a prescan context emits nothing. */
  abstract pushOp(op: unknown, length?: number): number;

  get requireNonlinearAccess(): boolean {
    return this.nonlinearAccessStack[this.nonlinearAccessStack.length - 1];
  }

  beginAllocScope(
    options: {
      existingAllocLen?: number;
      requireNonlinearAccess?: boolean;
      closure?: boolean;
    } = {},
  ): void {
    this.allocCounts.push(options.existingAllocLen ?? 0);
    this.locals.push(new Map());
    this.nonlinearAccessStack.push(options.requireNonlinearAccess ?? false);
  }

  endAllocScope(options: { popValues?: boolean; popAdjust?: number } = {}): number {
    this.nonlinearAccessStack.pop();
    this.locals.pop();
    const n = this.allocCounts.pop() as number;
    if (options.popValues ?? true) this.popN((options.popAdjust ?? 0) + n);
    this.position -= n;
    return n;
  }

  popN(n: number): void {
    if (n !== 0) this.emitPop(n);
  }

  protected abstract emitPop(n: number): void;

  peekAllocPops(): number {
    return this.allocCounts[this.allocCounts.length - 1];
  }

  /** Reserves the next slot in the innermost scope and returns it. */
  allocSlot(): number {
    this.allocCounts[this.allocCounts.length - 1]++;
    return this.position++;
  }

  resetStack(options: { position?: number } = {}): void {
    const position = options.position ?? 0;
    this.allocCounts = [position];
    this.position = position;
    this.nonlinearAccessStack = [false];
  }

  setLocal(name: string, variable: Variable): Variable {
    variable.name = name;
    variable.frameIndex = this.locals.length - 1;
    this.locals[this.locals.length - 1].set(name, variable);
    return variable;
  }

  lookupLocal(name: string): Variable | undefined {
    for (let i = this.locals.length - 1; i >= 0; i--) {
      const v = this.locals[i].get(name);
      if (v) {
        v.name = name;
        v.frameIndex = i;
        return v;
      }
    }
    return undefined;
  }

  saveState(): ContextSaveState {
    return new ContextSaveState(
      this.locals.map((scope) => new Map(scope)),
      [],
      [...this.allocCounts],
      [...this.nonlinearAccessStack],
    );
  }

  restoreState(state: ContextSaveState): void {
    this.locals = state.locals;
    this.allocCounts = state.allocCounts;
    this.nonlinearAccessStack = state.nonlinearAccessStack;
  }
}
