import type { BridgeDeclaration } from '../../bridge/declarations.js';
import type { DeclarationNode } from './declaration_node.js';

/**
 * A declaration of the program, either from the syntax tree or from a plugin's bridge records,
 * with the index of the library that owns it (-1 until the lookup tables are filled).
 */
export class DeclarationOrBridge {
  constructor(
    readonly declaration: DeclarationNode | undefined,
    readonly bridge: BridgeDeclaration | undefined,
    public library = -1,
  ) {}

  static ofNode(node: DeclarationNode): DeclarationOrBridge {
    return new DeclarationOrBridge(node, undefined);
  }

  static ofBridge(bridge: BridgeDeclaration): DeclarationOrBridge {
    return new DeclarationOrBridge(undefined, bridge);
  }

  get isBridge(): boolean {
    return this.bridge !== undefined;
  }
}

/** A visible name: one declaration, or the names reached through an import prefix. */
export type DeclarationOrPrefix = DeclarationOrBridge | Map<string, DeclarationOrBridge>;

export function isPrefix(
  d: DeclarationOrPrefix | undefined,
): d is Map<string, DeclarationOrBridge> {
  return d instanceof Map;
}
