// Flow analysis of one local variable or parameter through the statements of its scope, in the
// way Dart's analyzer follows it: branches join, `&&`/`||`/`!` split a condition into the
// states where it holds and where it fails, loops start from the state before them, and
// `return`, `throw`, `break`, `continue` and calls of functions declared `Never` end a path.
// One question is asked per walk: "can the variable still be unassigned here?" (definite
// assignment) or "can it still be null here?" (promotion by `!= null`, `is`, `!` and
// assignment, demotion by assigning null). Wherever the walk does not model a construct it
// answers "no", so that a program Dart accepts is never refused.
import type {
  AstNode,
  BinaryExpression,
  CaseClause,
  CollectionElement,
  DoStatement,
  Expression,
  ForStatement,
  FunctionDeclaration,
  MethodDeclaration,
  IfElement,
  IfStatement,
  MethodInvocation,
  PrefixedIdentifier,
  PropertyAccess,
  SimpleIdentifier,
  Statement,
  SwitchStatement,
  TryStatement,
  WhileStatement,
} from 'dart-parser';
import { findNode } from './tree.js';

/** `dead`: no path reaches here; `bad`: some path reaches here with the answer "yes". */
type Fact = 'dead' | 'ok' | 'bad';

export type Question = 'unassigned' | 'nullable';

interface Target {
  node: AstNode;
  labels: string[];
  isLoop: boolean;
  isSwitch: boolean;
  finallyDepth: number;
  breaks: Fact;
  continues: Fact;
}

/** Members that null has too: using them needs no promotion. */
const nullMembers = new Set(['hashCode', 'runtimeType', 'toString', 'noSuchMethod']);

function join(a: Fact, b: Fact): Fact {
  if (a === 'dead') return b;
  if (b === 'dead') return a;
  return a === 'bad' || b === 'bad' ? 'bad' : 'ok';
}

/** Whether a simple identifier names a member, a label or a named argument, not a variable. */
export function namesMember(id: AstNode): boolean {
  const parent = id.parent;
  if (!parent) return false;
  switch (parent.kind) {
    case 'PrefixedIdentifier':
      return (parent as PrefixedIdentifier).identifier === id;
    case 'PropertyAccess':
      return (parent as PropertyAccess).propertyName === id;
    case 'MethodInvocation':
      return (
        (parent as MethodInvocation).methodName === id &&
        (parent as MethodInvocation).target !== null
      );
    case 'Label':
      return true;
    default:
      return false;
  }
}

/** The member that `id` is the receiver of (`id.m`, `id.m()`), unless it is reached by `?.`. */
function memberOfReceiver(id: AstNode): string | undefined {
  const parent = id.parent as Expression | null;
  if (parent?.kind === 'PrefixedIdentifier' && parent.prefix === id) return parent.identifier.name;
  if (parent?.kind === 'PropertyAccess' && parent.target === id && !parent.isNullAware) {
    return parent.propertyName.name;
  }
  if (parent?.kind === 'MethodInvocation' && parent.target === id && !parent.isNullAware) {
    return parent.methodName.name;
  }
  // The left operand of an operator is its receiver (`n + 1` calls `n.+`).
  if (parent?.kind === 'BinaryExpression' && parent.leftOperand === id) {
    return operatorsOfNull.has(parent.operator) ? undefined : parent.operator;
  }
  return undefined;
}

/** Operators that are no member of the left operand, or that null has. */
const operatorsOfNull = new Set(['==', '!=', '??', '&&', '||']);

function isVariable(node: AstNode, name: string): node is SimpleIdentifier {
  return (
    node.kind === 'SimpleIdentifier' &&
    (node as SimpleIdentifier).name === name &&
    !namesMember(node)
  );
}

/** Whether `node` assigns the variable, or steps it with `++`/`--`. */
function isWriteOf(node: AstNode, name: string): boolean {
  const n = node as Expression;
  if (n.kind === 'AssignmentExpression') return isVariable(n.leftHandSide, name);
  if (n.kind !== 'PrefixExpression' && n.kind !== 'PostfixExpression') return false;
  return (n.operator === '++' || n.operator === '--') && isVariable(n.operand, name);
}

