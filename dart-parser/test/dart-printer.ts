// Prints a syntax tree back to Dart source from its nodes alone (not from the source slices
// that `toSource()` returns), in one fixed layout. Parsing the printed text must give the same
// tree: the round trip checks that every node keeps what its source said, and that the parser
// reads each construct the way the printer, following Dart's grammar, writes it.
import type {
  Annotation,
  ArgumentList,
  ClassMember,
  CollectionElement,
  Combinator,
  CompilationUnit,
  CompilationUnitMember,
  ConstructorInitializer,
  ConstructorName,
  DartPattern,
  DeclaredIdentifier,
  Directive,
  Expression,
  ForLoopParts,
  FormalParameter,
  FormalParameterList,
  FunctionBody,
  FunctionDeclaration,
  FunctionExpression,
  GuardedPattern,
  ImplementsClause,
  Label,
  MapPatternEntry,
  NormalFormalParameter,
  PatternField,
  PatternVariableDeclaration,
  RestPatternElement,
  Statement,
  StringLiteral,
  SwitchMember,
  TypeAnnotation,
  TypeArgumentList,
  TypeParameterList,
  VariableDeclarationList,
  WithClause,
} from '../src/index.js';

export function printUnit(unit: CompilationUnit): string {
  const lines: string[] = [];
  if (unit.scriptTag) lines.push(unit.scriptTag.text);
  for (const d of unit.directives) lines.push(directive(d));
  for (const d of unit.declarations) lines.push(declaration(d));
  return lines.join('\n') + '\n';
}

const join = (parts: (string | null | false | undefined)[]): string =>
  parts.filter((x): x is string => typeof x === 'string' && x !== '').join(' ');

const list = <T>(items: readonly T[], f: (x: T) => string): string => items.map(f).join(', ');

function metadata(items: readonly Annotation[]): string {
  return items.map((a) => annotation(a) + ' ').join('');
}

function annotation(a: Annotation): string {
  const name =
    a.name.kind === 'SimpleIdentifier'
      ? a.name.name
      : `${a.name.prefix.name}.${a.name.identifier.name}`;
  const typeArgs = a.typeArguments ? typeArguments(a.typeArguments) : '';
  const ctor = a.constructorName ? `.${a.constructorName.name}` : '';
  return `@${name}${typeArgs}${ctor}${a.arguments ? args(a.arguments) : ''}`;
}

// Directives

function directive(d: Directive): string {
  const meta = metadata(d.metadata);
  switch (d.kind) {
    case 'LibraryDirective':
      return `${meta}library${d.libraryName ? ' ' + d.libraryName.name : ''};`;
    case 'ImportDirective':
    case 'ExportDirective': {
      const configurations = d.configurations.map(
        (c) => `if (${c.name.name}${c.value ? ' == ' + string(c.value) : ''}) ${string(c.uri)}`,
      );
      const prefix =
        d.kind === 'ImportDirective' && d.prefix
          ? `${d.isDeferred ? 'deferred ' : ''}as ${d.prefix.name}`
          : '';
      const keyword = d.kind === 'ImportDirective' ? 'import' : 'export';
      return `${meta}${join([keyword, string(d.uri), ...configurations, prefix, ...d.combinators.map(combinator)])};`;
    }
    case 'PartDirective':
      return `${meta}part ${string(d.uri)};`;
    case 'PartOfDirective':
      return `${meta}part of ${d.uri ? string(d.uri) : d.libraryName!.name};`;
  }
}

function combinator(c: Combinator): string {
  return c.kind === 'ShowCombinator'
    ? `show ${list(c.shownNames, (n) => n.name)}`
    : `hide ${list(c.hiddenNames, (n) => n.name)}`;
}

// Declarations

