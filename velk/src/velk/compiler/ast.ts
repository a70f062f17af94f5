// The compiler's view of the syntax tree: the node kinds it reads and small accessors that turn
// the parser's nodes into the plain facts the driver and the type system need.
import { AstNode, LineInfo, parse } from 'dart-parser';

export { AstNode };
export type TypeAnnotationNode = AstNode;
export type CompilationUnitNode = AstNode;

type Fields = Record<string, unknown>;
const f = (node: AstNode): Fields => node as unknown as Fields;

function nodes(value: unknown): AstNode[] {
  return Array.isArray(value) ? value.filter((v): v is AstNode => v instanceof AstNode) : [];
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof AstNode) {
    const node: AstNode = value;
    const name = f(node).name;
    if (typeof name === 'string') return name;
    const v = f(node).value;
    if (typeof v === 'string') return v;
    return node.source;
  }
  return undefined;
}

// ---- parsing ----

export interface ParseProblem {
  message: string;
  line: number;
  column: number;
}

const unitUris = new WeakMap<AstNode, string>();
const lineInfos = new WeakMap<AstNode, LineInfo>();
/** Per unit that parsed with errors, where they are, and their texts as the compiler reports them. */
const syntaxErrors = new WeakMap<AstNode, { offsets: number[]; texts: string[] }>();

export function parseUnit(
  source: string,
  uri: string,
): { unit: CompilationUnitNode; errors: ParseProblem[] } {
  const result = parse(source, { path: uri });
  unitUris.set(result.unit, uri);
  lineInfos.set(result.unit, result.lineInfo);
  if (result.errors.length > 0)
    syntaxErrors.set(result.unit, {
      offsets: result.errors.map((e) => e.offset),
      texts: result.errors.map((e) => `${e.message} (line ${e.line}, column ${e.column})`),
    });
  return { unit: result.unit, errors: result.errors };
}

/** The syntax errors of a unit, as "MESSAGE (line L, column C)"; none for a unit that parsed. */
export function syntaxErrorTexts(unit: CompilationUnitNode): string[] {
  return syntaxErrors.get(unit)?.texts ?? [];
}

/** Whether the parser reported an error inside `node`'s source (its ends included). */
export function containsSyntaxError(node: AstNode): boolean {
  const offsets = syntaxErrors.get(node.root)?.offsets;
  return offsets?.some((offset) => offset >= node.offset && offset <= node.end) ?? false;
}

// ---- nodes in general ----

/** The first characters of a node's source text, as error messages quote it. */
export function nodeText(node: AstNode): string {
  return node.source;
}

/** The file, line and column of a node, and the text of its line. */
export function nodeLocation(
  node: AstNode,
): { uri: string | undefined; line: number; column: number; lineText: string } | undefined {
  const root = node.root;
  const content = f(root).content;
  if (typeof content !== 'string') return undefined;
  let info = lineInfos.get(root);
  if (!info) lineInfos.set(root, (info = new LineInfo(content)));
  const { line, column } = info.getLocation(node.offset);
  const start = info.lineStarts[line - 1];
  const next = info.lineStarts[line] ?? content.length;
  const lineText = content.substring(start, next).replace(/\r?\n$|\r$/, '');
  return { uri: unitUris.get(root), line, column, lineText };
}

// ---- compilation units ----

export interface CombinatorInfo {
  kind: 'show' | 'hide';
  names: string[];
}

/** A directive reduced to what the library graph needs. */
export interface DirectiveInfo {
  kind: 'library' | 'partOf' | 'import' | 'export' | 'part';
  node: AstNode;
  /** The URI string of an import, export, part or `part of 'uri'`. */
  uri?: string;
  /** The dotted name of a library directive or of `part of name`. */
  name?: string;
  prefix?: string;
  combinators: CombinatorInfo[];
}

const directiveKinds: Record<string, DirectiveInfo['kind']> = {
  LibraryDirective: 'library',
  PartOfDirective: 'partOf',
  ImportDirective: 'import',
  ExportDirective: 'export',
  PartDirective: 'part',
};

export function unitDirectives(unit: CompilationUnitNode): DirectiveInfo[] {
  return nodes(f(unit).directives).map((d) => {
    const kind = directiveKinds[d.kind];
    const fields = f(d);
    const uriValue = fields.uriValue;
    const uri = typeof uriValue === 'string' ? uriValue : undefined;
    const libraryName = fields.libraryName as AstNode | null | undefined;
    const name = libraryName ? text(f(libraryName).name) : undefined;
    const prefix = fields.prefix ? text(fields.prefix) : undefined;
    const combinators = nodes(fields.combinators).map((c) => ({
      kind: (c.kind === 'ShowCombinator' ? 'show' : 'hide') as CombinatorInfo['kind'],
      names: nodes(f(c).names ?? f(c).shownNames ?? f(c).hiddenNames).map((n) => text(n) ?? ''),
    }));
    return { kind, node: d, uri, name, prefix, combinators };
  });
}

export function unitDeclarations(unit: CompilationUnitNode): AstNode[] {
  return nodes(f(unit).declarations);
}

// ---- declarations ----

export function isTopLevelVariables(node: AstNode): boolean {
  return node.kind === 'TopLevelVariableDeclaration';
}

