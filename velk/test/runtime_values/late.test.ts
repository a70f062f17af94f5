import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Late variables of every kind and what the Dart VM prints for them.
const cases: [string, string, string][] = [
  [
    'a late local runs its initialiser on the first read, once, also through a closure',
    `int calls = 0;
     int load() { calls++; print('load'); return 3; }
     void main() {
       late int x = load();
       late final String s = 'lazy';
       print('before $calls');
       print(x + 1);
       print(x);
       final len = () => s.length;
       print(len());
       print(calls);
     }`,
    'before 0|load|4|3|4|1',
  ],
  [
    'a late local without a value is an error to read, and a late final one to write twice',
    `void main() {
       late int u;
       try { print(u); } catch (e) { print(e); }
       late List<int> xs;
       xs = [1];
       xs.add(2);
       print(xs);
       late final int w;
       if (xs.isNotEmpty) w = 1;
       try { w = 2; } on LateInitializationError catch (e) { print(e); }
       print(w);
       late String set;
       final assign = () => set = 'from a closure';
       assign();
       print(set);
       late int? maybe;
       maybe = null;
       print(maybe);
       try { late int q; final read = () => q; read(); } on Error catch (e) { print(e is LateInitializationError); }
     }`,
    [
      "LateInitializationError: Local 'u' has not been initialized.",
      '[1, 2]',
      "LateInitializationError: Local 'w' has already been initialized.",
      '1',
      'from a closure',
      'null',
      'true',
    ].join('|'),
  ],
  [
    'a late field runs its initialiser with this on the first read; unset and twice-set ones fail',
    `class Account {
       final int base;
       late int doubled = twice();
       late final String label;
       late int? note;
       Account(this.base) { print('made'); }
       int twice() { print('twice $base'); return base * 2; }
     }
     void main() {
       final a = Account(5);
       print(a.doubled);
       print(a.doubled);
       a.doubled = 1;
       print(a.doubled);
       try { print(a.label); } catch (e) { print(e); }
       a.label = 'first';
       try { a.label = 'second'; } catch (e) { print(e); }
       print(a.label);
       try { print(a.note); } catch (e) { print(e); }
       a.note = null;
       print(a.note);
     }`,
    [
      'made',
      'twice 5',
      '10',
      '10',
      '1',
      "LateInitializationError: Field 'label' has not been initialized.",
      "LateInitializationError: Field 'label' has already been initialized.",
      'first',
      "LateInitializationError: Field 'note' has not been initialized.",
      'null',
    ].join('|'),
  ],
  [
    'late top-level variables',
    `late String manager;
     late final int once;
     int calls = 0;
     late int lazy = () { calls++; return 7; }();
     void main() {
       try { print(manager); } catch (e) { print(e); }
       manager = 'Li';
       print(manager.length);
       once = 1;
       try { once = 2; } catch (e) { print(e); }
       print('$calls $lazy $lazy $calls');
     }`,
    [
      "LateInitializationError: Field 'manager' has not been initialized.",
      '2',
      "LateInitializationError: Field 'once' has already been initialized.",
      '0 7 7 1',
    ].join('|'),
  ],
  [
    'a late variable of a nullable type holds null as a value and is unset until written',
    `int calls = 0;
     int? none() { calls++; return null; }
     class Box {
       late String? label;
       late final int? size;
       late int? lazy = none();
     }
     void main() {
       late int? x;
       final read = () => x;
       try { print(read()); } catch (e) { print(e); }
       x = null;
       print(read());
       late int? once = none();
       print(once); print(once); print(calls);
       late final String? fixed;
       if (calls > 0) fixed = null;
       try { fixed = 'again'; } catch (e) { print(e); }
       final b = Box();
       try { print(b.label); } catch (e) { print(e); }
       b.label = null;
       print(b.label);
       b.size = null;
       try { b.size = 2; } catch (e) { print(e); }
       print(b.lazy); print(b.lazy); print(calls);
     }`,
    [
      "LateInitializationError: Local 'x' has not been initialized.",
      'null',
      'null',
      'null',
      '1',
      "LateInitializationError: Local 'fixed' has already been initialized.",
      "LateInitializationError: Field 'label' has not been initialized.",
      'null',
      "LateInitializationError: Field 'size' has already been initialized.",
      'null',
      'null',
      '2',
    ].join('|'),
  ],
  [
    'late top-level variables and static fields of nullable types',
    `late int? top;
     late final String? once;
     class Config { static late int? port; static late final String? host; }
     void main() {
       try { print(top); } catch (e) { print(e); }
       top = null;
       print(top);
       once = null;
       try { once = 'x'; } catch (e) { print(e); }
       try { print(Config.port); } catch (e) { print(e); }
       Config.port = null;
       print(Config.port);
       Config.host = null;
       try { Config.host = 'h'; } catch (e) { print(e); }
       print(Config.host);
     }`,
    [
      "LateInitializationError: Field 'top' has not been initialized.",
      'null',
      "LateInitializationError: Field 'once' has already been initialized.",
      "LateInitializationError: Field 'port' has not been initialized.",
      'null',
      "LateInitializationError: Field 'host' has already been initialized.",
      'null',
    ].join('|'),
  ],
  [
    'a static field initialiser reads a sibling static by its bare name',
    `class C {
       static int a = 1;
       static int b = a + 1;
       static const k = 3;
       static const j = k * 2;
     }
     void main() { print(C.b); print(C.j); }`,
    '2|6',
  ],
  [
    'late static fields, read and written from outside and inside their class',
    `class Config {
       static late int port;
       static late final String host;
       static void setUp() { port = 80; host = 'a'; }
       static void again() { host = 'b'; }
     }
     void main() {
       try { print(Config.port); } catch (e) { print(e); }
       Config.setUp();
       print('\${Config.host}:\${Config.port}');
       try { Config.again(); } catch (e) { print(e); }
       try { Config.host = 'c'; } catch (e) { print(e); }
     }`,
    [
      "LateInitializationError: Field 'port' has not been initialized.",
      'a:80',
      "LateInitializationError: Field 'host' has already been initialized.",
      "LateInitializationError: Field 'host' has already been initialized.",
    ].join('|'),
  ],
];

describe('late variables', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
