import type { ErrorList } from '../errors.js';
import type { AstNode } from '../ast/node.js';
import type { TokenList } from '../scanner/token-list.js';
import { TokenKind, type Token } from '../scanner/token.js';

/** How deeply constructs may nest before the parser gives up on a declaration. */
export const MAX_NESTING = 300;

/** Thrown when nesting passes `MAX_NESTING`; caught where a whole declaration can be skipped. */
export class NestingLimitReached extends Error {
  constructor() {
    super('Too deeply nested.');
  }
}

const OPENERS: Record<string, string> = { '(': ')', '[': ']', '{': '}', '${': '}' };

/** The token cursor, error reporting and context flags shared by all parsing routines. */
export class Parser {
  pos = 0;
  /** End offset of the last consumed token. */
  prevEnd = 0;
  readonly match: Int32Array;
  private depth = 0;
  /** Token index at the last reported error: errors are suppressed until parsing moves on. */
  private lastErrorPos = -1;
  /** Inside an `async` body, where `await` is an operator. */
  inAsync = false;
  /** Inside a generator body, where `yield` starts a statement. */
  inGenerator = false;
  /**
   * Whether the expression being read may take cascades. An arrow function's body follows
   * its context: in `a..f = () => b..c()`, the `..c()` belongs to the outer cascade.
   */
  cascadeAllowed = true;
  /** Token index of an integer literal that is the operand of a unary minus. */
  negatedLiteral = -1;

  /** Views of the current and the next token, made when first asked for. */
  private current: Token | null = null;
  private ahead: Token | null = null;
  private readonly lexemes: string[];
  private readonly kinds: Uint8Array;

  constructor(
    readonly text: string,
    readonly tokens: TokenList,
    readonly errors: ErrorList,
  ) {
    this.match = tokens.match;
    this.lexemes = tokens.lexemes;
    this.kinds = tokens.kinds;
  }

  /** The current token as an object; most checks read `lexeme`, `tokenKind` and `tokenOffset`. */
  get tok(): Token {
    return (this.current ??= this.tokens.token(this.pos));
  }

  get lexeme(): string {
    return this.lexemes[this.pos];
  }

  get tokenKind(): TokenKind {
    return this.kinds[this.pos] as TokenKind;
  }

  get tokenOffset(): number {
    return this.tokens.starts[this.pos];
  }

  get atEnd(): boolean {
    return this.kinds[this.pos] === TokenKind.EndOfFile;
  }

  /** Number of tokens, the end-of-file token included. */
  get tokenCount(): number {
    return this.tokens.length;
  }

  peek(n = 1): Token {
    if (n !== 1) return this.tokens.token(this.pos + n);
    return (this.ahead ??= this.tokens.token(this.pos + 1));
  }

  peekLexeme(n = 1): string {
    return this.tokens.lexemeAt(this.pos + n);
  }

  tokenAt(i: number): Token {
    if (i === this.pos) return this.tok;
    if (i === this.pos + 1) return this.peek();
    return this.tokens.token(i);
  }

  lexemeAt(i: number): string {
    return this.tokens.lexemeAt(i);
  }

  kindAt(i: number): TokenKind {
    return this.tokens.kindAt(i);
  }

  /** Moves past the current token. */
  advance(): void {
    if (this.kinds[this.pos] === TokenKind.EndOfFile) return;
    this.prevEnd = this.tokens.ends[this.pos];
    this.pos++;
    this.current = this.ahead;
    this.ahead = null;
  }

  /** Moves past the current token and returns its lexeme, without making a token object. */
  nextLexeme(): string {
    const lexeme = this.lexemes[this.pos];
    this.advance();
    return lexeme;
  }

  /** Moves past the current token and returns it. */
  next(): Token {
    const t = this.tok;
    this.advance();
    return t;
  }