export function topLevelVariableNodes(node: AstNode): AstNode[] {
  const list = f(node).variables as AstNode;
  return nodes(f(list).variables);
}

/** A variable of a top-level variable declaration (not a field or a local). */
export function isTopLevelVariable(node: AstNode): boolean {
  return (
    node.kind === 'VariableDeclaration' &&
    node.parent?.parent?.kind === 'TopLevelVariableDeclaration'
  );
}

export function isClassDeclaration(node: AstNode): boolean {
  return node.kind === 'ClassDeclaration';
}

export function isEnumDeclaration(node: AstNode): boolean {
  return node.kind === 'EnumDeclaration';
}

/** A class, enum or mixin: a declaration that introduces a type with members. */
export function isClassOrEnum(node: AstNode): boolean {
  return isClassDeclaration(node) || isEnumDeclaration(node) || node.kind === 'MixinDeclaration';
}

export function isFunctionDeclaration(node: AstNode): boolean {
  return node.kind === 'FunctionDeclaration';
}

export function isMethodDeclaration(node: AstNode): boolean {
  return node.kind === 'MethodDeclaration';
}

export function isConstructorDeclaration(node: AstNode): boolean {
  return node.kind === 'ConstructorDeclaration';
}

/**
 * The name a declaration is known by. A top-level setter is known as its name followed by "=",
 * so that it and the getter of the same name can both be declared.
 */
export function declarationName(node: AstNode): string {
  const name = text(f(node).name) ?? '';
  // Nothing can name an unnamed extension: it is known by where it is written.
  if (node.kind === 'ExtensionDeclaration' && name === '') return `<extension@${node.offset}>`;
  return node.kind === 'FunctionDeclaration' && f(node).propertyKeyword === 'set'
    ? name + '='
    : name;
}

export function isTopLevelGetter(node: AstNode): boolean {
  return node.kind === 'FunctionDeclaration' && f(node).propertyKeyword === 'get';
}

export function classMembers(node: AstNode): AstNode[] {
  return nodes(f(node).members);
}

export function enumConstantNames(node: AstNode): string[] {
  return nodes(f(node).constants).map(declarationName);
}

/** The written extends, with and implements clauses of a class or enum, as type annotations. */
export function classSupertypeClauses(node: AstNode): {
  extendsClause: TypeAnnotationNode | undefined;
  withClause: TypeAnnotationNode[];
  implementsClause: TypeAnnotationNode[];
} {
  const fields = f(node);
  const ext = fields.extendsClause as AstNode | null | undefined;
  const withC = fields.withClause as AstNode | null | undefined;
  const impl = fields.implementsClause as AstNode | null | undefined;
  return {
    extendsClause: ext ? (f(ext).superclass as AstNode) : undefined,
    withClause: withC ? nodes(f(withC).mixinTypes) : [],
    implementsClause: impl ? nodes(f(impl).interfaces) : [],
  };
}

export type MemberInfo =
  | { kind: 'method'; name: string; isStatic: boolean; isGetter: boolean; isSetter: boolean }
  | { kind: 'field'; isStatic: boolean; variables: [string, AstNode][] }
  | { kind: 'constructor'; name: string }
  | { kind: 'none' }
  | { kind: 'other' };

/** What a class member declares; 'none' for nodes that are not members at all. */
export function memberInfo(node: AstNode): MemberInfo {
  const fields = f(node);
  switch (node.kind) {
    case 'MethodDeclaration':
      return {
        kind: 'method',
        name: declarationName(node),
        isStatic: fields.isStatic === true,
        isGetter: fields.propertyKeyword === 'get' || fields.isGetter === true,
        isSetter: fields.propertyKeyword === 'set' || fields.isSetter === true,
      };
    case 'FieldDeclaration': {
      const list = fields.fields as AstNode;
      return {
        kind: 'field',
        isStatic: fields.isStatic === true,
        variables: nodes(f(list).variables).map((v) => [declarationName(v), v]),
      };
    }
    case 'ConstructorDeclaration':
      return { kind: 'constructor', name: fields.name ? (text(fields.name) ?? '') : '' };
    default:
      return node.parent?.kind === 'ClassDeclaration' || node.parent?.kind === 'EnumDeclaration'
        ? { kind: 'other' }
        : { kind: 'none' };
  }
}

export function methodReturnTypeAnnotation(node: AstNode): TypeAnnotationNode | undefined {
  return (f(node).returnType as AstNode | null) || undefined;
}

// ---- type annotations ----

export function typeAnnotationInfo(node: TypeAnnotationNode): {
  isFunctionType: boolean;
  name: string;
  prefix: string | undefined;
  typeArgs: TypeAnnotationNode[];
  nullable: boolean;
} {
  const fields = f(node);
  const nullable = fields.question === true;
  if (node.kind !== 'NamedType') {
    return { isFunctionType: true, name: 'Function', prefix: undefined, typeArgs: [], nullable };
  }
  const prefix = fields.importPrefix ? text(fields.importPrefix) : undefined;
  const args = fields.typeArguments as AstNode | null;
  return {
    isFunctionType: false,
    name: fields.name as string,
    prefix,
    typeArgs: args ? nodes(f(args).arguments) : [],
    nullable,
  };
}
