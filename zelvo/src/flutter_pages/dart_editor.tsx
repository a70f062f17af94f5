// The code runner "调试器": a code editor preloaded with a small program (or the learner's last
// code, or a lesson's), a run button, the value the program's `main` returns (or the error) and
// the lines it prints as it prints them. Programs run in a worker, so the page stays responsive
// and a program that never ends can be stopped, or is stopped at the time limit. The editor's
// text is checked in the engine as the learner types, and faults are marked at their lines.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { KPage } from '../components/k_page';
import { LazyPart, useLazyPart } from '../components/lazy_part';
import { dartEditorCodeKey, dartRunTimeLimitMs } from '../config';
import type { SourceDiagnostic } from '../engine/run_protocol';
import { VelkClient, type RunOutcome } from '../engine/velk_client';
import { getText, removeValue, setText } from '../platform/preferences';
import './dart_editor.css';

/** The program the editor starts with until the learner changes it. */
export const defaultProgram = [
  '      class Cat {',
  '        Cat(this.name);',
  '        final String name;',
  '        String speak() {',
  '          return name;',
  '        }',
  '      }',
  '      String main() {',
  '      ',
  '      ///请不要修改main函数，否则可能会报错',
  "        final cat = Cat('Fluffy');",
  '        return cat.speak();',
  '',
  '      // 修改该行以上的代码，否则可能会报错',
  '      }',
  '  ',
].join('\n');

/** The editor's text is checked this long after the last key press. */
const CHECK_DELAY_MS = 400;

export interface DartEditorProps {
  /** Runs programs; a page of its own makes one. Tests pass a client with stand-in workers. */
  client?: VelkClient;
  /** A program to open instead of the learner's last code (a lesson's). */
  initialCode?: string;
  /** Runs the program as soon as the page opens. */
  runOnOpen?: boolean;
}

/** A run going on: what it has printed so far and when it started. */
interface LiveRun {
  output: readonly string[];
  stderr: readonly number[];
  truncated: boolean;
  startedAt: number;
}

/** Marks that belong to one version of the text; they are shown only while the text is that. */
interface Marks {
  source: string;
  diagnostics: SourceDiagnostic[];
}

const loadEditor = () => import('../code_editor/dart_code_editor');

