/**
 * The root of every syntax-tree node. `offset` and `end` delimit the node's source text;
 * `parent` is set when the parent node is made.
 */
export abstract class AstNode {
  abstract get kind(): string;
  /** Character offset of the node's first token. */
  offset = 0;
  /** Character offset just past the node's last token. */
  end = 0;
  parent: AstNode | null = null;

  get length(): number {
    return this.end - this.offset;
  }

  /** The outermost ancestor: the compilation unit for a parsed tree. */
  get root(): AstNode {
    let node = this.parent;
    if (!node) return this;
    while (node.parent) node = node.parent;
    return node;
  }

  /** The node's text as written in the source. */
  get source(): string {
    const content = (this.root as { content?: unknown }).content;
    return typeof content === 'string' ? content.slice(this.offset, this.end) : '';
  }

  toSource(): string {
    return this.source;
  }

  /** The direct children, in source order. */
  childNodes(): AstNode[] {
    const children: AstNode[] = [];
    const record = this as unknown as Record<string, unknown>;
    for (const key of childFieldsOf(this)) {
      const value = record[key];
      if (value instanceof AstNode) children.push(value);
      else if (Array.isArray(value)) {
        for (const item of value) if (item instanceof AstNode) children.push(item);
      }
    }
    // Field order follows the constructors, which is not always the order of the source.
    return children.sort((a, b) => a.offset - b.offset);
  }

  /** This node or the nearest ancestor for which `test` holds. */
  thisOrAncestorMatching(test: (node: AstNode) => boolean): AstNode | null {
    if (test(this)) return this;
    let node = this.parent;
    while (node && !test(node)) node = node.parent;
    return node;
  }
}

/** Visits every node below `root` (root included) in source order, without recursion. */
export function walk(root: AstNode, visit: (node: AstNode) => void): void {
  const stack: AstNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    const children = node.childNodes();
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}

/**
 * The fields of a node class that can hold child nodes, found from its first instance: every
 * instance of a class has the same fields, and a field holding a scalar never holds a node.
 */
const childFields = new Map<unknown, string[]>();

function childFieldsOf(node: AstNode): string[] {
  let fields = childFields.get(node.constructor);
  if (!fields) {
    const record = node as unknown as Record<string, unknown>;
    fields = Object.keys(node).filter((key) => {
      const value = record[key];
      return key !== 'parent' && (value === null || typeof value === 'object');
    });
    childFields.set(node.constructor, fields);
  }
  return fields;
}

// Each node class links its children in its constructor: children are always built before
// their parent, so the links are complete when the tree is, without a walk over it or a
// generic loop over each node's fields.

/** Makes `node` the parent of `child`, when there is one. */
export function adopt(node: AstNode, child: AstNode | null): void {
  if (child !== null) child.parent = node;
}

/**
 * The list every node with no items in a list field holds: one shared array in place of a
 * new one per node (a large tree has thousands). It is frozen, so that no change made
 * through one node can show up in another.
 */
const NO_CHILDREN: never[] = Object.freeze([]) as never[];

/**
 * Makes `node` the parent of every node in `children`, and returns the list for the node to
 * keep. Lists built by `push` have room for more items (a one-item list takes sixteen slots),
 * and the tree keeps them all its life: a copy sized to fit takes a fifth of the memory.
 */
export function adoptAll<T extends AstNode>(node: AstNode, children: T[]): T[] {
  if (children.length === 0) return NO_CHILDREN;
  for (let i = 0; i < children.length; i++) children[i].parent = node;
  // `slice` allocates exactly `length` slots.
  return children.slice();
}
