// Field reads and writes inside a class without its generated accessors. A method of a class
// that no class of the program extends or mixes in always runs on an object of exactly that
// class, whose own level of the instance chain is the object itself; no subclass can override
// the field's getter or setter there, so the method may read and write the field's slot as the
// accessor would.
import type { AstNode, FieldDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { ClassLike, MemberOwner } from '../model/declaration_node.js';

/** Per class, the slots of its own plain instance fields, as its accessors use them. */
const ownFieldSlots = new WeakMap<AstNode, Map<string, number>>();

/** The fields of `ownFieldSlots` that have a setter: neither final nor const. */
const settableFields = new WeakMap<AstNode, Set<string>>();

/** Per compilation, the names of the classes some class extends or mixes in; null: any. */
const extendedNames = new WeakMap<CompilerContext, Set<string> | null>();

/**
 * Notes the slot of a field of `classNode`. A late field is left out: its accessors do more
 * than read and write the slot.
 */
export function noteFieldSlot(
  classNode: MemberOwner,
  field: FieldDeclaration,
  name: string,
  slot: number,
): void {
  if (classNode.kind !== 'ClassDeclaration' || field.isStatic || field.fields.isLate) return;
  let slots = ownFieldSlots.get(classNode);
  if (slots === undefined) ownFieldSlots.set(classNode, (slots = new Map()));
  slots.set(name, slot);
  if (field.fields.isFinal || field.fields.isConst) return;
  let settable = settableFields.get(classNode);
  if (settable === undefined) settableFields.set(classNode, (settable = new Set()));
  settable.add(name);
}

/**
 * The slot of `name`, a field of `classNode` that its methods may read (or, for `write`, also
 * write) directly.
 */
export function directFieldSlot(
  ctx: CompilerContext,
  classNode: ClassLike | undefined,
  name: string,
  write = false,
): number | undefined {
  if (classNode === undefined) return undefined;
  const slot = ownFieldSlots.get(classNode)?.get(name);
  if (slot === undefined || (write && settableFields.get(classNode)?.has(name) !== true)) {
    return undefined;
  }
  const extended = extendedClassNames(ctx);
  return extended === null || extended.has(classNode.name) ? undefined : slot;
}

function extendedClassNames(ctx: CompilerContext): Set<string> | null {
  let names = extendedNames.get(ctx);
  if (names !== undefined) return names;
  names = new Set<string>();
  for (const declarations of ctx.topLevelDeclarations.values()) {
    for (const d of declarations.values()) {
      const node = d.declaration;
      if (node === undefined) continue;
      // An alias may name a class under another name: any class may then be extended.
      if (node.kind === 'ClassTypeAlias' || node.kind === 'GenericTypeAlias') {
        names = null;
        break;
      }
      if (node.kind !== 'ClassDeclaration' && node.kind !== 'EnumDeclaration') continue;
      const extendsClause = node.kind === 'ClassDeclaration' ? node.extendsClause : null;
      const withClause = node.withClause?.mixinTypes ?? [];
      for (const type of extendsClause ? [extendsClause.superclass, ...withClause] : withClause) {
        names.add(type.name);
      }
    }
    if (names === null) break;
  }
  extendedNames.set(ctx, names);
  return names;
}
