import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunOptions, RunOutcome, VelkClient } from '../../src/engine/velk_client';
import type { SourceDiagnostic } from '../../src/engine/run_protocol';

// CodeMirror needs a real layout engine; here a plain text area stands in for the editor, with
// the same props, so the page's own behaviour is what is tested.
vi.mock('../../src/code_editor/dart_code_editor', () => ({
  default: (props: {
    code: string;
    onChange: (code: string) => void;
    onRun: () => void;
    diagnostics: readonly SourceDiagnostic[];
    label: string;
  }) => (
    <textarea
      aria-label={props.label}
      value={props.code}
      data-marks={JSON.stringify(props.diagnostics)}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => event.key === 'Enter' && event.ctrlKey && props.onRun()}
    />
  ),
}));

import { DartEditor, defaultProgram } from '../../src/flutter_pages/dart_editor';

const SAVED = 'CapacitorStorage.dart_editor_code';

beforeEach(() => localStorage.clear());
afterEach(cleanup);

// A client whose runs and checks the test finishes by hand.
function manualClient() {
  const runs: {
    source: string;
    options: RunOptions;
    finish: (outcome: Partial<RunOutcome>) => void;
  }[] = [];
  const checks: { source: string; answer: (d: SourceDiagnostic[]) => void }[] = [];
  const client = {
    run: (source: string, options: RunOptions = {}) =>
      new Promise<RunOutcome>((resolve) => {
        const finish = (o: Partial<RunOutcome>) =>
          resolve({ text: '', output: [], stderr: [], outputTruncated: false, ...o });
        options.signal?.addEventListener('abort', () => finish({ text: '已停止运行' }));
        runs.push({ source, options, finish });
      }),
    check: (source: string) =>
      new Promise<SourceDiagnostic[]>((answer) => checks.push({ source, answer })),
  } as unknown as VelkClient;
  return { client, runs, checks };
}

const editor = () => screen.getByLabelText('输入 Dart 代码') as HTMLTextAreaElement;
const result = () => screen.getByTestId('dart-result').textContent;
const output = () => screen.getByTestId('dart-output').textContent;

async function openEditor(props: Parameters<typeof DartEditor>[0] = {}) {
  const manual = manualClient();
  render(<DartEditor client={manual.client} {...props} />);
  await screen.findByLabelText('输入 Dart 代码');
  return manual;
}

