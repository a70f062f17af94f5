// Which promotions hold at each read of a local or parameter, as Dart's flow analysis finds
// them: `is`/`is!`, `== null`/`!= null`, `!`, `as`, `&&`/`||`/`!`, early `return`, `throw`,
// `break` and `continue`, `??=` and assigning a value. One walk over the outermost function
// body (closures inside it included) maps each read identifier to the chain of promotions in
// force there; the types themselves are worked out where code generation reads the local
// (`promoted_read.ts`), since a tested type is resolved in the scope of that read and an
// assigned value's type is known once it is compiled. Whatever the walk does not model demotes
// the variables it may write and promotes nothing, so a promotion is never taken where Dart
// does not make one.
import type {
  AstNode,
  BinaryExpression,
  CollectionElement,
  DartPattern,
  DoStatement,
  Expression,
  ForElement,
  ForLoopParts,
  ForStatement,
  FormalParameterList,
  FunctionBody,
  FunctionExpression,
  IfElement,
  IfStatement,
  SimpleIdentifier,
  Statement,
  SwitchExpression,
  SwitchStatement,
  TryStatement,
  TypeAnnotation,
  WhileStatement,
  FunctionDeclaration,
  ConstructorDeclaration,
  GuardedPattern,
  MethodDeclaration,
} from 'dart-parser';
import { namesMember } from '../checks/flow.js';
import { findNode } from '../checks/tree.js';

/**
 * `is`: the variable is of the tested type (kept where that type is narrower than the one
 * before it); `nonNull`: it is not null, provided that each of `requires` (values assigned to
 * it) surely is not; `assigned`: it holds `value`, so it is of the narrowest of the types a test
 * of it made of interest before (`tested`) that takes the value's type; `stepped`: the same for
 * what a compound assignment or `++`/`--` through `target` stored, when its operator was one of
 * numbers or strings.
 */
export type Promotion =
  | { kind: 'is'; type: TypeAnnotation }
  | { kind: 'nonNull'; requires: readonly Expression[] }
  | { kind: 'assigned'; value: Expression; tested: readonly TypeAnnotation[] }
  | { kind: 'stepped'; target: SimpleIdentifier; tested: readonly TypeAnnotation[] };

export type Chain = readonly Promotion[];

/** One declared local or parameter. */
interface Binding {
  name: string;
  /** A late local or a variable a closure writes: never promoted. */
  fixed: boolean;
}

/** The promotions in force, by variable; null where no path reaches. */
type Live = ReadonlyMap<Binding, Chain>;
type State = Live | null;

interface Target {
  node: AstNode;
  labels: readonly string[];
  isLoop: boolean;
  isSwitch: boolean;
  finallyDepth: number;
  breaks: State;
  continues: State;
}

const empty: State = new Map();

/** The nodes the searches below look into, by kind. */
type Searched =
  | Expression
  | Statement
  | ForLoopParts
  | DartPattern
  | TypeAnnotation
  | FunctionDeclaration
  | MethodDeclaration;

function key(p: Promotion): string {
  if (p.kind === 'is') return 'is:' + p.type.source;
  if (p.kind === 'stepped') return 'stepped:' + p.target.offset;
  return p.kind === 'assigned' ? 'assigned:' + p.value.offset : 'nonNull';
}

function joinChains(a: Chain, b: Chain): Chain {
  const result: Promotion[] = [];
  for (const p of a) {
    const other = b.find((q) => key(q) === key(p));
    if (!other) continue;
    if (p.kind === 'nonNull' && other.kind === 'nonNull') {
      result.push({ kind: 'nonNull', requires: [...p.requires, ...other.requires] });
    } else result.push(p);
  }
  return result;
}

function join(a: State, b: State): State {
  if (a === null) return b;
  if (b === null || a === b) return a;
  const result = new Map<Binding, Chain>();
  for (const [binding, chain] of a) {
    const other = b.get(binding);
    if (!other) continue;
    const joined = joinChains(chain, other);
    if (joined.length > 0) result.set(binding, joined);
  }
  return result;
}

function withChain(state: State, binding: Binding, chain: Chain): State {
  if (state === null) return state;
  const result = new Map(state);
  if (chain.length === 0 || binding.fixed) result.delete(binding);
  else result.set(binding, chain);
  return result;
}

