#!/usr/bin/env node
// The engine's command line: `velk eval SOURCE` and `velk run FILE.dart`. The program runs in a
// worker thread with a capped heap, which is terminated at the deadline: a program that allocates
// without end, or is stuck inside one library operation, ends with a limit error instead of
// taking the process with it.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { Worker } from 'node:worker_threads';

const USAGE =
  'usage: velk eval SOURCE | velk run FILE.dart | velk analyze FILE.dart\n' +
  'options: --timeout=SECONDS (none by default) --max-memory=MB (default 512)\n' +
  '         --allow-read=DIR (dart:io may read the files below DIR; nothing by default)\n' +
  "         --trace (after an uncaught exception, the engine's report of its state)\n";
/** The exit code of a usage error, as the Dart tools give it. */
const USAGE_ERROR = 64;
const UNCAUGHT = 255;
/** Time the engine gets past the deadline to end the run itself before its thread is ended. */
const GRACE_MS = 300;

/** The URIs a Dart file imports, exports or includes as parts. */
function dependencies(text) {
  const directive = /^\s*(?:import|export|part)\s+(['"])([^'"]+)\1/gm;
  return [...text.matchAll(directive)].map((match) => match[2]);
}

/** The `pubspec.yaml` in the file's folder or the nearest one above, as `dart run` finds it. */
function findPubspec(folder) {
  for (let dir = folder; ; dir = dirname(dir)) {
    const pubspec = join(dir, 'pubspec.yaml');
    if (existsSync(pubspec)) return pubspec;
    if (dirname(dir) === dir) return undefined;
  }
}

/**
 * FILE with every file it reaches by a relative URI or by `package:NAME/`, where NAME is the
 * package of the `pubspec.yaml` found above the file: a file inside the package root is in the
 * package "default" by its path from the root, and a file reached as `package:NAME/x.dart` is
 * `lib/x.dart`. Without a pubspec the root is FILE's folder. Also, for each library URI, the path
 * that error reports name.
 */
function loadPackage(file) {
  const mainPath = resolve(file);
  const pubspec = findPubspec(dirname(mainPath));
  const root = pubspec ? dirname(pubspec) : dirname(mainPath);
  const name = pubspec
    ? /^name:\s*['"]?([A-Za-z_][\w]*)/m.exec(readFileSync(pubspec, 'utf8'))?.[1]
    : undefined;
  const lib = join(root, 'lib');
  const packages = { default: {} };
  if (name) packages[name] = {};
  const sourceFile = {};
  const inside = (folder, path) => {
    const rest = relative(folder, path);
    return rest.startsWith('..') || isAbsolute(rest) ? undefined : rest.split(sep).join('/');
  };
  const mainUri = 'package:default/' + inside(root, mainPath);
  const pending = [[mainPath, mainUri]];
  while (pending.length > 0) {
    const [path, uri] = pending.pop();
    if (uri in sourceFile) continue;
    if (!existsSync(path)) throw new Error(`Cannot read ${path}`);
    const text = readFileSync(path, 'utf8');
    const slash = uri.indexOf('/');
    packages[uri.substring(8, slash)][uri.substring(slash + 1)] = text;
    sourceFile[uri] = path === mainPath ? file : path;
    const inLib = name !== undefined && uri.startsWith(`package:${name}/`);
    for (const reference of dependencies(text)) {
      if (name !== undefined && reference.startsWith(`package:${name}/`)) {
        const rest = reference.substring(`package:${name}/`.length);
        pending.push([join(lib, rest), reference]);
        continue;
      }
      if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(reference)) continue;
      const target = resolve(dirname(path), reference);
      const rest = inside(inLib ? lib : root, target);
      if (rest === undefined) throw new Error(`${reference} lies outside ${inLib ? lib : root}`);
      pending.push([target, inLib ? `package:${name}/${rest}` : `package:default/${rest}`]);
    }
  }
  return { packages, sourceFile, mainUri };
}

/** `--name=value` options, and the remaining arguments. */
function parseArguments(argv) {
  const options = {};
  const rest = [];
  for (const argument of argv) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argument);
    if (match) options[match[1]] = match[2] ?? true;
    else rest.push(argument);
  }
  return { options, rest };
}

function positiveNumber(text, name) {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!(value > 0)) throw new Error(`--${name} needs a positive number, not "${text}"`);
  return value;
}

/** Runs the job in a worker and resolves with the exit code once it has ended, one way or another. */
function runInWorker(job, timeoutMs, heapMb) {
  return new Promise((resolveExit) => {
    const worker = new Worker(new URL('./run_in_worker.js', import.meta.url), {
      workerData: job,
      resourceLimits: { maxOldGenerationSizeMb: heapMb },
      stdout: false,
      stderr: false,
    });
    let done = false;
    let deadline;
    const finish = (code, text) => {
      if (done) return;
      done = true;
      clearTimeout(deadline);
      if (text) process.stderr.write(text + '\n');
      void worker.terminate();
      resolveExit(code);
    };
    if (timeoutMs !== undefined) {
      // The engine checks its deadline itself; this only ends a thread stuck in one host call.
      deadline = setTimeout(
        () => finish(UNCAUGHT, 'Error: Execution time limit exceeded'),
        timeoutMs + GRACE_MS,
      );
    }
    worker.on('message', (message) => {
      if (message.type === 'print') process.stdout.write(message.line + '\n');
      else if (message.type === 'stderr') process.stderr.write(message.line + '\n');
      else if (message.type === 'end') finish(message.code, message.text);
    });
    worker.on('error', (error) => {
      finish(
        UNCAUGHT,
        error?.code === 'ERR_WORKER_OUT_OF_MEMORY'
          ? `Error: Memory limit exceeded: the program's heap outgrew ${heapMb} MB`
          : 'Error: ' + (error?.message ?? String(error)),
      );
    });
    worker.on('exit', () => finish(UNCAUGHT, 'Error: The engine stopped unexpectedly'));
  });
}

async function main(argv) {
  const { options, rest } = parseArguments(argv);
  const [command, argument] = rest;
  if (!['eval', 'run', 'analyze'].includes(command) || argument === undefined) {
    process.stderr.write(USAGE);
    return USAGE_ERROR;
  }
  let job;
  let timeoutMs;
  let memoryMb;
  try {
    const timeout = positiveNumber(options.timeout, 'timeout');
    timeoutMs = timeout === undefined ? undefined : timeout * 1000;
    memoryMb = positiveNumber(options['max-memory'], 'max-memory') ?? 512;
    const limits = { maxMemoryBytes: memoryMb * 2 ** 20, timeoutMs };
    const trace = options.trace === true;
    const allowRead =
      options['allow-read'] === undefined ? undefined : resolve(options['allow-read']);
    if (command === 'eval') {
      job = {
        command,
        packages: { default: { 'main.dart': argument } },
        sourceFile: {},
        mainUri: 'package:default/main.dart',
        limits,
        allowRead,
        trace,
      };
    } else {
      job = { command, ...loadPackage(argument), limits, allowRead, trace };
    }
  } catch (error) {
    process.stderr.write('Error: ' + error.message + '\n');
    return USAGE_ERROR;
  }
  // The budget counts what library operations allocate; the heap also holds the engine, the
  // program's own objects and garbage not yet collected.
  return runInWorker(job, timeoutMs, memoryMb * 3 + 256);
}

// A reader that stops early (`velk run x.dart | head`) closes the pipe: the program's output has
// nowhere to go, which ends the command quietly, as a shell tool ends, instead of with a trace.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
}

process.exitCode = await main(process.argv.slice(2));
