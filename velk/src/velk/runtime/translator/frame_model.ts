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
  /** After control moved to another frame or offset: every slot the chunk keeps, read back. */
  readonly reloadAll: string;
  /** The frame offset after the op (when it falls through), as source, and its flush. */
  readonly after: { offset: string; flush: string };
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
  after: { offset: 'o', flush: '' },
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
 * still the caller's (written out before its call) and the offset the machine's.
 */
export function localsFrame(before: number, afterOffset: number, slots: number): FrameModel {
  const entry = before < 0;
  return {
    get: (k) => `s${k}`,
    set: (k, value) => `s${k} = ${value};`,
    push: (value) => `s${before} = ${value};`,
    pop: () => '',
    offset: entry ? 'o' : String(before),
    flush: entry ? '' : flushSource(before),
    enterCall: `${flushSource(before)} o = ${before};`,
    takeBack: entry ? TAKE_BACK : `${TAKE_BACK} ${reloadSource(afterOffset)}`,
    reloadAll: reloadSource(slots),
    after: { offset: String(afterOffset), flush: flushSource(afterOffset) },
  };
}