function declaration(d: CompilationUnitMember): string {
  const meta = metadata(d.metadata);
  switch (d.kind) {
    case 'TopLevelVariableDeclaration':
      return `${meta}${d.isExternal ? 'external ' : ''}${variables(d.variables)};`;
    case 'FunctionDeclaration':
      return meta + functionDeclaration(d);
    case 'ClassDeclaration':
    case 'ClassTypeAlias': {
      const modifiers = join([
        d.isAbstract && 'abstract',
        d.isBase && 'base',
        d.isInterface && 'interface',
        d.isFinal && 'final',
        d.isSealed && 'sealed',
        d.isMixinClass && 'mixin',
      ]);
      const head = join([modifiers, 'class', d.name + typeParameters(d.typeParameters)]);
      if (d.kind === 'ClassTypeAlias') {
        return `${meta}${join([head, '=', type(d.superclass), withClause(d.withClause), implementsClause(d.implementsClause)])};`;
      }
      const extendsClause = d.extendsClause ? `extends ${type(d.extendsClause.superclass)}` : '';
      return `${meta}${join([head, extendsClause, withClause(d.withClause), implementsClause(d.implementsClause)])} ${classBody(d.members)}`;
    }
    case 'MixinDeclaration': {
      const on = d.onClause ? `on ${list(d.onClause.superclassConstraints, type)}` : '';
      return `${meta}${join([d.isBase && 'base', 'mixin', d.name + typeParameters(d.typeParameters), on, implementsClause(d.implementsClause)])} ${classBody(d.members)}`;
    }
    case 'ExtensionDeclaration':
      return `${meta}${join(['extension', (d.name ?? '') + typeParameters(d.typeParameters), 'on', type(d.extendedType)])} ${classBody(d.members)}`;
    case 'ExtensionTypeDeclaration': {
      const r = d.representation;
      const ctor = r.constructorName === null ? '' : `.${r.constructorName}`;
      const field = `${metadata(r.metadata)}${type(r.fieldType)} ${r.fieldName}`;
      return `${meta}${join(['extension type', d.isConst && 'const', `${d.name}${typeParameters(d.typeParameters)}${ctor}(${field})`, implementsClause(d.implementsClause)])} ${classBody(d.members)}`;
    }
    case 'EnumDeclaration': {
      const constants = d.constants.map((c) => {
        const a = c.arguments;
        const tail = a
          ? `${a.typeArguments ? typeArguments(a.typeArguments) : ''}${a.constructorSelector ? '.' + a.constructorSelector.name.name : ''}${args(a.argumentList)}`
          : '';
        return `${metadata(c.metadata)}${c.name}${tail}`;
      });
      const members = d.members.map(member).join(' ');
      return `${meta}${join(['enum', d.name + typeParameters(d.typeParameters), withClause(d.withClause), implementsClause(d.implementsClause)])} { ${constants.join(', ')}${d.members.length ? '; ' + members : ''} }`;
    }
    case 'GenericTypeAlias':
      return `${meta}typedef ${d.name}${typeParameters(d.typeParameters)} = ${type(d.type)};`;
    case 'FunctionTypeAlias':
      return `${meta}typedef ${join([d.returnType && type(d.returnType), d.name + typeParameters(d.typeParameters) + parameters(d.parameters)])};`;
  }
}

function withClause(c: WithClause | null): string {
  return c ? `with ${list(c.mixinTypes, type)}` : '';
}

function implementsClause(c: ImplementsClause | null): string {
  return c ? `implements ${list(c.interfaces, type)}` : '';
}

function classBody(members: readonly ClassMember[]): string {
  return members.length === 0 ? '{}' : `{ ${members.map(member).join(' ')} }`;
}

function functionDeclaration(d: FunctionDeclaration): string {
  const fn = d.functionExpression;
  const head = join([
    d.isExternal && 'external',
    d.returnType && type(d.returnType),
    d.propertyKeyword,
    d.name,
  ]);
  return head + functionTail(fn.typeParameters, fn.parameters, fn.body, false);
}

function functionTail(
  typeParams: TypeParameterList | null,
  params: FormalParameterList | null,
  b: FunctionBody,
  inExpression: boolean,
): string {
  return `${typeParameters(typeParams)}${params ? parameters(params) : ''}${body(b, inExpression)}`;
}

