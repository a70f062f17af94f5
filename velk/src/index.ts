export const VELK_VERSION = '0.1.0';

// ---- Runtime ----
export {
  Runtime,
  BRIDGE_FUNCTION_SLOTS,
  GLOBAL_SLOTS,
  DEFAULT_MAX_FRAME_DEPTH,
  FRAME_SLOTS,
  type ExecutionLimits,
  type RuntimePlugin,
} from './velk/runtime/runtime.js';
export { Program, type InstanceDeclaration } from './velk/compiler/program.js';
export {
  RuntimeException,
  WrappedException,
  VelkUnknownPropertyException,
  ExecutionLimitError,
  MemoryLimitError,
  ResourceLimitError,
} from './velk/runtime/exception.js';
export {
  RunLifecycle,
  MAX_HOST_DELAY_MS,
  type RunEnd,
  type CancelTimer,
} from './velk/runtime/run_lifecycle.js';
export * from './velk/runtime/ops/all_ops.js';
export {
  instructionSet,
  definitionOf,
  opText,
  ReturnKind,
  NO_CATCH,
  ENTRY_MARKER,
  sectionReturnMarker,
  sectionReturnOffset,
  finallyHandler,
  type OpDefinition,
  type OperandKind,
  type Flow,
} from './velk/runtime/ops/instruction_set.js';
export { disassemble, referencedOffsets } from './velk/runtime/ops/disassembler.js';
export { verifyImage, type ImageTables } from './velk/runtime/ops/verifier.js';
export {
  $InstanceImpl,
  VelkClass,
  VelkClassClass,
  VelkTypeClass,
  BridgeSuperShim,
} from './velk/runtime/class.js';
export {
  VelkFunction,
  VelkFunctionPtr,
  VelkStaticFunctionPtr,
  type VelkCallable,
} from './velk/runtime/function.js';
export {
  RuntimeType,
  RuntimeTypeSet,
  TypeIds,
  type EncodedRuntimeType,
  type EncodedRuntimeTypeSet,
} from './velk/runtime/type.js';
export { Continuation, VelkCompleter, type HostCompleter } from './velk/runtime/continuation.js';
export type { BridgeFunction, TypeSpec } from './velk/runtime/declaration.js';
export { Permission, PermissionDeniedError } from './velk/runtime/security/permission.js';

// ---- Values ----
export { $Value, $Instance, isValue, type $Args } from './velk/runtime/values/value.js';
export { $Object } from './velk/runtime/values/object.js';
export { $null } from './velk/runtime/values/null.js';
export { $bool } from './velk/runtime/values/bool.js';
export { $num } from './velk/shared/stdlib/core/num.js';
export { $int } from './velk/shared/stdlib/core/int.js';
export { $double } from './velk/shared/stdlib/core/double.js';
export { $String } from './velk/shared/stdlib/core/string.js';
export { $List } from './velk/shared/stdlib/core/list.js';
export { $Map } from './velk/shared/stdlib/core/map.js';
export { $Future } from './velk/shared/stdlib/core/future.js';
export { $Function, type HostFunction } from './velk/runtime/values/function.js';
export { DartMap } from './velk/runtime/values/dart_map.js';
export { DartSet } from './velk/runtime/values/dart_set.js';
export { dartText } from './velk/runtime/values/text.js';
export {
  learnerPosition,
  wrapProgram,
  wrapSource,
  type WrappedSource,
} from './velk/wrap_source.js';

// ---- Compiler ----
// The compiler adds `velk`, `Compiler` and `CompileError` here.
export {
  velk,
  compileProgram,
  runMain,
  standardPlugins,
  MAIN_LIBRARY,
  type VelkOptions,
  type StartedRun,
} from './velk/velk.js';
export { Compiler } from './velk/compiler/compiler.js';
export { CompileError, type CompileErrorLocation } from './velk/compiler/errors.js';
export {
  analyzeProgram,
  compileDiagnostic,
  diagnosticText,
  syntaxDiagnostics,
  type Analysis,
  type Diagnostic,
  type Severity,
} from './velk/diagnostic.js';
export { SourcePositionTable, type SourcePosition } from './velk/source_positions.js';
export { stackTraceText } from './velk/runtime/stack_trace.js';
export { DartSource } from './velk/compiler/source.js';
export type { VelkPlugin } from './velk/plugin.js';
export { HostFileError, type HostFileSystem } from './velk/shared/stdlib/io/host_file_system.js';
export { DartCorePlugin, type PrintSink } from './velk/shared/stdlib/core/core_plugin.js';
