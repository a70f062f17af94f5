// The instruction set as one declared table: for every op its operands (the op object's fields,
// in constructor order, each with what it refers to), how many frame slots it pushes, how it
// passes control on, and its text form. The disassembler, the verifier and the translator read
// this table rather than knowing the op classes one by one; a test holds every op's own
// `toString` to the text form declared here, so the classes and the table cannot drift apart.

import type { VelcOp } from './op.js';
export * from './encodings.js';
import {
  Await,
  BoxBool,
  BoxDouble,
  BoxInt,
  BoxList,
  BoxMap,
  BoxNull,
  BoxNum,
  BoxString,
  Call,
  Canonicalize,
  PushConstantValue,
  CheckEq,
  CheckLateRead,
  CheckLateWrite,
  IsLateUnset,
  CheckNotEq,
  CopyValue,
  CreateClass,
  EndGenerator,
  IndexList,
  CheckListLength,
  IndexMap,
  InvokeDynamic,
  InvokeDynamicNamed,
  PushSuperProperty,
  InvokeExternal,
  IsType,
  IsFunctionType,
  IsTypeArgument,
  IsTypeWithArguments,
  JumpConstant,
  JumpIfFalse,
  JumpIfNonNull,
  LeaveSection,
  ListAppend,
  ListSetIndexed,
  LoadGlobal,
  MarkTearOff,
  LogicalNot,
  MapSet,
  NumAdd,
  NumLt,
  NumLtEq,
  NumSub,
  Pop,
  PopCatch,
  PopScope,
  PushArg,
  PushBridgeFunction,
  PushBridgeSuperShim,
  PushClosure,
  PushConstant,
  PushConstantDouble,
  PushConstantInt,
  PushFinally,
  PushFunctionPtr,
  PushIterableLength,
  PushList,
  PushMap,
  PushNull,
  PushObjectProperty,
  PushObjectPropertyImpl,
  PushReturnFromCatch,
  PushReturnValue,
  PushScope,
  PushStreamIterator,
  PushSuper,
  PushTrue,
  PushFalse,
  PushUnboxed,
  StringConcat,
  IntToString,
  DoubleToString,
  IntBinary,
  DoubleBinary,
  DoubleNegate,
  IntBitNot,
  NumEq,
  NumNotEq,
  PushType,
  PushTypeArgument,
  Rethrow,
  Return,
  ReturnAsync,
  ReturnAsyncError,
  SetGlobal,
  SetObjectProperty,
  SetObjectPropertyImpl,
  SetTypeArguments,
  SetCallTypeArguments,
  SetCallTypeArgumentList,
  TakeTypeArgument,
  IsTypeValue,
  CastToTypeValue,
  InstantiateFunction,
  PushComposedType,
  KeepTakenTypeArguments,
  KeepFutureTypeArguments,
  ListSetIndexedChecked,
  RequireFunctionType,
  SetTypeArgumentList,
  StartGenerator,
  StartStream,
  StreamYield,
  StreamCurrent,
  AwaitStreamNext,
  StreamCancel,
  Throw,
  Try,
  Unbox,
  Yield,
} from './all_ops.js';

/**
 * What an operand refers to: a frame slot (`L`), a code offset (`@`), a constant-pool entry
 * (`C`), a global (`G`), a bridge function slot (`Ex#`), a library (`F`), a field index, a slot
 * or a `ReturnKind`, a slot or `NO_CATCH`, or a plain count, number, name or flag.
 */
export type OperandKind =
  | 'slot'
  | 'slotOrReturn'
  | 'target'
  | 'targetOrNoCatch'
  | 'constant'
  | 'global'
  | 'bridge'
  | 'library'
  | 'field'
  | 'type'
  | 'count'
  | 'number'
  | 'name'
  | 'flag';

/**
 * How an op passes control on: to the next op only (`next`), to its target (`jump`), to its
 * target or the next op (`branch`), into a function that returns to the next op (`call`), out
 * of the function or section (`return`), to a handler (`throw`), out of the entry until resumed
 * (`suspend`), or to a handler or the next op (`mayThrow`, any op that can fail in Dart terms).
 */
export type Flow =
  'next' | 'jump' | 'branch' | 'call' | 'return' | 'throw' | 'suspend' | 'mayThrow';

export interface OpDefinition {
  readonly opClass: OpClass;
  readonly name: string;
  readonly operands: readonly (readonly [field: string, kind: OperandKind])[];
  /** Frame slots the op pushes at the frame offset. `Pop` removes its count instead. */
  readonly pushes: 0 | 1;
  readonly flow: Flow;
  /** The text form; `{field}` stands for the operand's value. */
  readonly text: string;
}

