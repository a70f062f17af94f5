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

const lessons = [
  ...Array.from({ length: 9 }, (_, i) => `demo01_kd_${i + 1}`),
  ...Array.from({ length: 8 }, (_, i) => `demo02_kd_${i + 1}`),
];

const knownGaps: Record<string, string> = {
  demo01_kd_1: 'canonical const objects (identical) and lazily initialised late locals',
  demo02_kd_2: 'type arguments of generic instances at run time (is List<Dog>)',
  demo02_kd_3: 'Stream.handleError',
  demo02_kd_5: 'canonical const objects (identical)',
  demo02_kd_7: 'Type values and type arguments in runtimeType (Box<int>)',
  demo02_kd_8: 'canonical const objects (identical)',
};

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