  /** Moves the cursor back to a token index (after a lookahead that consumed tokens). */
  reset(pos: number): void {
    this.pos = pos;
    this.current = null;
    this.ahead = null;
    this.prevEnd = pos > 0 ? this.tokens.ends[pos - 1] : 0;
  }

  /**
   * Reads with `parse` tentatively: when the reading reports an error or `accept` refuses its
   * result, the cursor and the error list go back to where they were and the answer is null.
   */
  tentatively<T>(parse: () => T, accept: () => boolean): T | null {
    const pos = this.pos;
    const errorCount = this.errors.errors.length;
    const lastErrorPos = this.lastErrorPos;
    const result = parse();
    if (this.errors.errors.length === errorCount && accept()) return result;
    this.errors.truncate(errorCount);
    this.lastErrorPos = lastErrorPos;
    this.reset(pos);
    return null;
  }

  /** The current token is punctuation or a word with this lexeme (not a string or number). */
  at(lexeme: string): boolean {
    return this.lexemes[this.pos] === lexeme && this.kinds[this.pos] !== TokenKind.String;
  }

  atKind(kind: TokenKind): boolean {
    return this.kinds[this.pos] === kind;
  }

  eat(lexeme: string): boolean {
    if (this.at(lexeme)) {
      this.advance();
      return true;
    }
    return false;
  }

  /** Consumes the expected token or reports it missing (without consuming anything). */
  expect(lexeme: string): boolean {
    if (this.eat(lexeme)) return true;
    // A missing ';' belongs to the end of what came before it, where the learner left it out.
    if (lexeme === ';') this.errorAfterPrevious("Expected to find ';'.");
    else this.error(`Expected to find '${lexeme}'.`);
    return false;
  }

  /**
   * Consumes the bracket closing the one at token index `open`. When it is not next, the
   * error is reported and parsing resumes after the matching bracket, so the rest of a
   * malformed list does not turn into a cascade of further errors.
   */
  expectClosing(open: number): boolean {
    const closer = OPENERS[this.lexemeAt(open)] ?? ')';
    if (this.eat(closer)) return true;
    this.error(`Expected to find '${closer}'.`);
    const close = this.match[open];
    if (close > this.pos) {
      this.reset(close);
      this.next();
    }
    return false;
  }

  /** Reports an error at the current token. */
  error(message: string, token: Token = this.tok): void {
    if (this.pos <= this.lastErrorPos) return;
    this.lastErrorPos = this.pos;
    this.errors.report(message, token.offset, token.end - token.offset);
  }

  /** Reports an error at the last consumed token ("after this"). */
  errorAfterPrevious(message: string): void {
    if (this.pos <= this.lastErrorPos) return;
    this.lastErrorPos = this.pos;
    if (this.pos === 0) {
      this.errors.report(message, this.tok.offset, this.tok.end - this.tok.offset);
      return;
    }
    const start = this.tokens.starts[this.pos - 1];
    this.errors.report(message, start, this.tokens.ends[this.pos - 1] - start);
  }

  /** Reports an error at a node or range, whatever the cursor. */
  errorAt(message: string, offset: number, end: number): void {
    this.errors.report(message, offset, end - offset);
  }

  /** Sets a node's source range: from `start` to the end of the last consumed token. */
  finish<T extends AstNode>(node: T, start: number): T {
    node.offset = start;
    node.end = this.prevEnd > start ? this.prevEnd : start;
    return node;
  }

  /** Sets a node's range explicitly. */
  span<T extends AstNode>(node: T, start: number, end: number): T {
    node.offset = start;
    node.end = end;
    return node;
  }

  enter(): void {
    if (++this.depth > MAX_NESTING) {
      this.depth = 0;
      this.errors.report(
        `Too deeply nested: the code nests more than ${MAX_NESTING} levels of expressions, statements or types.`,
        this.tok.offset,
        this.tok.end - this.tok.offset,
      );
      throw new NestingLimitReached();
    }
  }

  leave(): void {
    this.depth--;
  }

  resetDepth(): void {
    this.depth = 0;
  }
}