function member(m: ClassMember): string {
  const meta = metadata(m.metadata);
  switch (m.kind) {
    case 'FieldDeclaration':
      return `${meta}${join([m.isExternal && 'external', m.isStatic && 'static', m.isAbstract && 'abstract', m.isCovariant && 'covariant', variables(m.fields)])};`;
    case 'MethodDeclaration': {
      const name = m.isOperator ? `operator ${m.name}` : m.name;
      const head = join([
        m.isExternal && 'external',
        m.isStatic && 'static',
        m.returnType && type(m.returnType),
        m.propertyKeyword,
        name,
      ]);
      return meta + head + functionTail(m.typeParameters, m.parameters, m.body, false);
    }
    case 'ConstructorDeclaration': {
      const name = m.returnType.name + (m.name === null ? '' : `.${m.name}`);
      const head = join([
        m.isExternal && 'external',
        m.isConst && 'const',
        m.isFactory && 'factory',
        name,
      ]);
      let tail = '';
      if (m.initializers.length > 0) tail = ` : ${list(m.initializers, initializer)}`;
      else if (m.redirectedConstructor) tail = ` = ${constructorName(m.redirectedConstructor)}`;
      return `${meta}${head}${parameters(m.parameters)}${tail}${body(m.body, false)}`;
    }
  }
}

function initializer(i: ConstructorInitializer): string {
  switch (i.kind) {
    case 'ConstructorFieldInitializer':
      return `${i.hasThis ? 'this.' : ''}${i.fieldName.name} = ${expression(i.expression)}`;
    case 'SuperConstructorInvocation':
      return `super${i.constructorName ? '.' + i.constructorName.name : ''}${args(i.argumentList)}`;
    case 'RedirectingConstructorInvocation':
      return `this${i.constructorName ? '.' + i.constructorName.name : ''}${args(i.argumentList)}`;
    case 'AssertInitializer':
      return `assert(${expression(i.condition)}${i.message ? ', ' + expression(i.message) : ''})`;
  }
}

function variables(v: VariableDeclarationList): string {
  const names = list(v.variables, (d) =>
    d.initializer ? `${d.name} = ${expression(d.initializer)}` : d.name,
  );
  return (
    metadata(v.metadata) + join([v.isLate && 'late', v.keyword, v.type && type(v.type), names])
  );
}

// Parameters and bodies

function parameters(p: FormalParameterList): string {
  const required: string[] = [];
  const optional: string[] = [];
  let open = '[';
  for (const x of p.parameters) {
    if (x.kind === 'DefaultFormalParameter') {
      if (x.isNamed) open = '{';
      optional.push(parameter(x));
    } else {
      required.push(parameter(x));
    }
  }
  if (optional.length > 0) {
    required.push(`${open}${optional.join(', ')}${open === '[' ? ']' : '}'}`);
  }
  return `(${required.join(', ')})`;
}

function parameter(x: FormalParameter): string {
  if (x.kind === 'DefaultFormalParameter') {
    const inner = parameter(x.parameter);
    return x.defaultValue ? `${inner} = ${expression(x.defaultValue)}` : inner;
  }
  return (
    metadata(x.metadata) +
    join([
      x.isRequiredKeyword && 'required',
      x.isCovariant && 'covariant',
      x.keyword,
      normalParameter(x),
    ])
  );
}

function normalParameter(x: NormalFormalParameter): string {
  switch (x.kind) {
    case 'SimpleFormalParameter':
      return join([x.type && type(x.type), x.name]);
    case 'FieldFormalParameter':
    case 'SuperFormalParameter': {
      const keyword = x.kind === 'FieldFormalParameter' ? 'this' : 'super';
      const tail = x.parameters
        ? typeParameters(x.typeParameters) + parameters(x.parameters) + (x.question ? '?' : '')
        : '';
      return join([x.type && type(x.type), `${keyword}.${x.name}${tail}`]);
    }
    case 'FunctionTypedFormalParameter':
      return join([
        x.returnType && type(x.returnType),
        `${x.name}${typeParameters(x.typeParameters)}${parameters(x.parameters)}${x.question ? '?' : ''}`,
      ]);
  }
}

