import { parse } from 'dart-parser';

/**
 * Whether the text declares a top-level function `main`, as the parser reads it: `domain() {}`,
 * a string `'main() {'` or a comment mentioning main do not count. A body of statements parses
 * with errors, and recovery from them may read a later `x.main();` as a declaration; a `main`
 * counts only when no error comes before its name.
 */
export function declaresMain(source: string): boolean {
  const { unit, errors } = parse(source);
  const firstError = errors.length === 0 ? Infinity : errors[0].offset;
  return unit.declarations.some(
    (declaration) =>
      declaration.kind === 'FunctionDeclaration' &&
      declaration.name === 'main' &&
      declaration.propertyKeyword === null &&
      declaration.nameOffset < firstError,
  );
}

/**
 * The library text compiled for a source, and how far it moved the learner's text: all it adds
 * before that text stands on its first line, so a place on line 1 lies `shift` columns (and every
 * place `shift` characters) further on than the learner wrote it.
 */
export interface WrappedSource {
  readonly text: string;
  readonly shift: number;
}

/**
 * A program that declares `main` stays as it is; anything else becomes the body of a new `main`.
 * A body without a semicolon is taken as an expression: it gets one, and a `return` unless the
 * text mentions return anywhere.
 */
export function wrapProgram(source: string): WrappedSource {
  if (declaresMain(source)) return { text: source, shift: 0 };
  let prefix = 'dynamic ' + 'main' + '() {';
  let body = source;
  if (!body.includes(';')) {
    body += ';';
    if (!body.includes('return')) prefix += 'return ';
  }
  return { text: prefix + body + '}', shift: prefix.length };
}

/** The text of `wrapProgram`. */
export function wrapSource(source: string): string {
  return wrapProgram(source).text;
}

/** A line and column of the wrapped text as the learner's own. */
export function learnerPosition(
  wrapped: WrappedSource,
  line: number,
  column: number,
): { line: number; column: number } {
  if (line !== 1) return { line, column };
  return { line, column: Math.max(1, column - wrapped.shift) };
}
