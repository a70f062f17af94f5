// The static members of an extension (`Util.count`, `Util.twice`, `Util.twice = 3`), reached
// through the extension's name: static getters and setters are its static functions, static
// fields globals keyed `Util.count` like a class's.

import type { AstNode, ExtensionDeclaration, MethodDeclaration } from 'dart-parser';
import { type ExtensionLike, declaredName } from '../model/declaration_node.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { emitStaticCall, returnTypeIn } from '../helpers/class_calls.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import { LoadGlobal, PushReturnValue } from '../ops.js';
import { storeGlobal, type Reference } from '../reference.js';
import { hasLocal } from '../resolution/locals.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The names of an extension's static fields, for their globals. */
export function extensionStaticFields(extension: ExtensionLike): string[] {
  return extension.members.flatMap((m) =>
    m.kind === 'FieldDeclaration' && m.isStatic ? m.fields.variables.map((v) => v.name) : [],
  );
}

/** `E.name` where `E` is a visible extension (and no local of that name): its static member. */
export function extensionStaticReference(
  ctx: CompilerContext,
  prefix: string,
  name: string,
  node: AstNode,
): Reference | undefined {
  if (hasLocal(ctx, prefix)) return undefined;
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(prefix);
  if (!visible || isPrefix(visible) || visible.declaration?.kind !== 'ExtensionDeclaration') {
    return undefined;
  }
  return new ExtensionStaticReference(visible.declaration, visible.library, name, node);
}

class ExtensionStaticReference implements Reference {
  private readonly key: string;

  constructor(
    readonly extension: ExtensionDeclaration,
    readonly library: number,
    readonly name: string,
    readonly node: AstNode,
  ) {
    this.key = `${declaredName(extension)}.${name}`;
  }

  private accessor(kind: 'getter' | 'setter'): MethodDeclaration | undefined {
    return this.extension.members.find((m): m is MethodDeclaration => {
      if (m.kind !== 'MethodDeclaration') return false;
      const matches = kind === 'getter' ? m.isGetter : m.isSetter;
      return m.isStatic && matches && m.name === this.name;
    });
  }

  private global(ctx: CompilerContext): number {
    const global = ctx.topLevelGlobalIndices.get(this.library)?.get(this.key);
    if (global === undefined) {
      throw new CompileError(
        `The static member '${this.name}' isn't defined for the extension ` +
          `'${declaredName(this.extension)}'`,
        this.node,
      );
    }
    return global;
  }

  getValue(ctx: CompilerContext): Variable {
    const getter = this.accessor('getter');
    if (getter) {
      emitStaticCall(ctx, this.library, this.key);
      ctx.pushOp(new PushReturnValue());
      const returns = returnTypeIn(ctx, this.library, getter);
      return Variable.alloc(
        ctx,
        returns.copyWith({ boxed: !returns.isUnboxedAcrossFunctionBoundaries }),
      );
    }
    ctx.pushOp(new LoadGlobal(this.global(ctx)));
    ctx.pushOp(new PushReturnValue());
    return Variable.alloc(ctx, this.resolveType(ctx));
  }

  setValue(ctx: CompilerContext, value: Variable): void {
    if (this.accessor('setter')) {
      value.boxIfNeeded(ctx).pushArg(ctx);
      emitStaticCall(ctx, this.library, this.key + '=');
      return;
    }
    this.global(ctx);
    storeGlobal(ctx, this.library, this.key, value, this.node);
  }

  resolveType(ctx: CompilerContext): TypeRef {
    const getter = this.accessor('getter');
    if (getter) return returnTypeIn(ctx, this.library, getter);
    return (
      ctx.topLevelVariableInferredTypes.get(this.library)?.get(this.key) ?? TypeRef.dynamicType
    );
  }
}

/** A bare `name` inside an extension that is one of its static fields, getters or setters. */
export function ownExtensionStatic(
  ctx: CompilerContext,
  name: string,
  node: AstNode,
): Reference | undefined {
  const extension = ctx.currentExtension;
  if (extension?.kind !== 'ExtensionDeclaration' || !isOwnExtensionStatic(ctx, name)) {
    return undefined;
  }
  return new ExtensionStaticReference(extension, ctx.library, name, node);
}

/** Whether the bare `name` is a static field, getter or setter of the extension being compiled. */
export function isOwnExtensionStatic(ctx: CompilerContext, name: string): boolean {
  const extension = ctx.currentExtension;
  if (extension?.kind !== 'ExtensionDeclaration' || hasLocal(ctx, name)) return false;
  return extension.members.some((m) =>
    m.kind === 'FieldDeclaration'
      ? m.isStatic && m.fields.variables.some((v) => v.name === name)
      : m.kind === 'MethodDeclaration' &&
        m.isStatic &&
        (m.isGetter || m.isSetter) &&
        m.name === name,
  );
}