function body(b: FunctionBody, inExpression: boolean): string {
  const marker = b.keyword ? ` ${b.keyword}${b.star ? '*' : ''}` : '';
  switch (b.kind) {
    case 'BlockFunctionBody':
      return `${marker} ${block(b.block.statements)}`;
    case 'ExpressionFunctionBody':
      return `${marker} => ${expression(b.expression)}${inExpression ? '' : ';'}`;
    case 'EmptyFunctionBody':
      return ';';
    case 'NativeFunctionBody':
      return ` native${b.stringLiteral ? ' ' + string(b.stringLiteral) : ''};`;
  }
}

// Types

function type(t: TypeAnnotation): string {
  const q = t.question ? '?' : '';
  switch (t.kind) {
    case 'NamedType': {
      const prefix = t.importPrefix ? t.importPrefix.name + '.' : '';
      return `${prefix}${t.name}${t.typeArguments ? typeArguments(t.typeArguments) : ''}${q}`;
    }
    case 'GenericFunctionType':
      return `${t.returnType ? type(t.returnType) + ' ' : ''}Function${typeParameters(t.typeParameters)}${parameters(t.parameters)}${q}`;
    case 'RecordTypeAnnotation': {
      const fields = t.positionalFields.map(
        (f) => metadata(f.metadata) + join([type(f.type), f.name]),
      );
      if (t.namedFields) {
        fields.push(
          `{${list(t.namedFields.fields, (f) => `${metadata(f.metadata)}${type(f.type)} ${f.name}`)}}`,
        );
      }
      const comma = t.positionalFields.length === 1 && !t.namedFields ? ',' : '';
      return `(${fields.join(', ')}${comma})${q}`;
    }
  }
}

function typeArguments(t: TypeArgumentList): string {
  return `<${list(t.arguments, type)}>`;
}

function typeParameters(t: TypeParameterList | null): string {
  if (!t) return '';
  return `<${list(t.typeParameters, (x) => `${metadata(x.metadata)}${x.name}${x.bound ? ' extends ' + type(x.bound) : ''}`)}>`;
}

// Statements

function block(statements: readonly Statement[]): string {
  return statements.length === 0 ? '{}' : `{ ${statements.map(statement).join(' ')} }`;
}

function labels(items: readonly Label[]): string {
  return items.map((l) => `${l.label.name}: `).join('');
}

function statement(s: Statement): string {
  switch (s.kind) {
    case 'Block':
      return block(s.statements);
    case 'ExpressionStatement':
      return `${expression(s.expression)};`;
    case 'EmptyStatement':
      return ';';
    case 'VariableDeclarationStatement':
      return `${variables(s.variables)};`;
    case 'PatternVariableDeclarationStatement':
      return `${patternDeclaration(s.declaration)};`;
    case 'FunctionDeclarationStatement':
      return metadata(s.functionDeclaration.metadata) + functionDeclaration(s.functionDeclaration);
    case 'IfStatement': {
      const c = s.caseClause ? ` case ${guarded(s.caseClause.guardedPattern)}` : '';
      const otherwise = s.elseStatement ? ` else ${statement(s.elseStatement)}` : '';
      return `if (${expression(s.expression)}${c}) ${statement(s.thenStatement)}${otherwise}`;
    }
    case 'WhileStatement':
      return `while (${expression(s.condition)}) ${statement(s.body)}`;
    case 'DoStatement':
      return `do ${statement(s.body)} while (${expression(s.condition)});`;
    case 'ForStatement':
      return `${s.isAwait ? 'await ' : ''}for (${loopParts(s.forLoopParts)}) ${statement(s.body)}`;
    case 'SwitchStatement':
      return `switch (${expression(s.expression)}) { ${s.members.map(switchMember).join(' ')} }`;
    case 'TryStatement': {
      const clauses = s.catchClauses.map((c) => {
        const on = c.exceptionType ? `on ${type(c.exceptionType)} ` : '';
        const names = [c.exceptionParameter, c.stackTraceParameter].filter((x) => x !== null);
        const caught = c.exceptionParameter
          ? `catch (${names.map((x) => x.name).join(', ')}) `
          : '';
        return ` ${on}${caught}${block(c.body.statements)}`;
      });
      const fin = s.finallyBlock ? ` finally ${block(s.finallyBlock.statements)}` : '';
      return `try ${block(s.body.statements)}${clauses.join('')}${fin}`;
    }
    case 'ReturnStatement':
      return s.expression ? `return ${expression(s.expression)};` : 'return;';
    case 'BreakStatement':
      return s.label ? `break ${s.label.name};` : 'break;';
    case 'ContinueStatement':
      return s.label ? `continue ${s.label.name};` : 'continue;';
    case 'LabeledStatement':
      return labels(s.labels) + statement(s.statement);
    case 'YieldStatement':
      return `yield${s.star ? '*' : ''} ${expression(s.expression)};`;
    case 'AssertStatement':
      return `assert(${expression(s.condition)}${s.message ? ', ' + expression(s.message) : ''});`;
  }
}

