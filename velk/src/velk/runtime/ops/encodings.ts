// Names for what negative numbers encode in operands and in the machine's stacks. They live
// apart from the instruction table so that the op classes can use them without a cycle.

/** `Return` operands below zero: what a function or section gives back when it has no slot. */
export const ReturnKind = {
  /** Returns null from a function. */
  null: -1,
  /** Ends a finally block: continues, re-throws or completes the return pending at its start. */
  finallyEnd: -2,
  /** Ends a try or catch section normally, returning into the finally block after it. */
  sectionEnd: -3,
} as const;

/** The `Try` operand of a try statement without catch clauses. */
export const NO_CATCH = -1;

/** The call-stack entry that marks the bottom of one entry into the machine. */
export const ENTRY_MARKER = -1;

/**
 * The call-stack entry of a try section run as a sub-call, which returns to `offset`. Every
 * such entry lies below `ENTRY_MARKER`.
 */
export const sectionReturnMarker = (offset: number): number => -(offset + 2);

/** The return offset of a section's call-stack entry. */
export const sectionReturnOffset = (marker: number): number => -marker - 2;

/** A handler entry's target for a finally block at `offset` (catch blocks are positive). */
export const finallyHandler = (offset: number): number => -offset;
