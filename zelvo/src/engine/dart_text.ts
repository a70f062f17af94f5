// The text a Dart program would show for a value: what `'$value'` or `print(value)` gives in Dart.
// The engine hands results back as plain host values (numbers, strings, booleans, null, arrays,
// maps, sets, or engine objects for instances of the program's own classes), and this turns them
// into Dart's text forms so the runner shows "[1, 2, 3]" and not JavaScript's "1,2,3".

/** Results longer than this are cut, so a program returning a huge list cannot stall the page. */
export const MAX_RESULT_CHARS = 100_000;

/** The Dart text form of a host value. */
export function dartTextOf(value: unknown): string {
  const text = textOf(value, new Set());
  return text.length > MAX_RESULT_CHARS ? text.slice(0, MAX_RESULT_CHARS) + ' …' : text;
}

/** The text of a thrown value: an engine error's own text form, else the host's text for it. */
export function errorTextOf(thrown: unknown): string {
  try {
    if (thrown instanceof Error) {
      // A plain host Error would read "Error: Error: ..." after the runner's own prefix.
      if (thrown.toString === Error.prototype.toString && thrown.name === 'Error') {
        return thrown.message || 'Error';
      }
      return String(thrown);
    }
    return dartTextOf(thrown);
  } catch {
    return 'unknown error';
  }
}

/** A double's text in Dart: always with a fraction or an exponent ("3.0", "1e+21", "NaN"). */
export function dartDoubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** A number's text: integral values read as Dart ints, the rest as doubles. */
export function dartNumberText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 && !Object.is(n, -0)
    ? n.toFixed(0)
    : dartDoubleText(n);
}

// `visiting` holds the collections being written, so a list that contains itself shows "[...]"
// as in Dart instead of recursing without end.
function textOf(value: unknown, visiting: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return dartNumberText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'function':
      return 'Closure';
    case 'symbol':
      return value.description ?? 'Symbol';
  }
  const object = value as object;
  if (Array.isArray(object)) {
    return collectionText(object, '[', ']', visiting, (item) => textOf(item, visiting));
  }
  if (object instanceof Set) {
    return collectionText([...object], '{', '}', visiting, (item) => textOf(item, visiting));
  }
  if (object instanceof Map) {
    return collectionText(
      [...object.entries()],
      '{',
      '}',
      visiting,
      ([key, item]) => `${textOf(key, visiting)}: ${textOf(item, visiting)}`,
    );
  }
  return instanceText(object);
}

function collectionText<T>(
  items: T[],
  open: string,
  close: string,
  visiting: Set<object>,
  itemText: (item: T) => string,
): string {
  if (visiting.has(items)) return open + '...' + close;
  visiting.add(items);
  try {
    const parts: string[] = [];
    let length = 0;
    for (const item of items) {
      const part = itemText(item);
      parts.push(part);
      length += part.length + 2;
      if (length > MAX_RESULT_CHARS) break;
    }
    return open + parts.join(', ') + close;
  } finally {
    visiting.delete(items);
  }
}

// An object that is not a plain collection: an instance of one of the program's classes, or a
// host object of a bridged type (a DateTime, a Duration). It shows its own text form when it has
// one, else Dart's default "Instance of 'Name'".
function instanceText(object: object): string {
  const className = guestClassName(object);
  if (className !== undefined) return `Instance of '${className}'`;
  const toString = (object as { toString?: unknown }).toString;
  if (typeof toString === 'function' && toString !== Object.prototype.toString) {
    const text = String(toString.call(object));
    if (!text.startsWith('[object ')) return text;
  }
  const name = object.constructor?.name;
  return `Instance of '${name && name !== 'Object' ? name : 'Object'}'`;
}

// Instances of guest classes carry their class, and the class its declared name.
function guestClassName(object: object): string | undefined {
  const velkClass = (object as { velkClass?: { name?: unknown } }).velkClass;
  return typeof velkClass?.name === 'string' ? velkClass.name : undefined;
}
