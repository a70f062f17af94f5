// The return type a block-bodied function literal has in its run-time type where its return
// statements tell none: `void` when it is stored or passed as a function type returning void
// (`void Function([int]) f = ([int a = 0]) {};` is `([int]) => void`), else `Null` when the body
// returns no value (`() {}` is `() => Null`, `() async {}` is `() => Future<Null>`).
import { walk, type AstNode, type FunctionExpression } from 'dart-parser';
import { TypeRef } from '../type.js';

/** Whether `body` has a `return` with a value of its own, not of a function inside it. */
function returnsValue(body: AstNode): boolean {
  let found = false;
  walk(body, (node) => {
    if (node.kind !== 'ReturnStatement' || found) return;
    if (!(node as { expression?: AstNode | null }).expression) return;
    const owner = node.thisOrAncestorMatching(
      (n) => n.kind === 'FunctionExpression' || n.kind === 'FunctionDeclaration',
    );
    if (owner === body.parent) found = true;
  });
  return found;
}

export function blockClosureReturn(
  fn: FunctionExpression,
  expectedType: TypeRef | undefined,
): TypeRef | undefined {
  const body = fn.body;
  if (body.kind !== 'BlockFunctionBody' || body.isGenerator) return undefined;
  // A local function declaration's return type is the declaration's business.
  if (fn.parent?.kind === 'FunctionDeclaration') return undefined;
  const shape = expectedType?.signature?.annotation;
  const wanted = shape?.kind === 'GenericFunctionType' ? shape.returnType : undefined;
  if (wanted) {
    const isVoid = wanted.kind === 'NamedType' && wanted.name === 'void';
    return isVoid && !body.isAsynchronous ? TypeRef.voidType : undefined;
  }
  return returnsValue(body) ? undefined : TypeRef.nullType;
}
