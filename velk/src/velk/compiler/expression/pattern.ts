import type {
  AssignedVariablePattern,
  AstNode,
  CastPattern,
  ConstantPattern,
  DartPattern,
  DeclaredVariablePattern,
  GuardedPattern,
  ListPattern,
  LogicalAndPattern,
  LogicalOrPattern,
  MapPattern,
  MapPatternEntry,
  NullAssertPattern,
  NullCheckPattern,
  ObjectPattern,
  ParenthesizedPattern,
  PatternField,
  RecordPattern,
  RecordTypeAnnotation,
  RelationalPattern,
  RestPatternElement,
  TypeAnnotation,
  WildcardPattern,
} from 'dart-parser';
import { checkPatternConstant } from '../constant/pattern_constants.js';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import { CopyValue, IsType, PushNull } from '../ops.js';
import { declarePatternVariables, storePatternVariable } from '../pattern/bindings.js';
import { callPatternSupport, supportTest } from '../pattern/support_call.js';
import { IdentifierReference } from '../reference.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

const plainBool = () => TypeRef.boolType.copyWith({ boxed: false });

/**
 * Whether `subject` (boxed) matches a case pattern and its guard, as a plain bool. Variables
 * that the pattern declares are bound in the current scope, for the guard and the case body;
 * `declared` says the caller has already given them their slots.
 */
export function compileGuardedPattern(
  guarded: GuardedPattern,
  ctx: CompilerContext,
  subject: Variable,
  declared = false,
): Variable {
  if (!declared) declarePatternVariables(ctx, [guarded.pattern], subject.type);
  const guard = guarded.whenClause;
  if (!guard) return compilePattern(guarded.pattern, ctx, subject);
  return both(ctx, compilePattern(guarded.pattern, ctx, subject), (ctx) =>
    compileExpression(guard.expression, ctx),
  );
}

/** Matches a pattern that must match (a declaration, an assignment): a mismatch throws. */
export function compileIrrefutablePattern(
  pattern: AstNode,
  ctx: CompilerContext,
  subject: Variable,
): void {
  const matched = compilePattern(pattern, ctx, subject);
  callPatternSupport(ctx, '#require', [matched, 'match', subject]);
}

/** A plain bool: whether the subject matches. Variables must have their slots already. */
export function compilePattern(
  pattern: AstNode,
  ctx: CompilerContext,
  subject: Variable,
): Variable {
  switch (pattern.kind) {
    case 'ConstantPattern': {
      checkPatternConstant(ctx, (pattern as ConstantPattern).expression);
      const value = compileExpression(
        (pattern as ConstantPattern).expression,
        ctx,
        shorthandContext((pattern as ConstantPattern).expression, subject),
      );
      return operand(ctx, subject).invoke(ctx, '==', [value]).result;
    }
    case 'RelationalPattern': {
      const p = pattern as RelationalPattern;
      checkPatternConstant(ctx, p.operand, true);
      const other = compileExpression(p.operand, ctx);
      return operand(ctx, subject).invoke(ctx, p.operator, [other]).result;
    }
    case 'ParenthesizedPattern':
      return compilePattern((pattern as ParenthesizedPattern).pattern, ctx, subject);
    case 'LogicalOrPattern': {
      const p = pattern as LogicalOrPattern;
      return either(ctx, compilePattern(p.leftOperand, ctx, subject), (ctx) =>
        compilePattern(p.rightOperand, ctx, subject),
      );
    }
    case 'LogicalAndPattern': {
      const p = pattern as LogicalAndPattern;
      return both(ctx, compilePattern(p.leftOperand, ctx, subject), (ctx) =>
        compilePattern(p.rightOperand, ctx, subject),
      );
    }
    case 'WildcardPattern':
      return typeTest(ctx, (pattern as WildcardPattern).type, subject);
    case 'DeclaredVariablePattern': {
      const p = pattern as DeclaredVariablePattern;
      const matches = typeTest(ctx, p.type, subject);
      storePatternVariable(ctx, p.name, boxed(ctx, subject));
      return matches;
    }
    case 'AssignedVariablePattern': {
      const p = pattern as AssignedVariablePattern;
      new IdentifierReference(undefined, p.name, pattern).setValue(ctx, subject.updated(ctx));
      return new BuiltinValue({ boolval: true }).push(ctx);
    }
    case 'RecordPattern':
      return compileRecordPattern(pattern as RecordPattern, ctx, subject);
    case 'ObjectPattern':
      return compileObjectPattern(pattern as ObjectPattern, ctx, subject);
    case 'ListPattern':
      return compileListPattern(pattern as ListPattern, ctx, subject);
    case 'MapPattern':
      return compileMapPattern(pattern as MapPattern, ctx, subject);
    case 'CastPattern': {
      const p = pattern as CastPattern;
      const ok = typeTest(ctx, p.type, subject);
      callPatternSupport(ctx, '#require', [ok, 'cast', subject, typeName(p.type)]);
      return compilePattern(p.pattern, ctx, subject);
    }
    case 'NullCheckPattern': {
      const p = pattern as NullCheckPattern;
      return both(ctx, notNull(ctx, subject), (ctx) => compilePattern(p.pattern, ctx, subject));
    }
    case 'NullAssertPattern': {
      const p = pattern as NullAssertPattern;
      callPatternSupport(ctx, '#require', [notNull(ctx, subject), 'null', subject]);
      return compilePattern(p.pattern, ctx, subject);
    }
    default:
      throw new CompileError(`Patterns of the kind ${pattern.kind} are not supported yet`, pattern);
  }
}

