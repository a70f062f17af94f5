import { describe, expect, it } from 'vitest';
import { guestOutputSink } from '../../src/engine/guest_output';
import { MAX_OUTPUT_LINES, type WorkerMessage } from '../../src/engine/run_protocol';

describe('guestOutputSink', () => {
  it('sends each printed line as it is written, splitting on line feeds', () => {
    const sent: WorkerMessage[] = [];
    const print = guestOutputSink((m) => sent.push(m));
    print('hello');
    print('a\nb');
    print('');
    expect(sent).toEqual([
      { type: 'print', line: 'hello' },
      { type: 'print', line: 'a' },
      { type: 'print', line: 'b' },
      { type: 'print', line: '' },
    ]);
  });

  it('marks stderr lines; they count against the same limit', () => {
    const sent: WorkerMessage[] = [];
    const print = guestOutputSink((m) => sent.push(m));
    print('out');
    print('e1\ne2', true);
    expect(sent).toEqual([
      { type: 'print', line: 'out' },
      { type: 'print', line: 'e1', stderr: true },
      { type: 'print', line: 'e2', stderr: true },
    ]);
    for (let i = 0; i < MAX_OUTPUT_LINES; i++) print(String(i), true);
    expect(sent.filter((m) => m.type === 'print')).toHaveLength(MAX_OUTPUT_LINES);
  });

  it('stops after the line limit and says so once', () => {
    const sent: WorkerMessage[] = [];
    const print = guestOutputSink((m) => sent.push(m));
    for (let i = 0; i < MAX_OUTPUT_LINES + 50; i++) print(String(i));
    expect(sent.filter((m) => m.type === 'print')).toHaveLength(MAX_OUTPUT_LINES);
    expect(sent.filter((m) => m.type === 'output-truncated')).toHaveLength(1);
    expect(sent.at(-1)).toEqual({ type: 'output-truncated' });
  });
});
