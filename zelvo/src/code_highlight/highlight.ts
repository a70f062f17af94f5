// Dart syntax colouring. Only the Dart grammar is registered, which keeps highlight.js small in the
// bundle; every source text the app shows is Dart (or a plain note that the Dart grammar leaves
// mostly uncoloured).
import hljs from 'highlight.js/lib/core';
import dart from 'highlight.js/lib/languages/dart';

hljs.registerLanguage('dart', dart);

/** A tab is shown as this many blanks. */
export const TAB_WIDTH = 8;

/** The code as displayed: every tab character replaced by eight blanks. */
export function expandTabs(code: string): string {
  return code.replace(/\t/g, ' '.repeat(TAB_WIDTH));
}

/**
 * HTML for `code` coloured as Dart. highlight.js escapes the source text itself, so the result is
 * safe to place into the page; the colours come from the `hljs-*` classes in dart_theme.css.
 */
export function highlightDart(code: string): string {
  return hljs.highlight(expandTabs(code), { language: 'dart', ignoreIllegals: true }).value;
}
