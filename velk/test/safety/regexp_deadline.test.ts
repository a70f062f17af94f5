// A regular expression that backtracks without end is one call of the host's matcher; through
// the library API, with no worker around the run, the run still ends at its deadline.
import { describe, expect, it } from 'vitest';
import { runBody } from './run.js';

const evil = "var p = RegExp(r'^(a+)+$'); var s = 'a' * 40 + 'b';";

describe('a catastrophic regular expression', () => {
  it.each([
    ['hasMatch', 'print(p.hasMatch(s));'],
    ['firstMatch', 'print(p.firstMatch(s));'],
    ['allMatches', 'print(p.allMatches(s).length);'],
    ['matchAsPrefix', 'print(p.matchAsPrefix(s));'],
    ['replaceAll', "print(s.replaceAll(p, 'x'));"],
    ['split', 'print(s.split(p));'],
    ['contains', 'print(s.contains(p));'],
    ['in a try statement', 'try { print(p.hasMatch(s)); } catch (e) { print(e); }'],
  ])('ends the run at its time limit: %s', async (_name, body) => {
    const started = Date.now();
    const ending = await runBody(evil + '\n' + body, { timeoutMs: 300 });
    expect(ending).toEqual({ printed: [], end: 'failed: Execution time limit exceeded' });
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('leaves ordinary patterns their results, under the deadline or not', async () => {
    const body =
      "var mail = RegExp(r'^\\w+@\\w+\\.\\w+$'); print(mail.hasMatch('a@b.cn')); print(mail.hasMatch('a@b'));\n" +
      "print(RegExp(r'(\\d+)-(\\d+)').firstMatch('tel 12-34')!.group(2));\n" +
      "print('a1b22c333'.split(RegExp(r'\\d+')));\n" +
      "print(('ab' * 3000).replaceAll(RegExp(r'b'), '').length);";
    expect(await runBody(body, { timeoutMs: 5000 })).toEqual({
      printed: ['true', 'false', '34', '[a, b, c, ]', '3000'],
      end: 'completed',
    });
  });
});
