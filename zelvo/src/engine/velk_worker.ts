// The engine's own thread. The page starts one of these per run and throws it away afterwards, so
// a program that never ends can be stopped by terminating the worker, and nothing a program leaves
// behind (pending timers, a stream still listening) can reach the next run. One more of these
// stays loaded to check the editor's text while the learner types; it never runs a program.
import { pendingTimers } from './worker_timers';
import { checkProgram } from './check_program';
import { guestOutputSink } from './guest_output';
import { runProgram, type RunResult } from './run_program';
import type { WorkerMessage, WorkerRequest } from './run_protocol';

const post = (message: WorkerMessage) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request?.type === 'check') {
    post({ type: 'diagnostics', diagnostics: checkProgram(request.source) });
    return;
  }
  if (request?.type !== 'run') return;
  // An error nobody handled after `main` returned replaces the result: the run failed. It is
  // posted after the result of `main`, even when it is found before that result is posted.
  let resultPosted = false;
  const lateFailures: RunResult[] = [];
  const result = await runProgram(request.source, guestOutputSink(post), (failure) => {
    if (resultPosted) post({ type: 'result', ...failure });
    else lateFailures.push(failure);
  });
  post({ type: 'result', ...result });
  resultPosted = true;
  for (const failure of lateFailures) post({ type: 'result', ...failure });
  await pendingTimers.whenIdle();
  post({ type: 'done' });
};

post({ type: 'ready' });
