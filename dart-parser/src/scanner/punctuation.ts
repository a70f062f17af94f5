/**
 * Operators and punctuation, longest first within each leading character. `>` is always
 * scanned on its own: the parser joins adjacent `>` and `=` into `>>`, `>=`, `>>>=` and so on,
 * which keeps nested type arguments such as `List<List<int>>` simple to read.
 */
const PUNCTUATION = [
  '...?',
  '...',
  '..',
  '.',
  '??=',
  '?..',
  '??',
  '?.',
  '?',
  '~/=',
  '~/',
  '~',
  '<<=',
  '<<',
  '<=',
  '<',
  '>',
  '==',
  '=>',
  '=',
  '!=',
  '!',
  '&&',
  '&=',
  '&',
  '||',
  '|=',
  '|',
  '^=',
  '^',
  '++',
  '+=',
  '+',
  '--',
  '-=',
  '-',
  '*=',
  '*',
  '/=',
  '/',
  '%=',
  '%',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ';',
  ':',
  '@',
  '#',
];

/** Punctuation indexed by first character code, longest candidates first. */
export const PUNCTUATION_BY_FIRST: (string[] | undefined)[] = [];
for (const p of PUNCTUATION) {
  const first = p.charCodeAt(0);
  (PUNCTUATION_BY_FIRST[first] ??= []).push(p);
}
