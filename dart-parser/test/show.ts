// A compact text form of syntax trees, so tests can state the expected shape in one line.
import type { AstNode } from '../src/index.js';

/**
 * Lets show read fields by name once it has switched on the kind. The compiler then no longer
 * checks those names: a renamed field turns up as "undefined" or "_" in the text, not as a type
 * error.
 */
type Any = AstNode & Record<string, unknown>;

/**
 * An empty array gives an empty string, and a null entry prints as "_". The array itself must
 * exist, since the cast checks nothing at run time.
 */
function list(nodes: unknown): string {
  return (nodes as AstNode[]).map(show).join(', ');
}

/**
 * Null gives an empty string rather than "_", so a call without type arguments prints as f(1).
 */
function typeArgs(node: unknown): string {
  const args = node as { arguments: AstNode[] } | null;
  return args ? `<${list(args.arguments)}>` : '';
}

/**
 * Calls itself on child nodes and puts parentheses around each operator expression, so the
 * grouping the parser chose can be read off: a sum whose right side is a product prints as (a + (b
 * * c)). An absent node prints as "_", which keeps its slot visible.
 */
export function show(input: AstNode | null | undefined): string {
  if (!input) return '_';
  const n = input as Any;
  // Prints one child field. An absent child comes out as "_", so cases where it should leave no
  // trace test the field first.
  const s = (key: string) => show(n[key] as AstNode | null);
  switch (input.kind) {
    case 'SimpleIdentifier':
      return n.name as string;
    case 'PrefixedIdentifier':
      // The double colon tells a prefixed identifier from a property access, which prints its own
      // operator. In p::Color.red the outer node is the property access and its target is the
      // prefixed identifier.
      return `${s('prefix')}::${s('identifier')}`;
    case 'IntegerLiteral':
    case 'DoubleLiteral':
    case 'BooleanLiteral':
      // String also accepts a bigint, which JSON.stringify would reject with an exception.
      return String(n.value);
    case 'NullLiteral':
      return 'null';
    case 'SimpleStringLiteral':
      // Gives double quotes and JSON escapes whatever quotes the Dart source used, so 'a' is
      // expected as "a".
      return JSON.stringify(n.value);
    case 'StringInterpolation':
      return `str(${(n.elements as AstNode[]).map(show).join(' ')})`;
    case 'InterpolationString':
      return JSON.stringify(n.value);
    case 'InterpolationExpression':
      return `{${s('expression')}}`;
    case 'AdjacentStrings':
      return `adj(${list(n.strings)})`;
    case 'SymbolLiteral':
      return `#${(n.components as string[]).join('.')}`;
    case 'BinaryExpression':
      return `(${s('leftOperand')} ${n.operator} ${s('rightOperand')})`;
    case 'AssignmentExpression':
      return `(${s('leftHandSide')} ${n.operator} ${s('rightHandSide')})`;
    case 'PrefixExpression':
      return `(${n.operator}${s('operand')})`;
    case 'PostfixExpression':
      return `(${s('operand')}${n.operator})`;
    case 'ConditionalExpression':
      return `(${s('condition')} ? ${s('thenExpression')} : ${s('elseExpression')})`;
    case 'ParenthesizedExpression':
      // The word keeps parentheses written in the source apart from those this printer adds around
      // operators.
      return `paren(${s('expression')})`;
    case 'MethodInvocation': {
      // Target and operator are handled separately: with neither, the text starts at the method
      // name, and an operator without a target is still printed.
      const target = n.target ? s('target') : '';
      return `${target}${n.operator ?? ''}${s('methodName')}${typeArgs(n.typeArguments)}(${list((n.argumentList as Any).arguments)})`;
    }
    case 'FunctionExpressionInvocation':
      // Square brackets mark a call on an expression instead of a named method: when the function
      // is itself the call f(1), the text is [f(1)](2).
      return `[${s('function')}]${typeArgs(n.typeArguments)}(${list((n.argumentList as Any).arguments)})`;
    case 'PropertyAccess':
      return `${n.target ? s('target') : ''}${n.operator}${s('propertyName')}`;
    case 'IndexExpression':
      // A plain "[" operator is dropped because the template already opens the bracket; otherwise
      // list[0] would print as list[[0].
      return `${n.target ? s('target') : ''}${n.operator === '[' ? '' : n.operator}[${s('index')}]`;
    case 'CascadeExpression':
      return `cascade(${s('target')}; ${(n.cascadeSections as AstNode[]).map(show).join('; ')})`;
    case 'IsExpression':
      return `(${s('expression')} is${n.isNot ? '!' : ''} ${s('type')})`;
    case 'AsExpression':
      return `(${s('expression')} as ${s('type')})`;
    case 'ThrowExpression':
      return `throw ${s('expression')}`;
    case 'AwaitExpression':
      return `await ${s('expression')}`;
    case 'RethrowExpression':
      return 'rethrow';
    case 'ThisExpression':
      return 'this';
    case 'SuperExpression':
      return 'super';
    case 'NamedExpression':
      return `${n.name}: ${s('expression')}`;
    case 'InstanceCreationExpression': {
      const ctor = n.constructorName as Any;
      const name = ctor.name ? `.${show(ctor.name as AstNode)}` : '';
      // Without a keyword the text starts with "create", so an object creation can't be mistaken
      // for a method call of the same name.
      return `${n.keyword ?? 'create'} ${show(ctor.type as AstNode)}${name}(${list((n.argumentList as Any).arguments)})`;
    }
    case 'NamedType': {
      const prefix = n.importPrefix ? `${(n.importPrefix as Any).name}.` : '';
      return `${prefix}${n.name}${typeArgs(n.typeArguments)}${n.question ? '?' : ''}`;
    }
    case 'GenericFunctionType':
      // An absent type parameter list comes back as "_", which the anchored replace removes
      // without touching an underscore inside a longer text. An absent return type does stay
      // visible as "_".
      return `${s('returnType')} Function${show(n.typeParameters as AstNode | null).replace(/^_$/, '')}(${list((n.parameters as Any).parameters)})${n.question ? '?' : ''}`;
    case 'RecordTypeAnnotation': {
      const fields = (n.positionalFields as Any[]).map(
        (f) => show(f.type as AstNode) + (f.name ? ` ${f.name}` : ''),
      );
      // Named fields become one last entry in braces. With no positional fields, ({int a, String
      // b}) has that single entry, so no stray comma appears.
      if (n.namedFields) {
        const named = ((n.namedFields as Any).fields as Any[]).map(
          (f) => `${show(f.type as AstNode)} ${f.name}`,
        );
        fields.push(`{${named.join(', ')}}`);
      }
      return `(${fields.join(', ')})${n.question ? '?' : ''}`;
    }
    case 'TypeParameterList':
      return `<${(n.typeParameters as Any[]).map((t) => (t.bound ? `${t.name} extends ${show(t.bound as AstNode)}` : t.name)).join(', ')}>`;
    case 'ListLiteral':
      return `${n.isConst ? 'const ' : ''}${typeArgs(n.typeArguments)}[${list(n.elements)}]`;
    case 'SetOrMapLiteral':
      // The leading word is needed because an empty set and an empty map would otherwise both
      // print as {}.
      return `${n.isConst ? 'const ' : ''}${n.isMap ? 'map' : 'set'}${typeArgs(n.typeArguments)}{${list(n.elements)}}`;
    case 'MapLiteralEntry':
      return `${s('key')}: ${s('value')}`;
    case 'SpreadElement':
      return `${n.spreadOperator}${s('expression')}`;
    case 'IfElement':
      return `if (${s('expression')}${n.caseClause ? ' case ' + show((n.caseClause as Any).guardedPattern as AstNode) : ''}) ${s('thenElement')}${n.elseElement ? ' else ' + s('elseElement') : ''}`;
    case 'ForElement':
      return `${n.isAwait ? 'await ' : ''}for (${s('forLoopParts')}) ${s('body')}`;
    case 'ForEachPartsWithDeclaration': {
      const v = n.loopVariable as Any;
      // Without a keyword the text would begin with the space put before the type, so trim turns "
      // String x in xs" into "String x in xs".
      return `${v.keyword ?? ''}${v.type ? ' ' + show(v.type as AstNode) : ''} ${v.name} in ${s('iterable')}`.trim();
    }
    case 'ForEachPartsWithIdentifier':
      return `${s('identifier')} in ${s('iterable')}`;
    case 'ForEachPartsWithPattern':
      return `${n.keyword} ${s('pattern')} in ${s('iterable')}`;
    case 'ForPartsWithDeclarations':
      return `${s('variables')}; ${s('condition')}; ${list(n.updaters)}`;
    case 'ForPartsWithExpression':
      // For an empty header the result is "_; _; " with a space at the end: the two absent nodes
      // print as "_", while the empty updater list prints as nothing.
      return `${s('initialization')}; ${s('condition')}; ${list(n.updaters)}`;
    case 'VariableDeclarationList': {
      // Empty parts are filtered out before joining, so "late" and a type alone give "late String"
      // with a single space.
      const head = [n.isLate ? 'late' : '', n.keyword ?? '', n.type ? s('type') : '']
        .filter(Boolean)
        .join(' ');
      return `${head} ${list(n.variables)}`;
    }
    case 'VariableDeclaration':
      return n.initializer ? `${n.name} = ${s('initializer')}` : (n.name as string);
    case 'RecordLiteral':
      return `${n.isConst ? 'const ' : ''}rec(${list(n.fields)})`;
    case 'FunctionExpression':
      // Optional chaining makes a function without a parameter list print the same empty
      // parentheses as one whose list is empty.
      return `fn${show(n.typeParameters as AstNode | null).replace(/^_$/, '')}(${list((n.parameters as Any)?.parameters ?? [])}) ${s('body')}`;
    case 'ExpressionFunctionBody':
      return `${n.keyword ? n.keyword + ' ' : ''}=> ${s('expression')}`;
    case 'BlockFunctionBody':
      // Only the number of statements is shown, so a body with two statements prints as {2}. A
      // test that cares about the statements must inspect them itself.
      return `${n.keyword ? n.keyword + (n.star ? '* ' : ' ') : ''}{${((n.block as Any).statements as AstNode[]).length}}`;
    case 'EmptyFunctionBody':
      return ';';
    case 'SimpleFormalParameter':
      // Any part may be absent, even the name: the parameter in void Function(int) prints as just
      // "int".
      return [
        n.isRequiredKeyword ? 'required' : '',
        n.keyword ?? '',
        n.type ? s('type') : '',
        n.name ?? '',
      ]
        .filter(Boolean)
        .join(' ');
    case 'FieldFormalParameter':
    case 'SuperFormalParameter':
      return `${n.type ? s('type') + ' ' : ''}${input.kind === 'FieldFormalParameter' ? 'this' : 'super'}.${n.name}${n.parameters ? '(' + list((n.parameters as Any).parameters) + ')' : ''}`;
    case 'FunctionTypedFormalParameter':
      return `${n.returnType ? s('returnType') + ' ' : ''}${n.name}(${list((n.parameters as Any).parameters)})`;
    case 'DefaultFormalParameter': {
      const inner =
        show(n.parameter as AstNode) + (n.defaultValue ? ` = ${s('defaultValue')}` : '');
      // Each optional parameter gets its own brackets, so two named ones print as {a}, {b} instead
      // of sharing one pair.
      return n.isNamed ? `{${inner}}` : `[${inner}]`;
    }
    case 'FunctionReference':
      return `ref(${s('function')}${typeArgs(n.typeArguments)})`;
    case 'TypeLiteral':
      return `type(${s('type')})`;
    case 'SwitchExpression':
      return `switch ${s('expression')} {${(n.cases as AstNode[]).map(show).join(', ')}}`;
    case 'SwitchExpressionCase':
      return `${s('guardedPattern')} => ${s('expression')}`;
    case 'GuardedPattern':
      return `${s('pattern')}${n.whenClause ? ' when ' + show((n.whenClause as Any).expression as AstNode) : ''}`;
    case 'ConstantPattern':
      return `const(${s('expression')})`;
    case 'DeclaredVariablePattern':
      // Inside var (a, b) the keyword belongs to the declaration, so its variables print as
      // decl(a) and decl(b), while a lone var x in a case prints as decl(var x).
      return `decl(${[n.keyword, n.type ? s('type') : '', n.name].filter(Boolean).join(' ')})`;
    case 'AssignedVariablePattern':
      return `assign(${n.name})`;
    case 'WildcardPattern':
      return `wild(${[n.keyword, n.type ? s('type') : ''].filter(Boolean).join(' ')})`;
    case 'ListPattern':
      return `${typeArgs(n.typeArguments)}[${list(n.elements)}]`;
    case 'MapPattern':
      return `${typeArgs(n.typeArguments)}{${list(n.elements)}}`;
    case 'MapPatternEntry':
      return `${s('key')}: ${s('value')}`;
    case 'RestPatternElement':
      // A bare rest element has no subpattern and must print as "...", not "..._".
      return `...${n.pattern ? s('pattern') : ''}`;
    case 'RecordPattern':
      return `rec(${list(n.fields)})`;
    case 'ObjectPattern':
      return `${s('type')}(${list(n.fields)})`;
    case 'PatternField':
      // The implicit form is tested first, so it prints only a colon even if the node also holds a
      // name. A field with neither mark is positional and prints just its pattern.
      return `${n.isImplicitName ? ':' : n.name ? n.name + ': ' : ''}${s('pattern')}`;
    case 'LogicalOrPattern':
      return `(${s('leftOperand')} || ${s('rightOperand')})`;
    case 'LogicalAndPattern':
      return `(${s('leftOperand')} && ${s('rightOperand')})`;
    case 'RelationalPattern':
      return `${n.operator} ${s('operand')}`;
    case 'CastPattern':
      return `(${s('pattern')} as ${s('type')})`;
    case 'NullCheckPattern':
      return `${s('pattern')}?`;
    case 'NullAssertPattern':
      return `${s('pattern')}!`;
    case 'ParenthesizedPattern':
      return `paren(${s('pattern')})`;
    case 'PatternAssignment':
      return `${s('pattern')} = ${s('expression')}`;
    default:
      // Kinds without a case of their own print their name and children, as in
      // DotShorthandPropertyAccess(red). Values that aren't child nodes, such as operators and
      // flags, don't appear, so a kind where they matter needs its own case.
      return `${input.kind}(${input.childNodes().map(show).join(', ')})`;
  }
}
