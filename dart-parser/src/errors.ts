/** One problem found while scanning or parsing, located in the source. */
export interface ParseError {
  /** A plain English sentence, such as "Expected to find ';'.". */
  message: string;
  /** Character offset of the problem's first character. */
  offset: number;
  /** Number of characters the problem covers (at least 0). */
  length: number;
  /** 1-based line of `offset`. */
  line: number;
  /** 1-based column of `offset`. */
  column: number;
}

/** Collects errors while a source is read; one error per offset, so a fault is not repeated. */
export class ErrorList {
  readonly errors: ParseError[] = [];
  private lastOffset = -1;
  static readonly limit = 200;

  report(message: string, offset: number, length: number): void {
    if (offset === this.lastOffset || this.errors.length >= ErrorList.limit) return;
    this.lastOffset = offset;
    this.errors.push({ message, offset, length: Math.max(0, length), line: 0, column: 0 });
  }

  /** Drops the errors reported after the first `count` (a tentative reading was abandoned). */
  truncate(count: number): void {
    this.errors.length = count;
    this.lastOffset = count > 0 ? this.errors[count - 1].offset : -1;
  }
}
