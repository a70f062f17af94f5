import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

describe('function types in is', () => {
  it('compare a closure signature with the tested type', () => {
    expect(
      printed(`int square(int x) => x * x;
        String greet(String name, {int times = 1}) => name * times;
        void main() {
          Object f = (int x) => x + 1;
          print(f is int Function(int));
          print(f is String Function(String));
          print(f is int Function());
          print(f is int Function(int, int));
          Object g = square;
          print(g is int Function(int));
          print(g is Function(String));
          Object h = greet;
          print(h is String Function(String));
          print(h is String Function(String, {int times}));
          Object k = (num n) => n;
          print(k is num Function(int));
          print(k is! num Function(String));
          Object o = 3;
          print(o is int Function(int));
          print(print is void Function(Object?));
        }`),
    ).toBe('true|false|false|false|true|false|true|true|true|true|false|true');
  });
});
