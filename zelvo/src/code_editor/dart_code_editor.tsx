// The runner's code editor, on CodeMirror: Dart colouring, line numbers, bracket matching,
// auto-indent, long lines scrolling sideways, marks at the lines of the engine's diagnostics, and
// Ctrl/Cmd-Enter to run. This module and CodeMirror load only when the runner first opens, so the
// app's first page does not wait for them.
import { defaultKeymap, history, historyKeymap, indentWithTab } from '@codemirror/commands';
import { bracketMatching, indentOnInput, indentUnit } from '@codemirror/language';
import { lintGutter, setDiagnostics, type Diagnostic } from '@codemirror/lint';
import { EditorState, Prec } from '@codemirror/state';
import {
  drawSelection,
  EditorView,
  highlightActiveLine,
  highlightActiveLineGutter,
  keymap,
  lineNumbers,
} from '@codemirror/view';
import { useEffect, useRef } from 'react';
import type { SourceDiagnostic } from '../engine/run_protocol';
import { dartHighlighting, dartLanguage } from './dart_language';
import { KeyBar } from './key_bar';
import './dart_code_editor.css';

export interface DartCodeEditorProps {
  /** The code; a change from outside (a restored or reset program) replaces the editor's text. */
  code: string;
  onChange: (code: string) => void;
  /** Ctrl-Enter or Cmd-Enter. */
  onRun: () => void;
  /** Faults to mark, as offsets into `code`. */
  diagnostics: readonly SourceDiagnostic[];
  label: string;
}

export default function DartCodeEditor(props: DartCodeEditorProps) {
  const { code, diagnostics } = props;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  // The editor is made once; the callbacks it calls are always the latest ones.
  const latest = useRef(props);
  latest.current = props;
  // The text the editor last reported; `code` differing from it is a change from outside. (The
  // editor may be ahead of `code` while the page catches up with fast typing.)
  const reported = useRef(code);

  useEffect(() => {
    const editor = new EditorView({
      parent: host.current!,
      // The page may be built before the page stack puts it into the document; the editor's
      // styles belong to the document all the same.
      root: document,
      state: EditorState.create({
        doc: latest.current.code,
        extensions: [
          lineNumbers(),
          highlightActiveLineGutter(),
          highlightActiveLine(),
          history(),
          drawSelection(),
          indentUnit.of('  '),
          EditorState.tabSize.of(8),
          indentOnInput(),
          bracketMatching(),
          dartLanguage,
          dartHighlighting,
          lintGutter(),
          Prec.highest(
            keymap.of([
              {
                key: 'Mod-Enter',
                run: () => {
                  latest.current.onRun();
                  return true;
                },
              },
            ]),
          ),
          keymap.of([...defaultKeymap, ...historyKeymap, indentWithTab]),
          EditorView.contentAttributes.of({
            'aria-label': latest.current.label,
            autocorrect: 'off',
            autocapitalize: 'off',
            spellcheck: 'false',
            autocomplete: 'off',
            'data-gramm': 'false',
          }),
          EditorView.updateListener.of((update) => {
            if (!update.docChanged) return;
            reported.current = update.state.doc.toString();
            latest.current.onChange(reported.current);
          }),
        ],
      }),
    });
    view.current = editor;
    return () => {
      editor.destroy();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    const editor = view.current;
    if (!editor || code === reported.current) return;
    reported.current = code;
    editor.dispatch({ changes: { from: 0, to: editor.state.doc.length, insert: code } });
  }, [code]);

  useEffect(() => {
    const editor = view.current;
    if (!editor) return;
    const length = editor.state.doc.length;
    const clamp = (at: number) => Math.min(Math.max(at, 0), length);
    const marks: Diagnostic[] = diagnostics.map((d) => ({
      from: clamp(d.from),
      to: clamp(d.to),
      severity: d.severity ?? 'error',
      message: d.message,
    }));
    editor.dispatch(setDiagnostics(editor.state, marks));
  }, [diagnostics, code]);

  return (
    <div className="dart-code-editor">
      <div className="dart-code-editor-host" ref={host} data-testid="dart-code-editor" />
      <KeyBar view={() => view.current} />
    </div>
  );
}
