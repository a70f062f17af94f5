// Dot shorthands: `.red`, `.parse('1')`, `.new()` and `.named()` name a member of the context
// type, so `Color c = .red;` is `Color c = Color.red;`, and `case .circle:` matches against the
// subject's type.
import type {
  DotShorthandConstructorInvocation,
  DotShorthandInvocation,
  DotShorthandPropertyAccess,
  MethodDeclaration,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileConstructorCall, compileStaticMethodCall } from '../helpers/class_calls.js';
import { invokeBridgedStatic } from './invocation.js';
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
  // The built-in types (`int`, `double`, `String`) have static methods but no constants here.
  const builtin = contextType?.file === -1 && node.kind === 'DotShorthandInvocation';
  if (
    !contextType ||
    contextType.equals(TypeRef.dynamicType) ||
    (contextType.file === -1 && !builtin)
  ) {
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
      return compileConstructorCall(node, ctx, type, name, node.argumentList);
    }
    case 'DotShorthandInvocation': {
      const name = node.memberName.name;
      const key = `${type.name}.${name}`;
      const member = ctx.topLevelDeclarations.get(type.file)?.get(key);
      const declaration = member?.declaration;
      if (declaration?.kind === 'ConstructorDeclaration') {
        return compileConstructorCall(node, ctx, type, name, node.argumentList);
      }
      // `.parse('1')` is `int.parse('1')` where an int is expected.
      if (
        declaration?.kind === 'MethodDeclaration' &&
        (declaration as MethodDeclaration).isStatic
      ) {
        return compileStaticMethodCall(node, ctx, type, declaration, key, node.argumentList);
      }
      const bridged = invokeBridgedStatic(ctx, type, name, node.argumentList, node);
      if (bridged) return bridged;
      throw new CompileError(
        `The static method '${name}' isn't defined for the type '${type.name}'.`,
        node,
      );
    }
  }
}
