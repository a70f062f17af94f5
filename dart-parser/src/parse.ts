import type { CompilationUnit } from './ast/unit.js';
import { ErrorList, type ParseError } from './errors.js';
import { LineInfo } from './line-info.js';
import { scan } from './scanner/scanner.js';
import { Parser } from './parser/state.js';
import { parseCompilationUnit } from './parser/unit.js';

export interface ParseOptions {
  /** The file's path, kept on the compilation unit (`unit.path`) for messages. */
  path?: string;
}

export interface ParseResult {
  unit: CompilationUnit;
  /** Every problem found, in source order; empty for a valid program. */
  errors: ParseError[];
  lineInfo: LineInfo;
}

/**
 * Parses Dart source text. Never throws: faults in the source are returned in `errors`, and
 * the tree holds everything the parser could recover around them.
 */
export function parse(source: string, options: ParseOptions = {}): ParseResult {
  const errors = new ErrorList();
  const tokens = scan(source, errors);
  const parser = new Parser(source, tokens, errors);
  const unit = parseCompilationUnit(parser, options.path ?? null);
  const lineInfo = new LineInfo(source);
  const list = errors.errors.sort((a, b) => a.offset - b.offset);
  for (const error of list) {
    // A fault found at the end of the text (an unclosed string) covers no character past it.
    error.length = Math.min(error.length, source.length - error.offset);
    const location = lineInfo.getLocation(error.offset);
    error.line = location.line;
    error.column = location.column;
  }
  return { unit, errors: list, lineInfo };
}
