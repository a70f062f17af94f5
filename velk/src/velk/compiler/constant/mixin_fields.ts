// A class's const constructor makes objects whose every field is known at compile time, which
// the fields a mixin adds are not: a class applying a mixin with instance fields has no const
// constructor, as the analyzer rules.
import type { ClassDeclaration, ConstructorDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { mixinDeclarations } from '../declaration/class.js';
import { CompileError } from '../errors.js';

/** const_constructor_with_mixin_with_field and its plural form */
export function constConstructorWithMixinWithField(fields: string[]): string {
  const list = fields.map((f) => `'${f}'`).join(', ');
  return fields.length === 1
    ? `This constructor can't be declared 'const' because a mixin adds the instance field: ${list}.`
    : `This constructor can't be declared 'const' because the mixins add the instance fields: ${list}.`;
}

/** Refuses a const constructor of `cls` when a mixin it applies declares instance fields. */
export function checkConstConstructorMixins(
  ctx: CompilerContext,
  library: number,
  cls: ClassDeclaration,
): void {
  const ctor = cls.members.find(
    (m): m is ConstructorDeclaration =>
      m.kind === 'ConstructorDeclaration' && m.isConst && !m.isFactory,
  );
  if (!ctor || !cls.withClause) return;
  const added: string[] = [];
  for (const mixin of mixinDeclarations(ctx, library, cls)) {
    for (const m of mixin.members) {
      // An abstract final field asks for a getter only, which the class gives.
      if (m.kind !== 'FieldDeclaration' || m.isStatic || (m.isAbstract && m.fields.isFinal)) {
        continue;
      }
      for (const v of m.fields.variables) added.push(mixin.name + '.' + v.name);
    }
  }
  if (added.length > 0) {
    throw new CompileError(constConstructorWithMixinWithField(added), ctor.returnType);
  }
}