/** The names of functions and methods of the unit declared to return `Never`, and `exit`. */
function neverFunctions(root: AstNode): Set<string> {
  const names = new Set(['exit']);
  findNode(root, (node) => {
    const n = node as FunctionDeclaration | MethodDeclaration;
    if (n.kind === 'FunctionDeclaration' || n.kind === 'MethodDeclaration') {
      const type = n.returnType;
      if (type?.kind === 'NamedType' && type.name === 'Never') names.add(n.name);
    }
    return false;
  });
  return names;
}

/** A number or string literal, or a negated number. */
function isLiteralConstant(e: Expression): boolean {
  if (e.kind === 'PrefixExpression' && e.operator === '-') return isLiteralConstant(e.operand);
  return (
    e.kind === 'IntegerLiteral' || e.kind === 'DoubleLiteral' || e.kind === 'SimpleStringLiteral'
  );
}

/** A switch without a default whose every case is a number or string literal. */
function matchesLiteralsOnly(s: SwitchStatement): boolean {
  return s.members.every((m) => {
    if (m.kind === 'SwitchCase') return isLiteralConstant(m.expression);
    if (m.kind !== 'SwitchPatternCase') return false;
    const pattern = m.guardedPattern.pattern;
    return pattern.kind === 'ConstantPattern' && isLiteralConstant(pattern.expression);
  });
}

class Walk {
  /** The uses that the question's answer "yes" makes errors, in the order met. */
  readonly uses: SimpleIdentifier[] = [];
  private readonly targets: Target[] = [];
  private finallyDepth = 0;
  private readonly never: Set<string>;

  constructor(
    private readonly name: string,
    private readonly question: Question,
    root: AstNode,
  ) {
    this.never = neverFunctions(root);
  }

  statements(list: readonly Statement[], fact: Fact): Fact {
    for (const s of list) fact = this.statement(s, fact);
    return fact;
  }

  statement(s: Statement, fact: Fact): Fact {
    if (fact === 'dead') return fact;
    switch (s.kind) {
      case 'Block':
        return this.statements(s.statements, fact);
      case 'ExpressionStatement':
        return this.expression(s.expression, fact);
      case 'EmptyStatement':
      case 'FunctionDeclarationStatement':
        return fact;
      case 'VariableDeclarationStatement':
        for (const v of s.variables.variables) {
          if (v.initializer) fact = this.expression(v.initializer, fact);
        }
        return fact;
      case 'IfStatement':
        return this.ifStatement(s, fact);
      case 'WhileStatement':
      case 'DoStatement':
      case 'ForStatement':
        return this.loop(s, [], fact);
      case 'SwitchStatement':
        return this.switchStatement(s, [], fact);
      case 'TryStatement':
        return this.tryStatement(s, fact);
      case 'ReturnStatement':
        if (s.expression) this.expression(s.expression, fact);
        return 'dead';
      case 'BreakStatement':
      case 'ContinueStatement':
        this.jump(s.kind === 'BreakStatement', s.label?.name ?? null, fact);
        return 'dead';
      case 'LabeledStatement': {
        const labels = s.labels.map((l) => l.name);
        const inner = s.statement;
        if (inner.kind === 'WhileStatement' || inner.kind === 'DoStatement') {
          return this.loop(inner, labels, fact);
        }
        if (inner.kind === 'ForStatement') return this.loop(inner, labels, fact);
        if (inner.kind === 'SwitchStatement') return this.switchStatement(inner, labels, fact);
        const target = this.push(s, labels, false, false);
        const end = this.statement(inner, fact);
        this.targets.pop();
        return join(end, target.breaks);
      }
      case 'YieldStatement':
        return this.expression(s.expression, fact);
      case 'AssertStatement': {
        // An assert may be switched off, so nothing in it counts after it.
        const c = this.condition(s.condition, fact);
        if (s.message) this.expression(s.message, c.whenFalse);
        return fact;
      }
      default:
        return this.unknown(s, fact);
    }
  }

