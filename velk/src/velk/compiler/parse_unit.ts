// The compiler's entry into the parser: a unit is parsed once, and its line table and syntax
// errors are kept for the messages that later point into it.
import { type CompilationUnit, type ParseError, parse } from 'dart-parser';
import { keepLineInfo } from './node_location.js';
import { keepSyntaxErrors } from './syntax_errors.js';

export function parseUnit(
  source: string,
  uri: string,
): { unit: CompilationUnit; errors: ParseError[] } {
  const result = parse(source, { path: uri });
  keepLineInfo(result.unit, result.lineInfo);
  keepSyntaxErrors(result.unit, result.errors);
  return { unit: result.unit, errors: result.errors };
}