function promote(state: State, binding: Binding, p: Promotion): State {
  if (state === null) return state;
  return withChain(state, binding, [...(state.get(binding) ?? []), p]);
}

/** The state with every variable named in `names` back to its declared type. */
function demote(state: State, names: ReadonlySet<string>): State {
  if (state === null || names.size === 0) return state;
  let result: Map<Binding, Chain> | undefined;
  for (const binding of state.keys()) {
    if (!names.has(binding.name)) continue;
    result ??= new Map(state);
    result.delete(binding);
  }
  return result ?? state;
}

function unparenthesized(e: Expression): Expression {
  while (e.kind === 'ParenthesizedExpression') e = e.expression;
  return e;
}

/** The names `node` assigns: `x = …`, `x += …`, `x++`, `for (x in …)`, `(x, y) = …`. */
function writtenNames(node: AstNode): Set<string> {
  const names = new Set<string>();
  findNode(node, (found) => {
    const n = found as Searched;
    switch (n.kind) {
      case 'AssignmentExpression':
        if (n.leftHandSide.kind === 'SimpleIdentifier') names.add(n.leftHandSide.name);
        break;
      case 'PrefixExpression':
      case 'PostfixExpression':
        if ((n.operator === '++' || n.operator === '--') && n.operand.kind === 'SimpleIdentifier')
          names.add(n.operand.name);
        break;
      case 'ForEachPartsWithIdentifier':
        names.add(n.identifier.name);
        break;
      case 'AssignedVariablePattern':
        names.add(n.name);
        break;
    }
    return false;
  });
  return names;
}

/** The variables a pattern declares. */
function patternNames(pattern: AstNode): string[] {
  const names: string[] = [];
  findNode(pattern, (found) => {
    const n = found as Searched;
    if (n.kind === 'DeclaredVariablePattern') names.push(n.name);
    return false;
  });
  return names;
}

const neverByUnit = new WeakMap<AstNode, Set<string>>();

/** The names of functions and methods of the unit declared to return `Never`, and `exit`. */
function neverFunctions(root: AstNode): Set<string> {
  const known = neverByUnit.get(root);
  if (known) return known;
  const names = new Set(['exit']);
  neverByUnit.set(root, names);
  findNode(root, (found) => {
    const n = found as Searched;
    if (n.kind === 'FunctionDeclaration' || n.kind === 'MethodDeclaration') {
      const type = n.returnType;
      if (type?.kind === 'NamedType' && type.name === 'Never') names.add(n.name);
    }
    return false;
  });
  return names;
}

/**
 * Deeper than any body code generation compiles (it refuses more than 1000 levels of
 * expressions): the walk gives up there instead of exhausting the host's stack.
 */
const maxDepth = 1500;

class TooDeep extends Error {}

/** The promotions of the value a pattern has matched: its type tests and null checks. */
function patternPromotions(pattern: DartPattern): Promotion[] {
  switch (pattern.kind) {
    case 'ObjectPattern':
      return [{ kind: 'is', type: pattern.type }];
    case 'DeclaredVariablePattern':
    case 'WildcardPattern':
      return pattern.type ? [{ kind: 'is', type: pattern.type }] : [];
    case 'CastPattern':
      return [{ kind: 'is', type: pattern.type }];
    case 'NullCheckPattern':
    case 'NullAssertPattern':
      return [{ kind: 'nonNull', requires: [] }, ...patternPromotions(pattern.pattern)];
    case 'ParenthesizedPattern':
      return patternPromotions(pattern.pattern);
    case 'LogicalAndPattern':
      return [
        ...patternPromotions(pattern.leftOperand),
        ...patternPromotions(pattern.rightOperand),
      ];
    case 'RelationalPattern':
      return pattern.operator === '!=' && pattern.operand.kind === 'NullLiteral'
        ? [{ kind: 'nonNull', requires: [] }]
        : [];
    default:
      return [];
  }
}

const loopKinds = new Set(['WhileStatement', 'DoStatement', 'ForStatement', 'ForElement']);

