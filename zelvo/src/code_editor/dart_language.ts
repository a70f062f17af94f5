// Dart colouring for the editor, in the code viewer's colours (code_highlight/dart_theme.css), so
// a lesson looks the same in the viewer and in the runner. The tokens come from CodeMirror's
// C-family stream mode for Dart; words are then sorted as the viewer's highlight.js grammar sorts
// them (`var`, `void` and `null` are keywords there, `print` and the core types built-ins), and
// each token class gets the colour of the matching highlight.js class.
import {
  HighlightStyle,
  StreamLanguage,
  syntaxHighlighting,
  type StreamParser,
} from '@codemirror/language';
import { dart } from '@codemirror/legacy-modes/mode/clike';
import { tags } from '@lezer/highlight';

const keywords = new Set(['var', 'void', 'dynamic', 'true', 'false', 'null', 'Function']);
const builtIns = new Set(
  (
    'Comparable DateTime Duration Iterable Iterator List Map Match Object Pattern RegExp Set ' +
    'Stopwatch String StringBuffer StringSink Symbol Type Uri bool double int num Never Null print'
  ).split(' '),
);

const dartTokens = dart as StreamParser<unknown>;

export const dartLanguage = StreamLanguage.define<unknown>({
  ...dartTokens,
  token(stream, state) {
    const style = dartTokens.token(stream, state);
    if (style === 'string' || style === 'comment' || style === 'meta') return style;
    const word = stream.current().replace(/\?$/, '');
    if (keywords.has(word)) return 'keyword';
    if (builtIns.has(word)) return 'builtin';
    return style;
  },
});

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
