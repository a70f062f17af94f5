// Null-shorting, as Dart defines it: in a chain of selectors such as `v?.toUpperCase().length`,
// `a?[0].x`, `n.next?.value = 99` or `a?.b!.c++`, a null receiver of a `?.` or `?[` link makes
// the whole chain null, and nothing after the link runs. The chain is compiled once inside a
// null test of that receiver, with the receiver standing in for its expression.
import type {
  AstNode,
  Expression,
  IndexExpression,
  MethodInvocation,
  PropertyAccess,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { nullAware } from './null_aware.js';

/** The expression a chain link selects from, or undefined when `node` is no link of a chain. */
function linkReceiver(anyNode: AstNode): AstNode | undefined {
  const node = anyNode as Expression;
  switch (node.kind) {
    case 'PropertyAccess':
    case 'IndexExpression':
    case 'MethodInvocation':
      return node.target ?? undefined;
    case 'PostfixExpression':
      return node.operand;
    case 'PrefixExpression':
      return node.operator === '++' || node.operator === '--' ? node.operand : undefined;
    case 'AssignmentExpression':
      return node.leftHandSide;
    default:
      return undefined;
  }
}

type Link = (PropertyAccess | IndexExpression | MethodInvocation) & { target: Expression };

function isNullAwareLink(anyNode: AstNode): anyNode is Link {
  const node = anyNode as Expression;
  return (
    (node.kind === 'PropertyAccess' ||
      node.kind === 'IndexExpression' ||
      node.kind === 'MethodInvocation') &&
    node.isNullAware &&
    node.target !== null
  );
}

/** The null-aware links of the chain `node` ends, whose receiver is not yet tested, deepest last. */
function untestedLink(ctx: CompilerContext, node: AstNode): Link | undefined {
  let deepest: Link | undefined;
  for (let n: AstNode | undefined = node; n; n = linkReceiver(n)) {
    if (isNullAwareLink(n) && !ctx.nullTestedLinks.has(n)) deepest = n;
  }
  return deepest;
}

/**
 * Compiles the chain that `node` ends inside the null test of its deepest untested null-aware
 * link, or gives undefined when `node` is inside a longer chain or has no such link.
 */
export function compileNullShorting(
  node: AstNode,
  ctx: CompilerContext,
  compile: () => Variable,
): Variable | undefined {
  const parent = node.parent;
  if (parent && linkReceiver(parent) === node) return undefined;
  const link = untestedLink(ctx, node);
  if (!link) return undefined;
  const receiver = compileExpression(link.target, ctx);
  ctx.nullTestedLinks.add(link);
  try {
    return nullAware(ctx, receiver, (tested) => {
      const nonNull = tested.copyWith({ type: tested.type.copyWith({ nullable: false }) });
      return withSubstitute(ctx, link.target, nonNull, compile);
    });
  } finally {
    ctx.nullTestedLinks.delete(link);
  }
}

/** Compiles with `value` standing in for the expression `node` (a tested receiver, a cascade's target). */
export function withSubstitute<T>(
  ctx: CompilerContext,
  node: AstNode,
  value: Variable,
  compile: () => T,
): T {
  const saved = ctx.substitutes.get(node);
  ctx.substitutes.set(node, value);
  try {
    return compile();
  } finally {
    if (saved) ctx.substitutes.set(node, saved);
    else ctx.substitutes.delete(node);
  }
}