class Walk {
  readonly reads = new Map<SimpleIdentifier, Chain>();
  private readonly scopes: Map<string, Binding>[] = [];
  private targets: Target[] = [];
  private readonly finallyWrites: Set<string>[] = [];
  /** Where each name is written, by offset, and the names written inside some closure. */
  private scanned: { writes: Map<string, number[]>; inClosures: Set<string> } | undefined;
  private readonly never: Set<string>;
  /** The types each variable has been tested against so far, which an assignment may promote to. */
  private readonly tested = new Map<Binding, TypeAnnotation[]>();
  private depth = 0;

  constructor(private readonly body: FunctionBody) {
    this.never = neverFunctions(body.root);
  }

  /** The writes of the body, scanned the first time a promotion needs them. */
  private writesOf(): { writes: Map<string, number[]>; inClosures: Set<string> } {
    if (this.scanned) return this.scanned;
    const writes = new Map<string, number[]>();
    const note = (name: string, offset: number) => {
      const list = writes.get(name);
      if (list) list.push(offset);
      else writes.set(name, [offset]);
    };
    const closures: AstNode[] = [];
    findNode(this.body, (found) => {
      const n = found as Searched;
      if (n.kind === 'FunctionExpression') closures.push(n.body);
      if (n.kind === 'AssignmentExpression' && n.leftHandSide.kind === 'SimpleIdentifier') {
        note(n.leftHandSide.name, n.offset);
      } else if (
        (n.kind === 'PrefixExpression' || n.kind === 'PostfixExpression') &&
        (n.operator === '++' || n.operator === '--') &&
        n.operand.kind === 'SimpleIdentifier'
      ) {
        note(n.operand.name, n.offset);
      } else if (n.kind === 'ForEachPartsWithIdentifier') {
        note(n.identifier.name, n.offset);
      } else if (n.kind === 'AssignedVariablePattern') {
        note(n.name, n.offset);
      }
      return false;
    });
    const inClosures = new Set<string>();
    for (const [name, offsets] of writes) {
      if (offsets.some((o) => closures.some((c) => o >= c.offset && o < c.end))) {
        inClosures.add(name);
      }
    }
    return (this.scanned = { writes, inClosures });
  }

  /** Walks a function's parameters and body from `state`. */
  function(parameters: FormalParameterList | null, body: FunctionBody, state: State): void {
    this.scopes.push(new Map());
    for (const p of parameters?.parameters ?? []) {
      // A field or super formal names the field in the body, not a local.
      const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
      const local = inner.kind !== 'FieldFormalParameter' && inner.kind !== 'SuperFormalParameter';
      if (p.name && local) this.declare(p.name, false);
    }
    if (body.kind === 'BlockFunctionBody') this.statement(body.block, state);
    else if (body.kind === 'ExpressionFunctionBody') this.expression(body.expression, state);
    this.scopes.pop();
  }

  /** The promotions of a variable just assigned `value`. */
  private assignment(binding: Binding, value: Expression): Chain {
    const nonNull: Promotion = { kind: 'nonNull', requires: [value] };
    const tested = this.tested.get(binding);
    return tested ? [nonNull, { kind: 'assigned', value, tested: [...tested] }] : [nonNull];
  }

  /** The state where `binding` is of the type `type`, which becomes a type of interest. */
  private test(state: State, binding: Binding, type: TypeAnnotation): State {
    const tested = this.tested.get(binding);
    if (!tested) this.tested.set(binding, [type]);
    else if (!tested.some((t) => t.source === type.source)) tested.push(type);
    return promote(state, binding, { kind: 'is', type });
  }

  /** The promotions of a variable a compound assignment or `++`/`--` through `target` just stored to. */
  private stepped(binding: Binding, target: Expression): Chain {
    if (target.kind !== 'SimpleIdentifier') return [];
    return [{ kind: 'stepped', target, tested: [...(this.tested.get(binding) ?? [])] }];
  }

  private declare(name: string, late: boolean): Binding {
    // A variable a closure writes is never promoted; that is asked only once one would be.
    const inClosures = () => this.writesOf().inClosures;
    const binding: Binding = {
      name,
      get fixed() {
        return late || inClosures().has(name);
      },
    };
    this.scopes[this.scopes.length - 1].set(name, binding);
    return binding;
  }

