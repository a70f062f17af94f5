// A member of a local or parameter declared nullable, used while nothing can have made it
// non-null: `int? x; x.isEven`. Dart refuses such a use; here it is refused only when nothing at
// all happens to the variable between its declaration and the use (no test, no assignment, no
// closure naming it), so the check never goes against Dart's flow analysis.
import type {
  AstNode,
  Block,
  ExtensionDeclaration,
  FormalParameterList,
  MethodDeclaration,
  SimpleIdentifier,
  Statement,
  TypeAnnotation,
} from 'dart-parser';
import { CompileError } from '../errors.js';
import { uncheckedNullableUse } from '../diagnostics.js';
import { firstUseAfter } from './local_uses.js';
import { findNode } from './tree.js';

/** Members that null has too. */
const nullMembers = new Set(['hashCode', 'runtimeType', 'toString', 'noSuchMethod']);

interface Declaration {
  type: TypeAnnotation | null;
  /** The value it starts with: 'null' for none or a null literal, 'value' otherwise. */
  start: 'null' | 'value';
  scope: AstNode;
  from: number;
}

function parameterIn(
  list: FormalParameterList | null,
  name: string,
  scope: AstNode,
): Declaration | undefined {
  for (const p of list?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    if (inner.name !== name) continue;
    if (inner.kind !== 'SimpleFormalParameter') return undefined;
    return { type: inner.type, start: 'value', scope, from: scope.offset };
  }
  return undefined;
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
        const start = !v.initializer || v.initializer.kind === 'NullLiteral' ? 'null' : 'value';
        return { type: s.variables.type, start, scope: n, from: v.end };
      }
    }
    if (n.kind === 'FunctionExpression' || n.kind === 'MethodDeclaration') {
      const fn = n as MethodDeclaration;
      const found = parameterIn(fn.parameters, name, fn.body);
      if (found || fn.parameters?.parameters.some((p) => p.name === name)) return found;
    }
    if (n.kind === 'ClassDeclaration' || n.kind === 'CompilationUnit') return undefined;
  }
  return undefined;
}

function extensionDeclares(root: AstNode, member: string): boolean {
  return (
    findNode(
      root,
      (n) =>
        n.kind === 'ExtensionDeclaration' &&
        (n as ExtensionDeclaration).members.some((m) => (m as { name?: unknown }).name === member),
    ) !== undefined
  );
}

/** Refuses `receiver.member` when the receiver is a local that can only hold its nullable start. */
export function checkNullableReceiver(receiver: AstNode, member: string, isMethod: boolean): void {
  if (receiver.kind !== 'SimpleIdentifier' || nullMembers.has(member)) return;
  const declaration = declarationOf(receiver as SimpleIdentifier);
  if (!declaration) return;
  const type = declaration.type;
  if (type?.kind !== 'NamedType' || !type.question) return;
  const isParameter = declaration.from === declaration.scope.offset;
  if (!isParameter && declaration.start !== 'null') return;
  const use = firstUseAfter(
    declaration.scope,
    declaration.from,
    (receiver as SimpleIdentifier).name,
  );
  if (use?.kind !== 'read' || use.node !== receiver) return;
  if (extensionDeclares(receiver.root, member)) return;
  throw new CompileError(uncheckedNullableUse(member, isMethod), receiver.parent ?? receiver);
}
