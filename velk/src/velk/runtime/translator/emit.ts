// JavaScript source for one op of a translated chunk. An op with a fast path here does what its
// `run` does for the values the fast path tests for and calls `run` for anything else, so the
// op class stays the one definition of its meaning (its errors, its edge cases); every other op
// is a call of its own `run`, each from a call site of its own, which the JavaScript engine can
// inline. Every op takes one tick of the machine's budget, as in the interpreter.

import * as ops from '../ops/all_ops.js';
import type { VelcOp } from '../ops/op.js';
import { ENTRY_MARKER, ReturnKind } from '../ops/encodings.js';
import { LONG_STRING } from '../long_string.js';
import { TypeIds } from '../type.js';
import { ARRAY_FRAME, type FrameAt, type FrameModel } from './frame_model.js';
import {
  MAX_NESTED_CALLS,
  NO_SPAN,
  inside,
  nestedCall,
  outside,
  type ChunkSpan,
} from './nested_calls.js';

/** The offset the machine continues at, as source. */
type Next = string;

/**
 * Source that counts one tick and, when the budget runs out, lets the machine check its limits
 * or end the entry it was asked to end, with the program offset at `next`. The count lives in
 * the chunk's local `t` and is the machine's own (`rt.ticks`) whenever other code can see it:
 * around every `run`, when the chunk is left and when the budget runs out.
 */
function tick(next: Next, frame: FrameAt = DYNAMIC): string {
  if (frame.prepaid === true) return '';
  if (frame.shared) return `if (--t === 0) { n = ${frame.offset}; pc = ${next}; break sw; }`;
  return (
    `if (--t === 0) { ${frame.flush} rt.ticks = 0; rt.frameOffset = ${frame.offset}; rt.programOffset = ${next}; ` +
    'if (rt.expired()) return true; t = rt.ticks; }'
  );
}

/** The frame after control moved to another frame: the machine's own offset, nothing to write. */
const DYNAMIC: FrameAt = { offset: 'o', flush: '', shared: false };

/** Hands the chunk's registers to the machine before other code runs, for it to see them. */
const handOver = (fm: FrameModel) => `${fm.flush} rt.ticks = t; rt.frameOffset = ${fm.offset}; `;

/** Takes the registers back after other code ran, which may have moved them. */
const takeBack = (fm: FrameModel) => fm.takeBack;

/** A call of the op's own `run`, with the machine's registers as the interpreter leaves them. */
function run(i: number, fm: FrameModel): string {
  return `${handOver(fm)}rt.programOffset = ${i + 1}; op${i}.run(rt); ${takeBack(fm)}`;
}

/**
 * After a `run`: its tick, then on at wherever the op left the program offset. Where the op
 * called code of another chunk (the call stack `cd` long before it, one return offset more
 * now), the callee runs nested and the chunk goes on with its locals.
 */
function afterRun(i: number, fm: FrameModel, span: ChunkSpan = NO_SPAN): string {
  const nested =
    span === NO_SPAN
      ? ''
      : `if (rt.callStack.length === cd + 1 && rt.callStack[cd] === ${i + 1} && ${outside(span, 'rt.programOffset')} ` +
        `&& rt.nestedCalls < ${MAX_NESTED_CALLS}) { rt.ticks = t; if (rt.runCall(cd)) return true; ` +
        `if (rt.programOffset !== ${i + 1} || rt.callStack.length !== cd || rt.frame !== f) return false; ` +
        `t = rt.ticks; o = rt.frameOffset; pc = ${i + 1}; continue; } `;
  return (
    'if (--t === 0) { rt.ticks = 0; if (rt.expired()) return true; t = rt.ticks; } ' +
    `if (rt.programOffset !== ${i + 1}) { ${nested}pc = rt.programOffset; ${fm.reloadAll} continue; }`
  );
}

/** The slow path of an op with a fast path: through the chunk's shared exit where it has one. */
const slowPath = (i: number, fm: FrameModel) => fm.slowRun(i) ?? run(i, fm);

/** An op that never changes control and has a fast path `fast` guarded by `guard`. */
function guarded(i: number, fm: FrameModel, guard: string, fast: string, prelude = ''): string {
  return `${prelude} if (${guard}) { ${fast} } else { ${slowPath(i, fm)} } ${tick(String(i + 1), fm.after)}`;
}

