// Guest `print` writes to the host's standard output, which inside a worker is the console. The
// worker runs nothing but the guest program, so every console line it writes is program output:
// each line is sent to the page as it is printed (a program that never ends still shows what it
// printed before it was stopped), up to a limit after which further output is dropped.
import { dartTextOf } from './dart_text';
import { MAX_OUTPUT_CHARS, MAX_OUTPUT_LINES, type WorkerMessage } from './run_protocol';

export function captureGuestOutput(post: (message: WorkerMessage) => void): void {
  let lines = 0;
  let chars = 0;
  let truncated = false;
  const write = (...args: unknown[]) => {
    if (truncated) return;
    const text = args.map((arg) => (typeof arg === 'string' ? arg : dartTextOf(arg))).join(' ');
    for (const line of text.split('\n')) {
      if (lines >= MAX_OUTPUT_LINES || chars + line.length > MAX_OUTPUT_CHARS) {
        truncated = true;
        post({ type: 'output-truncated' });
        return;
      }
      lines += 1;
      chars += line.length;
      post({ type: 'print', line });
    }
  };
  console.log = write;
  console.info = write;
}
