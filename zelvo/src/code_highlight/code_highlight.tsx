import { useMemo } from 'react';
import { highlightDart } from './highlight';
import './dart_theme.css';

export interface CodeHighlightProps {
  /** Dart source text; tabs are shown as eight blanks. */
  code: string;
}

/**
 * Dart source coloured by token class, with line numbers in a column of their own. Long lines
 * scroll sideways, so indentation reads as written instead of wrapping back to column 0.
 */
export function CodeHighlight({ code }: CodeHighlightProps) {
  const html = useMemo(() => highlightDart(code), [code]);
  const lineCount = code === '' ? 0 : code.replace(/\n$/, '').split('\n').length;
  return (
    <div className="code-highlight-frame">
      {lineCount > 0 && (
        <div className="code-highlight-lines" aria-hidden="true">
          {Array.from({ length: lineCount }, (_, i) => i + 1).join('\n')}
        </div>
      )}
      <pre className="code-highlight" data-testid="code-highlight">
        <code dangerouslySetInnerHTML={{ __html: html }} />
      </pre>
    </div>
  );
}