  private lookup(name: string): Binding | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const found = this.scopes[i].get(name);
      if (found) return found;
    }
    return undefined;
  }

  /** The variable `e` reads, when it is a bare local or parameter. */
  private variable(e: Expression): Binding | undefined {
    const inner = unparenthesized(e);
    return inner.kind === 'SimpleIdentifier' ? this.lookup(inner.name) : undefined;
  }

  private scoped<T>(run: () => T): T {
    this.scopes.push(new Map());
    try {
      return run();
    } finally {
      this.scopes.pop();
    }
  }

  private statements(list: readonly Statement[], state: State): State {
    for (const s of list) state = this.statement(s, state);
    return state;
  }

  statement(s: Statement, state: State): State {
    if (state === null) return state;
    this.enter();
    try {
      return this.statementOf(s, state);
    } finally {
      this.depth--;
    }
  }

  /** Counts one more level of nesting; a body nested deeper than code generation allows is not followed. */
  private enter(): void {
    if (++this.depth > maxDepth) throw new TooDeep();
  }

  private statementOf(s: Statement, state: Live): State {
    switch (s.kind) {
      case 'Block':
        return this.scoped(() => this.statements(s.statements, state));
      case 'ExpressionStatement':
        return this.expression(s.expression, state);
      case 'EmptyStatement':
        return state;
      case 'VariableDeclarationStatement': {
        const list = s.variables;
        let after: State = state;
        for (const v of list.variables) {
          if (v.initializer) after = this.expression(v.initializer, after);
          const binding = this.declare(v.name, list.isLate);
          if (v.initializer && !list.isLate) {
            after = withChain(after, binding, this.assignment(binding, v.initializer));
          }
        }
        return after;
      }
      case 'PatternVariableDeclarationStatement': {
        const after = this.expression(s.declaration.expression, state);
        for (const name of patternNames(s.declaration.pattern)) this.declare(name, false);
        return after;
      }
      case 'FunctionDeclarationStatement': {
        const fn = s.functionDeclaration;
        this.declare(fn.name, false);
        return this.closure(fn.functionExpression, state);
      }
      case 'IfStatement':
        return this.ifStatement(s, state);
      case 'WhileStatement':
      case 'DoStatement':
      case 'ForStatement':
        return this.loop(s, [], state);
      case 'SwitchStatement':
        return this.switchStatement(s, [], state);
      case 'TryStatement':
        return this.tryStatement(s, state);
      case 'ReturnStatement':
        if (s.expression) this.expression(s.expression, state);
        return null;
      case 'BreakStatement':
      case 'ContinueStatement':
        this.jump(s.kind === 'BreakStatement', s.label?.name ?? null, state);
        return null;
      case 'LabeledStatement': {
        const labels = s.labels.map((l) => l.name);
        const inner = s.statement;
        if (
          inner.kind === 'WhileStatement' ||
          inner.kind === 'DoStatement' ||
          inner.kind === 'ForStatement'
        ) {
          return this.loop(inner, labels, state);
        }
        if (inner.kind === 'SwitchStatement') return this.switchStatement(inner, labels, state);
        const target = this.push(s, labels, false, false);
        const end = this.statement(inner, state);
        this.targets.pop();
        return join(end, target.breaks);
      }
      case 'YieldStatement':
        return this.expression(s.expression, state);
      case 'AssertStatement': {
        // An assert may be switched off: nothing it establishes holds after it.
        const c = this.condition(s.condition, state);
        if (s.message) this.expression(s.message, c.whenFalse);
        return demote(state, writtenNames(s));
      }
    }
    return demote(state, writtenNames(s));
  }

  private ifStatement(s: IfStatement, state: State): State {
    if (s.caseClause) {
      const after = this.expression(s.expression, state);
      const guarded = s.caseClause.guardedPattern;
      const then = this.scoped(() =>
        this.statement(s.thenStatement, this.matched(after, s.expression, guarded)),
      );
      const otherwise = demote(after, writtenNames(guarded));
      return join(then, s.elseStatement ? this.statement(s.elseStatement, otherwise) : otherwise);
    }
    const c = this.condition(s.expression, state);
    const then = this.statement(s.thenStatement, c.whenTrue);
    return join(then, s.elseStatement ? this.statement(s.elseStatement, c.whenFalse) : c.whenFalse);
  }

  private loop(
    s: WhileStatement | DoStatement | ForStatement,
    labels: readonly string[],
    state: State,
  ): State {
    if (s.kind === 'ForStatement') {
      return this.scoped(() =>
        this.forLoop(s, s.forLoopParts, labels, state, (entry) => this.statement(s.body, entry)),
      );
    }
    // The body and condition are reached again from the body's end: a variable written in the
    // loop is not promoted at its head.
    const head = demote(state, writtenNames(s));
    const target = this.push(s, labels, true, false);
    let exit: State;
    if (s.kind === 'WhileStatement') {
      const c = this.condition(s.condition, head);
      this.statement(s.body, c.whenTrue);
      exit = c.whenFalse;
    } else {
      const end = this.statement(s.body, head);
      exit = this.condition(s.condition, join(end, target.continues)).whenFalse;
    }
    this.targets.pop();
    return join(exit, target.breaks);
  }

  /** A `for` statement or element; `body` walks what it repeats. */
  private forLoop(
    loop: ForStatement | ForElement,
    parts: ForLoopParts,
    labels: readonly string[],
    state: State,
    body: (entry: State) => State,
  ): State {
    const written = writtenNames(loop);
    const target = this.push(loop, labels, true, false);
    let exit: State;
    if (
      parts.kind === 'ForEachPartsWithIdentifier' ||
      parts.kind === 'ForEachPartsWithDeclaration' ||
      parts.kind === 'ForEachPartsWithPattern'
    ) {
      const head = demote(this.expression(parts.iterable, state), written);
      if (parts.kind === 'ForEachPartsWithDeclaration')
        this.declare(parts.loopVariable.name, false);
      if (parts.kind === 'ForEachPartsWithPattern') {
        for (const name of patternNames(parts.pattern)) this.declare(name, false);
      }
      body(head);
      exit = head;
    } else {
      if (parts.kind === 'ForPartsWithDeclarations') {
        for (const v of parts.variables.variables) {
          if (v.initializer) state = this.expression(v.initializer, state);
          this.declare(v.name, false);
        }
      } else if (parts.kind === 'ForPartsWithPattern') {
        state = this.expression(parts.variables.expression, state);
        for (const name of patternNames(parts.variables.pattern)) this.declare(name, false);
      } else if (parts.initialization) {
        state = this.expression(parts.initialization, state);
      }
      const head = demote(state, written);
      const c = parts.condition
        ? this.condition(parts.condition, head)
        : { whenTrue: head, whenFalse: null };
      let end = join(body(c.whenTrue), target.continues);
      for (const u of parts.updaters) end = this.expression(u, end);
      exit = c.whenFalse;
    }
    this.targets.pop();
    return join(exit, target.breaks);
  }

  private switchStatement(s: SwitchStatement, labels: readonly string[], state: State): State {
    let start = this.expression(s.expression, state);
    if (start === null) return start;
    // A `continue` to a case's label enters it from elsewhere in the switch.
    if (s.members.some((m) => m.labels.length > 0)) start = demote(start, writtenNames(s));
    const target = this.push(s, labels, false, true);
    // Without a default the switch may match no case (exhaustiveness is not followed here).
    let exit: State = s.members.some((m) => m.kind === 'SwitchDefault') ? null : start;
    for (const member of s.members) {
      if (member.statements.length === 0) continue;
      const end = this.scoped(() => {
        let entry = start;
        if (member.kind === 'SwitchPatternCase') {
          const guarded = member.guardedPattern;
          // Cases that share this body each enter it by their own pattern and guard.
          const shared = s.members[s.members.indexOf(member) - 1]?.statements.length === 0;
          if (!shared) entry = this.matched(entry, s.expression, guarded);
          else {
            for (const name of patternNames(guarded.pattern)) this.declare(name, false);
            const guard = guarded.whenClause?.expression;
            if (guard) this.expression(guard, entry);
          }
        }
        return this.statements(member.statements, entry);
      });
      exit = join(exit, end);
    }
    this.targets.pop();
    return join(exit, target.breaks);
  }

  private tryStatement(s: TryStatement, state: State): State {
    const finallyWritten = s.finallyBlock ? writtenNames(s.finallyBlock) : new Set<string>();
    if (s.finallyBlock) this.finallyWrites.push(finallyWritten);
    const end = this.statement(s.body, state);
    // A catch clause is entered from any point of the body.
    const catchStart = demote(state, writtenNames(s.body));
    let middle = end;
    for (const clause of s.catchClauses) {
      const clauseEnd = this.scoped(() => {
        if (clause.exceptionParameter) this.declare(clause.exceptionParameter.name, false);
        if (clause.stackTraceParameter) this.declare(clause.stackTraceParameter.name, false);
        return this.statement(clause.body, catchStart);
      });
      middle = join(middle, clauseEnd);
    }
    if (!s.finallyBlock) return middle;
    this.finallyWrites.pop();
    const finallyStart = demote(catchStart, writtenNames(s));
    const finallyEnd = this.statement(s.finallyBlock, finallyStart);
    if (finallyEnd === null) return null;
    return demote(middle, finallyWritten);
  }

  private push(node: AstNode, labels: readonly string[], isLoop: boolean, isSwitch: boolean) {
    const target: Target = {
      node,
      labels,
      isLoop,
      isSwitch,
      finallyDepth: this.finallyWrites.length,
      breaks: null,
      continues: null,
    };
    this.targets.push(target);
    return target;
  }

  private jump(isBreak: boolean, label: string | null, state: State): void {
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const t = this.targets[i];
      const matches =
        label !== null ? t.labels.includes(label) : t.isLoop || (isBreak && t.isSwitch);
      if (!matches) continue;
      // A finally block passed on the way may write the variable.
      for (let d = t.finallyDepth; d < this.finallyWrites.length; d++) {
        state = demote(state, this.finallyWrites[d]);
      }
      if (isBreak || !t.isLoop) t.breaks = join(t.breaks, state);
      else t.continues = join(t.continues, state);
      return;
    }
  }

  /** The states where a condition holds and where it fails. */
  condition(e: Expression, state: State): { whenTrue: State; whenFalse: State } {
    if (state === null) return { whenTrue: null, whenFalse: null };
    this.enter();
    try {
      return this.conditionOf(e, state);
    } finally {
      this.depth--;
    }
  }

  private conditionOf(e: Expression, state: Live): { whenTrue: State; whenFalse: State } {
    switch (e.kind) {
      case 'ParenthesizedExpression':
        return this.condition(e.expression, state);
      case 'BooleanLiteral':
        return e.value
          ? { whenTrue: state, whenFalse: null }
          : { whenTrue: null, whenFalse: state };
      case 'PrefixExpression':
        if (e.operator === '!') {
          const c = this.condition(e.operand, state);
          return { whenTrue: c.whenFalse, whenFalse: c.whenTrue };
        }
        break;
      case 'BinaryExpression':
        return this.binaryCondition(e, state);
      case 'IsExpression': {
        const after = this.expression(e.expression, state);
        const binding = this.variable(e.expression);
        if (!binding) break;
        const tested = this.test(after, binding, e.type);
        return e.isNot
          ? { whenTrue: after, whenFalse: tested }
          : { whenTrue: tested, whenFalse: after };
      }
    }
    const after = this.expression(e, state);
    return { whenTrue: after, whenFalse: after };
  }

  private binaryCondition(e: BinaryExpression, state: State) {
    if (e.operator === '&&') {
      const left = this.condition(e.leftOperand, state);
      const right = this.condition(e.rightOperand, left.whenTrue);
      return { whenTrue: right.whenTrue, whenFalse: join(left.whenFalse, right.whenFalse) };
    }
    if (e.operator === '||') {
      const left = this.condition(e.leftOperand, state);
      const right = this.condition(e.rightOperand, left.whenFalse);
      return { whenTrue: join(left.whenTrue, right.whenTrue), whenFalse: right.whenFalse };
    }
    const after = this.expression(e, state);
    if (e.operator === '==' || e.operator === '!=') {
      const other =
        unparenthesized(e.rightOperand).kind === 'NullLiteral'
          ? e.leftOperand
          : unparenthesized(e.leftOperand).kind === 'NullLiteral'
            ? e.rightOperand
            : null;
      const binding = other && this.variable(other);
      if (binding) {
        const nonNull = promote(after, binding, { kind: 'nonNull', requires: [] });
        return e.operator === '!='
          ? { whenTrue: nonNull, whenFalse: after }
          : { whenTrue: after, whenFalse: nonNull };
      }
    }
    return { whenTrue: after, whenFalse: after };
  }

  /** The state after evaluating `e`. */
  expression(e: Expression | CollectionElement, state: State): State {
    if (state === null) return state;
    this.enter();
    try {
      return this.expressionOf(e, state);
    } finally {
      this.depth--;
    }
  }

  private expressionOf(e: Expression | CollectionElement, state: Live): State {
    switch (e.kind) {
      case 'SimpleIdentifier': {
        if (namesMember(e) || e.parent?.kind.startsWith('DotShorthand')) return state;
        const binding = this.lookup(e.name);
        const chain = binding && state.get(binding);
        if (chain) this.reads.set(e, chain);
        return state;
      }
      case 'AssignmentExpression': {
        const binding =
          e.leftHandSide.kind === 'SimpleIdentifier' ? this.lookup(e.leftHandSide.name) : undefined;
        if (!binding) break;
        if (e.operator === '=') {
          const after = this.expression(e.rightHandSide, state);
          return withChain(after, binding, this.assignment(binding, e.rightHandSide));
        }
        if (e.operator === '??=') {
          const whenSet = promote(state, binding, { kind: 'nonNull', requires: [] });
          const assigned = withChain(this.expression(e.rightHandSide, state), binding, [
            { kind: 'nonNull', requires: [e.rightHandSide] },
          ]);
          return join(whenSet, assigned);
        }
        // A compound assignment reads the variable as promoted, then stores a new value.
        const after = this.expression(e.rightHandSide, this.expression(e.leftHandSide, state));
        return withChain(after, binding, this.stepped(binding, e.leftHandSide));
      }
      case 'PrefixExpression':
      case 'PostfixExpression': {
        const binding = this.variable(e.operand);
        if (!binding) break;
        const after = this.expression(e.operand, state);
        if (e.operator === '++' || e.operator === '--') {
          const target = unparenthesized(e.operand) as SimpleIdentifier;
          return withChain(after, binding, this.stepped(binding, target));
        }
        if (e.kind === 'PostfixExpression' && e.operator === '!') {
          return promote(after, binding, { kind: 'nonNull', requires: [] });
        }
        return after;
      }
      case 'AsExpression': {
        const after = this.expression(e.expression, state);
        const binding = this.variable(e.expression);
        return binding ? this.test(after, binding, e.type) : after;
      }
      case 'BinaryExpression':
        if (e.operator === '&&' || e.operator === '||') {
          const c = this.condition(e, state);
          return join(c.whenTrue, c.whenFalse);
        }
        if (e.operator === '??') {
          const left = this.expression(e.leftOperand, state);
          return join(left, this.expression(e.rightOperand, left));
        }
        break;
      case 'ConditionalExpression': {
        const c = this.condition(e.condition, state);
        return join(
          this.expression(e.thenExpression, c.whenTrue),
          this.expression(e.elseExpression, c.whenFalse),
        );
      }
      case 'IfElement':
        return this.ifElement(e, state);
      case 'ForElement':
        return this.scoped(() =>
          this.forLoop(e, e.forLoopParts, [], state, (entry) => this.expression(e.body, entry)),
        );
      case 'ThrowExpression':
        this.expression(e.expression, state);
        return null;
      case 'RethrowExpression':
        return null;
      case 'FunctionExpression':
        return this.closure(e, state);
      case 'SwitchExpression':
        return this.switchExpression(e, state);
      case 'PatternAssignment': {
        const after = this.expression(e.expression, state);
        return demote(after, writtenNames(e.pattern));
      }
      case 'MethodInvocation': {
        const after = this.children(e, state);
        return e.target === null && this.never.has(e.methodName.name) ? null : after;
      }
    }
    return this.children(e, state);
  }

  private ifElement(e: IfElement, state: State): State {
    if (e.caseClause) {
      const after = this.expression(e.expression, state);
      const guarded = e.caseClause.guardedPattern;
      const then = this.scoped(() =>
        this.expression(e.thenElement, this.matched(after, e.expression, guarded)),
      );
      const otherwise = demote(after, writtenNames(guarded));
      return join(then, e.elseElement ? this.expression(e.elseElement, otherwise) : otherwise);
    }
    const c = this.condition(e.expression, state);
    const then = this.expression(e.thenElement, c.whenTrue);
    return join(then, e.elseElement ? this.expression(e.elseElement, c.whenFalse) : c.whenFalse);
  }

  private switchExpression(e: SwitchExpression, state: State): State {
    const start = this.expression(e.expression, state);
    let exit: State = null;
    for (const arm of e.cases) {
      const end = this.scoped(() =>
        this.expression(arm.expression, this.matched(start, e.expression, arm.guardedPattern)),
      );
      exit = join(exit, end);
    }
    return exit;
  }

  /**
   * The state where `value` has matched a case's pattern and passed its guard: the pattern's
   * variables are declared in the current scope, and a variable matched by a pattern that
   * tests its type (`case Circle():`, `case int n`, `case _?`) is promoted as the test says.
   */
  private matched(state: State, value: Expression, guarded: GuardedPattern): State {
    const binding = this.variable(value);
    for (const name of patternNames(guarded.pattern)) this.declare(name, false);
    let entry = demote(state, writtenNames(guarded.pattern));
    if (binding) {
      for (const p of patternPromotions(guarded.pattern)) {
        entry = p.kind === 'is' ? this.test(entry, binding, p.type) : promote(entry, binding, p);
      }
    }
    const guard = guarded.whenClause?.expression;
    return guard ? this.condition(guard, entry).whenTrue : entry;
  }

  /**
   * A closure or local function: its body runs later, so it keeps only the promotions of
   * variables that nothing writes after it is made (nor inside a loop around it); after it,
   * a variable it writes is no longer promoted.
   */
  private closure(fn: FunctionExpression, state: State): State {
    if (state === null) return state;
    let inner: State = state;
    for (const binding of state.keys()) {
      if (this.writtenAfter(binding.name, fn)) inner = demote(inner, new Set([binding.name]));
    }
    const targets = this.targets;
    this.targets = [];
    this.function(fn.parameters, fn.body, inner);
    this.targets = targets;
    return demote(state, writtenNames(fn.body));
  }

  private writtenAfter(name: string, fn: FunctionExpression): boolean {
    const offsets = this.writesOf().writes.get(name) ?? [];
    if (offsets.some((o) => o >= fn.offset)) return true;
    for (let n = fn.parent; n && n !== this.body; n = n.parent) {
      if (loopKinds.has(n.kind) && offsets.some((o) => o >= n.offset && o < n.end)) return true;
    }
    return false;
  }

  private children(node: AstNode, state: State): State {
    for (const child of node.childNodes()) {
      if (state === null) return state;
      state = this.expression(child as Expression, state);
    }
    return state;
  }
}