/** A jump to `target`, back into the chunk's switch, with the frame as it is before the jump. */
function jump(target: number, fm: FrameModel): string {
  return `pc = ${target}; ${tick(String(target), fm.after)} continue;`;
}

const isInt = (v: string) => `typeof ${v} === 'number' && Number.isInteger(${v})`;

/**
 * The source of op `i`, given the op after it; it falls through to op `i + 1` or continues at
 * `pc`. Names the chunk keeps between runs (inline caches) go to `state`.
 */
export function emitOp(
  op: VelcOp,
  i: number,
  after: VelcOp | undefined,
  state: string[],
  fm: FrameModel = ARRAY_FRAME,
  span: ChunkSpan = NO_SPAN,
): string {
  const next = String(i + 1);
  const push = (value: string) => `${fm.push(value)} ${tick(next, fm.after)}`;
  const get = fm.get;
  if (op instanceof ops.PushNull) return push('null');
  if (op instanceof ops.PushTrue) return push('true');
  if (op instanceof ops.PushFalse) return push('false');
  if (op instanceof ops.PushConstantInt || op instanceof ops.PushConstantDouble) {
    return push(numberSource(op.value));
  }
  if (op instanceof ops.PushConstant) return push(`rt.constantPool[${op.constant}]`);
  if (op instanceof ops.PushReturnValue) return push('rt.returnValue');
  if (op instanceof ops.CopyValue) return `${fm.set(op.to, get(op.from))} ${tick(next, fm.after)}`;
  if (op instanceof ops.Pop) return `${fm.pop(op.count)} ${tick(next, fm.after)}`;
  if (op instanceof ops.PushArg) return `rt.args.push(${get(op.value)}); ${tick(next, fm.after)}`;
  if (op instanceof ops.NumAdd) return arithmetic(i, fm, op.a, op.b, '+');
  if (op instanceof ops.NumSub) return arithmetic(i, fm, op.a, op.b, '-');
  if (op instanceof ops.NumLt) return arithmetic(i, fm, op.a, op.b, '<');
  if (op instanceof ops.NumLtEq) return arithmetic(i, fm, op.a, op.b, '<=');
  if (op instanceof ops.IntBinary) return intBinary(i, op, fm);
  if (op instanceof ops.DoubleBinary)
    return arithmetic(
      i,
      fm,
      op.a,
      op.b,
      op.operator === '%' ? '%' : op.operator,
      op.operator === '%' ? 'r < 0 ? r + Math.abs(b) : r + 0' : 'r',
    );
  if (op instanceof ops.IntBitNot) {
    return guarded(
      i,
      fm,
      `typeof v === 'number' && (v | 0) === v`,
      fm.push('~v'),
      `const v = ${get(op.value)};`,
    );
  }
  if (op instanceof ops.NumEq) return arithmetic(i, fm, op.a, op.b, '===');
  if (op instanceof ops.NumNotEq) return arithmetic(i, fm, op.a, op.b, '!==');
  if (op instanceof ops.LogicalNot) {
    return guarded(i, fm, `typeof a === 'boolean'`, fm.push('!a'), `const a = ${get(op.value)};`);
  }
  if (op instanceof ops.JumpConstant) return jump(op.offset, fm);
  if (op instanceof ops.JumpIfFalse) {
    // Plain bools are decided here; anything else goes to the op itself, which unwraps a boxed
    // bool and throws Dart's TypeError for a condition that is not a bool.
    return (
      `{ const c = ${get(op.location)}; if (c === false) { ${jump(op.offset, fm)} } ` +
      `if (c !== true) { ${fm.slowRun(i) ?? `${run(i, fm)} ${afterRun(i, fm)}`} } else { ${tick(next, fm.after)} } }`
    );
  }
  if (op instanceof ops.JumpIfNonNull) {
    return (
      `{ const v = ${get(op.location)}; ` +
      `if (v !== null && v !== undefined && !(v instanceof h.$null)) { ${jump(op.offset, fm)} } } ` +
      tick(next, fm.after)
    );
  }
  if (op instanceof ops.Call) {
    return (
      `${fm.enterCall} const cd = rt.callStack.push(${next}) - 1; rt.catchStack.push(h.NO_HANDLERS); ` +
      `pc = ${op.offset}; ${tick(String(op.offset))} ${inside(span, op.offset) ? 'continue;' : nestedCall(i + 1)}`
    );
  }
  if (op instanceof ops.BoxInt && after instanceof ops.Unbox && after.slot === op.slot) {
    return boxAndUnbox(i, op.slot, fm);
  }
  if (op instanceof ops.BoxInt) {
    return guarded(i, fm, isInt('v'), fm.set(op.slot, 'h.intBox(v)'), `const v = ${get(op.slot)};`);
  }
  if (op instanceof ops.BoxBool) {
    // The machine's shared values: a bool has no identity of its own.
    return guarded(
      i,
      fm,
      `typeof v === 'boolean'`,
      fm.set(op.slot, 'rt.wrapBool(v)'),
      `const v = ${get(op.slot)};`,
    );
  }
  // Null has no identity of its own: every boxed null may be the same.
  if (op instanceof ops.BoxNull) return `${fm.set(op.slot, 'h.NULL_BOX')} ${tick(next, fm.after)}`;
  if (op instanceof ops.BoxString) {
    return guarded(
      i,
      fm,
      `typeof v === 'string'`,
      fm.set(op.slot, 'new h.$String(v)'),
      `const v = ${get(op.slot)};`,
    );
  }
  if (op instanceof ops.PushList) return push('[]');
  if (op instanceof ops.PushClosure) {
    // Once the op has decoded its types for this runtime, the function value is made here.
    return guarded(
      i,
      fm,
      `c.decodedFor === rt && Array.isArray(l)`,
      fm.push(
        `new h.VelkFunctionPtr(l, ${op.offset}, ${op.requiredPositional}, c.positional, ` +
          `rt.constantPool[${op.names}], c.named, rt.constantPool[${op.requiredNames}])`,
      ),
      `const c = ops[${i}], l = ${get(op.env)};`,
    );
  }
  if (op instanceof ops.ListAppend) {
    return guarded(
      i,
      fm,
      'Array.isArray(l)',
      `l.push(${get(op.value)}); rt.allocateElements(1);`,
      `const l = ${get(op.list)};`,
    );
  }
  if (op instanceof ops.PushScope) return pushScope(i, fm);
  if (op instanceof ops.Return && op.value >= 0)
    return returnValue(i, `${get(op.value)} ?? null`, fm, span);
  if (op instanceof ops.Return && op.value === ReturnKind.null)
    return returnValue(i, 'null', fm, span);
  if (op instanceof ops.InvokeDynamic) return invokeDynamic(op, i, state, fm, span);
  if (op instanceof ops.CheckEq) {
    // Plain numbers, strings and bools are equal as host values, with no guest `==` to ask; so
    // are two boxed ints of the exact range or two boxed strings, by the values they box.
    return guarded(
      i,
      fm,
      `((typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean') && typeof b === typeof a) || ` +
        `(a !== null && typeof a === 'object' && (a.constructor === h.$int || a.constructor === h.$String) && ` +
        `b !== null && typeof b === 'object' && b.constructor === a.constructor && ((a = a.$value), (b = b.$value), true))`,
      'if (rt.args.length !== 0) rt.args = []; rt.returnValue = a === b;',
      `let a = ${get(op.value1)}, b = ${get(op.value2)};`,
    );
  }
  if (op instanceof ops.PushObjectProperty)
    return fieldAccessor(op.location, -1, i, state, fm, span);
  if (op instanceof ops.SetObjectProperty)
    return fieldAccessor(op.location, op.value, i, state, fm, span);
  if (op instanceof ops.Unbox) {
    return guarded(
      i,
      fm,
      'v === null || v === undefined || v instanceof h.$Value',
      `const x = v == null ? null : v.$value; ` +
        fm.set(
          op.slot,
          `typeof x === 'number' && (x > ${MAX_EXACT} || x < -${MAX_EXACT}) ? h.plainValue(v) : x`,
        ),
      `const v = ${get(op.slot)};`,
    );
  }
  if (op instanceof ops.StringConcat) {
    return guarded(
      i,
      fm,
      // Long results go through the op, which counts them against the memory budget.
      `typeof a === 'string' && typeof b === 'string' && a.length + b.length <= ${LONG_STRING}`,
      fm.push('a + b'),
      `const a = ${get(op.a)}, b = ${get(op.b)};`,
    );
  }
  if (op instanceof ops.IntToString) {
    return guarded(
      i,
      fm,
      `typeof v === 'number'`,
      fm.push('String(v)'),
      `const v = ${get(op.value)};`,
    );
  }
  if (op instanceof ops.PushUnboxed) {
    return guarded(
      i,
      fm,
      'v === null || v === undefined || v instanceof h.$Value',
      `const x = v == null ? null : v.$value; ` +
        fm.push(
          `typeof x === 'number' && (x > ${MAX_EXACT} || x < -${MAX_EXACT}) ? h.plainValue(v) : x`,
        ),
      `const v = ${get(op.slot)};`,
    );
  }
  if (op instanceof ops.IndexList) {
    return guarded(
      i,
      fm,
      `Array.isArray(l) && ${isInt('x')} && x >= 0 && x < l.length`,
      fm.push('l[x]'),
      `const l = ${get(op.list)}, x = ${get(op.index)};`,
    );
  }
  if (op instanceof ops.ListSetIndexed) {
    return guarded(
      i,
      fm,
      // Chunk code is sloppy-mode code, so a store into a frozen list (a constant's) leaves
      // the element as it was and the op throws Dart's error; the test costs nothing else.
      `Array.isArray(l) && ${isInt('x')} && x >= 0 && x < l.length && ((l[x] = ${get(op.value)}), l[x] === ${get(op.value)})`,
      '',
      `const l = ${get(op.list)}, x = ${get(op.index)};`,
    );
  }
  if (op instanceof ops.PushObjectPropertyImpl && op.fieldIndex >= 0) {
    return guarded(
      i,
      fm,
      `x instanceof h.$InstanceImpl && ${op.fieldIndex} < x.values.length`,
      `${fm.push(`x.values[${op.fieldIndex}]`)}`,
      `const x = ${get(op.object)};`,
    );
  }
  if (op instanceof ops.SetObjectPropertyImpl && op.fieldIndex >= 0) {
    return guarded(
      i,
      fm,
      `x instanceof h.$InstanceImpl && ${op.fieldIndex} < x.values.length`,
      `const v = ${get(op.value)}; x.values[${op.fieldIndex}] = v == null ? h.NULL_BOX : v;`,
      `const x = ${get(op.object)};`,
    );
  }
  return generic(i, fm, span);
}

