import { afterEach, describe, expect, it } from 'vitest';
import { captureGuestOutput } from '../../src/engine/guest_output';
import { MAX_OUTPUT_LINES, type WorkerMessage } from '../../src/engine/run_protocol';

const original = { log: console.log, info: console.info };
afterEach(() => Object.assign(console, original));

describe('captureGuestOutput', () => {
  it('sends each printed line as it is written, splitting on line feeds', () => {
    const sent: WorkerMessage[] = [];
    captureGuestOutput((m) => sent.push(m));
    console.log('hello');
    console.log('a\nb');
    console.log([1, 2]);
    expect(sent).toEqual([
      { type: 'print', line: 'hello' },
      { type: 'print', line: 'a' },
      { type: 'print', line: 'b' },
      { type: 'print', line: '[1, 2]' },
    ]);
  });

  it('stops after the line limit and says so once', () => {
    const sent: WorkerMessage[] = [];
    captureGuestOutput((m) => sent.push(m));
    for (let i = 0; i < MAX_OUTPUT_LINES + 50; i++) console.log(String(i));
    expect(sent.filter((m) => m.type === 'print')).toHaveLength(MAX_OUTPUT_LINES);
    expect(sent.filter((m) => m.type === 'output-truncated')).toHaveLength(1);
    expect(sent.at(-1)).toEqual({ type: 'output-truncated' });
  });
});
