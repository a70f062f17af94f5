// Dot shorthands: `.red`, `.parse('1')`, `.new()` and `.named()` name a member of the context
// type, so `Color c = .red;` is `Color c = Color.red;`, and `case .circle:` matches against the
// subject's type.
import type {
  DotShorthandConstructorInvocation,
  DotShorthandInvocation,
  DotShorthandPropertyAccess,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileConstructorCall } from '../helpers/class_calls.js';
import { IdentifierReference } from '../reference.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

type DotShorthand =
  DotShorthandPropertyAccess | DotShorthandInvocation | DotShorthandConstructorInvocation;

export function compileDotShorthand(
  node: DotShorthand,
  ctx: CompilerContext,
  contextType: TypeRef | undefined,
): Variable {
  if (!contextType || contextType.equals(TypeRef.dynamicType) || contextType.file === -1) {
    throw new CompileError(
      'A dot shorthand needs a context type that names a class or enum.',
      node,
    );
  }
  const type = contextType.copyWith({ nullable: false });
  switch (node.kind) {
    case 'DotShorthandPropertyAccess': {
      const owner = new Variable(-1, TypeRef.typeType, { concreteTypes: [type] });
      return new IdentifierReference(owner, node.propertyName.name, node).getValue(ctx);
    }
    case 'DotShorthandConstructorInvocation': {
      const name = node.constructorName.name === 'new' ? '' : node.constructorName.name;
      return compileConstructorCall(ctx, type, name, node.argumentList, node);
    }
    case 'DotShorthandInvocation': {
      const name = node.memberName.name;
      const member = ctx.topLevelDeclarations.get(type.file)?.get(`${type.name}.${name}`);
      if (member?.declaration?.kind !== 'ConstructorDeclaration') {
        throw new CompileError(
          `A dot shorthand of a static method ('.${name}(...)') is not supported yet: write ${type.name}.${name}(...).`,
          node,
        );
      }
      return compileConstructorCall(ctx, type, name, node.argumentList, node);
    }
  }
}
