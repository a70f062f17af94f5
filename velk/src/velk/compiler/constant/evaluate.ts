// The compiler's evaluation of constant expressions: literals, the operators Dart allows in
// constants (arithmetic, comparison, bool and bit operators, `??`, `?:`, string `+`, a const
// string's `length`, interpolation of numbers, strings, bools and null), references to const
// variables and static consts of any library, const collections, `identical` and const
// constructor calls (`constructor.ts`). What is surely no constant (a non-const local, a call of
// a function, `DateTime.now()`) is refused with the analyzer's words, at the place the analyzer
// gives. An enum value is read from its global, a type literal made as `PushType` makes it.
// What the evaluator does not know (a tear-off, a record, an object of a library class) makes
// it give up quietly: the expression is then built by code and made canonical at run time.
import type {
  AstNode,
  CatchClause,
  ForElement,
  ForStatement,
  BinaryExpression,
  Block,
  ClassDeclaration,
  EnumDeclaration,
  Expression,
  ListLiteral,
  MethodInvocation,
  PrefixExpression,
  SetOrMapLiteral,
  SimpleIdentifier,
  StringInterpolation,
  VariableDeclaration,
  VariableDeclarationList,
} from 'dart-parser';
import {
  intAdd,
  intAnd,
  intBitNot,
  intFromBig,
  intMod,
  intMul,
  intNegate,
  intOr,
  intShl,
  intShr,
  intSub,
  intToDouble,
  intTruncDiv,
  intUshr,
  intXor,
  toBig,
} from '../../runtime/values/int64.js';
import { doubleText } from '../../runtime/values/number.js';
import { contextElementType, contextEntryTypes } from '../collection/context_element_type.js';
import type { CompilerContext } from '../context.js';
import {
  constEvalThrowsIdbze,
  constWithNonConst,
  nonConstantListElement,
  nonConstantMapKey,
  nonConstantMapValue,
  nonConstantSetElement,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { isPrefix, type DeclarationOrBridge } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';
import { typeLiteralValue } from '../expression/type_literal.js';
import { collectionItems, holdsEntries, inContext, mapEntries } from './collection_elements.js';
import { evaluateConstruction } from './constructor.js';
import {
  constEvalMethodInvocation,
  constEvalPrimitiveEquality,
  constEvalThrowsException,
  nonConstantMapElement,
  nonConstantRecordField,
  recursiveCompileTimeConstant,
} from './messages.js';
import { hasPrimitiveEquality } from './primitive_equality.js';
import { BridgeClassDef, BridgeFunctionDeclaration } from '../../bridge/declarations.js';
import {
  constBool,
  constDouble,
  constInt,
  constNull,
  constString,
  sameConstant,
  type ConstValue,
} from './value.js';

/** Thrown where an expression is surely not a constant; the context chooses the message. */
export class NotConstant {
  constructor(readonly node: AstNode) {}
}

/** Where an evaluation reads names: its library and the parameters of a const constructor. */
export interface ConstScope {
  readonly library: number;
  readonly parameters: Map<string, ConstValue>;
}

/** The declarations being evaluated, so a cycle is refused instead of recursing. */
const evaluating = new Set<AstNode>();

/**
 * The value of the constant expression `node`, or undefined where the evaluator cannot tell.
 * Throws `NotConstant` or a `CompileError` where Dart refuses the expression as a constant.
 */
export function evaluate(
  ctx: CompilerContext,
  node: Expression,
  scope: ConstScope,
  expected?: TypeRef,
): ConstValue | undefined {
  switch (node.kind) {
    case 'NullLiteral':
      return constNull;
    case 'BooleanLiteral':
      return constBool(node.value);
    case 'IntegerLiteral': {
      const { value, exactValue } = node;
      if (expected?.equals(TypeRef.doubleType) && !expected.nullable) return constDouble(value);
      return constInt(exactValue === null ? value : intFromBig(exactValue));
    }
    case 'DoubleLiteral':
      return constDouble(node.value);
    case 'SimpleStringLiteral':
      return constString(node.value);
    case 'AdjacentStrings': {
      let text = '';
      for (const part of node.strings) {
        const v = evaluate(ctx, part, scope);
        if (v?.kind !== 'string') return undefined;
        text += v.value;
      }
      return constString(text);
    }
    case 'StringInterpolation':
      return interpolation(ctx, node, scope);
    case 'ParenthesizedExpression':
      return evaluate(ctx, node.expression, scope, expected);
    case 'ConditionalExpression': {
      const c = node;
      const condition = evaluate(ctx, c.condition, scope);
      const then = evaluate(ctx, c.thenExpression, scope, expected);
      const otherwise = evaluate(ctx, c.elseExpression, scope, expected);
      if (condition?.kind !== 'bool' || !then || !otherwise) return undefined;
      return condition.value ? then : otherwise;
    }
    case 'BinaryExpression':
      return binary(ctx, node, scope, expected);
    case 'PrefixExpression':
      return prefix(ctx, node, scope);
    case 'SimpleIdentifier':
      return identifier(ctx, node, scope);
    case 'PrefixedIdentifier': {
      const p = node;
      return member(ctx, p, p.prefix, p.identifier.name, scope);
    }
    case 'PropertyAccess': {
      const p = node;
      if (!p.target || p.operator !== '.') return undefined;
      return member(ctx, p, p.target, p.propertyName.name, scope);
    }
    case 'ListLiteral':
      return list(ctx, node, scope, expected);
    case 'SetOrMapLiteral':
      return setOrMap(ctx, node, scope, expected);
    case 'InstanceCreationExpression':
      return evaluateConstruction(ctx, node, scope, expected);
    case 'MethodInvocation':
      return invocation(ctx, node, scope, expected);
    case 'RecordLiteral':
      // Records are built by code and made canonical at run time; their fields are checked here.
      for (const field of node.fields) {
        const value = field.kind === 'NamedExpression' ? field.expression : field;
        inContext(ctx, value, scope, undefined, nonConstantRecordField);
      }
      return undefined;
    case 'SymbolLiteral':
      return { kind: 'symbol', name: node.value, type: TypeRef.stdlib(ctx, 'dart:core', 'Symbol') };
    case 'TypeLiteral':
      return typeValue(ctx, TypeRef.fromAnnotation(ctx, scope.library, node.type));
    case 'FunctionExpression':
    case 'ThisExpression':
    case 'AssignmentExpression':
    case 'PostfixExpression':
    case 'CascadeExpression':
    case 'ThrowExpression':
    case 'AwaitExpression':
    case 'IndexExpression':
      throw new NotConstant(node);
    default:
      return undefined;
  }
}

function interpolation(
  ctx: CompilerContext,
  node: StringInterpolation,
  scope: ConstScope,
): ConstValue | undefined {
  let text = '';
  for (const element of node.elements) {
    if (element.kind === 'InterpolationString') {
      text += element.value;
      continue;
    }
    const v = evaluate(ctx, element.expression, scope);
    if (!v) return undefined;
    const part = scalarText(v);
    if (part === undefined) throw new NotConstant(element.expression);
    text += part;
  }
  return constString(text);
}

/** The text of a number, string, bool or null; undefined for other constants. */
function scalarText(v: ConstValue): string | undefined {
  switch (v.kind) {
    case 'int':
      return String(v.value);
    case 'double':
      return doubleText(v.value);
    case 'bool':
    case 'string':
      return String(v.value);
    case 'null':
      return 'null';
    default:
      return undefined;
  }
}

function isNumber(v: ConstValue): v is Extract<ConstValue, { kind: 'int' | 'double' }> {
  return v.kind === 'int' || v.kind === 'double';
}

const asDouble = (v: Extract<ConstValue, { kind: 'int' | 'double' }>): number =>
  v.kind === 'int' ? intToDouble(v.value) : v.value;

function compare(a: ConstValue, b: ConstValue): number | undefined {
  if (!isNumber(a) || !isNumber(b)) return undefined;
  if (a.kind === 'int' && b.kind === 'int') {
    const x = toBig(a.value);
    const y = toBig(b.value);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = asDouble(a);
  const y = asDouble(b);
  return x < y ? -1 : x > y ? 1 : x === y ? 0 : NaN;
}

function binary(
  ctx: CompilerContext,
  node: BinaryExpression,
  scope: ConstScope,
  expected: TypeRef | undefined,
): ConstValue | undefined {
  const op = node.operator;
  const left = evaluate(ctx, node.leftOperand, scope, op === '??' ? expected : undefined);
  if (op === '&&' || op === '||') {
    // The right operand is still a constant expression, though not evaluated.
    const right = evaluate(ctx, node.rightOperand, scope);
    if (left?.kind !== 'bool' || right?.kind !== 'bool') return undefined;
    return op === '&&'
      ? constBool(left.value && right.value)
      : constBool(left.value || right.value);
  }
  const right = evaluate(ctx, node.rightOperand, scope, op === '??' ? expected : undefined);
  if (!left || !right) return undefined;
  switch (op) {
    case '??':
      return left.kind === 'null' ? right : left;
    case '==':
    case '!=': {
      const order = compare(left, right);
      if (order === undefined) {
        const primitive = left.kind === 'double' || hasPrimitiveEquality(ctx, left);
        if (primitive === undefined) return undefined;
        if (!primitive && right.kind !== 'null') {
          throw new CompileError(constEvalPrimitiveEquality, node);
        }
      }
      const equal = order !== undefined ? order === 0 : sameConstant(left, right);
      return constBool(op === '==' ? equal : !equal);
    }
    case '<':
    case '>':
    case '<=':
    case '>=': {
      const order = compare(left, right);
      if (order === undefined) return undefined;
      const holds =
        op === '<' ? order < 0 : op === '>' ? order > 0 : op === '<=' ? order <= 0 : order >= 0;
      return constBool(!Number.isNaN(order) && holds);
    }
  }
  if (left.kind === 'string' && right.kind === 'string' && op === '+') {
    return constString(left.value + right.value);
  }
  if (left.kind === 'bool' && right.kind === 'bool') {
    if (op === '&') return constBool(left.value && right.value);
    if (op === '|') return constBool(left.value || right.value);
    if (op === '^') return constBool(left.value !== right.value);
    return undefined;
  }
  if (!isNumber(left) || !isNumber(right)) return undefined;
  if (left.kind === 'int' && right.kind === 'int') {
    const a = left.value;
    const b = right.value;
    switch (op) {
      case '+':
        return constInt(intAdd(a, b));
      case '-':
        return constInt(intSub(a, b));
      case '*':
        return constInt(intMul(a, b));
      case '/':
        return constDouble(intToDouble(a) / intToDouble(b));
      case '~/':
      case '%':
        if (b === 0) throw new CompileError(constEvalThrowsIdbze, node);
        return constInt(op === '~/' ? intTruncDiv(a, b) : intMod(a, b));
      case '&':
        return constInt(intAnd(a, b));
      case '|':
        return constInt(intOr(a, b));
      case '^':
        return constInt(intXor(a, b));
      case '<<':
      case '>>':
      case '>>>':
        // A negative count throws, as it would at run time.
        if (b < 0) throw new CompileError(constEvalThrowsException, node);
        return constInt(op === '<<' ? intShl(a, b) : op === '>>' ? intShr(a, b) : intUshr(a, b));
    }
    return undefined;
  }
  const a = asDouble(left);
  const b = asDouble(right);
  switch (op) {
    case '+':
      return constDouble(a + b);
    case '-':
      return constDouble(a - b);
    case '*':
      return constDouble(a * b);
    case '/':
      return constDouble(a / b);
    case '%': {
      // Dart's modulo is never negative.
      const r = a % b;
      return constDouble(r < 0 ? (b < 0 ? r - b : r + b) : r);
    }
  }
  return undefined;
}

function prefix(
  ctx: CompilerContext,
  node: PrefixExpression,
  scope: ConstScope,
): ConstValue | undefined {
  if (node.operator === '++' || node.operator === '--') throw new NotConstant(node);
  const v = evaluate(ctx, node.operand, scope);
  if (!v) return undefined;
  switch (node.operator) {
    case '-':
      if (v.kind === 'int') return constInt(intNegate(v.value));
      return v.kind === 'double' ? constDouble(-v.value) : undefined;
    case '!':
      return v.kind === 'bool' ? constBool(!v.value) : undefined;
    case '~':
      return v.kind === 'int' ? constInt(intBitNot(v.value)) : undefined;
  }
  return undefined;
}

/** The value of a const variable's declaration, read in its own library. */
function constVariable(
  ctx: CompilerContext,
  decl: VariableDeclaration,
  library: number,
  use: AstNode,
): ConstValue | undefined {
  const list = decl.parent as VariableDeclarationList | null;
  if (list?.keyword !== 'const') throw new NotConstant(use);
  if (!decl.initializer) return undefined;
  if (evaluating.has(decl)) throw new CompileError(recursiveCompileTimeConstant, use);
  const declared = list.type ? TypeRef.fromAnnotation(ctx, library, list.type) : undefined;
  evaluating.add(decl);
  try {
    return evaluate(ctx, decl.initializer, { library, parameters: new Map() }, declared);
  } catch (e) {
    // A fault inside the declaration is reported there; here the value is only unknown. A
    // cycle is the fault of every declaration in it.
    if (e instanceof CompileError && e.compileMessage === recursiveCompileTimeConstant) throw e;
    if (e instanceof NotConstant || e instanceof CompileError) return undefined;
    throw e;
  } finally {
    evaluating.delete(decl);
  }
}

function identifier(
  ctx: CompilerContext,
  node: SimpleIdentifier,
  scope: ConstScope,
): ConstValue | undefined {
  const name = node.name;
  const parameter = scope.parameters.get(name);
  if (parameter) return parameter;
  if (scope.library === ctx.library && ctx.lookupLocal(name)) {
    const local = localDeclaration(node, name);
    // A local not declared by a statement is a parameter, a loop's or a catch clause's
    // variable, one a pattern binds, or a local function: none is a constant.
    if (local === undefined) throw new NotConstant(node);
    return constVariable(ctx, local, scope.library, node);
  }
  // A static const of the enclosing class, named bare.
  const cls = node.thisOrAncestorMatching((n) => n.kind === 'ClassDeclaration');
  if (cls) {
    const field = staticField(cls as ClassDeclaration, name);
    if (field) return constVariable(ctx, field, scope.library, node);
  }
  const visible = ctx.visibleDeclarations.get(scope.library)?.get(name);
  if (isPrefix(visible)) return undefined;
  if (visible?.declaration) return topLevel(ctx, visible, node);
  // A library type named bare (`int`, `String`).
  const type = ctx.visibleTypes.get(scope.library)?.get(name);
  return type ? typeValue(ctx, type) : undefined;
}

function topLevel(
  ctx: CompilerContext,
  found: DeclarationOrBridge,
  use: AstNode,
): ConstValue | undefined {
  const decl = found.declaration;
  if (decl?.kind === 'VariableDeclaration') {
    return constVariable(ctx, decl, found.library, use);
  }
  // A class or enum of the program named as a value.
  if (decl?.kind === 'ClassDeclaration' || decl?.kind === 'EnumDeclaration') {
    return typeValue(ctx, TypeRef.lookupDeclaration(ctx, found.library, decl));
  }
  return undefined;
}

/**
 * The `Type` value of `written`, as a type literal makes it (a generic class named bare has
 * `dynamic` arguments); undefined for one without a run-time type (a type parameter).
 */
function typeValue(ctx: CompilerContext, written: TypeRef): ConstValue | undefined {
  const value = typeLiteralValue(ctx, written);
  return value && { kind: 'type', ...value, type: TypeRef.typeType };
}

/** The static field `name` of the class declaration `cls`. */
function staticField(cls: ClassDeclaration, name: string): VariableDeclaration | undefined {
  for (const m of cls.members) {
    if (m.kind !== 'FieldDeclaration' || !m.isStatic) continue;
    const found = m.fields.variables.find((v) => v.name === name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The declaration of the local `name` visible at `node`: a variable declared earlier in an
 * enclosing block or switch case; undefined for a local declared otherwise.
 */
function localDeclaration(node: AstNode, name: string): VariableDeclaration | undefined {
  let child: AstNode = node;
  for (let n = node.parent; n; child = n, n = n.parent) {
    const statements = (n as AstNode & { statements?: unknown }).statements;
    if (Array.isArray(statements)) {
      let found: VariableDeclaration | undefined;
      for (const s of statements as Block['statements']) {
        if (s === child) break;
        if (s.kind !== 'VariableDeclarationStatement') continue;
        found = s.variables.variables.find((v) => v.name === name) ?? found;
      }
      if (found) return found;
    }
    if (bindsOtherwise(n, name)) return undefined;
  }
  return undefined;
}

/** Whether `n` declares `name` for what it encloses: a function parameter, a loop or catch variable. */
function bindsOtherwise(n: AstNode, name: string): boolean {
  if (n.kind === 'CatchClause') {
    const c = n as CatchClause;
    return c.exceptionParameter?.name === name || c.stackTraceParameter?.name === name;
  }
  if (n.kind === 'ForStatement' || n.kind === 'ForElement') {
    const parts = (n as ForStatement | ForElement).forLoopParts;
    if (parts.kind === 'ForEachPartsWithDeclaration') return parts.loopVariable.name === name;
    if (parts.kind === 'ForPartsWithDeclarations') {
      return parts.variables.variables.some((v) => v.name === name);
    }
    return false;
  }
  const parameters = (n as AstNode & { parameters?: { parameters?: AstNode[] } | null }).parameters
    ?.parameters;
  return (
    Array.isArray(parameters) && parameters.some((p) => (p as { name?: string }).name === name)
  );
}

/** The value `name` of an enum, made by the enum's own code. */
function enumValue(
  ctx: CompilerContext,
  node: EnumDeclaration,
  library: number,
  name: string,
): ConstValue | undefined {
  if (!node.constants.some((c) => c.name === name)) return undefined;
  const global = ctx.topLevelGlobalIndices.get(library)?.get(node.name + '.' + name);
  if (global === undefined) return undefined;
  return { kind: 'global', global, type: TypeRef.lookupDeclaration(ctx, library, node) };
}

/** `a.b`: a static const of a class, a const of an import prefix, or a const string's length. */
function member(
  ctx: CompilerContext,
  node: AstNode,
  target: Expression,
  name: string,
  scope: ConstScope,
): ConstValue | undefined {
  if (target.kind === 'SimpleIdentifier') {
    const targetName = target.name;
    const visible = scope.parameters.has(targetName)
      ? undefined
      : ctx.visibleDeclarations.get(scope.library)?.get(targetName);
    if (isPrefix(visible)) {
      const found = visible.get(name);
      return found ? topLevel(ctx, found, node) : undefined;
    }
    if (visible?.declaration?.kind === 'ClassDeclaration') {
      const field = staticField(visible.declaration, name);
      return field ? constVariable(ctx, field, visible.library, node) : undefined;
    }
    if (visible?.declaration?.kind === 'EnumDeclaration') {
      return enumValue(ctx, visible.declaration, visible.library, name);
    }
    if (visible?.declaration || visible?.bridge) return undefined;
  }
  const value = evaluate(ctx, target, scope);
  if (value?.kind === 'string' && name === 'length') return constInt(value.value.length);
  return undefined;
}

function list(
  ctx: CompilerContext,
  node: ListLiteral,
  scope: ConstScope,
  expected: TypeRef | undefined,
): ConstValue | undefined {
  const written = node.typeArguments?.arguments[0];
  const context = written
    ? TypeRef.fromAnnotation(ctx, scope.library, written)
    : (contextElementType(ctx, expected) ?? collectionContext(ctx, expected, ['List', 'Iterable']));
  const items = collectionItems(ctx, node.elements, scope, context, nonConstantListElement);
  if (!items) return undefined;
  const elementType = context ?? inferred(ctx, items);
  const listType = VelkTypes.getListType(ctx);
  return { kind: 'list', items, type: listType.copyWith({ specifiedTypeArgs: [elementType] }) };
}

function setOrMap(
  ctx: CompilerContext,
  node: SetOrMapLiteral,
  scope: ConstScope,
  expected: TypeRef | undefined,
): ConstValue | undefined {
  const args = (node.typeArguments?.arguments ?? []).map((a) =>
    TypeRef.fromAnnotation(ctx, scope.library, a),
  );
  const setType = TypeRef.stdlib(ctx, 'dart:core', 'Set');
  const isSet =
    args.length === 1 ||
    (node.elements.length > 0 && !holdsEntries(ctx, node.elements, scope)) ||
    (node.elements.length === 0 && args.length === 0 && !!expected?.equals(setType));
  if (isSet) {
    const context =
      args[0] ?? (expected?.equals(setType) ? expected.specifiedTypeArgs[0] : undefined);
    const items = collectionItems(ctx, node.elements, scope, context, nonConstantSetElement);
    if (!items) return undefined;
    // Equal elements are one element of the set, the first keeping its place.
    const unique: ConstValue[] = [];
    for (const item of items) if (!unique.some((u) => sameConstant(u, item))) unique.push(item);
    const elementType = context ?? inferred(ctx, unique);
    return {
      kind: 'set',
      items: unique,
      type: setType.copyWith({ specifiedTypeArgs: [elementType] }),
    };
  }
  const [contextKey, contextValue] = args.length === 2 ? args : contextEntryTypes(expected);
  const entries = mapEntries(ctx, node.elements, scope, [contextKey, contextValue], {
    key: nonConstantMapKey,
    value: nonConstantMapValue,
    element: nonConstantMapElement,
  });
  if (!entries) return undefined;
  const keys: ConstValue[] = [];
  const values: ConstValue[] = [];
  for (const [key, value] of entries) {
    const at = keys.findIndex((k) => sameConstant(k, key));
    if (at >= 0) values[at] = value;
    else {
      keys.push(key);
      values.push(value);
    }
  }
  const keyType = contextKey ?? inferred(ctx, keys);
  const valueType = contextValue ?? inferred(ctx, values);
  return {
    kind: 'map',
    keys,
    values,
    type: TypeRef.mapType.copyWith({ specifiedTypeArgs: [keyType, valueType] }),
  };
}

/**
 * The element type a constant collection takes from a context of one of `names`
 * (`const List<Pet> pets = [Dog()]` is a `List<Pet>`): a constant never gets more elements, so
 * any written element type is safe to take.
 */
function collectionContext(
  ctx: CompilerContext,
  expected: TypeRef | undefined,
  names: string[],
): TypeRef | undefined {
  if (!expected || expected.file !== ctx.libraryMap.get('dart:core')) return undefined;
  if (!names.includes(expected.name)) return undefined;
  const arg = expected.specifiedTypeArgs[0];
  return arg && !arg.equals(TypeRef.dynamicType) ? arg : undefined;
}

/** A collection's element type when none is written or given: what its elements share. */
function inferred(ctx: CompilerContext, items: ConstValue[]): TypeRef {
  if (items.length === 0) return TypeRef.dynamicType;
  return sharedType(
    ctx,
    items.map((i) => i.type),
  ).copyWith({ boxed: true });
}

/**
 * The type values of `types` share; objects of one generic class share its type arguments'
 * shared types (`Box<int>` and `Box<String>` are `Box<Object>`).
 */
function sharedType(ctx: CompilerContext, types: TypeRef[]): TypeRef {
  const common = TypeRef.commonBaseType(ctx, types);
  const arity = common.specifiedTypeArgs.length;
  if (arity === 0) return common;
  if (!types.every((t) => t.equals(common) && t.specifiedTypeArgs.length === arity)) {
    return common;
  }
  const args = common.specifiedTypeArgs.map((_, i) =>
    sharedType(
      ctx,
      types.map((t) => t.specifiedTypeArgs[i]),
    ),
  );
  return common.copyWith({ specifiedTypeArgs: args });
}

function invocation(
  ctx: CompilerContext,
  node: MethodInvocation,
  scope: ConstScope,
  expected: TypeRef | undefined,
): ConstValue | undefined {
  const name = node.methodName.name;
  const args = node.argumentList.arguments;
  if (!node.target && name === 'identical' && args.length === 2) {
    const a = evaluate(ctx, args[0], scope);
    const b = evaluate(ctx, args[1], scope);
    return a && b ? constBool(sameConstant(a, b)) : undefined;
  }
  const calleeName = node.target?.kind === 'SimpleIdentifier' ? node.target.name : name;
  const callee = ctx.visibleDeclarations.get(scope.library)?.get(calleeName);
  if (isPrefix(callee)) return undefined;
  const decl = callee?.declaration;
  if (node.target && decl?.kind === 'ClassDeclaration' && isStaticMethod(decl, name)) {
    throw new CompileError(constEvalMethodInvocation, node);
  }
  if (decl?.kind === 'ClassDeclaration') return evaluateConstruction(ctx, node, scope, expected);
  if (!node.target && decl?.kind === 'FunctionDeclaration') {
    throw new CompileError(constEvalMethodInvocation, node);
  }
  const bridge = callee?.bridge;
  if (!node.target && bridge instanceof BridgeFunctionDeclaration) {
    throw new CompileError(constEvalMethodInvocation, node);
  }
  if (node.target && bridge instanceof BridgeClassDef) {
    // `int.parse('1')`: a library class's static method.
    if (bridge.methods.has(name) && !bridge.constructors.has(name) && !environment.has(name)) {
      throw new CompileError(constEvalMethodInvocation, node);
    }
    // `DateTime.now()`: the library's DateTime has no const constructor.
    if (calleeName === 'DateTime') throw new CompileError(constWithNonConst(), node);
  }
  return undefined;
}

/** Const constructors of the library's int, bool and String that its tables list as methods. */
const environment = new Set(['fromEnvironment', 'hasEnvironment']);

function isStaticMethod(cls: ClassDeclaration, name: string): boolean {
  return cls.members.some(
    (m) => m.kind === 'MethodDeclaration' && m.isStatic && !m.propertyKeyword && m.name === name,
  );
}