export function DartEditor({ client: givenClient, initialCode, runOnOpen }: DartEditorProps = {}) {
  const [code, setCode] = useState<string | null>(initialCode ?? null);
  const [shown, setShown] = useState<RunOutcome | null>(null);
  const [live, setLive] = useState<LiveRun | null>(null);
  const [finishedRuns, setFinishedRuns] = useState(0);
  const [checked, setChecked] = useState<Marks | null>(null);
  const [failedRun, setFailedRun] = useState<Marks | null>(null);
  const clientRef = useRef<VelkClient | null>(givenClient ?? null);
  const runRef = useRef<{ id: number; stop: AbortController } | null>(null);
  const codeRef = useRef(code);
  codeRef.current = code;
  const [Editor, retryEditor] = useLazyPart(loadEditor);

  // The learner's last code, or the default program; a lesson brings its own.
  useEffect(() => {
    if (initialCode !== undefined) return;
    let current = true;
    getText(dartEditorCodeKey)
      .catch(() => null)
      .then((saved) => current && setCode((now) => now ?? saved ?? defaultProgram));
    return () => {
      current = false;
    };
  }, [initialCode]);

  useEffect(() => {
    const client = givenClient ?? new VelkClient({ timeLimitMs: dartRunTimeLimitMs });
    if (!givenClient) client.warmUp();
    clientRef.current = client;
    if (runOnOpen && initialCode !== undefined) void runCode(initialCode);
    return () => {
      runRef.current?.stop.abort();
      if (!givenClient) client.dispose();
      clientRef.current = null;
    };
    // The page runs its lesson once, when it opens; the client lives as long as the page.
  }, [givenClient]);

  // Checked a moment after the last change, so typing is not slowed by a compile per key.
  useEffect(() => {
    if (code === null) return;
    const timer = setTimeout(() => {
      void clientRef.current?.check(code).then((diagnostics) => {
        if (diagnostics) setChecked({ source: code, diagnostics });
      });
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [code]);

  // A new run replaces the one going on: only the newest run's output and result are shown.
  const runCode = async (source: string | null = codeRef.current) => {
    const client = clientRef.current;
    if (!client || source === null) return;
    runRef.current?.stop.abort();
    const id = (runRef.current?.id ?? 0) + 1;
    const stop = new AbortController();
    runRef.current = { id, stop };
    setShown(null);
    setFailedRun(null);
    setLive({ output: [], stderr: [], truncated: false, startedAt: Date.now() });
    const outcome = await client.run(source, {
      signal: stop.signal,
      onOutput: (output, truncated, stderr) => {
        if (runRef.current?.id === id)
          setLive((run) => run && { ...run, output: [...output], stderr: [...stderr], truncated });
      },
    });
    if (runRef.current?.id !== id) return;
    runRef.current = null;
    setLive(null);
    setShown(outcome);
    setFinishedRuns((n) => n + 1);
    if (outcome.diagnostic) setFailedRun({ source, diagnostics: [outcome.diagnostic] });
  };

  const changeCode = (text: string) => {
    setCode(text);
    void setText(dartEditorCodeKey, text).catch((error: unknown) => console.log(error));
  };

  const restoreDefault = () => {
    setCode(defaultProgram);
    void removeValue(dartEditorCodeKey).catch((error: unknown) => console.log(error));
  };

  const marks = [checked, failedRun].flatMap((m) => (m && m.source === code ? m.diagnostics : []));

  return (
    <KPage title="调试器" className="dart-editor-page">
      <div className="dart-editor-body">
        <fieldset className="dart-editor-field">
          <legend>输入 Dart 代码</legend>
          {code === null ? (
            <EditorLoading />
          ) : (
            <LazyPart onRetry={retryEditor} loading={<EditorLoading />}>
              <Editor
                code={code}
                onChange={changeCode}
                onRun={() => void runCode()}
                diagnostics={marks}
                label="输入 Dart 代码"
              />
            </LazyPart>
          )}
        </fieldset>
        {code !== null && <MarkList code={code} marks={marks} />}
        <div className="dart-run-row">
          <button type="button" className="dart-run-button" onClick={() => void runCode()}>
            运行
          </button>
          {live && (
            <button
              type="button"
              className="dart-stop-button"
              onClick={() => runRef.current?.stop.abort()}
            >
              停止
            </button>
          )}
        </div>
        <button type="button" className="dart-restore-button" onClick={restoreDefault}>
          恢复默认代码
        </button>
        <h2 className="dart-result-heading">
          运行结果:
          {live && <RunClock startedAt={live.startedAt} />}
        </h2>
        <div
          className="dart-result-text"
          data-testid="dart-result"
          data-finished-runs={finishedRuns}
          aria-live="polite"
        >
          {shown?.text ?? ''}
        </div>
        {shown?.details && (
          <details className="dart-error-details">
            <summary>详细信息</summary>
            <pre data-testid="dart-error-details">{shown.details}</pre>
          </details>
        )}
        {live && (
          <RunOutput lines={live.output} stderr={live.stderr} truncated={live.truncated} running />
        )}
        {shown && (
          <RunOutput
            lines={shown.output}
            stderr={shown.stderr}
            truncated={shown.outputTruncated}
            note={shown.note}
          />
        )}
      </div>
    </KPage>
  );
}

function EditorLoading() {
  return <div className="dart-editor-loading">编辑器加载中…</div>;
}

/** The marked faults as text under the editor, since a phone has no pointer to hover a mark. */
function MarkList({ code, marks }: { code: string; marks: readonly SourceDiagnostic[] }) {
  if (marks.length === 0) return null;
  const lineOf = (offset: number) => code.slice(0, offset).split('\n').length;
  return (
    <ul className="dart-mark-list" data-testid="dart-marks">
      {marks.slice(0, 3).map((mark, i) => (
        <li key={i}>
          第 {lineOf(mark.from)} 行: {mark.message}
        </li>
      ))}
    </ul>
  );
}

/** The spinner and the time the run has taken so far, in tenths of a second. */
function RunClock({ startedAt }: { startedAt: number }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 100);
    return () => clearInterval(timer);
  }, []);
  const seconds = Math.max(0, (now - startedAt) / 1000).toFixed(1);
  return (
    <span className="dart-run-clock">
      <IonSpinner name="dots" aria-label="运行中" />
      <span data-testid="dart-run-time">{seconds} 秒</span>
    </span>
  );
}

/** The printed lines; runs of stderr lines are spans of their own. */
function OutputLines({ lines, stderr }: { lines: readonly string[]; stderr: readonly number[] }) {
  if (stderr.length === 0) return <>{lines.join('\n')}</>;
  const isError = new Set(stderr);
  const runs: { error: boolean; text: string[] }[] = [];
  lines.forEach((line, i) => {
    const error = isError.has(i);
    const last = runs[runs.length - 1];
    if (last !== undefined && last.error === error) last.text.push(line);
    else runs.push({ error, text: [line] });
  });
  return (
    <>
      {runs.map((run, i) => {
        const text = (i > 0 ? '\n' : '') + run.text.join('\n');
        return run.error ? (
          <span key={i} className="dart-output-stderr" data-testid="dart-output-stderr">
            {text}
          </span>
        ) : (
          <span key={i}>{text}</span>
        );
      })}
    </>
  );
}

function RunOutput({
  lines,
  stderr = [],
  truncated,
  note,
  running = false,
}: {
  lines: readonly string[];
  /** Indices of the lines written to stderr: shown apart, in red. */
  stderr?: readonly number[];
  truncated: boolean;
  note?: string;
  running?: boolean;
}) {
  const notes = [truncated && '…（输出过多，后面的内容未显示）', note && `（${note}）`].filter(
    Boolean,
  );
  return (
    <section className="dart-output" aria-live="polite">
      <h3>输出:</h3>
      <pre data-testid="dart-output" data-running={running}>
        {lines.length === 0 && notes.length === 0 ? (
          <span className="dart-output-note">{running ? '' : '（没有输出）'}</span>
        ) : (
          <OutputLines lines={lines} stderr={stderr} />
        )}
        {notes.map((text) => (
          <span key={String(text)} className="dart-output-note">
            {lines.length > 0 ? '\n' : ''}
            {text}
          </span>
        ))}
      </pre>
    </section>
  );
}
