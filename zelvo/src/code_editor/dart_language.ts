// Dart colouring for the editor, in the code viewer's colours (code_highlight/dart_theme.css), so
// a lesson looks the same in the viewer and in the runner. The tokens come from CodeMirror's
// C-family stream mode for Dart; each token class gets the colour of the matching highlight.js
// class.
import { HighlightStyle, StreamLanguage, syntaxHighlighting } from '@codemirror/language';
import { dart } from '@codemirror/legacy-modes/mode/clike';
import { tags } from '@lezer/highlight';

export const dartLanguage = StreamLanguage.define(dart);

const dartHighlightStyle = HighlightStyle.define([
  {
    tag: [tags.comment, tags.lineComment, tags.blockComment],
    color: '#999988',
    fontStyle: 'italic',
  },
  { tag: tags.keyword, color: '#333333', fontWeight: 'bold' },
  { tag: [tags.number, tags.atom, tags.bool, tags.null], color: '#008080' },
  { tag: [tags.string, tags.special(tags.string)], color: '#dd1144' },
  { tag: tags.definition(tags.variableName), color: '#990000', fontWeight: 'bold' },
  { tag: tags.typeName, color: '#445588', fontWeight: 'bold' },
  { tag: tags.standard(tags.variableName), color: '#0086b3' },
  { tag: tags.meta, color: '#999999' },
]);

export const dartHighlighting = syntaxHighlighting(dartHighlightStyle);
