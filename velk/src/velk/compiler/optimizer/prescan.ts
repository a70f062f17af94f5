import { type AstNode, FunctionDeclaration, SimpleIdentifier } from 'dart-parser';

/**
 * The names that function expressions and local functions inside `declaration` refer to. A
 * local of one of these names may be read by a closure through the captured frame, so it is
 * kept boxed in its slot for its whole life: the closure, compiled once, must find the form it
 * was compiled for whenever it runs. The test is by name, which errs on the safe side. For a
 * function expression, the names its own nested closures use: its own locals and parameters
 * need cells only for those.
 */
export function namesUsedInClosures(declaration: AstNode): Set<string> {
  const names = new Set<string>();
  const stack: { node: AstNode; inClosure: boolean }[] = [{ node: declaration, inClosure: false }];
  while (stack.length > 0) {
    const { node, inClosure } = stack.pop() as { node: AstNode; inClosure: boolean };
    const closure =
      inClosure ||
      (node.kind === 'FunctionExpression' &&
        node !== declaration &&
        node !== closureOf(declaration));
    if (closure && node instanceof SimpleIdentifier) names.add(node.name);
    for (const child of node.childNodes()) stack.push({ node: child, inClosure: closure });
  }
  return names;
}

/** The function expression that carries a declaration's own parameters and body. */
function closureOf(declaration: AstNode): AstNode | undefined {
  return declaration instanceof FunctionDeclaration ? declaration.functionExpression : undefined;
}

/** Every name that `node` and the nodes below it mention. */
export function namesIn(node: AstNode): Set<string> {
  const names = new Set<string>();
  const stack = [node];
  while (stack.length > 0) {
    const n = stack.pop() as AstNode;
    if (n instanceof SimpleIdentifier) names.add(n.name);
    stack.push(...n.childNodes());
  }
  return names;
}
