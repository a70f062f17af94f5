// A member of a local or parameter declared nullable, used where flow analysis cannot show it
// non-null: `int? x; x.isEven`, or `s.length` after `if (s == null) print('none');`. Promotion by
// `!= null`, `is`, `!`, early exits and assignments is followed by `flow.ts`; whatever it does
// not follow counts as promoted, so the check never goes against Dart's analysis.
import type {
  AstNode,
  Block,
  Expression,
  ExtensionDeclaration,
  FormalParameterList,
  FunctionBody,
  MethodDeclaration,
  SimpleIdentifier,
  Statement,
  TypeAnnotation,
} from 'dart-parser';
import { CompileError } from '../errors.js';
import { uncheckedNullableUse } from '../diagnostics.js';
import { flowErrors, flowErrorsInExpression } from './flow.js';
import { expressionType } from '../typing/expression_types.js';
import { TypeRef } from '../type.js';
import { findNode } from './tree.js';

interface Declaration {
  type: TypeAnnotation | null;
  /** The statements that follow it, or the arrow body it is a parameter of. */
  statements: readonly Statement[] | Expression;
  start: number;
  /** Whether it may hold null where those statements begin. */
  initially: 'ok' | 'bad';
  /** The node that declares it, which keys the walk's answer. */
  key: AstNode;
  /** Declared without a type, whether its initializer's static type is nullable. */
  inferredNullable?: boolean;
}

const answers = new WeakMap<AstNode, Set<AstNode>>();

function parameterIn(
  list: FormalParameterList | null,
  name: string,
  body: FunctionBody | null,
): Declaration | undefined {
  for (const p of list?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    if (inner.name !== name) continue;
    if (inner.kind !== 'SimpleFormalParameter') return undefined;
    const statements =
      body?.kind === 'BlockFunctionBody'
        ? body.block.statements
        : body?.kind === 'ExpressionFunctionBody'
          ? body.expression
          : undefined;
    if (!statements) return undefined;
    return { type: inner.type, statements, start: 0, initially: 'bad', key: inner };
  }
  return undefined;
}

/**
 * Whether a local may hold null after its initializer: none, `null`, or a value of a nullable
 * static type (`int.tryParse(s)`). A dynamic one is taken as not null, since a library member
 * the compiler has no signature for is dynamic here whatever Dart says it returns.
 */
function mayStartNull(initializer: Expression | null): boolean {
  if (!initializer || initializer.kind === 'NullLiteral') return true;
  const type = expressionType(initializer);
  return (
    type !== undefined &&
    type.nullable &&
    !type.equals(TypeRef.dynamicType) &&
    !type.equals(TypeRef.nullType)
  );
}

/** The local or parameter that `id` names, when it is declared in a form this check reads. */
function declarationOf(id: SimpleIdentifier): Declaration | undefined {
  const name = id.name;
  let inner: AstNode = id;
  for (let n = id.parent; n; inner = n, n = n.parent) {
    if (n.kind === 'Block') {
      const statements = (n as Block).statements;
      const index = statements.indexOf(inner as Statement);
      for (let i = index - 1; i >= 0; i--) {
        const s = statements[i];
        if (s.kind !== 'VariableDeclarationStatement') continue;
        const v = s.variables.variables.find((d) => d.name === name);
        if (!v) continue;
        const initially = mayStartNull(v.initializer) ? 'bad' : 'ok';
        const type = s.variables.type;
        // `final m = re.firstMatch(s);` is a `RegExpMatch?`, as its value's type says.
        const inferredNullable = !type && !!v.initializer && mayStartNull(v.initializer);
        return { type, statements, start: i + 1, initially, key: v, inferredNullable };
      }
    }
    if (n.kind === 'FunctionExpression' || n.kind === 'MethodDeclaration') {
      const fn = n as MethodDeclaration;
      const found = parameterIn(fn.parameters, name, fn.body as FunctionBody | null);
      if (found || fn.parameters?.parameters.some((p) => p.name === name)) return found;
    }
    if (n.kind === 'ClassDeclaration' || n.kind === 'CompilationUnit') return undefined;
  }
  return undefined;
}

export function extensionDeclares(root: AstNode, member: string): boolean {
  return (
    findNode(
      root,
      (n) =>
        n.kind === 'ExtensionDeclaration' &&
        (n as ExtensionDeclaration).members.some((m) => (m as { name?: unknown }).name === member),
    ) !== undefined
  );
}

/** The uses of the declared variable that the walk finds unpromoted, worked out once. */
function errorsOf(declaration: Declaration, name: string): Set<AstNode> {
  let errors = answers.get(declaration.key);
  if (!errors) {
    const { statements } = declaration;
    const uses = Array.isArray(statements)
      ? flowErrors(statements, declaration.start, name, 'nullable', declaration.initially)
      : flowErrorsInExpression(statements as Expression, name, 'nullable');
    errors = new Set(uses);
    answers.set(declaration.key, errors);
  }
  return errors;
}

/** Refuses `receiver.member` when the receiver is a nullable local that flow cannot show non-null. */
export function checkNullableReceiver(
  receiver: AstNode,
  member: string,
  isMethod: boolean,
  message = uncheckedNullableUse(member, isMethod),
): void {
  if (receiver.kind !== 'SimpleIdentifier') return;
  const declaration = declarationOf(receiver as SimpleIdentifier);
  if (!declaration) return;
  const type = declaration.type;
  const nullable = type ? type.kind === 'NamedType' && type.question : declaration.inferredNullable;
  if (!nullable) return;
  if (!errorsOf(declaration, (receiver as SimpleIdentifier).name).has(receiver)) return;
  if (extensionDeclares(receiver.root, member)) return;
  throw new CompileError(message, receiver.parent ?? receiver);
}
