// Every widget example's source is real Dart: the parser reads each one without a single error.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'dart-parser';
import { describe, expect, it } from 'vitest';

const codeDir = join(__dirname, '../public/assets/code');
const assets = readdirSync(codeDir).filter((name) => name.endsWith('.dart'));

describe('assets/code', () => {
  it('holds the seventeen example sources', () => expect(assets).toHaveLength(17));

  it.each(assets)('%s parses without errors', (name) => {
    const { errors } = parse(readFileSync(join(codeDir, name), 'utf8'), { path: name });
    expect(errors.map((e) => `${e.line}:${e.column} ${e.message}`)).toEqual([]);
  });

  it('the parser does report a broken example', () => {
    const broken = readFileSync(join(codeDir, 'Row.dart'), 'utf8').replace(
      'children: [',
      'children: ',
    );
    expect(parse(broken).errors.length).toBeGreaterThan(0);
  });
});
