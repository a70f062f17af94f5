import type { AstNode, MethodDeclaration, PropertyAccess } from 'dart-parser';
import type { ClassLike } from '../model/declaration_node.js';
import type { CompilerContext } from '../context.js';
import {
  findInstanceMember,
  mixinDeclarations,
  mixinSuperKey,
  superclassOf,
} from '../declaration/class.js';
import { CompileError } from '../errors.js';
import { returnTypeIn } from '../helpers/class_calls.js';
import { PushReturnValue, PushSuperProperty } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/**
 * The getter `super.name` reaches from a member of `cls` through a mixin applied before the
 * member's own declaration: the nearest such mixin that declares it, or undefined.
 */
function mixinSuperGetter(
  ctx: CompilerContext,
  cls: ClassLike,
  from: AstNode,
  name: string,
): { key: string; member: MethodDeclaration } | undefined {
  const mixins = mixinDeclarations(ctx, ctx.library, cls);
  const declaring = from.thisOrAncestorMatching(
    (n) => (n.kind === 'ClassDeclaration' || n.kind === 'MixinDeclaration') && n !== from,
  );
  const at = declaring ? mixins.indexOf(declaring as ClassLike) : -1;
  for (let j = (at < 0 ? mixins.length : at) - 1; j >= 0; j--) {
    const member = mixins[j].members.find(
      (m): m is MethodDeclaration =>
        m.kind === 'MethodDeclaration' &&
        m.name === name &&
        m.isGetter &&
        m.body.kind !== 'EmptyFunctionBody',
    );
    if (member) return { key: mixinSuperKey(mixins[j], name), member };
  }
  return undefined;
}

/** `super.name` read: the superclass's (or an earlier mixin's) getter with `this` as it is. */
export function compileSuperPropertyRead(node: PropertyAccess, ctx: CompilerContext): Variable {
  const name = node.propertyName.name;
  const cls = ctx.currentClass;
  const self = ctx.lookupLocal('#this');
  if (cls?.kind !== 'ClassDeclaration' || !self) {
    throw new CompileError("Cannot use 'super' outside of a class context", node);
  }
  const mixed = mixinSuperGetter(ctx, cls, node, name);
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
