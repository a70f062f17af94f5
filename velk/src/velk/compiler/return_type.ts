import { BridgeTypeRef, BridgeTypeSpec } from '../bridge/declarations.js';
import type { TypeAnnotation } from 'dart-parser';
import {
  returnTypeFromAnnotation,
  returnTypeFromInstanceMethod,
  returnTypeFromInstanceMethodOrBuiltin,
  returnTypeFromStaticMethod,
} from './builtin_lookup.js';
import type { CompilerContext } from './context.js';
import { TypeRef } from './type.js';

/** A return type as the tables state it; turned into a concrete one at a call. */
export interface ReturnType {
  toAlwaysReturnType(
    ctx: CompilerContext,
    argTypes: TypeRef[],
    namedArgTypes: Map<string, TypeRef>,
  ): AlwaysReturnType;
}

/** A concrete return type: what a call yields, and what a function body must return. */
export class AlwaysReturnType implements ReturnType {
  constructor(
    readonly type: TypeRef | undefined,
    readonly nullable: boolean,
  ) {}

  toAlwaysReturnType(): AlwaysReturnType {
    return this;
  }

  /** What calling `method` on a value of `type` returns (see `builtin_lookup`). */
  static fromInstanceMethodOrBuiltin(
    ctx: CompilerContext,
    type: TypeRef,
    method: string,
    argTypes: TypeRef[],
    options: { $static?: boolean } = {},
  ): AlwaysReturnType {
    return returnTypeFromInstanceMethodOrBuiltin(ctx, type, method, argTypes, options);
  }

  static fromInstanceMethod(ctx: CompilerContext, type: TypeRef, method: string): AlwaysReturnType {
    return returnTypeFromInstanceMethod(ctx, type, method);
  }

  static fromStaticMethod(ctx: CompilerContext, type: TypeRef, method: string): AlwaysReturnType {
    return returnTypeFromStaticMethod(ctx, type, method);
  }

  static fromAnnotation(
    ctx: CompilerContext,
    annotation: TypeAnnotation | undefined,
  ): AlwaysReturnType {
    return returnTypeFromAnnotation(ctx, annotation);
  }

  toString(): string {
    return `${this.type ?? 'dynamic'}${this.nullable ? '?' : ''}`;
  }
}

/** A type of a bridged library, such as dart:core `List`, looked up when used. */
export class BridgedReturnType implements ReturnType {
  constructor(
    readonly spec: BridgeTypeSpec,
    readonly nullable: boolean,
  ) {}

  toAlwaysReturnType(ctx: CompilerContext): AlwaysReturnType {
    return new AlwaysReturnType(
      TypeRef.fromBridgeTypeRef(ctx, BridgeTypeRef.spec(this.spec)),
      false,
    );
  }
}

/** A return type chosen by the type of the first argument (`int + double` is a double). */
export class ParameterTypeDependentReturnType implements ReturnType {
  constructor(
    readonly paramIndex: number,
    readonly typeMap: [TypeRef, AlwaysReturnType][],
    readonly fallback: AlwaysReturnType,
  ) {}

  toAlwaysReturnType(_ctx: CompilerContext, argTypes: TypeRef[]): AlwaysReturnType {
    const arg = argTypes[this.paramIndex];
    return this.typeMap.find(([t]) => t.equals(arg))?.[1] ?? this.fallback;
  }
}
