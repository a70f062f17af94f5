// @vitest-environment node
/// <reference types="node" />
import { readFileSync, existsSync } from 'node:fs';
import { parse } from 'dart-parser';
import { describe, expect, it } from 'vitest';
import { expectedOutput } from './expected_output';

const lessonDir = new URL('../../public/assets/dart/', import.meta.url);

const lessonFiles = [
  ...Array.from({ length: 9 }, (_, i) => `demo01_kd_${i + 1}.dart`),
  ...Array.from({ length: 8 }, (_, i) => `demo02_kd_${i + 1}.dart`),
];

function readLesson(file: string): string {
  return readFileSync(new URL(file, lessonDir), 'utf8');
}

describe('expectedOutput', () => {
  it('collects trailing and continuation comments in source order and ignores other comments', () => {
    const source = [
      '// 这一行只是说明',
      "  print('a'); // 输出: a",
      '  for (final x in [1, 2]) {',
      '    print(x);',
      '    // 输出: 1',
      '    // 输出: 2',
      '  }',
      "  print(' '); // 输出:  ",
      "  print(''); // 输出:",
      '  print(3); // 还不是输出',
    ].join('\r\n');
    expect(expectedOutput(source)).toEqual(['a', '1', '2', ' ', '']);
  });
});

describe.each(lessonFiles)('lesson %s', (file) => {
  it('exists and is a complete program with a main', () => {
    expect(existsSync(new URL(file, lessonDir))).toBe(true);
    expect(readLesson(file)).toMatch(/^(?:void|Future<void>)\s+main\s*\(\s*\)\s*(?:async\s*)?\{/m);
  });

  it('has a lesson-sized body with expected output for its prints', () => {
    const source = readLesson(file);
    const lines = source.split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(55);
    expect(lines.length).toBeLessThanOrEqual(165);
    expect(expectedOutput(source).length).toBeGreaterThanOrEqual(5);
  });

  it('parses with no errors', () => {
    const { errors } = parse(readLesson(file), { path: file });
    expect(errors.map((e) => `${e.line}:${e.column} ${e.message}`)).toEqual([]);
  });

  it('follows every print with its expected output', () => {
    const lines = readLesson(file).split('\n');
    const unannotated = lines
      .map((line, index) => ({ line, number: index + 1 }))
      .filter(({ line, number }) => {
        if (!/^\s*[^/\s].*\bprint\(/.test(line) || line.includes('// 输出:')) return false;
        return !(lines[number] ?? '').trim().startsWith('// 输出:');
      })
      .map(({ line, number }) => `${number}: ${line.trim()}`);
    expect(unannotated).toEqual([]);
  });
});
