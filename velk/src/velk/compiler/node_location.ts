// Where a node stands in its file, as compile errors and the source-position map report it.
import { type AstNode, type CompilationUnit, LineInfo } from 'dart-parser';

/** The parser's line table of each unit, kept so that no unit's lines are counted twice. */
const lineInfos = new WeakMap<AstNode, LineInfo>();

export function keepLineInfo(unit: CompilationUnit, info: LineInfo): void {
  lineInfos.set(unit, info);
}

/** The first characters of a node's source text, as error messages quote it. */
export function nodeText(node: AstNode): string {
  return node.source;
}

/** The file, line and column of a node, and the text of its line. */
export function nodeLocation(
  node: AstNode,
): { uri: string | undefined; line: number; column: number; lineText: string } | undefined {
  const root = node.root;
  if (root.kind !== 'CompilationUnit') return undefined;
  const unit = root as CompilationUnit;
  const content = unit.content;
  let info = lineInfos.get(unit);
  if (!info) lineInfos.set(unit, (info = new LineInfo(content)));
  const { line, column } = info.getLocation(node.offset);
  const start = info.lineStarts[line - 1];
  const next = info.lineStarts[line] ?? content.length;
  const lineText = content.substring(start, next).replace(/\r?\n$|\r$/, '');
  return { uri: unit.path ?? undefined, line, column, lineText };
}
