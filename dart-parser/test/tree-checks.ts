import { expect } from 'vitest';
import { walk, type AstNode } from '../src/index.js';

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
