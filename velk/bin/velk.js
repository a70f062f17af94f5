#!/usr/bin/env node
// The engine's command line: `velk eval SOURCE` and `velk run FILE.dart`.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import {
  CompileError,
  compileProgram,
  dartText,
  runMain,
  wrapSource,
} from '../dist/velk.bundle.js';

const USAGE = 'usage: velk eval SOURCE | velk run FILE.dart\n';

/** The relative URIs a Dart file imports, exports or includes as parts. */
function relativeDependencies(text) {
  const uris = [];
  const directive = /^\s*(?:import|export|part)\s+(['"])([^'"]+)\1/gm;
  for (const match of text.matchAll(directive)) {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(match[2])) uris.push(match[2]);
  }
  return uris;
}

/** FILE as main.dart of the package "default", with every file it reaches by relative URI. */
function loadPackage(file) {
  const root = dirname(resolve(file));
  const files = {};
  const pending = [[resolve(file), 'main.dart']];
  while (pending.length > 0) {
    const [path, name] = pending.pop();
    if (name in files) continue;
    if (!existsSync(path)) throw new Error(`Cannot read ${path}`);
    const text = readFileSync(path, 'utf8');
    files[name] = text;
    for (const uri of relativeDependencies(text)) {
      const target = resolve(dirname(path), uri);
      const inPackage = relative(root, target);
      if (inPackage.startsWith('..')) throw new Error(`${uri} lies outside ${root}`);
      pending.push([
        target,
        target === resolve(file) ? 'main.dart' : inPackage.split(sep).join('/'),
      ]);
    }
  }
  return { files, root };
}

function describeError(error, sourceFile) {
  if (error instanceof CompileError) {
    let text = 'Error: ' + error.toString();
    const location = error.location;
    if (location) {
      const file = sourceFile?.(location.uri) ?? location.uri ?? 'main.dart';
      text += `\n${file}:${location.line}:${location.column}\n${location.lineText}\n`;
      text += ' '.repeat(Math.max(0, location.column - 1)) + '^';
    }
    return text;
  }
  return 'Error: ' + (error instanceof Error ? error.message || String(error) : String(error));
}

async function show(runtime, result) {
  let value = result;
  const reified =
    value !== null && typeof value === 'object' && '$reified' in value ? value.$reified : value;
  if (reified !== null && typeof reified === 'object' && typeof reified.then === 'function') {
    value = await reified;
  }
  process.stdout.write(dartText(runtime, value) + '\n');
}

async function main(argv) {
  const [command, argument] = argv;
  const print = (line) => process.stdout.write(line + '\n');
  if (command === 'eval' && argument !== undefined) {
    try {
      const program = compileProgram({ default: { 'main.dart': wrapSource(argument) } });
      const { runtime, result } = runMain(program, { print });
      await show(runtime, result);
      return 0;
    } catch (error) {
      process.stderr.write(describeError(error) + '\n');
      return 1;
    }
  }
  if (command === 'run' && argument !== undefined) {
    let root = '.';
    try {
      const loaded = loadPackage(argument);
      root = loaded.root;
      const program = compileProgram({ default: loaded.files });
      const { result } = runMain(program, { print });
      const reified =
        result !== null && typeof result === 'object' && '$reified' in result
          ? result.$reified
          : result;
      if (reified !== null && typeof reified === 'object' && typeof reified.then === 'function') {
        await reified;
      }
      return 0;
    } catch (error) {
      const sourceFile = (uri) =>
        uri?.startsWith('package:default/')
          ? join(
              root,
              uri === 'package:default/main.dart'
                ? relative(root, resolve(argument))
                : uri.substring(16),
            )
          : undefined;
      process.stderr.write(describeError(error, sourceFile) + '\n');
      return 1;
    }
  }
  process.stderr.write(USAGE);
  return 2;
}

process.exitCode = await main(process.argv.slice(2));