/**
 * `BoxInt Lx; Unbox Lx` leaves an int where it was: the pair only checks it. The boxed value
 * exists only if the budget runs out between the two, when a report could show it.
 */
function boxAndUnbox(i: number, slot: number, fm: FrameModel): string {
  return (
    `const v = ${fm.get(slot)}; if (${isInt('v')}) { ` +
    `if (--t === 0) { ${fm.set(slot, 'h.intBox(v)')} ${fm.after.flush} rt.ticks = 0; rt.frameOffset = ${fm.after.offset}; rt.programOffset = ${i + 1}; ` +
    `if (rt.expired()) return true; t = rt.ticks; ${fm.set(slot, 'v')} } ` +
    `pc = ${i + 2}; ${tick(String(i + 2), fm.after)} continue; } ` +
    `${slowPath(i, fm)} ${tick(String(i + 1), fm.after)}`
  );
}

/**
 * A function's entry: the arguments become its frame. At the frame-depth limit the op's own
 * `run` raises the program's stack overflow.
 */
function pushScope(i: number, fm: FrameModel): string {
  return (
    'if (rt.frameStack.length < rt.maxFrameDepth) { ' +
    'const a = rt.args; rt.args = []; rt.frameStack.push(a); rt.frameOffsetStack.push(o); ' +
    `f = rt.frame = a; o = a.length; ${fm.enterFrame} ${tick(String(i + 1), fm.after)} } else { ${generic(i, fm)} }`
  );
}

