import { useMemo } from 'react';
import { highlightDart } from './highlight';
import './dart_theme.css';

export interface CodeHighlightProps {
  /** Dart source text; tabs are shown as eight blanks. */
  code: string;
}

/** Dart source coloured by token class; long lines wrap, as they would in a phone text view. */
export function CodeHighlight({ code }: CodeHighlightProps) {
  const html = useMemo(() => highlightDart(code), [code]);
  return (
    <pre className="code-highlight" data-testid="code-highlight">
      <code dangerouslySetInnerHTML={{ __html: html }} />
    </pre>
  );
}
