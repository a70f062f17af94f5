// The records the unwinder works with.
//
// Each active call has a handler list of its open try blocks. An entry is three numbers: the
// handler's code offset (negative -o for a finally block at o), the frame offset to restore when
// the handler is entered, and a sequence number that orders it against finally records.

/** The handler list of a call that has opened no try block; replaced on the first `Try`. */
export const NO_HANDLERS: number[] = Object.freeze([]) as unknown as number[];

/** Numbers per handler entry. */
export const HANDLER_ENTRY = 3;

/**
 * What a finally block must do when it ends, saved when it starts: complete a return from its
 * try or catch section, re-throw the exception that sent it there, or continue.
 */
export interface FinallyRecord {
  pendingReturn: boolean;
  value: unknown;
  hasRethrow: boolean;
  exception: unknown;
  /** Orders the record against handler entries; a handler entered later drops newer records. */
  seq: number;
  /** Length of the call stack when the record was made, to tell which function owns it. */
  depth: number;
}
