// The thread of `velk` that compiles and runs the program. It tells the main thread every line
// the program prints and, once, how the run ended; the main thread owns the clock and the exit.
import { parentPort, workerData } from 'node:worker_threads';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { relative, resolve, isAbsolute } from 'node:path';
import { pathToFileURL } from 'node:url';
import { engine, saveCodeCache } from './load_engine.js';

const {
  $Future,
  HostFileError,
  Permission,
  analyzeProgram,
  dartText,
  diagnosticText,
  ResourceLimitError,
  RuntimeException,
  runMain,
  stackTraceText,
  learnerPosition,
  wrapProgram,
} = engine;

/** Exit codes of the Dart VM: a compile error and an uncaught exception or other failure. */
const COMPILE_ERROR = 254;
const UNCAUGHT = 255;
/** The exit codes of `dart analyze` when it found errors, and when only warnings. */
const ANALYSIS_ERRORS = 3;
const ANALYSIS_WARNINGS = 2;

const post = (message) => parentPort.postMessage(message);

/** The compile problems, one block each, as `dart run` prints them. */
function diagnosticsText(diagnostics, fileOf) {
  return diagnostics.map((d) => diagnosticText(d, fileOf(d.uri) ?? d.uri)).join('\n');
}

/**
 * How a run that failed is reported: a guest's exception as the Dart VM reports one, its text and
 * the stack where it was thrown; with `trace`, the machine's own report of its state follows.
 */
export function failureText(error, fileUri, trace, learnerPlace) {
  let text;
  if (error instanceof RuntimeException) {
    if (error.caught instanceof ResourceLimitError) text = 'Error: ' + error.text;
    else if (
      error.caught !== null &&
      typeof error.caught === 'object' &&
      '$value' in error.caught
    ) {
      text = 'Unhandled exception:\n' + error.text;
      if (error.frames.length > 0)
        text += '\n' + stackTraceText(error.frames.map(learnerPlace), fileUri);
      else if (error.givenTrace !== undefined) text += '\n' + error.givenTrace.trimEnd();
    } else text = 'Error: ' + error.text;
    if (trace) text += '\n\n' + error.machineReport;
    return text;
  }
  return 'Error: ' + (error instanceof Error ? error.message || String(error) : String(error));
}

/** The OS's words for the errors of Node's fs, as the Dart VM shows them. */
const OS_ERRORS = {
  ENOENT: 'No such file or directory, errno = 2',
  EACCES: 'Permission denied, errno = 13',
  EISDIR: 'Is a directory, errno = 21',
};

/** Reading files below `root` (and nothing else) for a program run with `--allow-read`. */
function readOnlyFileSystem(root) {
  const inside = (path) => {
    const full = resolve(path);
    const rest = relative(root, full);
    if (rest.startsWith('..') || isAbsolute(rest))
      throw new HostFileError(`Permission denied, errno = 13 (outside ${root})`);
    return full;
  };
  const host = (action) => {
    try {
      return action();
    } catch (error) {
      if (error instanceof HostFileError) throw error;
      throw new HostFileError(OS_ERRORS[error?.code] ?? String(error?.message ?? error));
    }
  };
  return {
    readAsString: (path) => host(() => readFileSync(inside(path), 'utf8')),
    exists: (path) => host(() => existsSync(inside(path))),
    length: (path) => host(() => statSync(inside(path)).size),
  };
}

async function run({ command, packages, sourceFile, mainUri, limits, allowRead, trace }) {
  const print = (line) => post({ type: 'print', line });
  const stderr = (line) => post({ type: 'stderr', line });
  const fileOf = (uri) => sourceFile[uri];
  const fileUri = (uri) => {
    // A package's own library is named by its package URI, as the VM names it.
    const file = uri.startsWith('package:default/') ? fileOf(uri) : undefined;
    return file === undefined ? uri : pathToFileURL(resolve(file)).href;
  };
  // `velk eval` compiles the text wrapped into a `main`; places are shown in the text as given.
  let source;
  let wrapped;
  const learnerPlace = (place) => {
    if (wrapped === undefined) return place;
    const { line, column } = learnerPosition(wrapped, place.line, place.column);
    const moved = { ...place, line, column };
    if ('offset' in place) moved.offset = Math.max(0, place.offset - wrapped.shift);
    if ('sourceLine' in place) moved.sourceLine = source.split('\n')[line - 1] ?? '';
    return moved;
  };
  let started;
  try {
    if (command === 'eval') {
      source = packages.default['main.dart'];
      wrapped = wrapProgram(source);
      packages = { default: { 'main.dart': wrapped.text } };
    }
    const analysis = analyzeProgram(packages);
    const program = analysis.program;
    const diagnostics = analysis.diagnostics.map(learnerPlace);
    if (command === 'analyze') {
      if (diagnostics.length === 0) print('No issues found!');
      else print(diagnosticsText(diagnostics, fileOf));
      if (diagnostics.length === 0) return { code: 0 };
      return { code: program === undefined ? ANALYSIS_ERRORS : ANALYSIS_WARNINGS };
    }
    if (program === undefined)
      return { code: COMPILE_ERROR, text: diagnosticsText(diagnostics, fileOf) };
    // Warnings do not stop the run: they are shown first, and the run's outcome sets the exit code.
    if (diagnostics.length > 0) stderr(diagnosticsText(diagnostics, fileOf));
    const access =
      allowRead === undefined
        ? {}
        : {
            permissions: [new Permission('filesystem:read')],
            fileSystem: readOnlyFileSystem(allowRead),
          };
    const showFrame = (frame) => ({ ...learnerPlace(frame), uri: fileUri(frame.uri) });
    started = runMain(program, {
      print,
      stderr,
      limits,
      mainLibrary: mainUri,
      baseUri: pathToFileURL(process.cwd() + '/').href,
      showFrame,
      ...access,
    });
  } catch (error) {
    return { code: UNCAUGHT, text: failureText(error, fileUri, trace, learnerPlace) };
  }
  if (command === 'eval') {
    try {
      let value = started.result;
      if (value instanceof $Future) value = await value.$value;
      print(dartText(started.runtime, value));
    } catch {
      // The failure is the run's, reported below.
    }
  }
  const end = await started.ended;
  return end.kind === 'completed'
    ? { code: 0 }
    : { code: UNCAUGHT, text: failureText(end.error, fileUri, trace, learnerPlace) };
}

const outcome = await run(workerData);
saveCodeCache();
post({ type: 'end', ...outcome });