/**
 * A copy of the subject for an operator to consume: operators may unbox their receiver in its
 * slot, and the subject's slot is read again by the next test.
 */
function operand(ctx: CompilerContext, subject: Variable): Variable {
  const current = subject.updated(ctx);
  ctx.pushOp(new PushNull());
  const copy = Variable.alloc(ctx, current.type);
  ctx.pushOp(new CopyValue(copy.scopeFrameOffset, current.scopeFrameOffset));
  return copy;
}

function boxed(ctx: CompilerContext, subject: Variable): Variable {
  return subject.updated(ctx).boxIfNeeded(ctx);
}

/** The subject seen as dynamic, so that its members are looked up when the program runs. */
function dynamicView(ctx: CompilerContext, subject: Variable): Variable {
  const value = boxed(ctx, subject);
  return value.copyWith({ type: TypeRef.dynamicType.copyWith({ boxed: true }) });
}

function typeName(annotation: TypeAnnotation): string {
  return annotation.source;
}

function notNull(ctx: CompilerContext, subject: Variable): Variable {
  ctx.pushOp(new IsType(boxed(ctx, subject).scopeFrameOffset, TypeIdNull, true));
  return Variable.alloc(ctx, plainBool());
}

const TypeIdNull = -3;

/** `(p1, p2, name: p3)`: a record of exactly this shape whose fields match. */
function compileRecordPattern(
  pattern: RecordPattern,
  ctx: CompilerContext,
  subject: Variable,
): Variable {
  const positional = pattern.fields.filter((f) => fieldName(f) === null);
  const names = pattern.fields.map(fieldName).filter((n): n is string => n !== null);
  const shape = supportTest(ctx, '#recordShape', [
    boxed(ctx, subject),
    positional.length,
    names.join(','),
  ]);
  let position = 0;
  const tests = pattern.fields.map((f) => {
    const name = fieldName(f) ?? '$' + ++position;
    return (ctx: CompilerContext) =>
      compilePattern(f.pattern, ctx, dynamicView(ctx, subject).getProperty(ctx, name));
  });
  return all(ctx, shape, tests);
}

