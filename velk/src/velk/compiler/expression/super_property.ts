import type { PropertyAccess } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember, mixinSuperMember, superclassOf } from '../declaration/class.js';
import { CompileError } from '../errors.js';
import { returnTypeIn } from '../helpers/class_calls.js';
import { PushReturnValue, PushSuperProperty } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** `super.name` read: the superclass's (or an earlier mixin's) getter with `this` as it is. */
export function compileSuperPropertyRead(node: PropertyAccess, ctx: CompilerContext): Variable {
  const name = node.propertyName.name;
  const cls = ctx.currentClass;
  const self = ctx.lookupLocal('#this');
  if (cls?.kind !== 'ClassDeclaration' || !self) {
    throw new CompileError("Cannot use 'super' outside of a class context", node);
  }
  const mixed = mixinSuperMember(ctx, cls, node, name, 'getter');
  const superclass = superclassOf(ctx, ctx.library, cls);
  const found = mixed
    ? { owner: undefined, member: mixed.member }
    : superclass
      ? findInstanceMember(ctx, superclass, name)
      : undefined;
  const receiver = self.boxIfNeeded(ctx);
  ctx.pushOp(new PushSuperProperty(receiver.scopeFrameOffset, cls.name, name, mixed?.key ?? ''));
  ctx.pushOp(new PushReturnValue());
  const member = found?.member;
  const type =
    member?.kind === 'MethodDeclaration' && member.isGetter
      ? returnTypeIn(ctx, found?.owner?.file ?? ctx.library, member)
      : name === 'hashCode'
        ? TypeRef.intType
        : TypeRef.dynamicType;
  return Variable.alloc(ctx, type.copyWith({ boxed: true }));
}
