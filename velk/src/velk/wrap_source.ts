/**
 * Whether the text already declares `main`: an optional return type and a blank, "main", at
 * most one white-space character, a parameter list (matched lazily, across lines), at most one
 * more white-space character, an optional body modifier, then a block or an arrow. The test is
 * deliberately textual. The modifier matters: `main() async { ... }` is how most asynchronous
 * programs start, and wrapping it would turn it into a local function that never runs.
 */
const MAIN_SIGNATURE = new RegExp(
  '(?:\\w* )?' + 'main' + '\\s?\\([\\s\\S]*?\\)\\s?(?:(?:async\\*?|sync\\*)\\s?)?({|=>)',
);

/**
 * The library text compiled for a source: a program that declares `main` as it is; anything
 * else becomes the body of a new `main`. A body without a semicolon is taken as an expression:
 * it gets one, and a `return` unless the text mentions return anywhere.
 */
export function wrapSource(source: string): string {
  if (MAIN_SIGNATURE.test(source)) return source;
  let text = source;
  if (!text.includes(';')) {
    text += ';';
    if (!text.includes('return')) text = 'return ' + text;
  }
  return 'dynamic ' + 'main' + '() {' + text + '}';
}
