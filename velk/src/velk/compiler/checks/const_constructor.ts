// A const constructor makes objects that never change, so its class and every superclass may
// hold final instance fields only (mixins' fields are left alone: the check reads source
// classes).
import type { ClassDeclaration, ConstructorDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { superclassOf, sourceClassOf } from '../declaration/class.js';
import { constConstructorWithNonFinalField } from '../diagnostics.js';
import { CompileError } from '../errors.js';

function hasNonFinalField(cls: ClassDeclaration): boolean {
  return cls.members.some(
    (m) => m.kind === 'FieldDeclaration' && !m.isStatic && !m.fields.isFinal && !m.fields.isConst,
  );
}

/** The first const generative constructor `cls` declares. */
export function constConstructorOf(cls: ClassDeclaration): ConstructorDeclaration | undefined {
  return cls.members.find(
    (m): m is ConstructorDeclaration =>
      m.kind === 'ConstructorDeclaration' && m.isConst && !m.isFactory,
  );
}

/** Refuses a const constructor of `cls` (of `library`) when a class of its chain has a non-final field. */
export function checkConstConstructors(
  ctx: CompilerContext,
  library: number,
  cls: ClassDeclaration,
): void {
  const ctor = constConstructorOf(cls);
  if (!ctor) return;
  let current: ClassDeclaration | undefined = cls;
  let currentLibrary = library;
  for (let depth = 0; current && depth < 64; depth++) {
    if (hasNonFinalField(current)) {
      throw new CompileError(constConstructorWithNonFinalField, ctor.returnType);
    }
    const superclass = superclassOf(ctx, currentLibrary, current);
    const next = superclass ? sourceClassOf(ctx, superclass) : undefined;
    if (next?.kind !== 'ClassDeclaration' || !superclass) return;
    current = next;
    currentLibrary = superclass.file;
  }
}
