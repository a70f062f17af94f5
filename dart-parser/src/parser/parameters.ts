/*
 * Parses a parenthesised parameter list into a FormalParameterList, reporting malformed input as
 * errors while still returning a node. One loop tracks which optional group is open and passes it
 * to the code that reads a single parameter, from its metadata through to its default value.
 * Function-typed parameters lead back to the list parser, so lists nest. Everything moves the
 * cursor of the one shared Parser, and spans start at an offset taken before the tokens are
 * consumed.
 */
import {
  DefaultFormalParameter,
  FieldFormalParameter,
  FormalParameterList,
  FunctionTypedFormalParameter,
  SimpleFormalParameter,
  SuperFormalParameter,
  type FormalParameter,
  type NormalFormalParameter,
  type ParameterKind,
} from '../ast/parameters.js';
import { adoptAll } from '../ast/node.js';
import type { TypeParameterList } from '../ast/types.js';
import type { Expression, TypeAnnotation } from '../ast/unions.js';
import { parseMetadata } from './annotations.js';
import { parseExpression } from './expressions.js';
import { isName, isNameAt, skipType } from './lookahead.js';
import type { Parser } from './state.js';
import { parseName, parseType, parseTypeParameters } from './types.js';

/**
 * `(a, int b, [c = 1])` or `(a, {required b, c = 2})`. In a function type
 * (`void Function(int, String)`) a lone name is a type, not a parameter name.
 */
export function parseFormalParameterList(p: Parser, inFunctionType: boolean): FormalParameterList {
  // Without a `(`, this consumes nothing itself and returns an empty, zero-width list, so callers
  // always get a node.
  const start = p.tokenOffset;
  if (!p.at('(')) {
    p.error("Expected to find '('.");
    return p.span(new FormalParameterList([]), start, start);
  }
  // Function-typed parameters nest parameter lists: `f(g(h(int x)))`.
  p.enter();
  const list = parseParameters(p, start, inFunctionType);
  p.leave();
  return list;
}

/**
 * `group` is null before any optional group. It then holds the opener, and `groupClosed` tells
 * whether its closer has been read. In `(a, [b])`, a is parsed with null and b with `[`.
 */
function parseParameters(p: Parser, start: number, inFunctionType: boolean): FormalParameterList {
  const open = p.pos;
  p.advance();
  const parameters: FormalParameter[] = [];
  let group: '[' | '{' | null = null;
  let groupClosed = false;
  while (!p.at(')') && !p.atEnd) {
    if ((p.at('[') || p.at('{')) && (group === null || groupClosed)) {
      // `(a, [b], {c})`: one kind of optional parameters per list; the second is read too.
      if (group !== null) {
        const kind = p.lexeme === '[' ? 'positional' : 'named';
        p.error(
          p.lexeme === group
            ? `Can't have multiple groups of ${kind} parameters in a single parameter list.`
            : "Can't have both positional and named parameters in a single parameter list.",
        );
      }
      // A second opener replaces the first, so the parameters after it take the second group's
      // kind even though an error was reported.
      group = p.nextLexeme() as '[' | '{';
      groupClosed = false;
      continue;
    }
    // Handles an empty group or a trailing comma, as in `[b,]`. A closer directly after a
    // parameter is handled below.
    if (group && !groupClosed && p.at(group === '[' ? ']' : '}')) {
      p.advance();
      groupClosed = true;
      continue;
    }
    if (groupClosed) {
      p.error("Expected to find ')'.");
      break;
    }
    const before = p.pos;
    parameters.push(parseFormalParameter(p, group, inFunctionType));
    // A parameter that consumed nothing ends the list here, before a comma is eaten.
    if (p.pos === before) break;
    if (!p.eat(',')) {
      if (group && !groupClosed && p.at(group === '[' ? ']' : '}')) {
        p.advance();
        groupClosed = true;
        // For `[b], {c}` the cursor is on the comma and the peeked token is `{`, so the comma is
        // eaten and the next round sees the opener. Otherwise the loop ends.
        const another = p.peekLexeme();
        if (p.at(',') && (another === '[' || another === '{')) {
          p.advance();
          continue;
        }
      }
      break;
    }
  }
  if (group && !groupClosed) p.expect(group === '[' ? ']' : '}');
  p.expectClosing(open);
  return p.finish(new FormalParameterList(parameters), start);
}

/**
 * `required` and `covariant` are also valid names. In `(covariant, x)` the next token is a comma,
 * so the word is the parameter's name; in `(covariant x)` it is a modifier.
 */
