// Inputs for the fuzzing test: random programs from a small grammar of Dart that leans on
// dynamic values, mutations of real programs (the handbook's examples and a few seeds), and
// random text. A seeded generator makes every failure reproducible from its seed.

import { readdirSync, readFileSync } from 'node:fs';

/** A small, fast, seeded random source (mulberry32). */
export class Random {
  constructor(private state: number) {}

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

const LITERALS = [
  '0',
  '1',
  '-1',
  '2.5',
  '1 << 20',
  "'a'",
  "''",
  'null',
  'true',
  'false',
  '[]',
  '[1, 2]',
  '{}',
  "{'k': 1}",
  '{1}',
  '(1, 2)',
];
const NAMES = ['d', 'l', 'm', 'f', 's'];
const MEMBERS = [
  'length',
  'foo',
  'first',
  'isEmpty',
  'keys',
  'toString()',
  'call()',
  'add(d)',
  'addAll(l)',
  'remove(1)',
  'toList()',
  'map((x) => x)',
  'where((x) => x)',
  'join()',
  'sort()',
  'cast<int>()',
];
const BINARY = ['+', '-', '*', '/', '~/', '%', '==', '!=', '<', '&&', '||', '??', '&', '<<'];

function expression(r: Random, depth: number): string {
  if (depth <= 0) return r.pick([...LITERALS, ...NAMES]);
  const e = () => expression(r, depth - 1);
  switch (r.int(14)) {
    case 0:
      return `${e()} ${r.pick(BINARY)} ${e()}`;
    case 1:
      return `!${e()}`;
    case 2:
      return `${e()} ? ${e()} : ${e()}`;
    case 3:
      return `${r.pick(NAMES)}.${r.pick(MEMBERS)}`;
    case 4:
      return `${r.pick(NAMES)}[${e()}]`;
    case 5:
      return `f(${e()})`;
    case 6:
      return `f(${e()}, ${e()})`;
    case 7:
      return `(x) => ${e()}`;
    case 8:
      return `[${e()}, ${e()}]`;
    case 9:
      return `{${e()}: ${e()}}`;
    case 10:
      return r.pick([
        'List.filled(d is int ? d : 3, 0)',
        "'ab' * (d is int ? d : 2)",
        'jsonEncode(l)',
        'jsonDecode(s)',
        'Duration(seconds: d)',
        'int.parse(s)',
        'l.reversed',
        "'$d'",
      ]);
    case 11:
      return `await ${r.pick(['Future.value(d)', 'Future.error(d)', 'Future(() => d)', 'Future.delayed(Duration.zero, () => d)'])}`;
    case 12:
      return `${e()} as dynamic`;
    default:
      return r.pick([...LITERALS, ...NAMES]);
  }
}

function statement(r: Random, depth: number): string {
  const e = () => expression(r, 2);
  const block = () => (depth <= 0 ? '' : statement(r, depth - 1) + ' ' + statement(r, depth - 1));
  switch (r.int(14)) {
    case 0:
      return `${r.pick(NAMES)} = ${e()};`;
    case 1:
      return `print(${e()});`;
    case 2:
      return `if (${e()}) { ${block()} } else { ${block()} }`;
    case 3:
      return `for (var x in ${e()}) { ${block()} }`;
    case 4:
      return `try { ${block()} } catch (e) { print(e); }`;
    case 5:
      return `throw ${e()};`;
    case 6:
      return `while (${e()}) { ${block()} break; }`;
    case 7:
      return `l.forEach((x) { ${block()} });`;
    case 8:
      return `${e()};`;
    case 9:
      return `Future(() { ${block()} });`;
    case 10:
      return `Timer(Duration(milliseconds: 1), () { ${block()} });`;
    case 11:
      return `scheduleMicrotask(() { ${block()} });`;
    case 12:
      return `for (var i = 0; i < 3; i++) { ${block()} }`;
    default:
      return `print(${e()});`;
  }
}

/** A whole program of random statements over a few dynamic variables. */
export function generatedProgram(r: Random): string {
  const body: string[] = [];
  for (let i = 0, n = 1 + r.int(8); i < n; i++) body.push(statement(r, 2));
  return `import 'dart:async';
import 'dart:convert';
dynamic f(dynamic a, [dynamic b]) => a;
Future<void> main() async {
  dynamic d = ${r.pick(LITERALS)}; dynamic l = [1, 2, 3]; dynamic m = {'a': 1};
  dynamic s = '12'; dynamic x;
  ${body.join('\n  ')}
}`;
}

const SEEDS = [
  'void main() { var l = [1, 2, 3]; for (var x in l) { print(x * 2); } }',
  "class Cat { String name; Cat(this.name); String toString() => 'Cat $name'; }\nvoid main() { print(Cat('Tom')); }",
  "import 'dart:async';\nFuture<int> f() async { await Future.delayed(Duration(milliseconds: 1)); return 1; }\nvoid main() async { print(await f()); }",
  "void main() { var m = {'a': 1}; m.forEach((k, v) => print('$k=$v')); print(m.map((k, v) => MapEntry(v, k))); }",
  'int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2);\nvoid main() { print(fib(10)); }',
  "void main() { try { throw StateError('x'); } on StateError catch (e) { print(e); } finally { print('done'); } }",
  "enum Color { red, green }\nvoid main() { for (final c in Color.values) print(c.name); switch (Color.red) { case Color.red: print('r'); case Color.green: print('g'); } }",
  'Iterable<int> count() sync* { for (var i = 0; i < 3; i++) yield i; }\nvoid main() { print(count().toList()); }',
];

/** The Dart examples of the handbook, and the seeds above. */
export function corpus(): string[] {
  const programs = [...SEEDS];
  const dir = new URL('../../../zelvo/content/handbook/', import.meta.url);
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.md'));
  } catch {
    // Without the app's content the seeds alone are mutated.
  }
  for (const name of names) {
    const text = readFileSync(new URL(name, dir), 'utf8');
    for (const match of text.matchAll(/```dart\n([\s\S]*?)```/g)) programs.push(match[1]);
  }
  return programs;
}

