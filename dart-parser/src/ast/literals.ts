import { adopt, adoptAll, AstNode } from './node.js';
import type { Expression } from './unions.js';

export class NullLiteral extends AstNode {
  get kind(): 'NullLiteral' {
    return 'NullLiteral';
  }
  readonly value = null;
}

export class BooleanLiteral extends AstNode {
  get kind(): 'BooleanLiteral' {
    return 'BooleanLiteral';
  }
  constructor(public value: boolean) {
    super();
  }
}

/**
 * A decimal or hexadecimal integer. `value` is the number it denotes; hexadecimal literals
 * above 0x7FFFFFFFFFFFFFFF wrap to negative numbers as 64-bit integers do. Magnitudes above
 * 2^53 are held in `value` as the nearest double, and exactly in `exactValue` (null for
 * every literal a double holds exactly).
 */
export class IntegerLiteral extends AstNode {
  get kind(): 'IntegerLiteral' {
    return 'IntegerLiteral';
  }
  constructor(
    public lexeme: string,
    public value: number,
    public exactValue: bigint | null = null,
  ) {
    super();
  }
}

export class DoubleLiteral extends AstNode {
  get kind(): 'DoubleLiteral' {
    return 'DoubleLiteral';
  }
  constructor(
    public lexeme: string,
    public value: number,
  ) {
    super();
  }
}

/** A string literal without interpolation; `value` has its escapes resolved. */
export class SimpleStringLiteral extends AstNode {
  get kind(): 'SimpleStringLiteral' {
    return 'SimpleStringLiteral';
  }
  constructor(
    public value: string,
    public isRaw: boolean,
    public isMultiline: boolean,
    public isSingleQuoted: boolean,
  ) {
    super();
  }
  get stringValue(): string {
    return this.value;
  }
}

/**
 * A string literal with interpolations, split into its parts in order: text parts
 * (`InterpolationString`, possibly empty) alternating with expression parts.
 */
export class StringInterpolation extends AstNode {
  get kind(): 'StringInterpolation' {
    return 'StringInterpolation';
  }
  constructor(
    public elements: InterpolationElement[],
    public isRaw: boolean,
    public isMultiline: boolean,
    public isSingleQuoted: boolean,
  ) {
    super();
    this.elements = adoptAll(this, this.elements);
  }
  /** Interpolations have no constant value. */
  get stringValue(): null {
    return null;
  }
}

/** A text part of a string interpolation; `value` has its escapes resolved. */
export class InterpolationString extends AstNode {
  get kind(): 'InterpolationString' {
    return 'InterpolationString';
  }
  constructor(public value: string) {
    super();
  }
}

/** `$name` or `${expression}` inside a string. */
export class InterpolationExpression extends AstNode {
  get kind(): 'InterpolationExpression' {
    return 'InterpolationExpression';
  }
  constructor(
    public expression: Expression,
    /** Written with braces, `${...}`. */
    public isBraced: boolean,
  ) {
    super();
    adopt(this, this.expression);
  }
}

export type InterpolationElement = InterpolationString | InterpolationExpression;
export type SingleStringLiteral = SimpleStringLiteral | StringInterpolation;
export type StringLiteral = SingleStringLiteral | AdjacentStrings;

/** `'a' 'b'`: string literals written next to each other, which Dart joins. */
export class AdjacentStrings extends AstNode {
  get kind(): 'AdjacentStrings' {
    return 'AdjacentStrings';
  }
  constructor(public strings: SingleStringLiteral[]) {
    super();
    this.strings = adoptAll(this, this.strings);
  }
  /** The joined text when no part has interpolations; otherwise null. */
  get stringValue(): string | null {
    let text = '';
    for (const s of this.strings) {
      if (s.kind !== 'SimpleStringLiteral') return null;
      text += s.value;
    }
    return text;
  }
}

/** `#name`, `#a.b.c`, `#+` */
export class SymbolLiteral extends AstNode {
  get kind(): 'SymbolLiteral' {
    return 'SymbolLiteral';
  }
  constructor(public components: string[]) {
    super();
  }
  get value(): string {
    return this.components.join('.');
  }
}
