import type { AstNode } from 'dart-parser';
import { nodeLocation, nodeText } from './node_location.js';

/** The minimum of a compiler context that an error needs to name its file. */
interface ErrorContext {
  library: number;
  libraryMap: Map<string, number>;
}

/** Where a compile error points: the file, the 1-based line and column, and that line's text. */
export interface CompileErrorLocation {
  uri: string | undefined;
  line: number;
  column: number;
  lineText: string;
}

/**
 * A fault in the program being compiled. Its text quotes
 * the start of the offending node and, with a context, names the file; the line and column
 * follow when the node's source is known.
 */
export class CompileError extends Error {
  constructor(
    readonly compileMessage: string,
    readonly node?: AstNode,
    readonly library?: number,
    readonly context?: ErrorContext,
  ) {
    super(compileMessage);
    this.name = 'CompileError';
    this.message = this.toString();
  }

  /** A copy that carries `context`, so its text names the file. */
  withContext(context: ErrorContext): CompileError {
    if (this.context) return this;
    return new CompileError(this.compileMessage, this.node, this.library, context);
  }

  get uri(): string | undefined {
    if (!this.context) return undefined;
    const library = this.library ?? this.context.library;
    for (const [uri, index] of this.context.libraryMap) if (index === library) return uri;
    return undefined;
  }

  get location(): CompileErrorLocation | undefined {
    if (!this.node) return undefined;
    const location = nodeLocation(this.node);
    if (!location) return undefined;
    return { ...location, uri: location.uri ?? this.uri };
  }

  override toString(): string {
    let text = 'CompileError: ' + this.compileMessage + ' at ';
    if (!this.node) text += 'unknown';
    else {
      const source = nodeText(this.node);
      text += source.length > 20 ? `"${source.substring(0, 20)}..."` : `"${source}"`;
    }
    if (this.context) text += ` (file ${this.location?.uri ?? this.uri})`;
    const location = this.location;
    if (location) text += ` (line ${location.line}, column ${location.column})`;
    return text;
  }
}

/**
 * Every fault of a failed compilation: the syntax errors of each file (as "MESSAGE (line L,
 * column C)"), then the compile errors, each in the order found. Its own text is that of the
 * syntax errors when there are any, else that of the first compile error.
 */
export class CompileErrors extends CompileError {
  readonly syntaxErrors: readonly string[];
  readonly errors: readonly CompileError[];

  constructor(syntaxErrors: readonly string[], errors: readonly CompileError[]) {
    const first = syntaxErrors.length > 0 ? undefined : errors[0];
    super(
      first?.compileMessage ?? 'Parsing error(s): ' + syntaxErrors.join('; '),
      first?.node,
      first?.library,
      first?.context,
    );
    this.syntaxErrors = syntaxErrors;
    this.errors = errors;
    this.name = 'CompileError';
  }
}

/** An expression that names something which is not a value (internal signal). */
export class NotReferencableError extends Error {}
