import type { HostFunction } from '../../../runtime/values/function.js';
import { arg } from '../../../runtime/values/object.js';
import { $RegExp, DartRegExp } from './regexp.js';

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

export const regexpConstructors: Record<string, HostFunction> = {
  'RegExp.': (rt, _t, a) =>
    new $RegExp(
      new DartRegExp(
        String(arg(a, 0)),
        flag(arg(a, 1), false),
        flag(arg(a, 2), true),
        flag(arg(a, 3), false),
        flag(arg(a, 4), false),
        rt,
      ),
    ),
  /** `RegExp.escape`: the text with every character that a pattern reads specially escaped. */
  'RegExp.escape': (rt, _t, a) =>
    rt.wrapString(String(arg(a, 0)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
};
