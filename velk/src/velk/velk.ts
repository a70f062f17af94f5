import type { Program } from './compiler/program.js';
import { Runtime, type ExecutionLimits } from './runtime/runtime.js';
import type { RunEnd } from './runtime/run_lifecycle.js';
import type { PrintSink } from './shared/stdlib/core/core_plugin.js';
import { standardPlugins } from './standard_libraries.js';
import { sharedCompiler } from './shared_compiler.js';
import { $Value } from './runtime/values/value.js';
import { $Future } from './shared/stdlib/core/future.js';
import { dartText } from './runtime/values/text.js';
import { exceptionText, RuntimeException } from './runtime/exception.js';
import type { Permission } from './runtime/security/permission.js';
import type { HostFileSystem } from './shared/stdlib/io/host_file_system.js';
import { wrapSource } from './wrap_source.js';

export { standardPlugins };
import type { SourcePosition } from './source_positions.js';

export const MAIN_LIBRARY = 'package:default/main.dart';

export interface VelkOptions {
  /** Where the guest's `print` and `stdout` write, a line at a time; the console by default. */
  print?: PrintSink;
  /** Where the guest's `stderr` writes, a line at a time; the `print` sink by default. */
  stderr?: PrintSink;
  /** Limits of the run: op count, time and memory. */
  limits?: ExecutionLimits;
  /** Permissions granted to the program before `main` runs; none by default. */
  permissions?: Permission[];
  /** Carries out the file operations a granted permission allows (dart:io). */
  fileSystem?: HostFileSystem;
  /**
   * What `Uri.base` gives, the VM's working directory as a file URI ending in "/"; `file:///`
   * by default, as a program in the app has no directory of its own.
   */
  baseUri?: string;
  /** The URI of the library whose `main` runs; `package:default/main.dart` by default. */
  mainLibrary?: string;
  /**
   * How a StackTrace the program prints shows each frame: the command line names the file by
   * its file URI. Frames are shown as compiled by default.
   */
  showFrame?: (frame: SourcePosition) => SourcePosition;
}

/** A started run: its runtime, what `main` returned, and how the whole run ended. */
export interface StartedRun {
  runtime: Runtime;
  /** `main`'s result; a future for an asynchronous `main`, failing as the run fails. */
  result: unknown;
  /**
   * Resolves when the run is over: once `main` and every timer it left have finished, or at the
   * first uncaught error (of `main` or of a callback later) or limit. Every timer left is
   * cancelled by then.
   */
  ended: Promise<RunEnd>;
}

/** Compiles a package map (package → file path → text) with the shared compiler. */
export function compileProgram(packages: Record<string, Record<string, string>>): Program {
  return sharedCompiler().compile(packages);
}

/** Loads an image into a fresh runtime, binds the plugins and runs `main` of the main library. */
export function runMain(program: Program, options: VelkOptions = {}): StartedRun {
  const runtime = Runtime.ofProgram(program, standardPlugins(options));
  runtime.setup();
  if (options.limits !== undefined) runtime.setExecutionLimits(options.limits);
  for (const permission of options.permissions ?? []) runtime.grant(permission);
  if (options.showFrame !== undefined) runtime.showFrame = options.showFrame;
  runtime.args = [];
  const run = runtime.run;
  let result: unknown;
  try {
    result = runtime.executeLib(options.mainLibrary ?? MAIN_LIBRARY, 'main');
  } catch (error) {
    run.fail(error instanceof RuntimeException ? error : asyncFailure(runtime, error));
    throw error;
  }
  if (!(result instanceof $Future)) {
    run.mainFinished();
    return { runtime, result, ended: run.ended };
  }
  // An asynchronous main that fails, now or after an await, fails its future with a
  // RuntimeException, as an uncaught exception of a synchronous main throws one.
  const failed = result.$value.then(
    (value) => {
      run.mainFinished();
      return value;
    },
    (error: unknown) => {
      const failure = error instanceof RuntimeException ? error : asyncFailure(runtime, error);
      run.fail(failure);
      throw failure;
    },
  );
  return { runtime, result: new $Future(failed), ended: run.ended };
}

function asyncFailure(runtime: Runtime, error: unknown): RuntimeException {
  let text: string;
  try {
    text = dartText(runtime, error);
  } catch {
    text = exceptionText(error);
  }
  return new RuntimeException(runtime, error, '', text);
}

/**
 * Runs a Dart program, or a bare expression or statement list, and returns what `main` returned
 * as a plain host value. Compile faults throw `CompileError`; run-time faults and uncaught guest
 * exceptions throw `RuntimeException`.
 */
export function velk(source: string, options: VelkOptions = {}): unknown {
  const program = compileProgram({ default: { 'main.dart': wrapSource(source) } });
  const { result } = runMain(program, options);
  return result instanceof $Value ? result.$reified : result;
}