/**
 * A return of `result` (source) to a guest caller, or one that ends the entry into the machine
 * (a callback called by a library member) and so leaves the chunk, as the op's own exit
 * request would, with the tick the op takes: when that was the budget's last, the limits are
 * checked at the next op, as after the op's exit. A return that ends a try section run as a
 * sub-call goes through the op.
 */
function returnValue(i: number, result: string, fm: FrameModel, span: ChunkSpan): string {
  // A return into another chunk leaves this one at once, without reading the caller's slots.
  const away =
    span === NO_SPAN
      ? ''
      : `if (${outside(span, 'r')}) { rt.returnValue = ${result}; fs.pop(); rt.frame = fs[fs.length - 1]; ` +
        'o = rt.frameOffsetStack.pop(); rt.catchStack.pop(); cs.pop(); pc = r; ' +
        `${tick('pc')} rt.ticks = t; rt.frameOffset = o; rt.programOffset = r; return false; } `;
  return (
    '{ const cs = rt.callStack, fs = rt.frameStack, r = cs[cs.length - 1]; ' +
    'if (fs.length > 1 && rt.frameOffsetStack.length !== 0) { ' +
    `if (r >= 0) { ${away}` +
    `rt.returnValue = ${result}; fs.pop(); f = rt.frame = fs[fs.length - 1]; ` +
    `o = rt.frameOffsetStack.pop(); ${fm.reloadAll} rt.catchStack.pop(); cs.pop(); pc = r; ` +
    `${tick('pc')} continue; } ` +
    `if (r === ${ENTRY_MARKER}) { ` +
    `rt.returnValue = ${result}; fs.pop(); rt.frame = fs[fs.length - 1]; ` +
    'rt.frameOffset = rt.frameOffsetStack.pop(); rt.catchStack.pop(); cs.pop(); ' +
    `rt.ticks = t > 1 ? t - 1 : 1; rt.programOffset = ${i + 1}; return true; } } } ${generic(i, fm)}`
  );
}