describe('DartEditor', () => {
  it('starts with the default program, laid out line for line', async () => {
    const lines = defaultProgram.split('\n');
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('      class Cat {');
    expect(lines[4]).toBe('          return name;');
    expect(lines[8]).toBe('      ');
    expect(lines[12]).toBe('');
    expect(lines[15]).toBe('  ');
    expect(defaultProgram.endsWith('\n')).toBe(false);
    await openEditor();
    expect(editor().value).toBe(defaultProgram);
  });

  it('keeps the last code across restarts, and "恢复默认代码" brings the default back', async () => {
    await openEditor();
    fireEvent.change(editor(), { target: { value: 'print(1);' } });
    await waitFor(() => expect(localStorage.getItem(SAVED)).toBe('print(1);'));
    cleanup();
    await openEditor();
    await waitFor(() => expect(editor().value).toBe('print(1);'));
    fireEvent.click(screen.getByText('恢复默认代码'));
    expect(editor().value).toBe(defaultProgram);
    await waitFor(() => expect(localStorage.getItem(SAVED)).toBeNull());
  });

  it('runs the edited text, by button or Ctrl-Enter, and shows lines as they are printed', async () => {
    const { runs } = await openEditor();
    fireEvent.change(editor(), { target: { value: "print('hello'); return 1 + 2;" } });
    fireEvent.keyDown(editor(), { key: 'Enter', ctrlKey: true });
    expect(runs.map((r) => r.source)).toEqual(["print('hello'); return 1 + 2;"]);
    expect(screen.getByLabelText('运行中')).toBeTruthy();
    act(() => runs[0].options.onOutput?.(['hello'], false, []));
    expect(output()).toBe('hello');
    expect(result()).toBe('');
    await act(async () => runs[0].finish({ text: '3', output: ['hello'] }));
    expect(result()).toBe('3');
    expect(output()).toBe('hello');
    expect(screen.queryByLabelText('运行中')).toBeNull();
    fireEvent.click(screen.getByText('运行'));
    expect(runs).toHaveLength(2);
  });

  it('shows the lines written to stderr apart, in their place among the others', async () => {
    const { runs } = await openEditor();
    fireEvent.click(screen.getByText('运行'));
    await act(async () =>
      runs[0].finish({ text: 'null', output: ['a', 'oops', 'b'], stderr: [1] }),
    );
    expect(output()).toBe('a\noops\nb');
    const errors = screen.getAllByTestId('dart-output-stderr');
    expect(errors.map((e) => e.textContent)).toEqual(['\noops']);
  });

  it('clears the last result when a run starts; a newer run replaces one still going', async () => {
    const { runs } = await openEditor();
    fireEvent.click(screen.getByText('运行'));
    await act(async () => runs[0].finish({ text: 'Fluffy' }));
    expect(output()).toBe('（没有输出）');
    fireEvent.click(screen.getByText('运行'));
    expect(result()).toBe('');
    fireEvent.click(screen.getByText('运行'));
    expect(runs[1].options.signal?.aborted).toBe(true);
    await act(async () => runs[2].finish({ text: 'null', output: ['1'], outputTruncated: true }));
    expect(result()).toBe('null');
    expect(output()).toContain('输出过多');
    fireEvent.click(screen.getByText('运行'));
    await act(async () =>
      runs[3].finish({ text: 'null', output: ['tick'], note: '定时器仍未结束' }),
    );
    expect(output()).toBe('tick\n（定时器仍未结束）');
  });

  it('"停止" ends the run going on', async () => {
    const { runs } = await openEditor();
    expect(screen.queryByText('停止')).toBeNull();
    fireEvent.click(screen.getByText('运行'));
    fireEvent.click(screen.getByText('停止'));
    expect(runs[0].options.signal?.aborted).toBe(true);
    await waitFor(() => expect(result()).toBe('已停止运行'));
    expect(screen.queryByText('停止')).toBeNull();
  });

  it('marks what the check found, for the text it checked only, and a failed run’s place', async () => {
    const { checks, runs } = await openEditor();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(editor(), { target: { value: 'var = ;' } });
      act(() => vi.advanceTimersByTime(500));
      const checked = checks.at(-1)!;
      expect(checked.source).toBe('var = ;');
      const mark = { from: 4, to: 5, message: 'Expected an identifier.' };
      await act(async () => checked.answer([mark]));
      expect(JSON.parse(editor().dataset.marks!)).toEqual([mark]);
      expect(screen.getByTestId('dart-marks').textContent).toBe('第 1 行: Expected an identifier.');
      fireEvent.change(editor(), { target: { value: 'var x = ;' } });
      expect(JSON.parse(editor().dataset.marks!)).toEqual([]);
      fireEvent.click(screen.getByText('运行'));
      const failed = { from: 0, to: 3, message: 'main 运行时出错' };
      await act(async () => runs[0].finish({ text: 'Error: x', diagnostic: failed }));
      expect(JSON.parse(editor().dataset.marks!)).toEqual([failed]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a lesson’s program and runs it at once, leaving the learner’s own code stored', async () => {
    localStorage.setItem(SAVED, 'mine');
    const { runs } = await openEditor({ initialCode: "print('lesson');", runOnOpen: true });
    expect(editor().value).toBe("print('lesson');");
    expect(runs.map((r) => r.source)).toEqual(["print('lesson');"]);
    expect(localStorage.getItem(SAVED)).toBe('mine');
  });
});