  private ifStatement(s: IfStatement, fact: Fact): Fact {
    const c = s.caseClause
      ? this.caseClause(s.expression, s.caseClause, fact)
      : this.condition(s.expression, fact);
    const then = this.statement(s.thenStatement, c.whenTrue);
    return join(then, s.elseStatement ? this.statement(s.elseStatement, c.whenFalse) : c.whenFalse);
  }

  private caseClause(value: Expression, clause: CaseClause, fact: Fact) {
    const after = this.expression(value, fact);
    // A matched variable may be promoted by the pattern itself: not followed.
    if (this.question === 'nullable' && this.mentions(value))
      return this.both(this.unknown(value, after));
    const guard = clause.guardedPattern.whenClause?.expression;
    if (this.mentions(clause.guardedPattern.pattern)) return this.both(this.unknown(clause, after));
    if (!guard) return this.both(after);
    const c = this.condition(guard, after);
    return { whenTrue: c.whenTrue, whenFalse: join(after, c.whenFalse) };
  }

  private loop(s: WhileStatement | DoStatement | ForStatement, labels: string[], fact: Fact): Fact {
    const target = this.push(s, labels, true, false);
    let exit: Fact;
    if (s.kind === 'WhileStatement') {
      const c = this.condition(s.condition, this.loopHead(s, fact));
      this.statement(s.body, c.whenTrue);
      exit = c.whenFalse;
    } else if (s.kind === 'DoStatement') {
      const end = this.statement(s.body, this.loopHead(s, fact));
      exit = this.condition(s.condition, join(end, target.continues)).whenFalse;
    } else {
      exit = this.forLoop(s, target, fact);
    }
    this.targets.pop();
    return join(exit, target.breaks);
  }

  private forLoop(s: ForStatement, target: Target, fact: Fact): Fact {
    const parts = s.forLoopParts;
    if (parts.kind === 'ForPartsWithPattern') return this.unknown(s, fact);
    if (
      parts.kind === 'ForEachPartsWithIdentifier' ||
      parts.kind === 'ForEachPartsWithDeclaration' ||
      parts.kind === 'ForEachPartsWithPattern'
    ) {
      const before = this.expression(parts.iterable, fact);
      if (parts.kind !== 'ForEachPartsWithDeclaration' && this.mentions(parts)) {
        // The loop writes the variable itself: whatever it held before is not the question.
        this.statement(s.body, 'ok');
        return 'ok';
      }
      const end = this.statement(s.body, this.loopHead(s, before));
      return join(before, join(end, target.continues));
    }
    if (parts.kind === 'ForPartsWithDeclarations') {
      for (const v of parts.variables.variables) {
        if (v.initializer) fact = this.expression(v.initializer, fact);
      }
    } else if (parts.initialization) {
      fact = this.expression(parts.initialization, fact);
    }
    const head = this.loopHead(s, fact);
    const c = parts.condition
      ? this.condition(parts.condition, head)
      : { whenTrue: head, whenFalse: 'dead' as Fact };
    let end = join(this.statement(s.body, c.whenTrue), target.continues);
    for (const u of parts.updaters) end = this.expression(u, end);
    return c.whenFalse;
  }

  /**
   * A loop's body and condition are reached from before it and again from its back edge: a
   * variable the loop writes anywhere (its condition, body or updaters, not its initializer)
   * has lost its promotion there, whatever value it was given.
   */
  private loopHead(loop: WhileStatement | DoStatement | ForStatement, fact: Fact): Fact {
    if (fact === 'dead' || this.question === 'unassigned') return fact;
    const parts = loop.kind === 'ForStatement' ? loop.forLoopParts : undefined;
    const repeated: (AstNode | null | undefined)[] =
      loop.kind !== 'ForStatement'
        ? [loop.condition, loop.body]
        : parts?.kind === 'ForPartsWithDeclarations' || parts?.kind === 'ForPartsWithExpression'
          ? [parts.condition, ...parts.updaters, loop.body]
          : [loop.body];
    const writes = repeated.some((n) => n && findNode(n, (w) => isWriteOf(w, this.name)));
    return writes ? 'bad' : fact;
  }