function isModifierFollowedByMore(p: Parser): boolean {
  const next = p.peekLexeme();
  return (
    next !== ',' && next !== ')' && next !== '=' && next !== ':' && next !== ']' && next !== '}'
  );
}

function parseFormalParameter(
  p: Parser,
  group: '[' | '{' | null,
  inFunctionType: boolean,
): FormalParameter {
  const start = p.tokenOffset;
  const metadata = parseMetadata(p);
  // The comma expression consumes the word only once both tests have passed, and makes the result
  // a plain boolean.
  const isRequiredKeyword = p.at('required') && isModifierFollowedByMore(p) && (p.next(), true);
  const isCovariant = p.at('covariant') && isModifierFollowedByMore(p) && (p.next(), true);
  let keyword: 'final' | 'var' | 'const' | null = null;
  if (p.at('final') || p.at('var') || p.at('const')) {
    keyword = p.nextLexeme() as 'final' | 'var' | 'const';
  }
  // Looks past a possible type before committing. For `int x` the token after it is a name, so
  // `int` is the type; for a lone `x` it is `,` or `)`, so x is left to be the name.
  const afterType = skipType(p, p.pos);
  const next = p.tokenAt(afterType);
  let type: TypeAnnotation | null = null;
  const hasType =
    afterType > p.pos &&
    (isName(next) ||
      ((next.lexeme === 'this' || next.lexeme === 'super') && p.lexemeAt(afterType + 1) === '.'));
  if (hasType || (inFunctionType && afterType > p.pos && !p.at('this') && !p.at('super'))) {
    type = parseType(p);
  }
  let parameter: NormalFormalParameter;
  if ((p.at('this') || p.at('super')) && p.peekLexeme() === '.') {
    const isThis = p.nextLexeme() === 'this';
    p.advance(); // .
    const name = parseName(p);
    const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
    const parameters = p.at('(') ? parseFormalParameterList(p, false) : null;
    // A `?` belongs to the parameter only when it has its own parameter list, as in `this.f(int
    // x)?`.
    const question = parameters !== null && p.eat('?');
    parameter = isThis
      ? new FieldFormalParameter(type, name, typeParameters, parameters, question)
      : new SuperFormalParameter(type, name, typeParameters, parameters, question);
  } else if (type !== null && !isNameAt(p, p.pos)) {
    // A function type's parameter given only by its type.
    parameter = new SimpleFormalParameter(type, null);
  } else {
    const name = parseName(p);
    // With a list after the name, as in `int f(int x)`, the type read earlier is the function's
    // return type.
    if (p.at('(') || p.at('<')) {
      const typeParameters: TypeParameterList | null = p.at('<') ? parseTypeParameters(p) : null;
      const parameters = parseFormalParameterList(p, false);
      const question = p.eat('?');
      parameter = new FunctionTypedFormalParameter(
        type,
        name,
        typeParameters,
        parameters,
        question,
      );
    } else {
      parameter = new SimpleFormalParameter(type, name);
    }
  }
  // Set after construction, unlike the other child fields, so linked here.
  parameter.metadata = adoptAll(parameter, metadata);
  parameter.isRequiredKeyword = isRequiredKeyword;
  parameter.isCovariant = isCovariant;
  parameter.keyword = keyword;
  // The span must be set before the `required` check below, which reads `parameter.end`. It
  // excludes any default value.
  p.finish(parameter, start);

  let kind: ParameterKind = 'requiredPositional';
  if (group === '[') kind = 'optionalPositional';
  else if (group === '{') kind = isRequiredKeyword ? 'requiredNamed' : 'optionalNamed';
  parameter.parameterKind = kind;
  if (isRequiredKeyword && group !== '{') {
    p.errorAt("Only named parameters can be marked 'required'.", start, parameter.end);
  }

  let defaultValue: Expression | null = null;
  // `:` introduces a default only inside `{}`, while `=` is read everywhere. Outside a group the
  // value is still parsed, to move past it, but the returned node doesn't carry it.
  if (p.at('=') || (p.at(':') && group === '{')) {
    const separator = p.next();
    if (group === null) {
      p.errorAt(
        'Only optional parameters can have a default value; put the parameter in [] or {}.',
        separator.offset,
        separator.end,
      );
    }
    defaultValue = parseExpression(p);
  }
  if (group === null) return parameter;
  // Parameters in a group are wrapped even without a default, with `defaultValue` null. The kind
  // is set on both the wrapper and the inner parameter.
  const wrapped = new DefaultFormalParameter(parameter, defaultValue);
  wrapped.parameterKind = kind;
  return p.finish(wrapped, start);
}