/** Ticks a call of a generated getter or setter takes: the access, then its three ops. */
const ACCESSOR_TICKS = 4;

/**
 * A property read or write whose receiver's class has a generated getter or setter (a field's
 * own: enter, read or write the field, return) does what that call does, without the call, for
 * up to GUEST_CACHE_SIZE classes. It takes the call's ticks at once, and only when they are
 * left in the budget, so limits still stop a program at the same op; at the frame-depth limit,
 * or with arguments pending, the op calls the accessor itself.
 */
function fieldAccessor(
  location: number,
  value: number,
  i: number,
  state: string[],
  fm: FrameModel,
  span: ChunkSpan,
): string {
  const op = `op${i}`;
  const kind = value < 0 ? 'getter' : 'setter';
  state.push(
    `const fieldClasses${i} = [], fieldLevels${i} = [], fieldIndices${i} = []; let owner${i} = null;`,
  );
  const fast =
    kind === 'getter'
      ? 'rt.returnValue = x.values[k] ?? null;'
      : `x.values[k] = v; rt.returnValue = v;`;
  return (
    `const r = ${fm.get(location)}${kind === 'setter' ? `, v = ${fm.get(value)}` : ''}; ` +
    `if (r instanceof h.$InstanceImpl && t > ${ACCESSOR_TICKS} && rt.args.length === 0 ` +
    `&& rt.frameStack.length < rt.maxFrameDepth${kind === 'setter' ? ' && v instanceof h.$Value' : ''}) { ` +
    `const j = fieldClasses${i}.indexOf(r.klass); if (j >= 0) { ` +
    `let x = r; for (let d = fieldLevels${i}[j]; d > 0; d--) x = x.$super; const k = fieldIndices${i}[j]; ` +
    `if (k < x.values.length) { ${fast} t -= ${ACCESSOR_TICKS}; pc = ${i + 1}; continue; } } ` +
    `else { if (owner${i} !== rt) { owner${i} = rt; ` +
    `fieldClasses${i}.length = fieldLevels${i}.length = fieldIndices${i}.length = 0; } ` +
    `if (fieldClasses${i}.length < ${GUEST_CACHE_SIZE}) { ` +
    `const a = h.fieldAccessor(ops, r, ${op}.property, '${kind}'); ` +
    `if (a !== null) { fieldClasses${i}.push(r.klass); fieldLevels${i}.push(a.level); fieldIndices${i}.push(a.field); } } } } ` +
    generic(i, fm, span)
  );
}