  private switchStatement(s: SwitchStatement, labels: string[], fact: Fact): Fact {
    const start = this.expression(s.expression, fact);
    if (start === 'dead') return start;
    if (this.mentions(s.expression) && this.question === 'nullable') return this.unknown(s, fact);
    const target = this.push(s, labels, false, true);
    // A switch without a default may still be exhaustive (over an enum, a bool, a sealed
    // class): only one whose cases are all number or string literals surely is not, and may
    // be left from none of its cases.
    let exit: Fact = matchesLiteralsOnly(s) ? start : 'dead';
    for (const member of s.members) {
      let entry: Fact = start;
      if (member.kind === 'SwitchPatternCase') {
        const guard = member.guardedPattern.whenClause?.expression;
        if (this.mentions(member.guardedPattern.pattern)) entry = this.unknown(member, start);
        else if (guard) entry = this.condition(guard, start).whenTrue;
      }
      if (member.statements.length > 0)
        exit = join(exit, this.statements(member.statements, entry));
    }
    this.targets.pop();
    return join(exit, target.breaks);
  }

  private tryStatement(s: TryStatement, fact: Fact): Fact {
    if (s.finallyBlock) this.finallyDepth++;
    const end = this.statement(s.body, fact);
    // A catch clause is entered from any point of the body: a variable is assigned there only
    // if it was before the try, and one the body writes has lost its promotion.
    const catchStart = this.question === 'unassigned' || !this.writes(s.body) ? fact : 'bad';
    let middle = end;
    for (const clause of s.catchClauses)
      middle = join(middle, this.statement(clause.body, catchStart));
    if (!s.finallyBlock) return middle;
    this.finallyDepth--;
    const finallyStart =
      this.question !== 'unassigned' &&
      (this.writes(s.body) || s.catchClauses.some((c) => this.writes(c)))
        ? 'bad'
        : fact;
    const finallyEnd = this.statement(s.finallyBlock, finallyStart);
    if (finallyEnd === 'dead' || middle === 'dead') return 'dead';
    return middle === 'bad' && finallyEnd === 'bad' ? 'bad' : 'ok';
  }

  private push(node: AstNode, labels: string[], isLoop: boolean, isSwitch: boolean): Target {
    const target: Target = {
      node,
      labels,
      isLoop,
      isSwitch,
      finallyDepth: this.finallyDepth,
      breaks: 'dead',
      continues: 'dead',
    };
    this.targets.push(target);
    return target;
  }

