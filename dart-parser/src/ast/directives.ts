/*
 * Declares the nodes for the directives at the top of a Dart file, and for the `show`, `hide` and
 * `if` parts that imports and exports carry. URIs are kept as string literal nodes, and the
 * `uriValue` getters work out their plain text on each read through one shared helper.
 * Constructors adopt their children but do not check that a combination is valid Dart.
 */
import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { LibraryIdentifier, SimpleIdentifier } from './identifiers.js';
import type { StringLiteral } from './literals.js';

/** The text of a URI string literal, or '' when it has interpolations. */
function uriText(uri: StringLiteral): string {
  // `kind` is compared because the literal classes are imported as types only, so `instanceof` has
  // no class to test against at run time.
  if (uri.kind === 'SimpleStringLiteral') return uri.value;
  // Covers a URI split over neighbouring literals, such as `'package:a/' 'b.dart'`; a null
  // `stringValue` becomes empty text, so callers get a string in every case.
  if (uri.kind === 'AdjacentStrings') return uri.stringValue ?? '';
  return '';
}

/** `library name.parts;` or `library;` */
export class LibraryDirective extends AstNode {
  get kind(): 'LibraryDirective' {
    return 'LibraryDirective';
  }
  constructor(
    public metadata: Annotation[],
    public libraryName: LibraryIdentifier | null,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.libraryName);
  }
  /** The dotted name, or null for `library;`. */
  get name(): string | null {
    return this.libraryName?.name ?? null;
  }
}

/** `show a, b` */
export class ShowCombinator extends AstNode {
  get kind(): 'ShowCombinator' {
    return 'ShowCombinator';
  }
  constructor(public shownNames: SimpleIdentifier[]) {
    super();
    this.shownNames = adoptAll(this, this.shownNames);
  }
}

/** `hide a, b` */
export class HideCombinator extends AstNode {
  get kind(): 'HideCombinator' {
    return 'HideCombinator';
  }
  constructor(public hiddenNames: SimpleIdentifier[]) {
    super();
    this.hiddenNames = adoptAll(this, this.hiddenNames);
  }
}

/**
 * The two kinds keep their names in different fields, so check `kind` before reading `shownNames`
 * or `hiddenNames`.
 */
export type Combinator = ShowCombinator | HideCombinator;

/** `if (dart.library.io == 'true') 'io.dart'` in an import or export. */
export class Configuration extends AstNode {
  get kind(): 'Configuration' {
    return 'Configuration';
  }
  /**
   * `value` is null for the short form `if (dart.library.io) 'io.dart'`, which Dart reads as a
   * comparison with `'true'`. `uri` is the file used when the condition holds.
   */
  constructor(
    public name: LibraryIdentifier,
    public value: StringLiteral | null,
    public uri: StringLiteral,
  ) {
    super();
    adopt(this, this.name);
    adopt(this, this.value);
    adopt(this, this.uri);
  }
}

/**
 * `import 'a.dart' deferred as p show x;` gives `isDeferred` true, the prefix `p` and one
 * `ShowCombinator`. Dart requires a prefix on a deferred import, but the types here allow
 * `isDeferred` with a null `prefix`.
 */
export class ImportDirective extends AstNode {
  get kind(): 'ImportDirective' {
    return 'ImportDirective';
  }
  constructor(
    public metadata: Annotation[],
    public uri: StringLiteral,
    public configurations: Configuration[],
    public isDeferred: boolean,
    public prefix: SimpleIdentifier | null,
    public combinators: Combinator[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.uri);
    this.configurations = adoptAll(this, this.configurations);
    adopt(this, this.prefix);
    this.combinators = adoptAll(this, this.combinators);
  }
  /** The URI text, e.g. `'package:a/b.dart'` without quotes. */
  get uriValue(): string {
    // This is the default URI alone; the alternatives chosen by `if` conditions are in
    // `configurations`.
    return uriText(this.uri);
  }
}

/**
 * `export 'a.dart' hide b;`. It has the parts of an import except for `deferred` and the prefix,
 * which Dart does not allow on exports.
 */
export class ExportDirective extends AstNode {
  get kind(): 'ExportDirective' {
    return 'ExportDirective';
  }
  constructor(
    public metadata: Annotation[],
    public uri: StringLiteral,
    public configurations: Configuration[],
    public combinators: Combinator[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.uri);
    this.configurations = adoptAll(this, this.configurations);
    this.combinators = adoptAll(this, this.combinators);
  }
  get uriValue(): string {
    return uriText(this.uri);
  }
}

/** `part 'file.dart';` */
export class PartDirective extends AstNode {
  get kind(): 'PartDirective' {
    return 'PartDirective';
  }
  constructor(
    public metadata: Annotation[],
    public uri: StringLiteral,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.uri);
  }
  get uriValue(): string {
    return uriText(this.uri);
  }
}

/** `part of 'library.dart';` (then `uri` is set) or `part of dotted.name;` (`libraryName`). */
export class PartOfDirective extends AstNode {
  get kind(): 'PartOfDirective' {
    return 'PartOfDirective';
  }
  constructor(
    public metadata: Annotation[],
    public uri: StringLiteral | null,
    public libraryName: LibraryIdentifier | null,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.uri);
    adopt(this, this.libraryName);
  }
  get uriValue(): string | null {
    // Null means that the library is given by name, so look at `libraryName` instead. Empty text,
    // by contrast, can come from a URI that is present but has interpolations.
    return this.uri ? uriText(this.uri) : null;
  }
}

/**
 * Only some members have `uriValue`, and in `PartOfDirective` it may be null, so narrow by `kind`
 * before reading it.
 */
export type Directive =
  LibraryDirective | ImportDirective | ExportDirective | PartDirective | PartOfDirective;
