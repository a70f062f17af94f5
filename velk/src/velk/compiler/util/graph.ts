/** A directed graph over vertices of any kind, given by a neighbour function. */
export class DirectedGraph<V> {
  constructor(private readonly neighbours: (v: V) => Iterable<V>) {}

  /** Every vertex reachable from `start` by at least one edge, in discovery order. */
  reachableFrom(start: V): V[] {
    const seen = new Set<V>();
    const order: V[] = [];
    const stack: V[] = [...this.neighbours(start)].reverse();
    while (stack.length > 0) {
      const v = stack.pop() as V;
      if (seen.has(v)) continue;
      seen.add(v);
      order.push(v);
      const next = [...this.neighbours(v)];
      for (let i = next.length - 1; i >= 0; i--) if (!seen.has(next[i])) stack.push(next[i]);
    }
    return order;
  }
}

/**
 * Strongly connected components by the path-based two-stack method. Components come in
 * completion order: a component follows every component reachable from it.
 */
export function stronglyConnectedComponents(
  count: number,
  neighbours: (v: number) => number[],
): number[][] {
  const preorder = new Map<number, number>();
  const assigned = new Set<number>();
  const s: number[] = [];
  const p: number[] = [];
  const result: number[][] = [];
  let counter = 0;

  // Iterative depth-first walk so a long chain of parts cannot overflow the host stack.
  const visit = (root: number) => {
    const work: { v: number; next: number[]; i: number }[] = [];
    const enter = (v: number) => {
      preorder.set(v, counter++);
      s.push(v);
      p.push(v);
      work.push({ v, next: neighbours(v), i: 0 });
    };
    enter(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      if (top.i < top.next.length) {
        const w = top.next[top.i++];
        const pw = preorder.get(w);
        if (pw === undefined) enter(w);
        else if (!assigned.has(w)) {
          while (p.length > 0 && (preorder.get(p[p.length - 1]) as number) > pw) p.pop();
        }
        continue;
      }
      work.pop();
      if (p[p.length - 1] === top.v) {
        const component: number[] = [];
        for (;;) {
          const x = s.pop() as number;
          component.push(x);
          assigned.add(x);
          if (x === top.v) break;
        }
        result.push(component);
        p.pop();
      }
    }
  };

  for (let v = 0; v < count; v++) if (!preorder.has(v)) visit(v);
  return result;
}
