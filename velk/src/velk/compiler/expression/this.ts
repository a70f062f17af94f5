import type { AstNode, ClassDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { PushSuper } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

export function compileThisExpression(node: AstNode | undefined, ctx: CompilerContext): Variable {
  const self = ctx.currentClass || ctx.currentExtension ? ctx.lookupLocal('#this') : undefined;
  if (!self) throw new CompileError("Cannot use 'this' outside of a class context", node);
  return self;
}

export function compileSuperExpression(node: AstNode | undefined, ctx: CompilerContext): Variable {
  const cls = ctx.currentClass;
  const self = ctx.lookupLocal('#this');
  if (cls?.kind !== 'ClassDeclaration' || !self) {
    throw new CompileError("Cannot use 'super' outside of a class context", node);
  }
  const superclass = (cls as ClassDeclaration).extendsClause?.superclass;
  const type = superclass
    ? TypeRef.fromAnnotation(ctx, ctx.library, superclass)
    : TypeRef.objectType;
  ctx.pushOp(new PushSuper(self.scopeFrameOffset));
  return Variable.alloc(ctx, type.copyWith({ boxed: true }));
}
