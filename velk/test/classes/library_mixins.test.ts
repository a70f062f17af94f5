import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/velk/velk.js';

/** What a program of several files prints, main.dart being the entry. */
function runFiles(files: Record<string, string>): string {
  const printed: string[] = [];
  runMain(compileProgram({ default: files }), { print: (line) => printed.push(line) });
  return printed.join('|');
}

describe('mixins of another library', () => {
  it('read the names of their own library, and their fields are members of the class', () => {
    expect(
      runFiles({
        'money.dart': 'class Money { final int c; Money(this.c); }',
        'wallet.dart': `import 'money.dart';
          mixin Wallet {
            Money total = Money(0);
            void add(int n, {Money? bonus}) { total = Money(total.c + n + (bonus?.c ?? 0)); }
            int get cents => total.c;
            String _secret() => 'hidden';
            String reveal() => _secret();
          }
          Money gift() => Money(10);`,
        'main.dart': `import 'wallet.dart';
          class P with Wallet {}
          main() {
            final p = P();
            p.add(3);
            p.add(1, bonus: gift());
            print(p.cents);
            print(p.reveal());
          }`,
      }),
    ).toBe('14|hidden');
  });
});
