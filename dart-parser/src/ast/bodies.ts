/*
 * Models the forms a Dart function body can take, as nodes that answer the same questions. Each
 * class carries `keyword` and `star` and the three getters derived from them, so code holding a
 * `FunctionBody` can ask whether it is asynchronous or a generator without testing `kind` first.
 * Reading the block, expression or string literal does need that test, since each belongs to one
 * class.
 */
import { adopt, AstNode } from './node.js';
import type { SimpleStringLiteral } from './literals.js';
import type { Block } from './statements.js';
import type { Expression } from './unions.js';

/** `'async'`, `'sync'` (only with `*`), or null for a plain synchronous body. */
export type BodyKeyword = 'async' | 'sync' | null;

/** `{ ... }`, `async { ... }`, `async* { ... }`, `sync* { ... }` */
export class BlockFunctionBody extends AstNode {
  get kind(): 'BlockFunctionBody' {
    return 'BlockFunctionBody';
  }
  constructor(
    public keyword: BodyKeyword,
    /** The generator `*`. */
    public star: boolean,
    public block: Block,
  ) {
    super();
    adopt(this, this.block);
  }
  get isAsynchronous(): boolean {
    return this.keyword === 'async';
  }
  /**
   * Means only "not async", so a plain body and a `sync*` body both give true. For `async* { ...
   * }` this is false, while `isAsynchronous` and `isGenerator` are both true.
   */
  get isSynchronous(): boolean {
    return this.keyword !== 'async';
  }
  get isGenerator(): boolean {
    return this.star;
  }
}

/** `=> expression;` or `async => expression;` */
export class ExpressionFunctionBody extends AstNode {
  get kind(): 'ExpressionFunctionBody' {
    return 'ExpressionFunctionBody';
  }
  constructor(
    public keyword: 'async' | null,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.expression);
  }
  /**
   * Dart has no arrow form of a generator, so `star` is fixed here and the constructor takes no
   * argument for it.
   */
  readonly star = false;
  get isAsynchronous(): boolean {
    return this.keyword === 'async';
  }
  get isSynchronous(): boolean {
    return this.keyword !== 'async';
  }
  get isGenerator(): boolean {
    return false;
  }
}

/** `;` in place of a body: abstract and external members, redirecting constructors. */
export class EmptyFunctionBody extends AstNode {
  get kind(): 'EmptyFunctionBody' {
    return 'EmptyFunctionBody';
  }
  readonly keyword = null;
  readonly star = false;
  get isAsynchronous(): boolean {
    return false;
  }
  get isSynchronous(): boolean {
    return true;
  }
  get isGenerator(): boolean {
    return false;
  }
}

/** `native 'name';` */
export class NativeFunctionBody extends AstNode {
  get kind(): 'NativeFunctionBody' {
    return 'NativeFunctionBody';
  }
  /**
   * The literal is null when `native` stands without a name.
   */
  constructor(public stringLiteral: SimpleStringLiteral | null) {
    super();
    adopt(this, this.stringLiteral);
  }
  readonly keyword = null;
  readonly star = false;
  get isAsynchronous(): boolean {
    return false;
  }
  get isSynchronous(): boolean {
    return true;
  }
  get isGenerator(): boolean {
    return false;
  }
}

/**
 * A new kind of body has to join this union and offer the same getters, or code that reads them
 * through `FunctionBody` stops compiling.
 */
export type FunctionBody =
  BlockFunctionBody | ExpressionFunctionBody | EmptyFunctionBody | NativeFunctionBody;
