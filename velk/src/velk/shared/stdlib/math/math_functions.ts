// The functions of dart:math. `pow` of two ints with a non-negative exponent is exact and an
// int, as in Dart; the others give doubles.

import { isIntArg, numArg } from '../../../runtime/values/arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { intPow } from '../../../runtime/values/int64.js';
import type { $num } from '../core/num.js';

const unary =
  (f: (x: number) => number, parameter = 'x'): HostFunction =>
  (rt: Runtime, _t, a) =>
    rt.wrapDouble(f(numArg(a, 0, parameter)));

export const mathFunctions: Record<string, HostFunction> = {
  atan2: (rt, _t, a) => rt.wrapDouble(Math.atan2(numArg(a, 0, 'a'), numArg(a, 1, 'b'))),
  pow: (rt, _t, a) => {
    const x = numArg(a, 0, 'x');
    const y = numArg(a, 1, 'exponent');
    if (isIntArg(a, 0) && isIntArg(a, 1) && y >= 0) {
      return rt.wrapInt(intPow((a[0] as $num).intValue, (a[1] as $num).intValue));
    }
    return rt.wrapDouble(Math.pow(x, y));
  },
  cos: unary(Math.cos, 'radians'),
  sin: unary(Math.sin, 'radians'),
  tan: unary(Math.tan, 'radians'),
  acos: unary(Math.acos),
  asin: unary(Math.asin),
  atan: unary(Math.atan),
  sqrt: unary(Math.sqrt),
  exp: unary(Math.exp),
  log: unary(Math.log),
};
