/**
 * Deduplicated constants referred to by index. Two values are the same constant when they have
 * the same runtime type and the same structure: lists element by element in order, maps and
 * sets by their entries in any order. The key is an exact structural description rather than a
 * hash, so two different constants can never share an index.
 */
export class ConstantPool<T> {
  readonly pool: T[] = [];
  private readonly indices = new Map<string, number>();

  addOrGet(value: T): number {
    const key = constantKey(value);
    const existing = this.indices.get(key);
    if (existing !== undefined) return existing;
    const index = this.pool.length;
    this.pool.push(value);
    this.indices.set(key, index);
    return index;
  }
}

function constantKey(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return 's' + JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // Integers and doubles have different runtime types; 1 and 1.0 are both host numbers,
      // so integral values count as int, which is how the compiler pushes them.
      return (Number.isInteger(value) ? 'i' : 'd') + String(value);
    case 'bigint':
      return 'b' + String(value);
    case 'object':
      break;
    default:
      return typeof value + ':' + String(value);
  }
  if (Array.isArray(value)) return '[' + value.map(constantKey).join(',') + ']';
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => constantKey(k) + ':' + constantKey(v)).sort();
    return '{' + entries.join(',') + '}';
  }
  if (value instanceof Set) return '<' + [...value].map(constantKey).sort().join(',') + '>';
  const obj = value as Record<string, unknown>;
  const fields = Object.keys(obj)
    .sort()
    .map((k) => JSON.stringify(k) + ':' + constantKey(obj[k]));
  return (obj.constructor?.name ?? 'Object') + '(' + fields.join(',') + ')';
}