/**
 * Classes a call site remembers the guest member of. Classes are made per runtime, so a site
 * forgets those of another runtime when it meets a class it does not know.
 */
const GUEST_CACHE_SIZE = 4;

/**
 * A dynamic call with inline caches: once the call site has reached the guest method of a
 * class (up to GUEST_CACHE_SIZE classes), a receiver of that class calls it directly; once it
 * has reached a method of a value whose methods depend on its class alone (a number, a string,
 * a list, a set, an iterable), a value of that class calls the host function directly, without
 * looking the member up and making a function value of it. Anything else goes through
 * the op. The receiver's class is read once, so receivers of other kinds cost one test.
 */
function invokeDynamic(
  op: ops.InvokeDynamic,
  i: number,
  state: string[],
  fm: FrameModel,
  span: ChunkSpan,
): string {
  if (op.method === 'call') return closureCall(op, i, state, fm, span);
  const next = i + 1;
  const name = JSON.stringify(op.method);
  state.push(
    `const classes${i} = [], methods${i} = [], arities${i} = []; let owner${i} = null, primitiveClass${i} = null, primitiveFn${i} = null, probes${i} = 0;`,
  );
  // Arguments as written reach the method directly only when they fill its frame exactly.
  const receiverFirst = op.receiverInArgs ? '' : 'rt.args.unshift(r); ';
  const fits = op.receiverInArgs ? '' : ` && rt.args.length === arities${i}[j]`;
  return (
    `const r = ${fm.get(op.location)}; ` +
    `const c = r !== null && typeof r === 'object' ? r.constructor : undefined; ` +
    `if (c === h.$InstanceImpl && classes${i}.length !== 0) { const j = classes${i}.indexOf(r.klass); ` +
    `if (j >= 0${fits}) { ${fm.enterCall} ${receiverFirst}const cd = rt.callStack.push(${next}) - 1; rt.catchStack.push(h.NO_HANDLERS); ` +
    `pc = methods${i}[j]; ${tick('pc')} if (${outside(span, 'pc')}) { ${nestedCall(next)} } continue; } } ` +
    `const cd = rt.callStack.length; ` +
    `if (c === primitiveClass${i}) { ${handOver(fm)}rt.programOffset = ${next}; ` +
    `h.callHost(rt, primitiveFn${i}, r); ${takeBack(fm)} } else { ` +
    `${run(i, fm)} ` +
    `if (c === h.$InstanceImpl) { if (owner${i} !== rt) { owner${i} = rt; classes${i}.length = methods${i}.length = arities${i}.length = 0; } ` +
    `if (classes${i}.length < ${GUEST_CACHE_SIZE} && rt.programOffset !== ${next} ` +
    `&& h.guestMethod(r, ${name}) === rt.programOffset) { ` +
    `classes${i}.push(r.klass); methods${i}.push(rt.programOffset); ` +
    `arities${i}.push(h.frameArity(rt, rt.programOffset)); } } ` +
    `else if (probes${i} < 4 && c !== undefined && h.hasClassMethods(r)) { probes${i}++; ` +
    `const fn = h.primitiveMethod(rt, r, ${name}); ` +
    `if (fn !== null) { primitiveClass${i} = c; primitiveFn${i} = fn; } } ` +
    '} ' +
    afterRun(i, fm, span)
  );
}

/** Closures of one parameter a call site remembers having checked its argument's type for. */
const CLOSURE_CACHE_SIZE = 4;

/**
 * The call of a function value. The op binds the arguments to the callee's parameters and checks
 * their types; once it has done so at this site for a closure of one positional parameter, a
 * closure with the same parameter types (the list its `PushClosure` decoded) called with the
 * same argument types (the site's constant list) is called directly: the check would pass
 * again, so the frame is made of the closure's environment and the argument alone.
 */