function switchMember(m: SwitchMember): string {
  const statements = m.statements.map(statement).join(' ');
  switch (m.kind) {
    case 'SwitchCase':
      return `${labels(m.labels)}case ${expression(m.expression)}: ${statements}`;
    case 'SwitchPatternCase':
      return `${labels(m.labels)}case ${guarded(m.guardedPattern)}: ${statements}`;
    case 'SwitchDefault':
      return `${labels(m.labels)}default: ${statements}`;
  }
}

function loopParts(parts: ForLoopParts): string {
  const rest = (condition: Expression | null, updaters: readonly Expression[]) =>
    `; ${condition ? expression(condition) : ''}; ${list(updaters, expression)}`;
  switch (parts.kind) {
    case 'ForPartsWithDeclarations':
      return variables(parts.variables) + rest(parts.condition, parts.updaters);
    case 'ForPartsWithExpression':
      return (
        (parts.initialization ? expression(parts.initialization) : '') +
        rest(parts.condition, parts.updaters)
      );
    case 'ForPartsWithPattern':
      return patternDeclaration(parts.variables) + rest(parts.condition, parts.updaters);
    case 'ForEachPartsWithDeclaration':
      return `${declaredIdentifier(parts.loopVariable)} in ${expression(parts.iterable)}`;
    case 'ForEachPartsWithIdentifier':
      return `${parts.identifier.name} in ${expression(parts.iterable)}`;
    case 'ForEachPartsWithPattern':
      return `${metadata(parts.metadata)}${parts.keyword} ${pattern(parts.pattern)} in ${expression(parts.iterable)}`;
  }
}

function declaredIdentifier(d: DeclaredIdentifier): string {
  return metadata(d.metadata) + join([d.keyword, d.type && type(d.type), d.name]);
}

function patternDeclaration(d: PatternVariableDeclaration): string {
  return `${metadata(d.metadata)}${d.keyword} ${pattern(d.pattern)} = ${expression(d.expression)}`;
}

// Patterns

function guarded(g: GuardedPattern): string {
  return pattern(g.pattern) + (g.whenClause ? ` when ${expression(g.whenClause.expression)}` : '');
}

function pattern(p: DartPattern): string {
  switch (p.kind) {
    case 'ConstantPattern':
      // A `const` of the pattern is also the `const` of its expression.
      return expression(p.expression);
    case 'DeclaredVariablePattern':
      return join([p.keyword, p.type && type(p.type), p.name]);
    case 'AssignedVariablePattern':
      return p.name;
    case 'WildcardPattern':
      return join([p.keyword, p.type && type(p.type), '_']);
    case 'ListPattern':
      return `${p.typeArguments ? typeArguments(p.typeArguments) : ''}[${list(p.elements, patternElement)}]`;
    case 'MapPattern':
      return `${p.typeArguments ? typeArguments(p.typeArguments) : ''}{${list(p.elements, patternElement)}}`;
    case 'RecordPattern': {
      const comma = p.fields.length === 1 && p.fields[0].name === null ? ',' : '';
      return `(${list(p.fields, patternField)}${comma})`;
    }
    case 'ObjectPattern':
      return `${type(p.type)}(${list(p.fields, patternField)})`;
    case 'LogicalOrPattern':
      return `${pattern(p.leftOperand)} || ${pattern(p.rightOperand)}`;
    case 'LogicalAndPattern':
      return `${pattern(p.leftOperand)} && ${pattern(p.rightOperand)}`;
    case 'RelationalPattern':
      return `${p.operator} ${expression(p.operand)}`;
    case 'CastPattern':
      return `${pattern(p.pattern)} as ${type(p.type)}`;
    case 'NullCheckPattern':
      return `${pattern(p.pattern)}?`;
    case 'NullAssertPattern':
      return `${pattern(p.pattern)}!`;
    case 'ParenthesizedPattern':
      return `(${pattern(p.pattern)})`;
  }
}

