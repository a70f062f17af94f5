export interface Location {
  /** 1-based line number. */
  line: number;
  /** 1-based column number, counted in UTF-16 code units. */
  column: number;
}

/** The offsets at which lines start, built once per source; answers offset-to-line queries. */
export class LineInfo {
  private starts: number[] | null = null;

  constructor(private readonly source: string) {}

  /** Offsets at which lines start; computed on first use. */
  get lineStarts(): number[] {
    return (this.starts ??= computeLineStarts(this.source));
  }

  get lineCount(): number {
    return this.lineStarts.length;
  }

  getLocation(offset: number): Location {
    const starts = this.lineStarts;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - starts[low] + 1 };
  }

  /** The offset of a 1-based line and column. */
  getOffset(line: number, column: number): number {
    const starts = this.lineStarts;
    const index = Math.min(Math.max(line - 1, 0), starts.length - 1);
    return starts[index] + column - 1;
  }
}

function computeLineStarts(source: string): number[] {
  const starts = [0];
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 10) starts.push(i + 1);
    else if (c === 13) {
      if (source.charCodeAt(i + 1) === 10) i++;
      starts.push(i + 1);
    }
  }
  return starts;
}
