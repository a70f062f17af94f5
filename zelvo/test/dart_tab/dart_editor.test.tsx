import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DartEditor, defaultProgram } from '../../src/flutter_pages/dart_editor';
import type { RunOutcome, VelkClient } from '../../src/engine/velk_client';

afterEach(cleanup);

// A client whose runs the test finishes by hand, in any order.
function manualClient() {
  const runs: { source: string; finish: (outcome: Partial<RunOutcome>) => void }[] = [];
  const client = {
    run: (source: string) =>
      new Promise<RunOutcome>((resolve) =>
        runs.push({
          source,
          finish: (o) => resolve({ text: '', output: [], outputTruncated: false, ...o }),
        }),
      ),
  } as unknown as VelkClient;
  return { client, runs };
}

const editor = () => screen.getByLabelText('输入 Dart 代码') as HTMLTextAreaElement;
const result = () => screen.getByTestId('dart-result').textContent;

describe('DartEditor', () => {
  it('starts with the default program, laid out line for line', () => {
    const lines = defaultProgram.split('\n');
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('      class Cat {');
    expect(lines[4]).toBe('          return name;');
    expect(lines[8]).toBe('      ');
    expect(lines[12]).toBe('');
    expect(lines[15]).toBe('  ');
    expect(defaultProgram.endsWith('\n')).toBe(false);
    render(<DartEditor client={manualClient().client} />);
    expect(editor().value).toBe(defaultProgram);
    expect(editor().rows).toBe(17);
  });

  it('keeps code characters as typed: no autocorrection, capitals or spelling marks', () => {
    render(<DartEditor client={manualClient().client} />);
    expect(editor().getAttribute('autocorrect')).toBe('off');
    expect(editor().getAttribute('autocapitalize')).toBe('off');
    expect(editor().getAttribute('spellcheck')).toBe('false');
  });

  it('runs the edited text and shows the result with what the program printed', async () => {
    const { client, runs } = manualClient();
    render(<DartEditor client={client} />);
    fireEvent.change(editor(), { target: { value: "print('hello'); return 1 + 2;" } });
    fireEvent.click(screen.getByText('运行'));
    expect(runs.map((r) => r.source)).toEqual(["print('hello'); return 1 + 2;"]);
    expect(screen.queryByText('输出:')).toBeNull();
    await act(async () => runs[0].finish({ text: '3', output: ['hello'] }));
    expect(result()).toBe('3');
    expect(screen.getByTestId('dart-output').textContent).toBe('hello');
  });

  it('shows the runs of several presses in the order they finish, each keeping its own output', async () => {
    const { client, runs } = manualClient();
    render(<DartEditor client={client} />);
    fireEvent.click(screen.getByText('运行'));
    fireEvent.click(screen.getByText('运行'));
    expect(screen.getByLabelText('运行中')).toBeTruthy();
    await act(async () => runs[1].finish({ text: 'second', output: ['b'] }));
    expect(result()).toBe('second');
    await act(async () => runs[0].finish({ text: 'first', output: ['a'] }));
    expect(result()).toBe('first');
    expect(screen.getByTestId('dart-output').textContent).toBe('a');
    expect(screen.queryByLabelText('运行中')).toBeNull();
  });

  it('keeps the last result while the next run is pending, and marks cut-off output', async () => {
    const { client, runs } = manualClient();
    render(<DartEditor client={client} />);
    fireEvent.click(screen.getByText('运行'));
    await act(async () => runs[0].finish({ text: 'Fluffy' }));
    expect(screen.getByTestId('dart-output').textContent).toBe('（没有输出）');
    fireEvent.click(screen.getByText('运行'));
    expect(result()).toBe('Fluffy');
    await act(async () => runs[1].finish({ text: 'null', output: ['1'], outputTruncated: true }));
    expect(screen.getByTestId('dart-output').textContent).toContain('输出过多');
    fireEvent.click(screen.getByText('运行'));
    await act(async () =>
      runs[2].finish({ text: 'null', output: ['tick'], note: '定时器仍未结束' }),
    );
    expect(screen.getByTestId('dart-output').textContent).toBe('tick\n（定时器仍未结束）');
  });

  it('indents with two blanks when Tab is pressed in the editor', () => {
    render(<DartEditor client={manualClient().client} />);
    const area = editor();
    fireEvent.change(area, { target: { value: 'ab' } });
    area.setSelectionRange(1, 1);
    fireEvent.keyDown(area, { key: 'Tab' });
    expect(area.value).toBe('a  b');
  });
});
