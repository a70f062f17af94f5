import type { AstNode, InstanceCreationExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileArgumentListWithBridge } from '../helpers/argument_list.js';
import { compileConstructorCall } from '../helpers/class_calls.js';
import { collectionConstructorContexts } from '../helpers/collection_constructor_contexts.js';
import { InvokeExternal, PushReturnValue } from '../ops.js';
import { IdentifierReference } from '../reference.js';
import { resolveConstructor } from '../resolution/constructor.js';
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
  const target = resolveConstructor(ctx, cls, ctorName);
  if (!target) {
    // No declaration at all under `C.`: the class has no unnamed constructor.
    const missingDefault = ctorName === '' && !declaresUnnamedConstructor(ctx, cls);
    throw new CompileError(
      missingDefault
        ? `Cannot instantiate: The class ${typeName} does not have a default constructor`
        : `Cannot instantiate: The class ${typeName} does not have constructor ${ctorName}`,
      node,
    );
  }
  if (target.kind === 'constructor') {
    return compileConstructorCall(node, ctx, cls, ctorName, creation.argumentList, contextType);
  }
  const ctor = target.ctor;
  if (cls.name === 'List' && ctorName === 'generate') noteGeneratorTypes(creation.argumentList);
  const written = (creation.constructorName.type.typeArguments?.arguments ?? []).map((a) =>
    TypeRef.fromAnnotation(ctx, ctx.library, a),
  );
  compileArgumentListWithBridge(creation.argumentList, ctx, ctor.functionDescriptor, {
    contexts: collectionConstructorContexts(ctx, cls, ctorName, written, contextType),
  });
  ctx.pushOp(new InvokeExternal(target.slot));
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

/** Whether anything is declared under `C.`, the key of the unnamed constructor of `cls`. */
function declaresUnnamedConstructor(ctx: CompilerContext, cls: TypeRef): boolean {
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  return ctx.topLevelDeclarations.get(file)?.has(cls.name + '.') ?? false;
}