function patternElement(e: DartPattern | RestPatternElement | MapPatternEntry): string {
  switch (e.kind) {
    case 'RestPatternElement':
      return `...${e.pattern ? pattern(e.pattern) : ''}`;
    case 'MapPatternEntry':
      return `${expression(e.key)}: ${pattern(e.value)}`;
    default:
      return pattern(e);
  }
}

function patternField(f: PatternField): string {
  if (f.isImplicitName) return `:${pattern(f.pattern)}`;
  return f.name === null ? pattern(f.pattern) : `${f.name}: ${pattern(f.pattern)}`;
}

// Expressions

function args(a: ArgumentList): string {
  return `(${list(a.arguments, expression)})`;
}

function constructorName(c: ConstructorName): string {
  return type(c.type) + (c.name ? `.${c.name.name}` : '');
}

function functionExpression(f: FunctionExpression): string {
  return functionTail(f.typeParameters, f.parameters, f.body, true);
}

/** Escapes a string's value for a single-quoted, non-raw literal. */
function quoted(value: string): string {
  return value.replace(/[\\'$\n\r\t]|\p{Cc}/gu, (c) => {
    switch (c) {
      case '\\':
      case "'":
      case '$':
        return '\\' + c;
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default:
        return `\\u{${c.charCodeAt(0).toString(16)}}`;
    }
  });
}

function string(s: StringLiteral): string {
  switch (s.kind) {
    case 'SimpleStringLiteral':
      return `'${quoted(s.value)}'`;
    case 'AdjacentStrings':
      return s.strings.map(string).join(' ');
    case 'StringInterpolation':
      return `'${s.elements
        .map((e) =>
          e.kind === 'InterpolationString'
            ? quoted(e.value)
            : e.isBraced
              ? `\${${expression(e.expression)}}`
              : `$${expression(e.expression)}`,
        )
        .join('')}'`;
  }
}

/** `?e`, apart where `e` starts with a dot: `?.red` would be a null-aware access. */
function nullAware(e: Expression): string {
  const text = expression(e);
  return text.startsWith('.') ? `? ${text}` : `?${text}`;
}

function element(e: CollectionElement): string {
  switch (e.kind) {
    case 'MapLiteralEntry':
      return `${e.isKeyNullAware ? nullAware(e.key) : expression(e.key)}: ${e.isValueNullAware ? nullAware(e.value) : expression(e.value)}`;
    case 'NullAwareElement':
      return nullAware(e.value);
    case 'SpreadElement':
      return `${e.spreadOperator} ${expression(e.expression)}`;
    case 'IfElement': {
      const c = e.caseClause ? ` case ${guarded(e.caseClause.guardedPattern)}` : '';
      return `if (${expression(e.expression)}${c}) ${element(e.thenElement)}${e.elseElement ? ' else ' + element(e.elseElement) : ''}`;
    }
    case 'ForElement':
      return `${e.isAwait ? 'await ' : ''}for (${loopParts(e.forLoopParts)}) ${element(e.body)}`;
    default:
      return expression(e);
  }
}

