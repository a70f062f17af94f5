// AssertionError as a program makes it, and the VM's private subclass that a failed `assert`
// throws, whose text names the file as the run's stack traces do, the line and column of the
// condition and its source.

import type { Runtime } from '../../../runtime/runtime.js';
import { safeText } from '../../../runtime/no_such_method.js';
import { GuestError } from '../../../runtime/values/exceptions.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';

/** The failure of an `assert` statement. */
class FailedAssertion extends GuestError {
  override get runtimeName(): string {
    return '_AssertionError';
  }
}

function given(value: $Value | null | undefined): $Value | null {
  return value === undefined || value === null || value.$value === null ? null : value;
}

/** The message as AssertionError shows it: a string as written, any other object safely. */
function messageText(rt: Runtime, message: $Value | null): string {
  if (message === null) return 'is not true.';
  return typeof message.$value === 'string' ? message.$value : safeText(rt, message);
}

export const assertionEntryPoints: Record<string, HostFunction> = {
  'AssertionError.': (rt, _t, a) => {
    const message = given(a[0]);
    const text = message === null ? '' : ': ' + safeText(rt, message);
    return new $Object(new GuestError('AssertionError', 'Assertion failed' + text, message));
  },
  // The arguments: the message, the library's URI, the line and column where the condition
  // starts, and the condition's source.
  '#failedAssertion': (rt, _t, a) => {
    const message = given(a[0]);
    const [uri, line, column] = [1, 2, 3].map((i) => a[i]?.$value);
    // The place as the run's stack traces show it (a file URI on the command line).
    const place = rt.showFrame({
      uri: String(uri),
      line: Number(line),
      column: Number(column),
      functionName: '',
    });
    const text =
      `'${place.uri}': Failed assertion: line ${place.line} pos ${place.column}: ` +
      `'${String(a[4]?.$value)}': ` +
      messageText(rt, message);
    return new $Object(new FailedAssertion('AssertionError', text, message));
  },
};
