// The op set the compiler emits.
export * from '../runtime/ops/all_ops.js';
export { RuntimeType, RuntimeTypeSet } from '../runtime/type.js';
