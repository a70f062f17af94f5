// Where translated code keeps the running frame's slots. In the frame array (`ArrayFrame`): each
// op reads and writes `f[k]` and the frame offset is the chunk's local `o`, as the interpreter
// keeps them. Or in JavaScript locals (`LocalsFrame`): where the translator knows the frame
// offset before every op of a chunk (`frame_offsets.ts`), slot k is the local `sk` and the frame
// offset a constant; the locals are written to the frame array only before other code runs
// (an op's own `run`, a call, leaving the chunk, the budget running out) and read back after.

/** The frame of one op of a chunk, as source. */
export interface FrameModel {
  /** The value of slot `k`. */
  get(k: number): string;
  /** Stores `value` in slot `k`. */
  set(k: number, value: string): string;
  /** Pushes `value` at the frame offset. */
  push(value: string): string;
  /** Drops `count` slots. */
  pop(count: number): string;
  /** The frame offset before the op, as source. */
  readonly offset: string;
  /** Makes the frame array current before other code runs. */
  readonly flush: string;
  /** Before a call: the frame array current and the chunk's `o` the offset the callee saves. */
  readonly enterCall: string;
  /** After other code ran: the registers, and the slots up to the offset after the op. */
  readonly takeBack: string;
  /**
   * After control moved to another frame or offset: the slots below the chunk's `o`, read back
   * (all the chunk keeps when `o` is past them).
   */
  readonly reloadAll: string;
  /** At a function's entry, after the arguments became the frame: the arguments, read. */
  readonly enterFrame: string;
  /** The frame offset after the op (when it falls through), as source, and its flush. */
  readonly after: FrameAt;
  /**
   * A slow path that runs the op through the chunk's shared exit (`sharedExit`), which writes
   * the frame out, calls the op's `run` and goes on wherever it left the program offset; null
   * where the op's `run` is called in place.
   */
  slowRun(i: number): string | null;
}

/**
 * The frame at some offset: its frame offset and the source that writes it out, or (`shared`)
 * the number of slots the chunk's shared exit writes out, the frame offset itself.
 */
export interface FrameAt {
  readonly offset: string;
  readonly flush: string;
  readonly shared: boolean;
  /** The op's tick is paid already, with those of the ops after it in its run (`prepaid`). */
  readonly prepaid?: boolean;
}

const TAKE_BACK = 'f = rt.frame; t = rt.ticks; o = rt.frameOffset;';

export const ARRAY_FRAME: FrameModel = {
  get: (k) => `f[${k}]`,
  set: (k, value) => `f[${k}] = ${value};`,
  push: (value) => `f[o++] = ${value};`,
  pop: (count) => `o -= ${count};`,
  offset: 'o',
  flush: '',
  enterCall: '',
  takeBack: TAKE_BACK,
  reloadAll: '',
  enterFrame: '',
  after: { offset: 'o', flush: '', shared: false },
  slowRun: () => null,
};

/** Stores of locals 0 to `count` - 1 into the frame array. */
const flushSource = (count: number) =>
  Array.from({ length: count }, (_, k) => `f[${k}] = s${k};`).join(' ');

/** Reads of locals 0 to `count` - 1 from the frame array. */
export const reloadSource = (count: number) =>
  Array.from({ length: count }, (_, k) => `s${k} = f[${k}];`).join(' ');

/**
 * The slots of an op whose frame offset before it is `before` and after it `afterOffset`, in a
 * chunk that keeps `slots` locals. A `before` of -1 is a function's entry, where the frame is
 * still the caller's (written out before its call) and the offset the machine's. Before other
 * code runs the op writes out the slots in `dirty` (the others agree with the frame already);
 * after it, it reads back those in `touched` (the ones the op itself may write).
 */
export function localsFrame(
  before: number,
  afterOffset: number,
  slots: number,
  dirty: readonly number[],
  touched: readonly number[],
): FrameModel {
  const entry = before < 0;
  const writeOut = dirty.map((k) => `f[${k}] = s${k};`).join(' ');
  const readBack = touched
    .filter((k) => k < afterOffset)
    .map((k) => `s${k} = f[${k}];`)
    .join(' ');
  return {
    get: (k) => `s${k}`,
    set: (k, value) => `s${k} = ${value};`,
    push: (value) => `s${before} = ${value};`,
    pop: () => '',
    offset: entry ? 'o' : String(before),
    flush: entry ? '' : writeOut,
    enterCall: `${writeOut} o = ${before};`,
    takeBack: entry ? TAKE_BACK : `${TAKE_BACK} ${readBack}`,
    reloadAll: reloadBelowOffset(slots),
    // Slots past the arguments are all pushed, and so written, before any op reads them.
    enterFrame: entry ? reloadSource(afterOffset) : '',
    after: { offset: String(afterOffset), flush: flushSource(afterOffset), shared: true },
    slowRun: (i) => (entry ? null : `n = ${before}; pc = ${i}; slow = true; break sw;`),
  };
}

/**
 * The frame of an op in a run whose ticks were all taken before its first op, `refund` of them
 * for this op and the ones after it: the op takes no tick of its own, and its slow path gives
 * them back, as it continues in the run's copy that ticks op by op.
 */
export function prepaid(fm: FrameModel, refund: number): FrameModel {
  return {
    ...fm,
    after: { ...fm.after, prepaid: true },
    slowRun: (i) => `t += ${refund}; ${fm.slowRun(i)!}`,
  };
}

/** Reads the slots below `o`: a jump into a run of reads, all `slots` when `o` is past them. */
function reloadBelowOffset(slots: number): string {
  const reads = Array.from(
    { length: slots },
    (_, k) => `case ${slots - k}: s${slots - k - 1} = f[${slots - k - 1}];`,
  ).join(' ');
  return `switch (o) { default: ${reads} case 0: }`;
}

/**
 * The end of a chunk's loop that keeps its slots in locals, reached by `break sw` with `n` the
 * frame offset: writes the frame out once for all the ops, then either runs the op at `pc`
 * (`slow`) and goes on where it left the program offset, or lets the machine check its limits
 * with the budget run out at `pc`.
 */
export function sharedExit(slots: number): string {
  const writes = Array.from(
    { length: slots },
    (_, k) => `case ${slots - k}: f[${slots - k - 1}] = s${slots - k - 1};`,
  ).join(' ');
  return (
    `    switch (n) { ${writes} }\n` +
    '    rt.frameOffset = n;\n' +
    '    if (slow) {\n' +
    '      slow = false; rt.ticks = t; rt.programOffset = pc + 1; ops[pc].run(rt);\n' +
    `      f = rt.frame; t = rt.ticks; o = rt.frameOffset; ${reloadBelowOffset(slots)}\n` +
    '      if (--t === 0) { rt.ticks = 0; if (rt.expired()) return true; t = rt.ticks; }\n' +
    '      pc = rt.programOffset; continue;\n' +
    '    }\n' +
    '    rt.ticks = 0; rt.programOffset = pc; if (rt.expired()) return true; t = rt.ticks;\n'
  );
}
