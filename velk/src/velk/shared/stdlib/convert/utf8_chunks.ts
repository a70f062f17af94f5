// `utf8.decoder` in `Stream.transform`: the bytes of one character may be split across chunks,
// so one decoder keeps the unfinished sequence of a chunk for the next.

import type { Runtime } from '../../../runtime/runtime.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import type { DartStream } from '../async/stream_core.js';
import { bytesOf } from './codecs.js';

export function decodeUtf8Chunks(rt: Runtime, source: DartStream): DartStream {
  return source.derive((out) => {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let failed = false;
    const decoded = (read: () => string) => {
      if (failed) return;
      try {
        const text = read();
        if (text !== '') out.data(rt.wrapString(text));
      } catch {
        failed = true;
        out.error(new FormatException('Unexpected extension byte'));
      }
    };
    return {
      data: (v) => decoded(() => decoder.decode(bytesOf(v), { stream: true })),
      error: (e) => out.error(e),
      done: () => {
        decoded(() => decoder.decode());
        out.done();
      },
    };
  });
}
