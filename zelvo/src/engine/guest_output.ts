// Guest `print` output of one run. Each line goes to the page as it is printed, so a program that
// never ends still shows what it printed before it was stopped; past a limit further output is
// dropped, so a program printing in a loop cannot flood the page.
import { MAX_OUTPUT_CHARS, MAX_OUTPUT_LINES, type WorkerMessage } from './run_protocol';

/**
 * A print sink for the engine that forwards lines with `post`, up to the limits; stdout and
 * stderr lines count against the same limits.
 */
export function guestOutputSink(
  post: (message: WorkerMessage) => void,
): (text: string, stderr?: boolean) => void {
  let lines = 0;
  let chars = 0;
  let truncated = false;
  return (text, stderr = false) => {
    if (truncated) return;
    for (const line of text.split('\n')) {
      if (lines >= MAX_OUTPUT_LINES || chars + line.length > MAX_OUTPUT_CHARS) {
        truncated = true;
        post({ type: 'output-truncated' });
        return;
      }
      lines += 1;
      chars += line.length;
      post(stderr ? { type: 'print', line, stderr: true } : { type: 'print', line });
    }
  };
}