/** An op class, by which the table finds an op's definition. */
type OpClass = abstract new (...args: never[]) => VelcOp;

const op = (
  opClass: OpClass,
  text: string,
  flow: Flow = 'next',
  pushes: 0 | 1 = 0,
  ...operands: (readonly [string, OperandKind])[]
): OpDefinition => ({ opClass, name: text.split(/[ (]/)[0], operands, pushes, flow, text });

const slot = (field: string) => [field, 'slot'] as const;
const target = (field: string) => [field, 'target'] as const;

/** Every op of the machine. */
export const instructionSet: readonly OpDefinition[] = [
  // Constants and arithmetic on plain host values.
  op(PushNull, 'PushNull ()', 'next', 1),
  op(PushTrue, 'PushTrue ()', 'next', 1),
  op(PushFalse, 'PushFalse ()', 'next', 1),
  op(PushConstantInt, 'PushConstantInt ({value})', 'next', 1, ['value', 'number']),
  op(PushConstantDouble, 'PushConstantDouble ({value})', 'next', 1, ['value', 'number']),
  op(PushConstant, 'PushConstant (C{constant})', 'next', 1, ['constant', 'constant']),
  op(NumAdd, 'NumAdd (L{a} + L{b})', 'next', 1, slot('a'), slot('b')),
  op(NumSub, 'NumSub (L{a} - L{b})', 'next', 1, slot('a'), slot('b')),
  op(NumLt, 'NumLt (L{a} < L{b})', 'next', 1, slot('a'), slot('b')),
  op(NumLtEq, 'NumLtEq (L{a} <= L{b})', 'next', 1, slot('a'), slot('b')),
  op(LogicalNot, 'LogicalNot (L{value})', 'next', 1, slot('value')),
  // Typed int and double operators (64-bit ints; division and shifts can throw).
  op(
    IntBinary,
    'IntBinary (L{a} {operator} L{b})',
    'mayThrow',
    1,
    ['operator', 'name'],
    slot('a'),
    slot('b'),
  ),
  op(
    DoubleBinary,
    'DoubleBinary (L{a} {operator} L{b})',
    'next',
    1,
    ['operator', 'name'],
    slot('a'),
    slot('b'),
  ),
  op(DoubleNegate, 'DoubleNegate (L{value})', 'next', 1, slot('value')),
  op(IntBitNot, 'IntBitNot (L{value})', 'next', 1, slot('value')),
  op(NumEq, 'NumEq (L{a} == L{b})', 'next', 1, slot('a'), slot('b')),
  op(NumNotEq, 'NumNotEq (L{a} != L{b})', 'next', 1, slot('a'), slot('b')),
  // Strings from plain values of known types.
  op(StringConcat, 'StringConcat (L{a} + L{b})', 'next', 1, slot('a'), slot('b')),
  op(IntToString, 'IntToString (L{value})', 'next', 1, slot('value')),
  op(DoubleToString, 'DoubleToString (L{value})', 'next', 1, slot('value')),
  op(PushIterableLength, 'PushIterableLength (L{iterable})', 'next', 1, slot('iterable')),
  // Plain host lists and maps.
  op(PushList, 'PushList ()', 'next', 1),
  op(ListAppend, 'ListAppend (L{list}[] = L{value})', 'next', 0, slot('list'), slot('value')),
  op(IndexList, 'IndexList (L{list}[L{index}])', 'mayThrow', 1, slot('list'), slot('index')),
  op(
    CheckListLength,
    'CheckListLength (L{list} has length L{length})',
    'mayThrow',
    0,
    slot('list'),
    slot('length'),
  ),
  op(
    ListSetIndexed,
    'ListSetIndexed (L{list}[L{index}] = L{value})',
    'mayThrow',
    0,
    slot('list'),
    slot('index'),
    slot('value'),
  ),
  op(
    ListSetIndexedChecked,
    'ListSetIndexedChecked (L{list}[L{index}] = L{value})',
    'mayThrow',
    0,
    slot('list'),
    slot('index'),
    slot('value'),
  ),
  op(PushMap, 'PushMap ()', 'next', 1),
  op(
    MapSet,
    'MapSet (L{map}[L{key}] = L{value})',
    'next',
    0,
    slot('map'),
    slot('key'),
    slot('value'),
  ),
  op(IndexMap, 'IndexMap (L{map}[L{key}])', 'next', 1, slot('map'), slot('key')),
  // Conversions between plain and wrapped values, in place.
  op(BoxInt, 'BoxInt (L{slot})', 'next', 0, slot('slot')),
  op(BoxDouble, 'BoxDouble (L{slot})', 'next', 0, slot('slot')),
  op(BoxNum, 'BoxNum (L{slot})', 'next', 0, slot('slot')),
  op(BoxBool, 'BoxBool (L{slot})', 'next', 0, slot('slot')),
  op(BoxString, 'BoxString (L{slot})', 'next', 0, slot('slot')),
  op(BoxNull, 'BoxNull (L{slot})', 'next', 0, slot('slot')),
  op(BoxList, 'BoxList (L{slot})', 'next', 0, slot('slot')),
  op(BoxMap, 'BoxMap (L{slot})', 'next', 0, slot('slot')),
  op(Unbox, 'Unbox (L{slot})', 'next', 0, slot('slot')),
  op(PushUnboxed, 'PushUnboxed (L{slot})', 'next', 1, slot('slot')),
  // Frames, arguments and globals.
  op(PushArg, 'PushArg (L{value})', 'next', 0, slot('value')),
  op(Pop, 'Pop ({count})', 'next', 0, ['count', 'count']),
  op(PushReturnValue, 'PushReturnValue ()', 'next', 1),
  op(CopyValue, 'CopyValue (L{to} <-- L{from})', 'next', 0, slot('to'), slot('from')),
  op(LoadGlobal, 'LoadGlobal (G{global})', 'mayThrow', 0, ['global', 'global']),
  op(SetGlobal, 'SetGlobal (G{global} = L{value})', 'next', 0, ['global', 'global'], slot('value')),
  op(
    PushScope,
    "PushScope (F{sourceFile}:{sourceOffset}, '{frameName}')",
    'mayThrow',
    0,
    ['sourceFile', 'library'],
    ['sourceOffset', 'number'],
    ['frameName', 'name'],
  ),
  op(PopScope, 'PopScope()'),
  // Calls, returns and jumps.
  op(Call, 'Call (@{offset})', 'call', 0, target('offset')),
  op(Return, 'Return (L{value})', 'return', 0, ['value', 'slotOrReturn']),
  op(JumpConstant, 'JumpConstant (@{offset})', 'jump', 0, target('offset')),
  op(
    JumpIfFalse,
    'JumpIfFalse (@{offset} if L{location} == false)',
    'branch',
    0,
    slot('location'),
    target('offset'),
  ),
  op(
    JumpIfNonNull,
    'JumpIfNonNull (@{offset} if L{location} != null)',
    'branch',
    0,
    slot('location'),
    target('offset'),
  ),
  // Calls into host code.
  op(InvokeExternal, 'InvokeExternal (Ex#{function_})', 'mayThrow', 0, ['function_', 'bridge']),
  op(PushBridgeSuperShim, 'PushBridgeSuperShim ()', 'next', 1),
  op(PushBridgeFunction, 'PushBridgeFunction (Ex#{slot})', 'next', 1, ['slot', 'bridge']),
  // Objects and dynamic dispatch.
  op(
    InvokeDynamic,
    'InvokeDynamic (L{location}.{method})',
    'call',
    0,
    slot('location'),
    ['method', 'name'],
    ['receiverInArgs', 'flag'],
    ['named', 'number'],
  ),
  op(
    InvokeDynamicNamed,
    'InvokeDynamicNamed (L{location}.{method}, names C{names}, host C{hostLayout})',
    'call',
    0,
    slot('location'),
    ['method', 'name'],
    ['names', 'constant'],
    ['hostLayout', 'number'],
  ),
  op(
    PushSuperProperty,
    'PushSuperProperty (L{object} {className}.super.{property} via {mixinKey})',
    'call',
    0,
    slot('object'),
    ['className', 'name'],
    ['property', 'name'],
    ['mixinKey', 'name'],
  ),
  op(
    PushObjectProperty,
    'PushObjectProperty (L{location}.{property})',
    'call',
    0,
    slot('location'),
    ['property', 'name'],
  ),
  op(
    SetObjectProperty,
    'SetObjectProperty (L{location}.{property} = L{value})',
    'call',
    0,
    slot('location'),
    ['property', 'name'],
    slot('value'),
  ),
  op(
    PushObjectPropertyImpl,
    'PushObjectPropertyImpl (L{object}[{fieldIndex}])',
    'mayThrow',
    1,
    slot('object'),
    ['fieldIndex', 'field'],
  ),
  op(
    SetObjectPropertyImpl,
    'SetObjectPropertyImpl (L{object}[{fieldIndex}] = L{value})',
    'mayThrow',
    0,
    slot('object'),
    ['fieldIndex', 'field'],
    slot('value'),
  ),
  op(
    CreateClass,
    'CreateClass (F{library}:"{name}", super L{super_}, vLen={valuesLen}))',
    'mayThrow',
    1,
    ['library', 'library'],
    ['name', 'name'],
    slot('super_'),
    ['valuesLen', 'count'],
  ),
  op(PushSuper, 'PushSuper (L{object}.super)', 'mayThrow', 1, slot('object')),
  op(
    IsType,
    'IsType (L{object} is{not} {type})',
    'next',
    1,
    slot('object'),
    ['type', 'type'],
    ['not', 'flag'],
  ),
  op(
    CheckLateRead,
    'CheckLateRead (L{value}, {kind} {name})',
    'mayThrow',
    0,
    slot('value'),
    ['name', 'name'],
    ['kind', 'name'],

    ['nullable', 'flag'],
  ),
  op(
    CheckLateWrite,
    'CheckLateWrite (L{value}, {kind} {name})',
    'mayThrow',
    0,
    slot('value'),
    ['name', 'name'],
    ['kind', 'name'],

    ['nullable', 'flag'],
  ),
  op(IsLateUnset, 'IsLateUnset (L{value})', 'next', 1, slot('value')),
  op(Canonicalize, 'Canonicalize (L{value}: {type})', 'next', 0, slot('value'), ['type', 'name']),
  op(PushConstantValue, 'PushConstantValue (C{constant})', 'next', 1, ['constant', 'constant']),
  op(
    IsTypeWithArguments,
    'IsTypeWithArguments (L{object} is{not} {type}<C{args}>)',
    'next',
    1,
    slot('object'),
    ['type', 'type'],
    ['args', 'constant'],
    ['not', 'flag'],
  ),
  op(PushType, 'PushType (C{type})', 'next', 1, ['type', 'constant']),
  op(
    IsFunctionType,
    'IsFunctionType (L{object} is{not} C{signature})',
    'next',
    1,
    slot('object'),
    ['signature', 'constant'],
    ['not', 'flag'],
  ),
  op(
    PushTypeArgument,
    'PushTypeArgument (L{object} as {owner}.<{index}> {name})',
    'next',
    1,
    slot('object'),
    ['owner', 'type'],
    ['index', 'count'],
    ['name', 'name'],
  ),
  op(
    IsTypeArgument,
    'IsTypeArgument (L{value} is{not} L{object} as {owner}.<{index}>)',
    'next',
    1,
    slot('value'),
    slot('object'),
    ['owner', 'type'],
    ['index', 'count'],
    ['not', 'flag'],
  ),
  op(SetTypeArguments, 'SetTypeArguments (L{value} <C{args}>)', 'next', 0, slot('value'), [
    'args',
    'constant',
  ]),
  // Type arguments of generic functions: passed in a register, taken by the callee.
  op(SetCallTypeArguments, 'SetCallTypeArguments (C{types})', 'next', 0, ['types', 'constant']),
  op(SetCallTypeArgumentList, 'SetCallTypeArgumentList (L{list})', 'next', 0, slot('list')),
  op(
    TakeTypeArgument,
    'TakeTypeArgument ({index} of {count})',
    'next',
    1,
    ['index', 'count'],
    ['count', 'count'],
  ),
  op(
    IsTypeValue,
    'IsTypeValue (L{value} is{not} L{type})',
    'next',
    1,
    slot('value'),
    slot('type'),
    ['not', 'flag'],
  ),
  op(
    SetTypeArgumentList,
    'SetTypeArgumentList (L{value} <L{list}>)',
    'next',
    0,
    slot('value'),
    slot('list'),
  ),
  op(
    RequireFunctionType,
    'RequireFunctionType (L{value} if L{test} as C{type})',
    'mayThrow',
    0,
    slot('value'),
    slot('test'),
    ['type', 'constant'],
  ),
  op(
    KeepFutureTypeArguments,
    'KeepFutureTypeArguments (L{completer} <C{args}>)',
    'next',
    0,
    slot('completer'),
    ['args', 'constant'],
  ),
  op(
    KeepTakenTypeArguments,
    'KeepTakenTypeArguments (L{value} <L{first} {count}>)',
    'next',
    0,
    slot('value'),
    slot('first'),
    ['count', 'count'],
  ),
  op(
    PushComposedType,
    'PushComposedType (C{template} L{list})',
    'next',
    1,
    ['template', 'constant'],
    slot('list'),
  ),
  op(
    InstantiateFunction,
    'InstantiateFunction (L{fn}<L{list}>)',
    'next',
    1,
    slot('fn'),
    slot('list'),
  ),
  op(
    CastToTypeValue,
    'CastToTypeValue (L{value} as L{type})',
    'mayThrow',
    0,
    slot('value'),
    slot('type'),
  ),
  op(CheckEq, 'CheckEq (L{value1} == L{value2})', 'call', 0, slot('value1'), slot('value2')),
  op(CheckNotEq, 'CheckNotEq (L{value1} != L{value2})', 'call', 0, slot('value1'), slot('value2')),
  op(PushFunctionPtr, 'PushFunctionPtr (@{offset})', 'next', 1, target('offset')),
  op(
    PushClosure,
    'PushClosure (@{offset}, env L{env}, required {requiredPositional}, C{positionalTypes}, C{names}, C{namedTypes}, C{requiredNames}, C{functionType})',
    'next',
    1,
    target('offset'),
    slot('env'),
    ['requiredPositional', 'count'],
    ['positionalTypes', 'constant'],
    ['names', 'constant'],
    ['namedTypes', 'constant'],
    ['requiredNames', 'constant'],
    ['functionType', 'constant'],
  ),
  op(
    MarkTearOff,
    'MarkTearOff (L{closure} = L{receiver}.{name})',
    'next',
    0,
    slot('closure'),
    slot('receiver'),
    ['name', 'name'],
  ),
  // Throwing and catching.
  op(Try, 'Try (catch: @{catchOffset})', 'next', 0, ['catchOffset', 'targetOrNoCatch']),
  op(PopCatch, 'PopCatch()'),
  op(PushFinally, 'PushFinally (try @{tryOffset})', 'call', 0, target('tryOffset')),
  op(PushReturnFromCatch, 'PushReturnFromCatch ()'),
  op(Throw, 'Throw (L{location})', 'throw', 0, slot('location')),
  op(Rethrow, 'Rethrow (L{location})', 'throw', 0, slot('location')),
  op(LeaveSection, 'LeaveSection (finally @{finallyOffset})', 'next', 0, target('finallyOffset')),
  // Asynchronous functions, generators and streams.
  op(
    Await,
    'Await (comp L{completer}, L{future})',
    'suspend',
    0,
    slot('completer'),
    slot('future'),
  ),
  op(
    ReturnAsync,
    'ReturnAsync (L{location}, completer L{completer})',
    'return',
    0,
    ['location', 'slotOrReturn'],
    slot('completer'),
  ),
  op(
    ReturnAsyncError,
    'ReturnAsyncError (L{location}, completer L{completer})',
    'return',
    0,
    slot('location'),
    slot('completer'),
  ),
  op(StartGenerator, 'StartGenerator ()', 'suspend', 1),
  op(
    Yield,
    'Yield (L{value}, generator L{generator})',
    'suspend',
    0,
    slot('value'),
    slot('generator'),
  ),
  op(EndGenerator, 'EndGenerator (generator L{generator})', 'return', 0, slot('generator')),
  op(StartStream, 'StartStream (completer L{completer})', 'suspend', 1, slot('completer')),
  op(
    StreamYield,
    'StreamYield (L{value}, controller L{controller}, completer L{completer})',
    'suspend',
    0,
    slot('value'),
    slot('controller'),
    slot('completer'),
  ),
  op(PushStreamIterator, 'PushStreamIterator (L{stream})', 'next', 1, slot('stream')),
  op(
    AwaitStreamNext,
    'AwaitStreamNext (comp L{completer}, L{iterator})',
    'suspend',
    0,
    slot('completer'),
    slot('iterator'),
  ),
  op(StreamCurrent, 'StreamCurrent (L{iterator})', 'mayThrow', 1, slot('iterator')),
  op(StreamCancel, 'StreamCancel (L{iterator})', 'next', 1, slot('iterator')),
];

const byClass = new Map<unknown, OpDefinition>(
  instructionSet.map((definition) => [definition.opClass, definition]),
);

/** The declared definition of an op, by its class; undefined for an op the table lacks. */
export function definitionOf(op: VelcOp): OpDefinition | undefined {
  return byClass.get(op.constructor);
}

/** The value of an operand as it appears in the text form. */
function operandText(op: VelcOp, field: string, kind: OperandKind): string {
  const value = (op as unknown as Record<string, unknown>)[field];
  if (kind === 'flag' && field === 'not') return value ? '!' : '';
  return String(value);
}

/** An op's text form, made from its declared definition. */
export function opText(op: VelcOp): string {
  const definition = definitionOf(op);
  if (definition === undefined) return String(op);
  const kinds = new Map(definition.operands);
  return definition.text.replace(/\{(\w+)\}/g, (_, field: string) =>
    operandText(op, field, kinds.get(field) ?? 'number'),
  );
}
