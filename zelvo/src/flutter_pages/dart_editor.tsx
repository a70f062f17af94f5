// The code runner "调试器": an editor preloaded with a small program, a run button, the value the
// program's `main` returns (or the error) and the lines it printed. Programs run in a worker, so
// the page stays responsive and a program that never ends is stopped at the time limit.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { KPage } from '../components/k_page';
import { dartRunTimeLimitMs } from '../config';
import { VelkClient, type RunOutcome } from '../engine/velk_client';
import './dart_editor.css';

/** The program the editor starts with, every time the page opens. */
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

/** Lines of code visible at once; longer text scrolls inside the field. */
const VISIBLE_LINES = 17;

export interface DartEditorProps {
  /** Runs programs; a page of its own makes one. Tests pass a client with stand-in workers. */
  client?: VelkClient;
}

export function DartEditor({ client: givenClient }: DartEditorProps = {}) {
  const [code, setCode] = useState(defaultProgram);
  const [shown, setShown] = useState<RunOutcome | null>(null);
  const [pending, setPending] = useState(0);
  const [finishedRuns, setFinishedRuns] = useState(0);
  const clientRef = useRef<VelkClient | null>(givenClient ?? null);

  useEffect(() => {
    if (givenClient) return;
    const client = new VelkClient({ timeLimitMs: dartRunTimeLimitMs });
    client.warmUp();
    clientRef.current = client;
    return () => {
      client.dispose();
      clientRef.current = null;
    };
  }, [givenClient]);

  // Every press starts its own run; whichever finishes last is what the page shows.
  const _runCode = async () => {
    const client = clientRef.current;
    if (!client) return;
    setPending((n) => n + 1);
    const outcome: RunOutcome = await client.run(code);
    setPending((n) => n - 1);
    setFinishedRuns((n) => n + 1);
    setShown(outcome);
  };

  return (
    <KPage title="调试器" className="dart-editor-page">
      <div className="dart-editor-body">
        <fieldset className="dart-editor-field">
          <legend>输入 Dart 代码</legend>
          <textarea
            aria-label="输入 Dart 代码"
            value={code}
            rows={VISIBLE_LINES}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={insertTabAsBlanks}
            spellCheck={false}
            autoCorrect="off"
            autoCapitalize="off"
            autoComplete="off"
            data-gramm="false"
            enterKeyHint="enter"
          />
        </fieldset>
        <button type="button" className="dart-run-button" onClick={() => void _runCode()}>
          运行
        </button>
        <h2 className="dart-result-heading">
          运行结果:
          {pending > 0 && <IonSpinner name="dots" aria-label="运行中" />}
        </h2>
        <div
          className="dart-result-text"
          data-testid="dart-result"
          data-finished-runs={finishedRuns}
        >
          {shown?.text ?? ''}
        </div>
        {shown?.details && (
          <details className="dart-error-details">
            <summary>详细信息</summary>
            <pre data-testid="dart-error-details">{shown.details}</pre>
          </details>
        )}
        {shown && (
          <RunOutput lines={shown.output} truncated={shown.outputTruncated} note={shown.note} />
        )}
      </div>
    </KPage>
  );
}

function RunOutput({
  lines,
  truncated,
  note,
}: {
  lines: string[];
  truncated: boolean;
  note?: string;
}) {
  const notes = [truncated && '…（输出过多，后面的内容未显示）', note && `（${note}）`].filter(
    Boolean,
  );
  return (
    <section className="dart-output">
      <h3>输出:</h3>
      <pre data-testid="dart-output">
        {lines.length === 0 && notes.length === 0 ? (
          <span className="dart-output-note">（没有输出）</span>
        ) : (
          lines.join('\n')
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

// On a hardware keyboard, Tab indents the code instead of leaving the field.
function insertTabAsBlanks(event: KeyboardEvent<HTMLTextAreaElement>) {
  if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  event.preventDefault();
  const area = event.currentTarget;
  // execCommand keeps the browser's undo history; setRangeText is the fallback.
  if (!document.execCommand?.('insertText', false, '  ')) {
    area.setRangeText('  ', area.selectionStart, area.selectionEnd, 'end');
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
