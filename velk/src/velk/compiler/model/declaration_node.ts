// The syntax nodes the library tables hold, and the name each is entered under.
import type {
  AstNode,
  ClassDeclaration,
  ClassMember,
  CompilationUnitMember,
  EnumDeclaration,
  ExtensionDeclaration,
  ExtensionTypeDeclaration,
  MethodDeclaration,
  MixinDeclaration,
  VariableDeclaration,
} from 'dart-parser';

/**
 * A declaration of a library's table: a top-level declaration, a variable (top-level or a
 * static field), or a constructor or static method reached as `C.name`.
 */
export type DeclarationNode = CompilationUnitMember | ClassMember | VariableDeclaration;

/** A class, enum or mixin: a declaration that introduces a type with members. */
export type ClassLike = ClassDeclaration | EnumDeclaration | MixinDeclaration;

/** An extension or extension type: its members take the receiver as `this`. */
export type ExtensionLike = ExtensionDeclaration | ExtensionTypeDeclaration;

/** A declaration that holds members: a class, enum, mixin, extension or extension type. */
export type MemberOwner = ClassLike | ExtensionLike;

/** An instance member of a class as its table holds it: a method or a field's variable. */
export type InstanceMember = MethodDeclaration | VariableDeclaration;

export function isClassLike(node: AstNode): node is ClassLike {
  return (
    node.kind === 'ClassDeclaration' ||
    node.kind === 'EnumDeclaration' ||
    node.kind === 'MixinDeclaration'
  );
}

/** A variable of a top-level variable declaration (not a field or a local). */
export function isTopLevelVariable(node: AstNode): node is VariableDeclaration {
  return (
    node.kind === 'VariableDeclaration' &&
    node.parent?.parent?.kind === 'TopLevelVariableDeclaration'
  );
}

/**
 * The name a declaration is known by in its library. A top-level setter is known as its name
 * followed by "=", so that it and the getter of the same name can both be declared.
 */
export function declaredName(node: DeclarationNode): string {
  switch (node.kind) {
    case 'TopLevelVariableDeclaration':
    case 'FieldDeclaration':
      return '';
    case 'FunctionDeclaration':
      return node.isSetter ? node.name + '=' : node.name;
    // Nothing can name an unnamed extension: it is known by where it is written.
    case 'ExtensionDeclaration':
      return node.name || `<extension@${node.offset}>`;
    default:
      return node.name ?? '';
  }
}
