// Switches over the types whose values Dart can enumerate — bool, enums and sealed classes —
// must cover every value. The check reads the case patterns it fully understands (constants,
// wildcards, untyped or typed variables, object patterns whose fields all match anything, and
// `||` of these); a switch with any other pattern is left alone, so that no switch Dart accepts
// is refused.
import type {
  AstNode,
  ClassDeclaration,
  DartPattern,
  EnumDeclaration,
  Expression,
  SwitchExpression,
  SwitchStatement,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { nonExhaustiveSwitch } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

interface Coverage {
  /** A case matches every value. */
  all: boolean;
  /** Constants matched: `true`, `false`, `E.a`. */
  constants: Set<string>;
  /** Classes matched with all their values (`A()`, `A a`). */
  classes: Set<string>;
}

/** Records what `pattern` matches; false for a pattern this check does not read. */
function cover(pattern: DartPattern, coverage: Coverage, enumName: string | undefined): boolean {
  switch (pattern.kind) {
    case 'WildcardPattern':
    case 'DeclaredVariablePattern':
      if (!pattern.type) coverage.all = true;
      else if (!coversClass(pattern.type, coverage)) return false;
      return true;
    case 'ConstantPattern':
      return coverConstant(pattern.expression, coverage, enumName);
    case 'ObjectPattern':
      if (!pattern.fields.every((f) => matchesAnything(f.pattern))) return false;
      return coversClass(pattern.type, coverage);
    case 'LogicalOrPattern':
      return (
        cover(pattern.leftOperand, coverage, enumName) &&
        cover(pattern.rightOperand, coverage, enumName)
      );
    case 'ParenthesizedPattern':
      return cover(pattern.pattern, coverage, enumName);
    default:
      return false;
  }
}

function matchesAnything(pattern: DartPattern): boolean {
  return (
    (pattern.kind === 'WildcardPattern' || pattern.kind === 'DeclaredVariablePattern') &&
    !pattern.type
  );
}

function coversClass(type: TypeAnnotation, coverage: Coverage): boolean {
  if (type.kind !== 'NamedType' || type.importPrefix || type.question) return false;
  coverage.classes.add(type.name);
  return true;
}

function coverConstant(e: Expression, coverage: Coverage, enumName: string | undefined): boolean {
  if (e.kind === 'BooleanLiteral') {
    coverage.constants.add(String(e.value));
    return true;
  }
  if (e.kind === 'PrefixedIdentifier' && e.prefix.name === enumName) {
    coverage.constants.add(`${enumName}.${e.identifier.name}`);
    return true;
  }
  if (e.kind === 'DotShorthandPropertyAccess' && enumName) {
    coverage.constants.add(`${enumName}.${e.propertyName.name}`);
    return true;
  }
  return false;
}

/** The direct subtypes of sealed class `name` among `classes` (its library's classes). */
function directSubtypes(name: string, classes: ClassDeclaration[]): ClassDeclaration[] {
  const names = (c: ClassDeclaration) => [
    c.extendsClause?.superclass,
    ...(c.implementsClause?.interfaces ?? []),
    ...(c.withClause?.mixinTypes ?? []),
  ];
  return classes.filter((c) =>
    names(c).some((t) => t?.kind === 'NamedType' && !t.importPrefix && t.name === name),
  );
}

/** The first class of `cls`'s values that no case covers, as a pattern text, if any. */
function missingClass(
  cls: ClassDeclaration,
  classes: ClassDeclaration[],
  coverage: Coverage,
): string | undefined {
  if (coverage.classes.has(cls.name)) return undefined;
  if (!cls.isSealed) return `${cls.name}()`;
  for (const sub of directSubtypes(cls.name, classes)) {
    const missing = missingClass(sub, classes, coverage);
    if (missing) return missing;
  }
  return undefined;
}

/** Refuses a switch over bool, an enum or a sealed class that leaves some value unmatched. */
export function checkExhaustive(
  ctx: CompilerContext,
  node: SwitchExpression | SwitchStatement,
  subjectType: TypeRef,
): void {
  if (subjectType.nullable) return;
  const declarations = ctx.topLevelDeclarations.get(subjectType.file);
  const declaration = declarations?.get(subjectType.name)?.declaration;
  const isBool = subjectType.equals(TypeRef.boolType);
  const enumDecl =
    declaration?.kind === 'EnumDeclaration' ? (declaration as EnumDeclaration) : undefined;
  const sealed =
    declaration?.kind === 'ClassDeclaration' && (declaration as ClassDeclaration).isSealed
      ? (declaration as ClassDeclaration)
      : undefined;
  if (!isBool && !enumDecl && !sealed) return;
  const coverage: Coverage = { all: false, constants: new Set(), classes: new Set() };
  const enumName = enumDecl?.name;
  const read = (pattern: DartPattern, guard: AstNode | null) =>
    guard !== null || cover(pattern, coverage, enumName);
  if (node.kind === 'SwitchExpression') {
    for (const c of node.cases) {
      if (!read(c.guardedPattern.pattern, c.guardedPattern.whenClause)) return;
    }
  } else {
    for (const m of node.members) {
      if (m.kind === 'SwitchDefault') coverage.all = true;
      else if (m.kind === 'SwitchCase') {
        if (!coverConstant(m.expression, coverage, enumName)) return;
      } else if (!read(m.guardedPattern.pattern, m.guardedPattern.whenClause)) return;
    }
  }
  if (coverage.all || coverage.classes.has(subjectType.name)) return;
  let missing: string | undefined;
  if (isBool) missing = ['true', 'false'].find((v) => !coverage.constants.has(v));
  else if (enumDecl) {
    missing = enumDecl.constants
      .map((c) => `${enumDecl.name}.${c.name}`)
      .find((c) => !coverage.constants.has(c));
  } else if (sealed) {
    const classes = [...(declarations?.values() ?? [])]
      .map((d) => d.declaration)
      .filter((d): d is ClassDeclaration => d?.kind === 'ClassDeclaration');
    missing = missingClass(sealed, classes, coverage);
  }
  if (missing) {
    throw new CompileError(nonExhaustiveSwitch(subjectType.name, missing), node);
  }
}
