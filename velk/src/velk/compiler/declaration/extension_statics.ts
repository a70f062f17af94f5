// The static members of an extension (`Util.count`, `Util.twice`, `Util.twice = 3`), reached
// through the extension's name: static getters and setters are its static functions, static
// fields globals keyed `Util.count` like a class's.

import type { AstNode, FieldDeclaration, MethodDeclaration } from 'dart-parser';
import { classMembers, declarationName } from '../ast.js';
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
export function extensionStaticFields(extension: AstNode): string[] {
  return classMembers(extension)
    .filter((m) => m.kind === 'FieldDeclaration' && (m as FieldDeclaration).isStatic)
    .flatMap((m) => (m as FieldDeclaration).fields.variables.map((v) => v.name));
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
    readonly extension: AstNode,
    readonly library: number,
    readonly name: string,
    readonly node: AstNode,
  ) {
    this.key = `${declarationName(extension)}.${name}`;
  }

  private accessor(kind: 'getter' | 'setter'): MethodDeclaration | undefined {
    return classMembers(this.extension).find((m) => {
      if (m.kind !== 'MethodDeclaration') return false;
      const method = m as unknown as MethodDeclaration;
      const matches = kind === 'getter' ? method.isGetter : method.isSetter;
      return method.isStatic && matches && method.name === this.name;
    }) as MethodDeclaration | undefined;
  }

  private global(ctx: CompilerContext): number {
    const global = ctx.topLevelGlobalIndices.get(this.library)?.get(this.key);
    if (global === undefined) {
      throw new CompileError(
        `The static member '${this.name}' isn't defined for the extension ` +
          `'${declarationName(this.extension)}'`,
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
      const returns = returnTypeIn(ctx, this.library, getter as unknown as AstNode);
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
    if (getter) return returnTypeIn(ctx, this.library, getter as unknown as AstNode);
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
  if (!extension || !isOwnExtensionStatic(ctx, name)) return undefined;
  return new ExtensionStaticReference(extension, ctx.library, name, node);
}

/** Whether the bare `name` is a static field, getter or setter of the extension being compiled. */
export function isOwnExtensionStatic(ctx: CompilerContext, name: string): boolean {
  const extension = ctx.currentExtension;
  if (extension?.kind !== 'ExtensionDeclaration' || hasLocal(ctx, name)) return false;
  return classMembers(extension).some((m) =>
    m.kind === 'FieldDeclaration'
      ? (m as FieldDeclaration).isStatic &&
        (m as FieldDeclaration).fields.variables.some((v) => v.name === name)
      : m.kind === 'MethodDeclaration' &&
        (m as unknown as MethodDeclaration).isStatic &&
        ((m as unknown as MethodDeclaration).isGetter ||
          (m as unknown as MethodDeclaration).isSetter) &&
        (m as unknown as MethodDeclaration).name === name,
  );
}
