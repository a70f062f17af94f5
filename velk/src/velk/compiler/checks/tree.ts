// Searching the syntax tree below a node, stopping at the first match.
import type { AstNode } from 'dart-parser';

/** The first node below `root` (root included), in source order, for which `test` holds. */
export function findNode(root: AstNode, test: (node: AstNode) => boolean): AstNode | undefined {
  const stack: AstNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as AstNode;
    if (test(node)) return node;
    const children = node.childNodes();
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return undefined;
}
