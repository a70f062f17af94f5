import { runToEnd } from '../safety/run.js';

/**
 * Runs a whole program (dart:async imported) to the end of its run; gives what it printed,
 * a line per entry, and "!" with the failure's text when the run failed.
 */
export async function outputOf(source: string): Promise<string[]> {
  const ending = await runToEnd("import 'dart:async';\n" + source);
  return ending.end === 'completed' ? ending.printed : [...ending.printed, '!' + ending.end];
}