/** `Circle(radius: var r)`, `Cat(:final name)`: an instance of the type whose getters match. */
function compileObjectPattern(
  pattern: ObjectPattern,
  ctx: CompilerContext,
  subject: Variable,
): Variable {
  const isType = typeTest(ctx, pattern.type, subject);
  const tests = pattern.fields.map((f) => {
    const name = fieldName(f);
    if (name === null) {
      throw new CompileError('A field of an object pattern needs a name (name: pattern)', f);
    }
    return (ctx: CompilerContext) =>
      compilePattern(f.pattern, ctx, dynamicView(ctx, subject).getProperty(ctx, name));
  });
  return all(ctx, isType, tests);
}

/** `[a, b, ...rest, z]`: a list of that length (at least, with a rest) whose elements match. */
function compileListPattern(
  pattern: ListPattern,
  ctx: CompilerContext,
  subject: Variable,
): Variable {
  const elements = pattern.elements;
  const restAt = elements.findIndex((e) => e.kind === 'RestPatternElement');
  if (
    restAt >= 0 &&
    elements.findIndex((e, i) => i > restAt && e.kind === 'RestPatternElement') > 0
  ) {
    throw new CompileError('A list pattern can have only one rest element', pattern);
  }
  const fixed = restAt >= 0 ? elements.length - 1 : elements.length;
  const after = restAt >= 0 ? elements.length - restAt - 1 : 0;
  const length = supportTest(ctx, '#listLength', [boxed(ctx, subject), fixed, restAt >= 0]);
  const tests = elements.map((e, i) => (ctx: CompilerContext) => {
    if (i === restAt) {
      const rest = (e as RestPatternElement).pattern;
      if (!rest) return new BuiltinValue({ boolval: true }).push(ctx);
      const value = callPatternSupport(ctx, '#listRest', [boxed(ctx, subject), restAt, after]);
      return compilePattern(rest, ctx, value);
    }
    const fromEnd = restAt >= 0 && i > restAt;
    const index = fromEnd ? elements.length - i : i;
    const value = callPatternSupport(ctx, '#listAt', [boxed(ctx, subject), index, fromEnd]);
    return compilePattern(e, ctx, value);
  });
  return all(ctx, length, tests);
}

/** `{'k': p, ...}`: a map that has every key, with values that match. */
function compileMapPattern(pattern: MapPattern, ctx: CompilerContext, subject: Variable): Variable {
  const isMap = supportTest(ctx, '#isMap', [boxed(ctx, subject)]);
  const tests = pattern.elements.flatMap((e) => {
    if (e.kind === 'RestPatternElement') return [];
    const entry = e as MapPatternEntry;
    const key = (ctx: CompilerContext) => compileExpression(entry.key, ctx).boxIfNeeded(ctx);
    return [
      (ctx: CompilerContext) => supportTest(ctx, '#mapHas', [boxed(ctx, subject), key(ctx)]),
      (ctx: CompilerContext) =>
        compilePattern(
          entry.value,
          ctx,
          callPatternSupport(ctx, '#mapGet', [boxed(ctx, subject), key(ctx)]),
        ),
    ];
  });
  return all(ctx, isMap, tests);
}

function fieldName(field: PatternField): string | null {
  if (field.name !== null) return field.name;
  // `:var x` takes its name from the variable.
  if (field.isImplicitName) {
    const inner = innerVariableName(field.pattern);
    if (inner) return inner;
  }
  return null;
}

function innerVariableName(pattern: DartPattern): string | null {
  switch (pattern.kind) {
    case 'DeclaredVariablePattern':
    case 'AssignedVariablePattern':
      return pattern.name;
    case 'ParenthesizedPattern':
    case 'CastPattern':
    case 'NullCheckPattern':
    case 'NullAssertPattern':
      return innerVariableName(pattern.pattern);
    default:
      return null;
  }
}

