import type { FormalParameter, MethodDeclaration, NormalFormalParameter } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from './class.js';
import { libraryOfMember } from '../helpers/member_library.js';
import { nullAware } from '../expression/null_aware.js';
import { IsType } from '../ops.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import type { MemberOwner } from '../model/declaration_node.js';

function inner(p: FormalParameter): NormalFormalParameter {
  return p.kind === 'DefaultFormalParameter' ? p.parameter : p;
}

function nameOf(p: FormalParameter): string {
  return inner(p).name ?? '';
}

/** The parameter of `other` in the place of `p` (`index` among the positional ones). */
function counterpart(
  other: readonly FormalParameter[],
  p: FormalParameter,
  index: number,
): FormalParameter | undefined {
  if (p.isNamed) return other.find((o) => o.isNamed && nameOf(o) === nameOf(p));
  return other.filter((o) => !o.isNamed)[index];
}

/**
 * Whether a parameter is covariant: marked so here or in a member it overrides, anywhere up the
 * class's supertypes.
 */
function isCovariant(
  ctx: CompilerContext,
  m: MethodDeclaration,
  cls: MemberOwner,
  p: FormalParameter,
  index: number,
): boolean {
  if (inner(p).isCovariant) return true;
  const pending = TypeRef.lookupDeclaration(ctx, libraryOfMember(ctx, cls), cls).resolveTypeChain(
    ctx,
  );
  const queue = [...pending.allSupertypes()];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const s = (queue.shift() as TypeRef).resolveTypeChain(ctx);
    if (seen.has(s.key) || s.file < 0) continue;
    seen.add(s.key);
    const member = findInstanceMember(ctx, s, m.name)?.member;
    const params = member?.kind === 'MethodDeclaration' ? member.parameters?.parameters : undefined;
    const other = params ? counterpart(params, p, index) : undefined;
    if (other && inner(other).isCovariant) return true;
    queue.push(...s.allSupertypes());
  }
  return false;
}

/**
 * The run-time checks of a method's covariant parameters: a caller that sees the parameter
 * through a supertype may pass a value the override does not take, which is Dart's TypeError.
 */
export function checkCovariantParameters(
  ctx: CompilerContext,
  m: MethodDeclaration,
  cls: MemberOwner,
  slotOf: (k: number) => number,
): void {
  const params = m.parameters?.parameters ?? [];
  let positional = 0;
  params.forEach((p, k) => {
    const index = p.isNamed ? -1 : positional++;
    const written = inner(p);
    const annotation = written.kind === 'FunctionTypedFormalParameter' ? null : written.type;
    if (!annotation || !isCovariant(ctx, m, cls, p, index)) return;
    const type = TypeRef.fromAnnotation(ctx, ctx.library, annotation);
    if (type.equals(TypeRef.dynamicType) || type.equals(TypeRef.objectType)) return;
    const value = new Variable(slotOf(k), type.copyWith({ boxed: true }));
    const check = (v: Variable) => {
      ctx.pushOp(new IsType(v.scopeFrameOffset, type.runtimeId(ctx), false));
      const ok = Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
      callPatternSupport(ctx, '#require', [ok, 'parameter', v, annotation.source, nameOf(p)]);
      return v.updated(ctx);
    };
    // A null stands for an omitted optional argument, whose default the prologue fills in.
    if (type.nullable || p.isOptional) nullAware(ctx, value, check);
    else check(value);
  });
}
