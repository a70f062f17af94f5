import type { AstNode, InstanceCreationExpression } from 'dart-parser';
import { BridgeClassDef } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { sourceClassOf } from '../declaration/class.js';
import { compileArgumentListWithBridge } from '../helpers/argument_list.js';
import { compileConstructorCall } from '../helpers/class_calls.js';
import { collectionConstructorContexts } from '../helpers/collection_constructor_contexts.js';
import { InvokeExternal, PushReturnValue } from '../ops.js';
import { IdentifierReference } from '../reference.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { noteGeneratorTypes } from './callback_types.js';

/** `new C(...)`, `const C.named(...)`. */
export function compileInstanceCreation(
  node: AstNode,
  ctx: CompilerContext,
  contextType?: TypeRef,
): Variable {
  const creation = node as InstanceCreationExpression;
  const typeName = creation.constructorName.type.name;
  const ctorName = creation.constructorName.name?.name ?? '';
  const t = new IdentifierReference(undefined, typeName, node).getValue(ctx);
  const cls = t.concreteTypes[0];
  if (!cls) throw new CompileError('Cannot create instance of a non-type ' + typeName, node);
  if (!t.methodOffset)
    throw new CompileError(`Trying to instantiate ${typeName}, which is not a class`, node);
  const key = cls.name + '.' + ctorName;
  // The constructors of built-in types given type arguments (`Map<String, int>.from`) are
  // bridged in dart:core, as their static members are.
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const decl = ctx.topLevelDeclarations.get(file)?.get(key);
  if (!decl && sourceClassOf(ctx, cls)) {
    return compileConstructorCall(ctx, cls, ctorName, creation.argumentList, node, contextType);
  }
  if (!decl) {
    throw new CompileError(
      ctorName === ''
        ? `Cannot instantiate: The class ${typeName} does not have a default constructor`
        : `Cannot instantiate: The class ${typeName} does not have constructor ${ctorName}`,
      node,
    );
  }
  if (!(decl.bridge instanceof BridgeClassDef)) {
    return compileConstructorCall(ctx, cls, ctorName, creation.argumentList, node, contextType);
  }
  const ctor = decl.bridge.constructors.get(ctorName) ?? decl.bridge.methods.get(ctorName);
  if (!ctor) {
    throw new CompileError(
      `Cannot instantiate: The class ${typeName} does not have constructor ${ctorName}`,
      node,
    );
  }
  if (key === 'List.generate') noteGeneratorTypes(creation.argumentList);
  const written = (creation.constructorName.type.typeArguments?.arguments ?? []).map((a) =>
    TypeRef.fromAnnotation(ctx, ctx.library, a),
  );
  compileArgumentListWithBridge(ctx, creation.argumentList, ctor.functionDescriptor, {
    contexts: collectionConstructorContexts(ctx, cls, ctorName, written, contextType),
  });
  ctx.pushOp(new InvokeExternal(ctx.bridgeStaticFunctionIndices.get(file)?.get(key) as number));
  ctx.pushOp(new PushReturnValue());
  // `List<int>.generate(...)` is a list of ints: its written type arguments type its elements,
  // and so the parameters of the callbacks later passed to its methods.
  return Variable.alloc(
    ctx,
    cls.copyWith(
      written.length > 0 ? { boxed: true, specifiedTypeArgs: written } : { boxed: true },
    ),
  );
}
