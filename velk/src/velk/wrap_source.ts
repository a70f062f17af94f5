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
 * The library text compiled for a source: a program that declares `main` as it is; anything
 * else becomes the body of a new `main`. A body without a semicolon is taken as an expression:
 * it gets one, and a `return` unless the text mentions return anywhere.
 */
export function wrapSource(source: string): string {
  if (declaresMain(source)) return source;
  let text = source;
  if (!text.includes(';')) {
    text += ';';
    if (!text.includes('return')) text = 'return ' + text;
  }
  return 'dynamic ' + 'main' + '() {' + text + '}';
}
