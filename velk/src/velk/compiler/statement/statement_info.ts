/** What a compiled statement tells its caller about the paths through it. */
export class StatementInfo {
  constructor(
    readonly startOffset: number,
    readonly alwaysReturns = false,
    readonly alwaysThrows = false,
    /** Every path leaves through `break` or `continue` (or returns or throws). */
    readonly alwaysJumps = false,
  ) {}

  /** The info of two alternative paths. */
  or(other: StatementInfo): StatementInfo {
    return new StatementInfo(
      this.startOffset,
      this.alwaysReturns && other.alwaysReturns,
      this.alwaysThrows && other.alwaysThrows,
      this.terminates && other.terminates,
    );
  }

  /** Control never reaches the code after the statement. */
  get terminates(): boolean {
    return this.alwaysReturns || this.alwaysThrows || this.alwaysJumps;
  }

  copyWith(): StatementInfo {
    return new StatementInfo(this.startOffset, this.alwaysReturns, false, this.alwaysJumps);
  }
}