  private jump(isBreak: boolean, label: string | null, fact: Fact): void {
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const t = this.targets[i];
      const matches =
        label !== null ? t.labels.includes(label) : t.isLoop || (isBreak && t.isSwitch);
      if (!matches) continue;
      // A jump out through a finally block reaches its target after that block: not followed.
      if (t.finallyDepth < this.finallyDepth) return;
      if (isBreak) t.breaks = join(t.breaks, fact);
      else if (t.isLoop) t.continues = join(t.continues, fact);
      return;
    }
  }

  private both(fact: Fact) {
    return { whenTrue: fact, whenFalse: fact };
  }

  /** The states where a condition holds and where it fails. */
  condition(e: Expression, fact: Fact): { whenTrue: Fact; whenFalse: Fact } {
    if (fact === 'dead') return this.both(fact);
    switch (e.kind) {
      case 'ParenthesizedExpression':
        return this.condition(e.expression, fact);
      case 'BooleanLiteral':
        return e.value
          ? { whenTrue: fact, whenFalse: 'dead' }
          : { whenTrue: 'dead', whenFalse: fact };
      case 'PrefixExpression':
        if (e.operator === '!') {
          const c = this.condition(e.operand, fact);
          return { whenTrue: c.whenFalse, whenFalse: c.whenTrue };
        }
        break;
      case 'BinaryExpression':
        return this.binaryCondition(e, fact);
      case 'IsExpression': {
        const after = this.expression(e.expression, fact);
        if (this.question === 'unassigned' || !this.mentions(e.expression)) return this.both(after);
        return e.isNot
          ? { whenTrue: after, whenFalse: 'ok' }
          : { whenTrue: 'ok', whenFalse: after };
      }
    }
    return this.both(this.expression(e, fact));
  }

  private binaryCondition(e: BinaryExpression, fact: Fact) {
    if (e.operator === '&&') {
      const left = this.condition(e.leftOperand, fact);
      const right = this.condition(e.rightOperand, left.whenTrue);
      return { whenTrue: right.whenTrue, whenFalse: join(left.whenFalse, right.whenFalse) };
    }
    if (e.operator === '||') {
      const left = this.condition(e.leftOperand, fact);
      const right = this.condition(e.rightOperand, left.whenFalse);
      return { whenTrue: join(left.whenTrue, right.whenTrue), whenFalse: right.whenFalse };
    }
    const after = this.expression(e, fact);
    if (this.question === 'nullable' && (e.operator === '==' || e.operator === '!=')) {
      const other =
        e.rightOperand.kind === 'NullLiteral'
          ? e.leftOperand
          : e.leftOperand.kind === 'NullLiteral'
            ? e.rightOperand
            : null;
      if (other && this.mentions(other)) {
        return e.operator === '!='
          ? { whenTrue: 'ok' as Fact, whenFalse: after }
          : { whenTrue: after, whenFalse: 'ok' as Fact };
      }
    }
    return this.both(after);
  }

  /** The state after evaluating `e`. */
  expression(e: Expression | CollectionElement, fact: Fact): Fact {
    if (fact === 'dead') return fact;
    switch (e.kind) {
      case 'SimpleIdentifier':
        if (isVariable(e, this.name)) this.read(e, fact);
        return fact;
      case 'AssignmentExpression': {
        const lhs = e.leftHandSide;
        if (!isVariable(lhs, this.name)) break;
        if (e.operator === '=') {
          const after = this.expression(e.rightHandSide, fact);
          if (after === 'dead') return after;
          return this.question === 'nullable' && e.rightHandSide.kind === 'NullLiteral'
            ? 'bad'
            : 'ok';
        }
        if (e.operator !== '??=' && this.question === 'unassigned') this.read(lhs, fact);
        return this.expression(e.rightHandSide, fact) === 'dead' && e.operator !== '??='
          ? 'dead'
          : 'ok';
      }
      case 'PrefixExpression':
      case 'PostfixExpression':
        if (isWriteOf(e, this.name)) {
          if (this.question === 'unassigned') this.read(e.operand as SimpleIdentifier, fact);
          return 'ok';
        }
        if (
          e.kind === 'PostfixExpression' &&
          e.operator === '!' &&
          isVariable(e.operand, this.name)
        ) {
          this.read(e.operand, fact);
          return 'ok';
        }
        break;
      case 'BinaryExpression':
        if (e.operator === '&&' || e.operator === '||') {
          const c = this.condition(e, fact);
          return join(c.whenTrue, c.whenFalse);
        }
        if (e.operator === '??') {
          const left = this.expression(e.leftOperand, fact);
          return join(left, this.expression(e.rightOperand, left));
        }
        break;
      case 'ConditionalExpression': {
        const c = this.condition(e.condition, fact);
        return join(
          this.expression(e.thenExpression, c.whenTrue),
          this.expression(e.elseExpression, c.whenFalse),
        );
      }
      case 'IfElement':
        return this.ifElement(e, fact);
      case 'ThrowExpression':
        this.expression(e.expression, fact);
        return 'dead';
      case 'RethrowExpression':
        return 'dead';
      case 'FunctionExpression':
        // A closure's body runs later, if at all; the checks leave its uses alone.
        return fact;
      case 'ForElement':
      case 'SwitchExpression':
      case 'CascadeExpression':
        return this.unknown(e, fact);
      case 'MethodInvocation': {
        const after = this.children(e, fact);
        return this.never.has(e.methodName.name) ? 'dead' : after;
      }
    }
    return this.children(e, fact);
  }

  private ifElement(e: IfElement, fact: Fact): Fact {
    const c = e.caseClause
      ? this.caseClause(e.expression, e.caseClause, fact)
      : this.condition(e.expression, fact);
    const then = this.expression(e.thenElement, c.whenTrue);
    return join(then, e.elseElement ? this.expression(e.elseElement, c.whenFalse) : c.whenFalse);
  }

  private children(node: AstNode, fact: Fact): Fact {
    for (const child of node.childNodes()) {
      if (fact === 'dead') return fact;
      fact = this.expression(child as Expression, fact);
    }
    return fact;
  }

  private read(id: SimpleIdentifier, fact: Fact): void {
    if (fact !== 'bad') return;
    if (this.question === 'nullable') {
      const member = memberOfReceiver(id);
      if (member === undefined || nullMembers.has(member)) return;
    }
    this.uses.push(id);
  }

  /**
   * A construct the walk does not follow: its uses are left alone, and when it names the
   * variable or can leave the path (a jump, a throw), the answer after it is "no".
   */
  private unknown(node: AstNode, fact: Fact): Fact {
    if (fact === 'dead') return fact;
    const leaves = findNode(
      node,
      (n) =>
        n.kind === 'ReturnStatement' ||
        n.kind === 'BreakStatement' ||
        n.kind === 'ContinueStatement' ||
        n.kind === 'ThrowExpression' ||
        n.kind === 'RethrowExpression',
    );
    return leaves || this.mentions(node) ? 'ok' : fact;
  }

  private mentions(node: AstNode): boolean {
    return (
      findNode(
        node,
        (n) => isVariable(n, this.name) || (n as { name?: unknown }).name === this.name,
      ) !== undefined
    );
  }

  private writes(node: AstNode): boolean {
    return (
      findNode(
        node,
        (n) =>
          isWriteOf(n, this.name) ||
          (n.kind !== 'SimpleIdentifier' && (n as { name?: unknown }).name === this.name),
      ) !== undefined
    );
  }
}