/**
 * Every promotion starts from a token of these: `is`, `as`, `!`, `null`, a `?` (of a nullable
 * type, `??=`, a null-check pattern) or a pattern of a `case` or `switch`. A function whose
 * text has none has nothing to follow, and most have none.
 */
const promotionTokens = /[?!]|\b(?:is|as|null|case|switch)\b/;

const analyses = new WeakMap<FunctionBody, ReadonlyMap<SimpleIdentifier, Chain>>();

function parametersOf(body: FunctionBody): FormalParameterList | null {
  const owner = body.parent as
    FunctionExpression | MethodDeclaration | ConstructorDeclaration | Statement | null;
  switch (owner?.kind) {
    case 'FunctionExpression':
    case 'MethodDeclaration':
    case 'ConstructorDeclaration':
      return owner.parameters;
    default:
      return null;
  }
}

/** The promotions in force where `id` reads a local or parameter, if any. */
export function promotionsAt(id: SimpleIdentifier): Chain | undefined {
  let outermost: FunctionBody | undefined;
  for (let n = id.parent; n; n = n.parent) {
    if (
      n.kind === 'BlockFunctionBody' ||
      n.kind === 'ExpressionFunctionBody' ||
      n.kind === 'EmptyFunctionBody' ||
      n.kind === 'NativeFunctionBody'
    ) {
      outermost = n as FunctionBody;
    }
  }
  if (!outermost) return undefined;
  let reads = analyses.get(outermost);
  if (!reads) {
    // The parameters' types are written outside the body.
    if (promotionTokens.test((outermost.parent ?? outermost).source)) {
      try {
        const walk = new Walk(outermost);
        walk.function(parametersOf(outermost), outermost, empty);
        reads = walk.reads;
      } catch (e) {
        if (!(e instanceof TooDeep)) throw e;
        reads = new Map();
      }
    } else reads = new Map();
    analyses.set(outermost, reads);
  }
  return reads.get(id);
}
