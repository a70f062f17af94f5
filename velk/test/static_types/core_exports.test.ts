import { describe, expect, it } from 'vitest';
import { runProgram } from '../closures_async/run.js';

describe('dart:core exports Future and Stream', () => {
  it('lets a program use both without importing dart:async', async () => {
    const source =
      'Future<int> slow(int x) async { await Future.delayed(Duration.zero); return x * 2; }\n' +
      'Stream<int> count(int n) async* { for (var i = 0; i < n; i++) yield i; }\n' +
      'Future<void> main() async { print(await slow(4)); var s = 0; await for (final v in count(3)) { s += v; } print(s); }';
    expect(await runProgram(source)).toBe('8|3');
  });
});
