// @vitest-environment node
/// <reference types="node" />
// Runs every lesson through the engine, as the runner would, and compares what it prints with the
// output its comments promise. A lesson the engine cannot run yet stays in `knownGaps` with the
// feature it waits for; `it.fails` makes a lesson that starts to pass show up, so the list shrinks
// as the engine grows.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runProgram } from '../../src/engine/run_program';
import { expectedOutput } from './expected_output';
import { knownGaps } from './known_gaps';

const lessons = [
  ...Array.from({ length: 9 }, (_, i) => `demo01_kd_${i + 1}`),
  ...Array.from({ length: 8 }, (_, i) => `demo02_kd_${i + 1}`),
];

const lessonDir = new URL('../../public/assets/dart/', import.meta.url);
const readLesson = (name: string) => readFileSync(new URL(`${name}.dart`, lessonDir), 'utf8');

async function printedBy(name: string): Promise<string[]> {
  const source = readLesson(name);
  const printed: string[] = [];
  const result = await runProgram(source, (line) => printed.push(...line.split('\n')));
  if (!result.ok) printed.push(`Error: ${result.text}`);
  return printed;
}

describe('lessons run on the engine', () => {
  for (const name of lessons) {
    const gap = knownGaps[name];
    const test = gap ? it.fails : it;
    test(
      gap ? `${name} (waits for ${gap})` : `${name} prints what its comments say`,
      async () => {
        expect(await printedBy(name)).toEqual(expectedOutput(readLesson(name)));
      },
      20_000,
    );
  }
});
