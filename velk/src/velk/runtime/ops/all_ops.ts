// Every op of the machine, by group.
export * from './primitives.js';
export * from './collections.js';
export * from './boxing.js';
export * from './memory.js';
export * from './flow.js';
export * from './bridge.js';
export * from './bridge_function_value.js';
export * from './objects.js';
export * from './named_dynamic_call.js';
export * from './super_property.js';
export * from './exceptions.js';
export * from './async.js';
export * from './generators.js';
export * from './streams.js';
export * from './closures.js';
export type { VelcOp } from './op.js';
