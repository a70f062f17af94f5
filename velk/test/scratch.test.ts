import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { compileProgram, runMain } from '../src/index.js';
it('scratch', async () => {
  const src = readFileSync('/tmp/errs/a.dart', 'utf8');
  const out: string[] = [];
  try {
    const program = compileProgram({ default: { 'main.dart': src } });
    const r = runMain(program, { print: (l) => out.push(l) });
    const e: any = await r.ended;
    if (e.kind === 'failed') out.push('FAILED ' + e.error.message);
  } catch (e: any) { out.push('ERR ' + e.message); }
  console.log(out.join('\n'));
});
