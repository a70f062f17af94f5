import type { Runtime } from './runtime.js';
import type { $Args, $Value } from './values/value.js';

/** A host function bound into the bridge function table. */
export type BridgeFunction = (
  runtime: Runtime,
  target: $Value | null,
  args: $Args,
) => $Value | null;

/** A registration queued by a plugin, bound by `Runtime.setup`. */
export interface PendingBridgeFunction {
  library: string;
  name: string;
  fn: BridgeFunction;
}

/** A type named by its library URI and its name. */
export interface TypeSpec {
  library: string;
  name: string;
}
