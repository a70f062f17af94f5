import type { VelcOp } from '../runtime/ops/op.js';
import type { SupertypeArguments } from './helpers/supertype_arguments.js';
import type { RuntimeTypeSet } from '../runtime/type.js';
import { SourcePositionTable } from '../source_positions.js';
import type { ParameterShapes } from '../runtime/parameter_shape.js';

/** A run-time override of a bridged function collected by the compiler; the runtime ignores it. */
export interface OverrideEntry {
  readonly offset: number;
  readonly versionConstraint: string;
}

/** Per library index, an inner table by name. */
export type PerLibraryTable<V> = Map<number, Map<string, V>>;

/** A class's getters, setters and methods (name to code offset) and its runtime type id. */
export type InstanceDeclaration = [
  getters: Map<string, number>,
  setters: Map<string, number>,
  methods: Map<string, number>,
  typeId: number,
];

/**
 * The complete image of one compilation: the ops and the tables that the runtime needs to run
 * them. Built once by the compiler and never changed afterwards.
 */
export class Program {
  constructor(
    /** Per library, the code offset of each top-level function and static member. */
    readonly topLevelDeclarationPositions: PerLibraryTable<number>,
    /** Per library, per class: getters, setters, methods and the class's runtime type id. */
    readonly instanceDeclarationPositions: PerLibraryTable<InstanceDeclaration>,
    /** Per declared or bridged type id, the ids it is assignable to (itself included). */
    readonly typeTypes: Set<number>[],
    /** Per library (-1 for the built-in core types), type name to runtime type id. */
    readonly typeIds: PerLibraryTable<number>,
    /** Library URI to library index. */
    readonly bridgeLibraryMappings: Map<string, number>,
    /** Per library, the key of each bridged static entry point to its bridge function slot. */
    readonly bridgeFuncMappings: PerLibraryTable<number>,
    readonly constantPool: unknown[],
    readonly runtimeTypes: RuntimeTypeSet[],
    /** Per global index, the code offset of its lazy initialiser (0 when it has none). */
    readonly globalInitializers: number[],
    readonly enumValueIndices: Map<number, Map<string, Map<string, number>>>,
    readonly overrideMap: Map<string, OverrideEntry>,
    readonly ops: VelcOp[],
    /** Per run of ops, the file, line, column and function name of the source they come from. */
    readonly sourcePositions: SourcePositionTable = SourcePositionTable.empty,
    /** Per code offset of an instance method, its parameters, for dynamic calls by name. */
    readonly parameterShapes: ParameterShapes = new Map(),
    /** Per type id, the type arguments it gives its generic supertypes, by their ids. */
    readonly supertypeArguments: SupertypeArguments = new Map(),
  ) {}
}