function closureCall(
  op: ops.InvokeDynamic,
  i: number,
  state: string[],
  fm: FrameModel,
  span: ChunkSpan,
): string {
  const next = i + 1;
  state.push(`const calleeTypes${i} = [], argumentTypes${i} = []; let closureOwner${i} = null;`);
  const known =
    `r !== null && typeof r === 'object' && r.constructor === h.VelkFunctionPtr && r.typeArguments === undefined ` +
    `&& r.sortedNamedArgs.length === 0 && a.length === 4 && Array.isArray(a[0]) && a[1].length === 0`;
  return (
    `const r = ${fm.get(op.location)}, a = rt.args; ` +
    `if (${known}) { const j = calleeTypes${i}.indexOf(r.positionalArgTypes); ` +
    `if (j >= 0 && argumentTypes${i}[j] === a[0]) { ${fm.enterCall} rt.args = [r.$prev, a[3]]; ` +
    `const cd = rt.callStack.push(${next}) - 1; rt.catchStack.push(h.NO_HANDLERS); ` +
    `pc = r.offset; ${tick('pc')} if (${outside(span, 'pc')}) { ${nestedCall(next)} } continue; } } ` +
    `const cd = rt.callStack.length; ${run(i, fm)} ` +
    // Only a call the op made (it checked the argument) teaches the site.
    `if (${known} && rt.programOffset === r.offset && rt.callStack.length === cd + 1 ` +
    `&& r.positionalArgTypes.length === 1 && a[0].length === 1 ` +
    // An argument of static type dynamic is tested by its value, which the next call changes.
    `&& rt.runtimeTypes[a[0][0]].rt !== ${TypeIds.dynamic}) { ` +
    `if (closureOwner${i} !== rt) { closureOwner${i} = rt; calleeTypes${i}.length = argumentTypes${i}.length = 0; } ` +
    `if (calleeTypes${i}.length < ${CLOSURE_CACHE_SIZE}) { calleeTypes${i}.push(r.positionalArgTypes); argumentTypes${i}.push(a[0]); } } ` +
    afterRun(i, fm, span)
  );
}

/**
 * Whether the op hands the frame to other code on every path on to the next op (a call, an op
 * through its own `run`), so that the frame array and the locals agree after it.
 */
export function handsOverFrame(op: VelcOp): boolean {
  if (op instanceof ops.Call || op instanceof ops.InvokeDynamic) return true;
  return emitOp(op, 0, undefined, [], ARRAY_FRAME) === generic(0, ARRAY_FRAME);
}

/** Any op through its own `run`; control goes on wherever the op left the program offset. */
function generic(i: number, fm: FrameModel, span: ChunkSpan = NO_SPAN): string {
  const depth = span === NO_SPAN ? '' : 'const cd = rt.callStack.length; ';
  return `${depth}${run(i, fm)} ${afterRun(i, fm, span)}`;
}

/** An operator of two plain numbers; `result` may rework the raw result `r`. */
function arithmetic(
  i: number,
  fm: FrameModel,
  a: number,
  b: number,
  operator: string,
  result = 'r',
): string {
  return guarded(
    i,
    fm,
    `typeof a === 'number' && typeof b === 'number'`,
    `const r = a ${operator} b; ${fm.push(result)}`,
    `const a = ${fm.get(a)}, b = ${fm.get(b)};`,
  );
}

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** Source testing that `r` is an int within the exact range of host numbers. */
const exact = (r: string) => `${r} <= ${MAX_EXACT} && ${r} >= -${MAX_EXACT}`;

/**
 * An int operator on host numbers, where the result stays exact; wide ints, results beyond the
 * exact range, division by zero and unusual shifts go to the op.
 */
