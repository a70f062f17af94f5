// A concrete class that declares noSuchMethod and leaves out methods of the interfaces it
// implements gets a forwarder for each: a method with the interface's parameters, whose
// omitted optional arguments take the interface's default values, that hands noSuchMethod an
// Invocation of them all. Calls of such a method, typed or dynamic, reach the forwarder.

import type { ClassDeclaration, MethodDeclaration } from 'dart-parser';
import type { ClassLike } from '../model/declaration_node.js';
import type { CompilerContext } from '../context.js';
import { bindTypeParameters } from '../helpers/function_type_arguments.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { parameterShapeOf } from '../helpers/parameter_shape.js';
import { inLibraryOf } from '../helpers/member_library.js';
import { ListAppend, PushList, Return } from '../ops.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { mixinDeclarations, sourceClassOf, superclassOf } from './class.js';
import { methodKey } from './method.js';

/** The classes of the chain of `node`: itself, then its superclasses. */
function classChain(ctx: CompilerContext, node: ClassLike): { node: ClassLike; library: number }[] {
  const chain = [{ node, library: ctx.library }];
  for (let i = 0; i < 100; i++) {
    const last = chain[chain.length - 1];
    const superclass = superclassOf(ctx, last.library, last.node);
    const next = superclass && sourceClassOf(ctx, superclass);
    if (!superclass || !next) break;
    chain.push({ node: next, library: superclass.file });
  }
  return chain;
}

/** Whether a class of the chain, or a mixin it applies, has a method of this name with a body. */
function implemented(
  ctx: CompilerContext,
  chain: { node: ClassLike; library: number }[],
  name: string,
): boolean {
  return chain.some(({ node, library }) =>
    [node, ...mixinDeclarations(ctx, library, node)].some((cls) =>
      cls.members.some(
        (m) =>
          m.kind === 'MethodDeclaration' && m.name === name && m.body.kind !== 'EmptyFunctionBody',
      ),
    ),
  );
}

/** The methods of the interfaces the chain implements, the nearest declaration of each name. */
function interfaceMethods(
  ctx: CompilerContext,
  chain: { node: ClassLike; library: number }[],
): MethodDeclaration[] {
  const found = new Map<string, MethodDeclaration>();
  const pending: TypeRef[] = [];
  for (const { node, library } of chain) {
    for (const i of node.implementsClause?.interfaces ?? []) {
      pending.push(TypeRef.fromAnnotation(ctx, library, i));
    }
  }
  const seen = new Set<string>();
  while (pending.length > 0) {
    const type = pending.shift() as TypeRef;
    const node = seen.has(type.key) ? undefined : sourceClassOf(ctx, type);
    seen.add(type.key);
    if (!node) continue;
    for (const m of node.members) {
      if (m.kind !== 'MethodDeclaration') continue;
      if (m.isStatic || m.isGetter || m.isSetter || m.isOperator) continue;
      if (!found.has(m.name)) found.set(m.name, m);
    }
    const superclass = superclassOf(ctx, type.file, node);
    if (superclass) pending.push(superclass);
    for (const i of node.implementsClause?.interfaces ?? []) {
      pending.push(TypeRef.fromAnnotation(ctx, type.file, i));
    }
  }
  return [...found.values()];
}

/** The forwarder of one interface method; gives its entry offset. */
function compileForwarder(ctx: CompilerContext, className: string, m: MethodDeclaration): number {
  ctx.resetStack({ position: 1 });
  ctx.frameStart = 0;
  ctx.envStack = [];
  ctx.capturedNames = new Set();
  const entry = ctx.beginMethod(m.offset, `${className}.${m.name}()`);
  const params = m.parameters?.parameters ?? [];
  ctx.beginAllocScope({ existingAllocLen: params.length });
  ctx.position += params.length;
  // A generic method's type arguments arrive first, before any other op can take them.
  const types = bindTypeParameters(ctx, m.typeParameters);
  // The defaults are the interface's, written in its library.
  inLibraryOf(ctx, m, () => resolveFPLDefaults(ctx, m.parameters, true, false));
  const listOf = (slots: number[]) => {
    ctx.pushOp(new PushList());
    const list = Variable.alloc(ctx, VelkTypes.getListType(ctx).copyWith({ boxed: false }));
    for (const slot of slots) ctx.pushOp(new ListAppend(list.scopeFrameOffset, slot));
    return list;
  };
  const values = (from: number, count: number) =>
    listOf(Array.from({ length: count }, (_, k) => 1 + from + k));
  const positional = params.filter((p) => !p.isNamed).length;
  const names = parameterShapeOf(params).named;
  const receiver = new Variable(0, TypeRef.dynamicType.copyWith({ boxed: true }));
  const result = callPatternSupport(ctx, '#forwardToNoSuchMethod', [
    receiver,
    methodKey(m),
    values(0, positional),
    names.join(','),
    values(positional, names.length),
    listOf(types.map((t) => t.scopeFrameOffset)),
  ]);
  ctx.pushOp(new Return(result.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
  return entry;
}

/** Compiles the noSuchMethod forwarders of a class and enters them in its method table. */
export function compileNoSuchMethodForwarders(node: ClassDeclaration, ctx: CompilerContext): void {
  if (node.isAbstract) return;
  const chain = classChain(ctx, node);
  if (!implemented(ctx, chain, 'noSuchMethod')) return;
  const className = node.name;
  const positions = ctx.instanceDeclarationPositions.get(ctx.library)?.get(className);
  if (!positions) return;
  ctx.currentClass = node;
  for (const m of interfaceMethods(ctx, chain)) {
    if (implemented(ctx, chain, m.name)) continue;
    const entry = compileForwarder(ctx, className, m);
    positions[2].set(methodKey(m), entry);
    ctx.parameterShapes.set(entry, parameterShapeOf(m.parameters?.parameters ?? []));
  }
  ctx.currentClass = undefined;
  ctx.resetStack();
}