const TOKENS = [
  '(',
  ')',
  '{',
  '}',
  '[',
  ']',
  ';',
  ',',
  '.',
  '..',
  '?.',
  '!',
  '=',
  '==',
  '=>',
  '+',
  '-',
  '*',
  "'",
  '"',
  '$',
  '${',
  'null',
  'var',
  'final',
  'if',
  'for',
  'in',
  'await',
  'async',
  'yield',
  'class',
  'main',
  'return',
  'throw',
  'try',
  'catch',
  'dynamic',
  'x',
  '0',
  '1e309',
  '9223372036854775808',
  '\n',
  ' ',
];

/** A program changed at a few places: a span cut, doubled or moved, a token put in. */
export function mutated(r: Random, source: string): string {
  let text = source;
  for (let i = 0, n = 1 + r.int(3); i < n; i++) {
    const a = r.int(text.length + 1);
    const b = Math.min(text.length, a + r.int(20));
    switch (r.int(4)) {
      case 0:
        text = text.slice(0, a) + text.slice(b);
        break;
      case 1:
        text = text.slice(0, b) + text.slice(a, b) + text.slice(b);
        break;
      case 2:
        text = text.slice(0, a) + r.pick(TOKENS) + text.slice(a);
        break;
      default: {
        const c = r.int(text.length + 1);
        text = text.slice(0, c) + text.slice(a, b) + text.slice(c);
      }
    }
  }
  return text;
}

/** Random text: mostly Dart tokens, some arbitrary characters. */
export function randomText(r: Random): string {
  let text = '';
  for (let i = 0, n = r.int(60); i < n; i++) {
    text += r.next() < 0.8 ? r.pick(TOKENS) + ' ' : String.fromCharCode(r.int(0x3000));
  }
  return text;
}