/** A plain bool: whether the subject's value is of the type (no annotation: any type). */
export function typeTest(
  ctx: CompilerContext,
  annotation: TypeAnnotation | null,
  subject: Variable,
): Variable {
  if (!annotation) return new BuiltinValue({ boolval: true }).push(ctx);
  if (annotation.kind === 'RecordTypeAnnotation') {
    return recordTypeTest(ctx, annotation, subject);
  }
  const type = TypeRef.fromAnnotation(ctx, ctx.library, annotation);
  if (type.equals(TypeRef.dynamicType)) return new BuiltinValue({ boolval: true }).push(ctx);
  ctx.pushOp(new IsType(boxed(ctx, subject).scopeFrameOffset, type.runtimeId(ctx), false));
  const test = Variable.alloc(ctx, plainBool());
  if (!type.nullable) return test;
  // `T?` holds null too.
  return either(ctx, test, (ctx) => {
    ctx.pushOp(new IsType(boxed(ctx, subject).scopeFrameOffset, TypeIdNull, false));
    return Variable.alloc(ctx, plainBool());
  });
}

/** `(int, String)`, `({int x})?`: a record of that shape whose fields are of those types. */
function recordTypeTest(
  ctx: CompilerContext,
  annotation: RecordTypeAnnotation,
  subject: Variable,
): Variable {
  const named = annotation.namedFields?.fields ?? [];
  const positional = annotation.positionalFields;
  const shape = supportTest(ctx, '#recordShape', [
    boxed(ctx, subject),
    positional.length,
    named.map((f) => f.name).join(','),
  ]);
  const field = (name: string, type: TypeAnnotation) => (ctx: CompilerContext) =>
    typeTest(ctx, type, dynamicView(ctx, subject).getProperty(ctx, name));
  const tests = [
    ...positional.map((f, i) => field('$' + (i + 1), f.type)),
    ...named.map((f) => field(f.name, f.type)),
  ];
  const matches = all(ctx, shape, tests);
  if (!annotation.question) return matches;
  return either(ctx, matches, (ctx) => {
    ctx.pushOp(new IsType(boxed(ctx, subject).scopeFrameOffset, TypeIdNull, false));
    return Variable.alloc(ctx, plainBool());
  });
}

type Test = (ctx: CompilerContext) => Variable;

/** `first && t1 && t2 ...`, each test compiled only where the ones before it hold. */
function all(ctx: CompilerContext, first: Variable, tests: Test[]): Variable {
  if (tests.length === 0) return first;
  const [next, ...rest] = tests;
  return both(ctx, first, (ctx) => all(ctx, next(ctx), rest));
}

/** `left || b` on plain bools, evaluating b only when left is false. */
function either(ctx: CompilerContext, left: Variable, b: Test): Variable {
  return shortCircuit(ctx, left, b, true);
}

/** `left && b` on plain bools, evaluating b only when left is true. */
function both(ctx: CompilerContext, left: Variable, b: Test): Variable {
  return shortCircuit(ctx, left, b, false);
}

/**
 * The left side is compiled by the caller, in the current scope, so variables that a pattern
 * binds there stay visible to the guard and the case body.
 */
function shortCircuit(ctx: CompilerContext, left: Variable, b: Test, or: boolean): Variable {
  const plainLeft = left.unboxIfNeeded(ctx);
  const result = new BuiltinValue({ boolval: or }).push(ctx);
  const takeRight = (ctx: CompilerContext) => {
    const right = b(ctx).unboxIfNeeded(ctx);
    ctx.pushOp(new CopyValue(result.scopeFrameOffset, right.scopeFrameOffset));
    return new StatementInfo(-1);
  };
  macroBranch(ctx, undefined, () => plainLeft, or ? () => new StatementInfo(-1) : takeRight, {
    elseBranch: or ? takeRight : undefined,
  });
  return result;
}

/** A dot shorthand in a case (`case .red:`) takes the subject's type as its context type. */
export function shorthandContext(expression: AstNode, subject: Variable): TypeRef | undefined {
  return expression.kind.startsWith('DotShorthand') ? subject.type : undefined;
}