/**
 * Whether anything after `from` in `scope` makes the walk unable to answer: a declaration,
 * parameter, pattern or label of the same name, or a write of the variable inside a closure.
 */
function unanswerable(scope: AstNode, from: number, name: string): boolean {
  return (
    findNode(scope, (n) => {
      if (n.end <= from) return false;
      if (
        n.kind !== 'SimpleIdentifier' &&
        n.offset >= from &&
        (n as { name?: unknown }).name === name
      ) {
        return true;
      }
      if (n.kind !== 'FunctionExpression' && n.kind !== 'FunctionDeclarationStatement')
        return false;
      return findNode(n, (w) => isWriteOf(w, name)) !== undefined;
    }) !== undefined
  );
}

/**
 * The uses of `name` that are errors for `question` when it is declared just before
 * `statements[start]` (or is a parameter of a body made of them) and `initially` answers it at
 * that point. Empty when the walk cannot answer.
 */
export function flowErrors(
  statements: readonly Statement[],
  start: number,
  name: string,
  question: Question,
  initially: Fact,
): SimpleIdentifier[] {
  const rest = statements.slice(start);
  if (rest.length === 0) return [];
  const scope = rest[0].parent as AstNode;
  if (unanswerable(scope, rest[0].offset, name)) return [];
  const walk = new Walk(name, question, scope.root);
  walk.statements(rest, initially);
  return walk.uses;
}

/** The same for a parameter of an arrow body `=> expression`. */
export function flowErrorsInExpression(
  expression: Expression,
  name: string,
  question: Question,
): SimpleIdentifier[] {
  if (unanswerable(expression, expression.offset, name)) return [];
  const walk = new Walk(name, question, expression.root);
  walk.expression(expression, 'bad');
  return walk.uses;
}
