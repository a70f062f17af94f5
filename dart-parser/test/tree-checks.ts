import { expect } from 'vitest';
import { AstNode, walk } from '../src/index.js';

/** Every child lies inside its parent, points back to it, and follows its previous sibling. */
export function expectWellFormed(root: AstNode): void {
  walk(root, (node) => {
    let previousEnd = node.offset;
    for (const child of node.childNodes()) {
      expect(child.parent).toBe(node);
      expect(child.offset).toBeGreaterThanOrEqual(previousEnd);
      expect(child.end).toBeLessThanOrEqual(node.end);
      previousEnd = child.end;
    }
  });
}

/** How a string literal was quoted: the printer writes every string single-quoted. */
const QUOTING = new Set(['isSingleQuoted', 'isRaw', 'isMultiline']);

/**
 * A tree's content without its positions: each node's kind and every field but offsets,
 * parent links and quoting, in field order. Two parses of one program written in two layouts
 * have the same shape.
 */
export function treeShape(node: AstNode): string {
  const parts: string[] = [node.kind];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'offset' || key === 'end' || key.endsWith('Offset')) continue;
    if (key === 'content') continue;
    if (QUOTING.has(key)) continue;
    parts.push(`${key}=${valueShape(value)}`);
  }
  return `${parts.join(' ')}`;
}

function valueShape(value: unknown): string {
  if (value instanceof AstNode) return `{${treeShape(value)}}`;
  if (Array.isArray(value)) return `[${value.map(valueShape).join(', ')}]`;
  return typeof value === 'bigint' ? `${value}n` : JSON.stringify(value);
}