export function expression(e: Expression): string {
  switch (e.kind) {
    case 'NullLiteral':
      return 'null';
    case 'BooleanLiteral':
      return String(e.value);
    case 'IntegerLiteral':
    case 'DoubleLiteral':
      return e.lexeme;
    case 'SimpleStringLiteral':
    case 'StringInterpolation':
    case 'AdjacentStrings':
      return string(e);
    case 'SymbolLiteral':
      return `#${e.components.join('.')}`;
    case 'ListLiteral':
      return `${e.isConst ? 'const ' : ''}${e.typeArguments ? typeArguments(e.typeArguments) : ''}[${list(e.elements, element)}]`;
    case 'SetOrMapLiteral':
      return `${e.isConst ? 'const ' : ''}${e.typeArguments ? typeArguments(e.typeArguments) : ''}{${list(e.elements, element)}}`;
    case 'RecordLiteral': {
      const single = e.fields.length === 1 && e.fields[0].kind !== 'NamedExpression' && !e.isConst;
      return `${e.isConst ? 'const ' : ''}(${list(e.fields, expression)}${single ? ',' : ''})`;
    }
    case 'SimpleIdentifier':
      return e.name;
    case 'PrefixedIdentifier':
      return `${e.prefix.name}.${e.identifier.name}`;
    case 'NamedExpression':
      return `${e.name}: ${expression(e.expression)}`;
    case 'PropertyAccess':
      return `${e.target ? expression(e.target) : ''}${e.operator}${e.propertyName.name}`;
    case 'IndexExpression':
      if (!e.target) return `${e.operator}[${expression(e.index)}]`;
      return `${expression(e.target)}${e.operator}${expression(e.index)}]`;
    case 'MethodInvocation': {
      const target = e.target ? expression(e.target) : '';
      return `${target}${e.operator ?? ''}${e.methodName.name}${e.typeArguments ? typeArguments(e.typeArguments) : ''}${args(e.argumentList)}`;
    }
    case 'FunctionExpressionInvocation':
      return `${expression(e.function)}${e.typeArguments ? typeArguments(e.typeArguments) : ''}${args(e.argumentList)}`;
    case 'InstanceCreationExpression':
      return `${e.keyword ? e.keyword + ' ' : ''}${constructorName(e.constructorName)}${args(e.argumentList)}`;
    case 'AssignmentExpression':
      return `${expression(e.leftHandSide)} ${e.operator} ${expression(e.rightHandSide)}`;
    case 'BinaryExpression':
      return `${expression(e.leftOperand)} ${e.operator} ${expression(e.rightOperand)}`;
    case 'PrefixExpression': {
      const operand = expression(e.operand);
      // `- -x`, not the decrement `--x`.
      const space = e.operator.endsWith('-') && operand.startsWith('-') ? ' ' : '';
      return `${e.operator}${space}${operand}`;
    }
    case 'PostfixExpression':
      return `${expression(e.operand)}${e.operator}`;
    case 'ConditionalExpression':
      return `${expression(e.condition)} ? ${expression(e.thenExpression)} : ${expression(e.elseExpression)}`;
    case 'IsExpression':
      return `${expression(e.expression)} is${e.isNot ? '!' : ''} ${type(e.type)}`;
    case 'AsExpression':
      return `${expression(e.expression)} as ${type(e.type)}`;
    case 'ThrowExpression':
      return `throw ${expression(e.expression)}`;
    case 'RethrowExpression':
      return 'rethrow';
    case 'AwaitExpression':
      return `await ${expression(e.expression)}`;
    case 'ParenthesizedExpression':
      return `(${expression(e.expression)})`;
    case 'ThisExpression':
      return 'this';
    case 'SuperExpression':
      return 'super';
    case 'CascadeExpression':
      return expression(e.target) + e.cascadeSections.map(expression).join('');
    case 'FunctionExpression':
      return functionExpression(e);
    case 'FunctionReference':
      return expression(e.function) + typeArguments(e.typeArguments);
    case 'TypeLiteral':
      return type(e.type);
    case 'SwitchExpression':
      return `switch (${expression(e.expression)}) { ${list(e.cases, (c) => `${guarded(c.guardedPattern)} => ${expression(c.expression)}`)} }`;
    case 'PatternAssignment':
      return `${pattern(e.pattern)} = ${expression(e.expression)}`;
    case 'DotShorthandPropertyAccess':
      return `.${e.propertyName.name}`;
    case 'DotShorthandInvocation':
      return `.${e.memberName.name}${e.typeArguments ? typeArguments(e.typeArguments) : ''}${args(e.argumentList)}`;
    case 'DotShorthandConstructorInvocation':
      return `${e.isConst ? 'const ' : ''}.${e.constructorName.name}${args(e.argumentList)}`;
  }
}
