import { describe, expect, it } from 'vitest';
import { runBody, runToEnd } from './run.js';

const MB = 1 << 20;
const limits = { maxMemoryBytes: 16 * MB, timeoutMs: 10_000 };
const LIMIT = 'failed: Memory limit exceeded: the program allocated more than 16 MB';

describe('the memory budget', () => {
  it.each([
    ['a billion-element list', 'List.filled(1 << 30, 0);'],
    ['a string repeated a billion times', "var s = 'abcdefgh' * (1 << 25); print(s.length);"],
    ['a list doubled in a loop', 'var l = [1]; while (true) l.addAll(l);'],
    ['a string doubled in a loop', "var s = 'ab'; while (true) s = s + s;"],
    ['million-element lists kept', 'var l = []; while (true) l.add(List.filled(1000000, 0));'],
    ['a map filled without end', 'var m = {}; var i = 0; while (true) m[i] = i++;'],
    ['objects linked without end', 'Object? n; while (true) n = [n];'],
    [
      'lists kept by a library operation that is still running',
      'List.generate(1000, (i) => List.filled(100000, i));',
    ],
    [
      'lists kept by a library operation among small results',
      'List.generate(400, (i) => i.isEven ? List.filled(100000, i) : i);',
    ],
    [
      'lists kept by asynchronous functions that wait',
      'Future<void> hold() async { var l = List.filled(1000000, 0); await Future.delayed(Duration(days: 1)); print(l.length); }\n' +
        'for (var i = 0; i < 1000; i++) hold();',
    ],
  ])('ends %s with the memory limit', async (_name, body) => {
    const { end } = await runBody(body, limits);
    expect(end).toBe(LIMIT);
  });

  it('counts objects of the program’s own classes', async () => {
    const source =
      'class Node { final Node? next; final int n; Node(this.next, this.n); }\n' +
      'void main() { Node? n; var i = 0; while (true) n = Node(n, i++); }';
    expect((await runToEnd(source, limits)).end).toBe(LIMIT);
  });

  it.each([
    [
      'million-element lists built and dropped',
      'var n = 0; for (var i = 0; i < 30; i++) { var l = List.filled(1000000, i); n += l.length; } print(n);',
      '30000000',
    ],
    [
      'lists built and dropped inside a callback',
      'var n = 0; [for (var i = 0; i < 30; i++) i].forEach((i) { n += List.filled(1000000, i).length; }); print(n);',
      '30000000',
    ],
    [
      'callback results dropped inside a long callback',
      '[1].forEach((_) { var n = 0; for (var i = 0; i < 30; i++) { n += [1, 2].map((x) => List.filled(500000, x)).last.length; } print(n); });',
      '15000000',
    ],
    [
      'long strings built and dropped',
      "var n = 0; for (var i = 0; i < 30; i++) { n += ('abcdefgh' * 1000000).length; } print(n);",
      '240000000',
    ],
    [
      'a map refilled',
      'var n = 0; for (var i = 0; i < 10; i++) { var m = <int, int>{}; for (var k = 0; k < 100000; k++) m[k] = k; n += m.length; } print(n);',
      '1000000',
    ],
  ])('lets %s run to the end', async (_name, body, printed) => {
    expect(await runBody(body, limits)).toEqual({ printed: [printed], end: 'completed' });
  });
});
