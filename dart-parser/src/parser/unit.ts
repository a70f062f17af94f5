import type { Directive } from '../ast/directives.js';
import type { CompilationUnitMember } from '../ast/unions.js';
import { CompilationUnit, ScriptTag } from '../ast/unit.js';
import { TokenKind } from '../scanner/token.js';
import { parseMetadata } from './annotations.js';
import { parseTopLevelDeclaration } from './declarations.js';
import { isDirectiveStart, parseDirective } from './directives.js';
import { NestingLimitReached, type Parser } from './state.js';

export function parseCompilationUnit(p: Parser, path: string | null): CompilationUnit {
  let scriptTag: ScriptTag | null = null;
  if (p.tokenKind === TokenKind.ScriptTag) {
    const t = p.next();
    scriptTag = p.span(new ScriptTag(t.lexeme), t.offset, t.end);
  }
  const directives: Directive[] = [];
  const declarations: CompilationUnitMember[] = [];
  while (!p.atEnd) {
    const startPos = p.pos;
    const start = p.tokenOffset;
    try {
      const metadata = parseMetadata(p);
      if (isDirectiveStart(p)) {
        if (declarations.length > 0) p.error('Directives must appear before any declarations.');
        directives.push(parseDirective(p, metadata, start));
      } else {
        const errorsBefore = p.errors.errors.length;
        const declaration = parseTopLevelDeclaration(p, metadata, start);
        if (declaration) declarations.push(declaration);
        if (p.errors.errors.length > errorsBefore && p.pos > startPos) skipRestOfLine(p);
      }
    } catch (e) {
      if (e instanceof RangeError) {
        // The host's stack ran out before the nesting limit was reached (a small stack).
        p.errorAt('Too deeply nested: this declaration nests too deeply to be read.', start, start);
      } else if (!(e instanceof NestingLimitReached)) {
        const detail = e instanceof Error ? e.message : String(e);
        p.errorAt(`The parser could not read this declaration (${detail}).`, start, start);
      }
      p.resetDepth();
      p.cascadeAllowed = true;
      p.inAsync = false;
      p.inGenerator = false;
      skipDeclaration(p, startPos);
    }
    if (p.pos === startPos) {
      p.error(`Unexpected text '${p.lexeme}'.`);
      p.advance();
    }
  }
  const unit = new CompilationUnit(scriptTag, directives, declarations, p.text, path);
  return p.span(unit, 0, p.text.length);
}

/**
 * After a declaration that went wrong, moves to the first token of a later line, passing
 * bracket groups whole: what is left of the broken declaration (`) async { ... }` after
 * `Future<void> f ) async {`) is not read as declarations of its own, each with an error.
 */
function skipRestOfLine(p: Parser): void {
  const { starts, ends } = p.tokens;
  while (!p.atEnd && p.pos > 0 && !p.text.slice(ends[p.pos - 1], starts[p.pos]).includes('\n')) {
    const close = p.match[p.pos];
    p.reset(close > p.pos ? close + 1 : p.pos + 1);
  }
}

/**
 * Moves past the declaration that began at `startPos` and could not be parsed: to the end of
 * its outermost bracket group, or its `;`, whichever comes first after the cursor.
 */
function skipDeclaration(p: Parser, startPos: number): void {
  const failedAt = p.pos;
  let i = startPos;
  while (i < p.tokenCount - 1) {
    const lexeme = p.lexemeAt(i);
    const close = p.match[i];
    if (close >= 0) {
      i = close + 1;
      if (i > failedAt && lexeme === '{') break;
      continue;
    }
    i++;
    if (lexeme === ';' && i > failedAt) break;
  }
  p.reset(Math.min(i, p.tokenCount - 1));
}
