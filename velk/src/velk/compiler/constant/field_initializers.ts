// A class with a generative const constructor builds its objects at compile time, so the
// initialisers of its instance fields must be constants: a collection literal or an object
// made without `const`, or a value the evaluator finds no constant, refuses the constructor.
// The expressions of its initializer list may read its parameters, nothing else that is no
// constant.
import type {
  ClassDeclaration,
  ConstructorDeclaration,
  Expression,
  SimpleIdentifier,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import { constConstructorOf } from '../checks/const_constructor.js';
import { evaluate, NotConstant } from './evaluate.js';
import { constConstructorWithFieldInitializedByNonConst, invalidConstant } from './messages.js';

/** Refuses the const constructor of `cls` when an instance field is initialised by a non-constant value. */
export function checkConstFieldInitializers(
  ctx: CompilerContext,
  library: number,
  cls: ClassDeclaration,
): void {
  const ctor = constConstructorOf(cls);
  if (!ctor) return;
  for (const c of cls.members) {
    if (c.kind === 'ConstructorDeclaration' && c.isConst && !c.isFactory) {
      checkInitializerList(ctx, library, c);
    }
  }
  for (const m of cls.members) {
    if (m.kind !== 'FieldDeclaration' || m.isStatic || m.fields.isLate) continue;
    for (const v of m.fields.variables) {
      if (v.initializer && !isConstantValue(ctx, library, v.initializer)) {
        throw new CompileError(constConstructorWithFieldInitializedByNonConst(v.name), ctor);
      }
    }
  }
}

/** Refuses what is no constant in the initializer list of the const constructor `ctor`. */
function checkInitializerList(
  ctx: CompilerContext,
  library: number,
  ctor: ConstructorDeclaration,
): void {
  const parameters = new Set(
    ctor.parameters.parameters.map(
      (p) => (p.kind === 'DefaultFormalParameter' ? p.parameter : p).name,
    ),
  );
  const check = (node: Expression) => {
    try {
      evaluate(ctx, node, { library, parameters: new Map() });
    } catch (e) {
      // A parameter's value is known only for a call; other faults are a call's to report.
      if (!(e instanceof NotConstant)) return;
      const name = e.node.kind === 'SimpleIdentifier' ? (e.node as SimpleIdentifier).name : '';
      if (parameters.has(name)) return;
      throw new CompileError(invalidConstant, e.node);
    }
  };
  for (const init of ctor.initializers) {
    if (init.kind === 'ConstructorFieldInitializer') check(init.expression);
    else if (init.kind === 'AssertInitializer') check(init.condition);
    else if (
      init.kind === 'SuperConstructorInvocation' ||
      init.kind === 'RedirectingConstructorInvocation'
    ) {
      for (const a of init.argumentList.arguments) {
        check(a.kind === 'NamedExpression' ? a.expression : a);
      }
    }
  }
}

function isConstantValue(ctx: CompilerContext, library: number, node: Expression): boolean {
  if (builtAtRunTime(ctx, library, node)) return false;
  try {
    evaluate(ctx, node, { library, parameters: new Map() });
    return true;
  } catch (e) {
    if (e instanceof NotConstant) return false;
    throw e;
  }
}

/** A collection literal or an object of a class of the program, written without `const`. */
function builtAtRunTime(ctx: CompilerContext, library: number, node: Expression): boolean {
  switch (node.kind) {
    case 'ListLiteral':
    case 'SetOrMapLiteral':
    case 'InstanceCreationExpression':
      return !node.isConst;
    case 'MethodInvocation': {
      if (node.target) return false;
      const found = ctx.visibleDeclarations.get(library)?.get(node.methodName.name);
      return !isPrefix(found) && found?.declaration?.kind === 'ClassDeclaration';
    }
    default:
      return false;
  }
}