function intBinary(i: number, op: ops.IntBinary, fm: FrameModel): string {
  const operands = `const a = ${fm.get(op.a)}, b = ${fm.get(op.b)};`;
  const numbers = `typeof a === 'number' && typeof b === 'number'`;
  const int32 = '(a | 0) === a && (b | 0) === b';
  const fast = (guard: string, value: string, prelude = '') =>
    `${operands} ${prelude} if (${guard}) { ${fm.push(value)} } else { ${slowPath(i, fm)} } ${tick(String(i + 1), fm.after)}`;
  switch (op.operator) {
    case '+':
    case '-':
      return fast(`${numbers} && ((r = a ${op.operator} b), ${exact('r')})`, 'r', 'let r;');
    case '*':
      return fast(`${numbers} && ((r = a * b), ${exact('r')})`, 'r + 0', 'let r;');
    case '%':
      return fast(`${numbers} && b > 0`, '(r = a % b) < 0 ? r + b : r + 0', 'let r;');
    case '~/':
      return fast(`${numbers} && ${int32} && b !== 0`, 'Math.trunc(a / b) + 0');
    case '&':
    case '|':
    case '^':
      return fast(`${numbers} && ${int32}`, `a ${op.operator} b`);
    case '>>':
      return fast(`${numbers} && (a | 0) === a && b >= 0 && b < 32`, 'a >> b');
    default:
      return generic(i, fm);
  }
}

/** A number literal that reads back as the same number, -0 and non-finite values included. */
function numberSource(value: number | bigint): string {
  if (typeof value === 'bigint') return String(value) + 'n';
  if (Object.is(value, -0)) return '-0';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return String(value);
}

/** Int operators with a fast path of their own (others go through the op). */
const INLINE_INT_OPERATORS = new Set(['+', '-', '*', '%', '~/', '&', '|', '^', '>>']);

/**
 * Whether the op, given the op after it, always goes on to the next op and takes one tick, its
 * slow path included, without handing control to other code on its fast path: a run of such
 * ops can take its ticks at once.
 */
export function isStraight(op: VelcOp, after: VelcOp | undefined): boolean {
  if (op instanceof ops.BoxInt) return !(after instanceof ops.Unbox && after.slot === op.slot);
  if (op instanceof ops.IntBinary) return INLINE_INT_OPERATORS.has(op.operator);
  if (op instanceof ops.PushObjectPropertyImpl || op instanceof ops.SetObjectPropertyImpl) {
    return op.fieldIndex >= 0;
  }
  return (
    op instanceof ops.PushNull ||
    op instanceof ops.PushTrue ||
    op instanceof ops.PushFalse ||
    op instanceof ops.PushConstantInt ||
    op instanceof ops.PushConstantDouble ||
    op instanceof ops.PushConstant ||
    op instanceof ops.PushReturnValue ||
    op instanceof ops.CopyValue ||
    op instanceof ops.Pop ||
    op instanceof ops.PushArg ||
    op instanceof ops.NumAdd ||
    op instanceof ops.NumSub ||
    op instanceof ops.NumLt ||
    op instanceof ops.NumLtEq ||
    op instanceof ops.DoubleBinary ||
    op instanceof ops.IntBitNot ||
    op instanceof ops.NumEq ||
    op instanceof ops.NumNotEq ||
    op instanceof ops.LogicalNot ||
    op instanceof ops.BoxBool ||
    op instanceof ops.BoxNull ||
    op instanceof ops.BoxString ||
    op instanceof ops.PushList ||
    op instanceof ops.PushClosure ||
    op instanceof ops.ListAppend ||
    op instanceof ops.Unbox ||
    op instanceof ops.StringConcat ||
    op instanceof ops.IntToString ||
    op instanceof ops.PushUnboxed ||
    op instanceof ops.IndexList ||
    op instanceof ops.ListSetIndexed ||
    op instanceof ops.CheckEq
  );
}

/** Whether the op is called through its own `run` and so needs a name in the chunk. */
export function needsOwnRun(op: VelcOp): boolean {
  return !(
    op instanceof ops.PushNull ||
    op instanceof ops.PushTrue ||
    op instanceof ops.PushFalse ||
    op instanceof ops.PushConstantInt ||
    op instanceof ops.PushConstantDouble ||
    op instanceof ops.PushConstant ||
    op instanceof ops.PushReturnValue ||
    op instanceof ops.CopyValue ||
    op instanceof ops.Pop ||
    op instanceof ops.PushArg ||
    op instanceof ops.BoxNull ||
    op instanceof ops.PushList ||
    op instanceof ops.JumpConstant ||
    op instanceof ops.JumpIfNonNull ||
    op instanceof ops.Call
  );
}
