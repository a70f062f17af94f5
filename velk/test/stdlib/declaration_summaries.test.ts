import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'dart-parser';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { summarize, summarizeFunctions } from '../../src/velk/bridge/declaration_summary.js';
import { VALUE_TYPE_DECLARATIONS } from '../../src/velk/bridge/value_type_declarations.js';
import { CORE_DECLARATIONS } from '../../src/velk/shared/stdlib/core/core_declarations.js';
import { MATH_DECLARATIONS } from '../../src/velk/shared/stdlib/math/math_declarations.js';
import { COLLECTION_DECLARATIONS } from '../../src/velk/shared/stdlib/collection/collection_declarations.js';
import { TYPED_DATA_DECLARATIONS } from '../../src/velk/shared/stdlib/typed_data/typed_data_declarations.js';

// Each declaration source has its summary written beside it, which the engine reads instead of
// parsing the source. Run with VELK_WRITE_SUMMARIES=1 to write them after changing a source.

const sources: {
  source: string;
  name: string;
  /** The name of the top-level functions' summary, for a source that declares some. */
  functions?: string;
  file: string;
  from: string;
  summaryModule: string;
}[] = [
  {
    source: CORE_DECLARATIONS,
    name: 'CORE_SUMMARY',
    file: '../../src/velk/shared/stdlib/core/core_declarations_summary.ts',
    from: 'core_declarations.ts',
    summaryModule: '../../../bridge/declaration_summary.js',
  },
  {
    source: VALUE_TYPE_DECLARATIONS,
    name: 'VALUE_TYPE_SUMMARY',
    file: '../../src/velk/bridge/value_type_declarations_summary.ts',
    from: 'value_type_declarations.ts',
    summaryModule: './declaration_summary.js',
  },
  {
    source: MATH_DECLARATIONS,
    name: 'MATH_SUMMARY',
    functions: 'MATH_FUNCTION_SUMMARY',
    file: '../../src/velk/shared/stdlib/math/math_declarations_summary.ts',
    from: 'math_declarations.ts',
    summaryModule: '../../../bridge/declaration_summary.js',
  },
  {
    source: COLLECTION_DECLARATIONS,
    name: 'COLLECTION_SUMMARY',
    file: '../../src/velk/shared/stdlib/collection/collection_declarations_summary.ts',
    from: 'collection_declarations.ts',
    summaryModule: '../../../bridge/declaration_summary.js',
  },
  {
    source: TYPED_DATA_DECLARATIONS,
    name: 'TYPED_DATA_SUMMARY',
    file: '../../src/velk/shared/stdlib/typed_data/typed_data_declarations_summary.ts',
    from: 'typed_data_declarations.ts',
    summaryModule: '../../../bridge/declaration_summary.js',
  },
];

async function summaryText(entry: (typeof sources)[number]): Promise<string> {
  const { unit, errors } = parse(entry.source);
  expect(errors.map((e) => e.message)).toEqual([]);
  const json = JSON.stringify(summarize(unit));
  const types = entry.functions === undefined ? 'ClassSummary' : 'ClassSummary, MemberSummary';
  let text =
    `// Written by test/stdlib/declaration_summaries.test.ts from ${entry.from}; do not edit.\n` +
    `import type { ${types} } from '${entry.summaryModule}';\n\n` +
    `export const ${entry.name} = JSON.parse('${json}') as ClassSummary[];\n`;
  if (entry.functions !== undefined) {
    const functions = JSON.stringify(summarizeFunctions(unit));
    text += `\nexport const ${entry.functions} = JSON.parse('${functions}') as MemberSummary[];\n`;
  }
  const path = fileURLToPath(new URL(entry.file, import.meta.url));
  return format(text, { ...(await resolveConfig(path)), filepath: path });
}

describe('the summaries of the declaration sources', () => {
  it.each(sources)('$name is a fresh reading of $from', async (entry) => {
    const path = fileURLToPath(new URL(entry.file, import.meta.url));
    const expected = await summaryText(entry);
    if (process.env.VELK_WRITE_SUMMARIES === '1') writeFileSync(path, expected);
    expect(readFileSync(path, 'utf8')).toBe(expected);
  });
});
