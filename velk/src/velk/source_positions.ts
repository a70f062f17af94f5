// Where in the learner's source each op comes from, kept beside the ops instead of on them: a run
// of ops compiled for one syntax node shares one row. The compiler notes the node it is compiling
// (expression and statement dispatch) and every op it emits; a run-time error maps the op that
// failed, and each caller's call op, to a file, line and column and to the function's name as the
// Dart VM prints it in a stack trace.
import {
  type AstNode,
  ClassDeclaration,
  ConstructorDeclaration,
  EnumDeclaration,
  ExtensionDeclaration,
  ExtensionTypeDeclaration,
  FunctionDeclaration,
  FunctionExpression,
  MethodDeclaration,
  MethodInvocation,
  MixinDeclaration,
  PropertyAccess,
} from 'dart-parser';
import { nodeLocation } from './compiler/node_location.js';

/** A place in a source file, and the name of the function it lies in. */
export interface SourcePosition {
  readonly uri: string;
  readonly line: number;
  readonly column: number;
  /** `main`, `Counter.increment`, `new Counter`, `main.<anonymous closure>` ... */
  readonly functionName: string;
  /** In a stack trace: the frame is an async function waiting to go on after an `await`. */
  readonly suspended?: boolean;
}

/** Four numbers a row: first op, URI index, line, column; and the row's function name index. */
const ROW = 5;

/**
 * The op-offset-to-source table of a program image, rows sorted by op offset; a row holds from
 * its op up to the next row's.
 */
export class SourcePositionTable {
  static readonly empty = new SourcePositionTable(new Int32Array(0), [], []);

  constructor(
    private readonly rows: Int32Array,
    private readonly uris: readonly string[],
    private readonly names: readonly string[],
  ) {}

  /** The position of the op at `offset`, when the op was compiled from source. */
  at(offset: number): SourcePosition | undefined {
    const rows = this.rows;
    let low = 0;
    let high = rows.length / ROW - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (rows[mid * ROW] <= offset) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    if (found < 0 || rows[found * ROW + 1] < 0) return undefined;
    const row = found * ROW;
    return {
      uri: this.uris[rows[row + 1]],
      line: rows[row + 2],
      column: rows[row + 3],
      functionName: this.names[rows[row + 4]],
    };
  }
}

/** Builds the table while the compiler emits ops. */
export class SourcePositionRecorder {
  private current: AstNode | undefined;
  private recorded: AstNode | undefined;
  private readonly rows: number[] = [];
  private readonly uris: string[] = [];
  private readonly names: string[] = [];

  /** Makes `node` the source of the ops that follow; returns the node to restore afterwards. */
  enter(node: AstNode): AstNode | undefined {
    const outer = this.current;
    this.current = node;
    return outer;
  }

  leave(outer: AstNode | undefined): void {
    this.current = outer;
  }

  /** Notes that the op at `offset` is being emitted. */
  emitted(offset: number): void {
    const node = this.current;
    if (node === this.recorded) return;
    this.recorded = node;
    const location = node === undefined ? undefined : nodeLocation(callee(node));
    if (node === undefined || location === undefined || location.uri === undefined) {
      this.rows.push(offset, -1, 0, 0, 0);
      return;
    }
    this.rows.push(
      offset,
      indexIn(this.uris, location.uri),
      location.line,
      location.column,
      indexIn(this.names, functionName(node)),
    );
  }

  table(): SourcePositionTable {
    return new SourcePositionTable(Int32Array.from(this.rows), this.uris, this.names);
  }
}

/** A call through a receiver is placed at the member's name, as the VM places it. */
function callee(node: AstNode): AstNode {
  if (node instanceof MethodInvocation && node.target) return node.methodName;
  if (node instanceof PropertyAccess) return node.propertyName;
  return node;
}

function indexIn(list: string[], text: string): number {
  const index = list.lastIndexOf(text);
  if (index >= 0) return index;
  list.push(text);
  return list.length - 1;
}

/** The name the Dart VM gives the function a node lies in. */
export function functionName(node: AstNode): string {
  const parts: string[] = [];
  for (let n: AstNode | null = node; n !== null; n = n.parent) {
    if (n instanceof FunctionExpression) {
      if (!(n.parent instanceof FunctionDeclaration)) parts.unshift('<anonymous closure>');
    } else if (n instanceof FunctionDeclaration || n instanceof MethodDeclaration) {
      parts.unshift(n.name);
    } else if (n instanceof ConstructorDeclaration) {
      // The VM marks every constructor, named or not, with `new`.
      const named = n.name ? '.' + n.name : '';
      return [`new ${n.returnType.name}${named}`, ...parts].join('.');
    } else if (
      n instanceof ClassDeclaration ||
      n instanceof MixinDeclaration ||
      n instanceof EnumDeclaration ||
      n instanceof ExtensionDeclaration ||
      n instanceof ExtensionTypeDeclaration
    ) {
      if (n.name) parts.unshift(n.name);
    }
  }
  return parts.length === 0 ? '<top level>' : parts.join('.');
}
