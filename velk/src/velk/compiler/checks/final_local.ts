// The analyzer's words for an assignment to a local that can't be assigned: a final variable
// or a local function.
import type { AstNode, Statement } from 'dart-parser';
import { assignmentToFinalLocal, assignmentToFunction } from '../diagnostics.js';

/** Whether the nearest declaration of `name` around `node` is a local function. */
function namesLocalFunction(node: AstNode, name: string): boolean {
  for (let n = node.parent; n; n = n.parent) {
    const statements: readonly Statement[] | undefined =
      n.kind === 'Block' || n.kind === 'SwitchCase' || n.kind === 'SwitchDefault'
        ? (n as unknown as { statements: Statement[] }).statements
        : undefined;
    for (const s of statements ?? []) {
      if (s.kind === 'FunctionDeclarationStatement' && s.functionDeclaration.name === name) {
        return true;
      }
      if (s.kind === 'VariableDeclarationStatement') {
        if (s.variables.variables.some((v) => v.name === name)) return false;
      }
    }
  }
  return false;
}

/** The message for assigning `name`, a local that is final, at `node`. */
export function finalLocalAssigned(node: AstNode | undefined, name: string): string {
  return node && namesLocalFunction(node, name)
    ? assignmentToFunction
    : assignmentToFinalLocal(name);
}
