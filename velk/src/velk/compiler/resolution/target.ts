// What a name, a property, an index or a call refers to, found before any op is emitted. Code
// generation switches on `kind` and emits for that kind alone; a resolver never throws to say
// "not this one" and never emits: it answers with a target, or undefined where nothing of the
// program is named (the caller then reports the analyzer's error or calls dynamically).
import type {
  AstNode,
  FunctionDeclaration,
  MethodDeclaration,
  VariableDeclaration,
} from 'dart-parser';
import type { ClassLike } from '../model/declaration_node.js';
import type {
  BridgeClassDef,
  BridgeConstructorDef,
  BridgeFunctionDeclaration,
  BridgeMethodDef,
} from '../../bridge/declarations.js';
import type { ExtensionMember } from '../declaration/extension.js';
import type { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';

/** A local of the function being compiled, or one of an enclosing function held by value. */
export interface LocalTarget {
  kind: 'local';
  name: string;
  binding: Variable;
  /** A `late` local: a read runs its initialiser or checks it is set. */
  late: boolean;
}

/** A local held in a cell that closures share, in this frame or reached through the closure. */
export interface CapturedCellTarget {
  kind: 'capturedCell';
  name: string;
  binding: Variable;
  late: boolean;
}

/** A top-level variable of `library` (a global slot). */
export interface GlobalTarget {
  kind: 'global';
  library: number;
  name: string;
  declaration: VariableDeclaration;
}

/** A top-level getter: reading the name calls it. */
export interface TopLevelGetterTarget {
  kind: 'topLevelGetter';
  library: number;
  name: string;
  declaration: FunctionDeclaration;
}

/** A top-level function of the program: called directly, or torn off as a value. */
export interface FunctionTarget {
  kind: 'function';
  library: number;
  name: string;
  declaration: FunctionDeclaration;
}

/** A class, enum or mixin named as a value or a callee (its unnamed constructor). */
export interface ClassTarget {
  kind: 'class';
  library: number;
  name: string;
  declaration: ClassLike;
}

/** A typedef named as a value; of a class, it constructs that class. */
export interface TypeAliasTarget {
  kind: 'typeAlias';
  name: string;
  declaration: AstNode;
}

/** A class or function of a library implemented by the host. */
export interface BridgedTarget {
  kind: 'bridged';
  library: number;
  name: string;
  bridge: BridgeClassDef | BridgeFunctionDeclaration;
}

/** A static member of a source class: getter (called), method (by offset) or field (a global). */
export interface StaticMemberTarget {
  kind: 'staticMember';
  cls: TypeRef;
  name: string;
  access: 'getter' | 'method' | 'field';
  declaration: MethodDeclaration | undefined;
}

/**
 * A member of the class being compiled named bare (through `this`): a method, a field or getter
 * declared by `owner` (the class itself, a mixin or a superclass), or a getter every object has.
 */
export interface InstanceMemberTarget {
  kind: 'instanceMember';
  name: string;
  owner: TypeRef | undefined;
  access: 'method' | 'field' | 'objectGetter';
  declaration: AstNode | undefined;
}

/** A member of the extension being compiled, applied to its receiver. */
export interface ExtensionMemberTarget {
  kind: 'extensionMember';
  member: ExtensionMember;
}

/** Inside an extension, a bare name no declaration has: a member of the receiver itself. */
export interface ReceiverMemberTarget {
  kind: 'receiverMember';
  name: string;
}

/** A type parameter of the class being compiled, read as the object's type argument. */
export interface TypeParameterTarget {
  kind: 'typeParameter';
  name: string;
}

/** An import prefix: only `prefix.name` means something. */
export interface PrefixTarget {
  kind: 'prefix';
  name: string;
}

/** What a bare or prefixed name refers to. */
export type NameTarget =
  | LocalTarget
  | CapturedCellTarget
  | GlobalTarget
  | TopLevelGetterTarget
  | FunctionTarget
  | ClassTarget
  | TypeAliasTarget
  | BridgedTarget
  | StaticMemberTarget
  | InstanceMemberTarget
  | ExtensionMemberTarget
  | ReceiverMemberTarget
  | TypeParameterTarget
  | PrefixTarget;

/** The bridged method of a library class that a call on a value of that class reaches. */
export interface BridgedMethodTarget {
  kind: 'bridgedMethod';
  method: BridgeMethodDef;
}

/** A method of a source class declared by `owner`, called on a value of its static type. */
export interface InstanceMethodTarget {
  kind: 'instanceMethod';
  owner: TypeRef;
  declaration: MethodDeclaration;
}

/** A method of the value's static type that only the receiver's run-time class answers. */
export interface DynamicTarget {
  kind: 'dynamic';
}

/** A constructor of a source class (`C()`, `C.named()`): compiled with the class's own code. */
export interface ConstructorTarget {
  kind: 'constructor';
  cls: TypeRef;
  name: string;
}

/** A constructor (or static factory method) of a bridged class, called through its slot. */
export interface BridgedConstructorTarget {
  kind: 'bridgedConstructor';
  cls: TypeRef;
  name: string;
  slot: number;
  ctor: BridgeConstructorDef | BridgeMethodDef;
}
