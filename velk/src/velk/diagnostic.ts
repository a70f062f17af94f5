// Compile problems as data: where each one is (file, offset, line, column, length), how grave it
// is and what it says, so that a command line, an editor or an app can show them without reading
// positions out of message text. The parser recovers and the compiler goes on past a faulty
// statement or declaration, so every syntax error and every compile error comes at once.
import { LineInfo, parse } from 'dart-parser';
import './standard_libraries.js';
import { sharedCompiler } from './shared_compiler.js';
import { CompileError, CompileErrors } from './compiler/errors.js';
import type { Program } from './compiler/program.js';
import { compileWarnings } from './compiler/warnings.js';

export type Severity = 'error' | 'warning' | 'info';

export interface Diagnostic {
  /** The library URI of the file, `package:default/main.dart` for the main file. */
  readonly uri: string;
  /** Character offset of the problem's first character in the file. */
  readonly offset: number;
  /** Characters the problem covers (0 when it points between two characters). */
  readonly length: number;
  /** 1-based line and column of `offset`. */
  readonly line: number;
  readonly column: number;
  readonly severity: Severity;
  readonly message: string;
  /** The text of the line the problem starts on, without its line break. */
  readonly sourceLine: string;
}

/** The outcome of compiling a package map: the image, or the problems that stopped it. */
export interface Analysis {
  readonly program: Program | undefined;
  readonly diagnostics: readonly Diagnostic[];
}

const SEVERITY_WORD: Record<Severity, string> = {
  error: 'Error',
  warning: 'Warning',
  info: 'Info',
};

/**
 * The block a Dart compiler prints for a problem: `FILE:LINE:COL: Error: MESSAGE`, the source
 * line, and carets under the characters the problem covers. `file` names the file as the reader
 * knows it (a path); the URI by default.
 */
export function diagnosticText(diagnostic: Diagnostic, file: string = diagnostic.uri): string {
  const { line, column, sourceLine } = diagnostic;
  const head = `${file}:${line}:${column}: ${SEVERITY_WORD[diagnostic.severity]}: ${diagnostic.message}`;
  const room = Math.max(1, sourceLine.length - (column - 1));
  const carets = '^'.repeat(Math.min(Math.max(1, diagnostic.length), room));
  return `${head}\n${sourceLine}\n${' '.repeat(column - 1)}${carets}`;
}

/** Compiles a package map (package → file path → text) and reports, instead of throwing, what failed. */
export function analyzeProgram(packages: Record<string, Record<string, string>>): Analysis {
  const compiler = sharedCompiler();
  const warnings = () =>
    compileWarnings(compiler.ctx).map((w) => ({
      ...compileDiagnostic(w),
      severity: 'warning' as const,
    }));
  try {
    const program = compiler.compile(packages);
    return { program, diagnostics: inSourceOrder(warnings(), packages) };
  } catch (error) {
    if (!(error instanceof CompileError)) throw error;
    const errors = error instanceof CompileErrors ? error.errors : [error];
    // Only a failed compilation pays for parsing every file a second time.
    const diagnostics = [
      ...syntaxDiagnostics(packages),
      ...errors.map(compileDiagnostic),
      ...warnings(),
    ];
    return { program: undefined, diagnostics: inSourceOrder(diagnostics, packages) };
  }
}

/** File by file as the packages list them, and by place within a file. */
function inSourceOrder(
  diagnostics: Diagnostic[],
  packages: Record<string, Record<string, string>>,
): Diagnostic[] {
  const files = Object.entries(packages).flatMap(([pkg, files]) =>
    Object.keys(files).map((path) => `package:${pkg}/${path}`),
  );
  const fileIndex = (d: Diagnostic) => {
    const i = files.indexOf(d.uri);
    return i < 0 ? files.length : i;
  };
  return diagnostics
    .map((d, i) => ({ d, i }))
    .sort((a, b) => fileIndex(a.d) - fileIndex(b.d) || a.d.offset - b.d.offset || a.i - b.i)
    .map(({ d }) => d);
}

/** Every syntax error of every file, in file order and then source order. */
export function syntaxDiagnostics(packages: Record<string, Record<string, string>>): Diagnostic[] {
  const diagnostics: Diagnostic[] = [];
  for (const [pkg, files] of Object.entries(packages)) {
    for (const [path, text] of Object.entries(files)) {
      const uri = `package:${pkg}/${path}`;
      const { errors, lineInfo } = parse(text, { path: uri });
      for (const e of errors) {
        diagnostics.push({
          uri,
          offset: e.offset,
          length: e.length,
          line: e.line,
          column: e.column,
          severity: 'error',
          message: e.message,
          sourceLine: lineText(text, lineInfo, e.line),
        });
      }
    }
  }
  return diagnostics;
}

/** The compiler's error as a diagnostic; one without a node points at the start of the main file. */
export function compileDiagnostic(error: CompileError): Diagnostic {
  const location = error.location;
  const node = error.node;
  return {
    uri: location?.uri ?? error.uri ?? 'package:default/main.dart',
    offset: node?.offset ?? 0,
    length: node === undefined ? 0 : firstLineLength(node.source),
    line: location?.line ?? 1,
    column: location?.column ?? 1,
    severity: 'error',
    message: error.compileMessage,
    sourceLine: location?.lineText ?? '',
  };
}

function firstLineLength(text: string): number {
  const end = text.search(/\r|\n/);
  return end < 0 ? text.length : end;
}

function lineText(text: string, lineInfo: LineInfo, line: number): string {
  const start = lineInfo.lineStarts[line - 1] ?? text.length;
  const next = lineInfo.lineStarts[line] ?? text.length;
  return text.substring(start, next).replace(/\r?\n$|\r$/, '');
}
