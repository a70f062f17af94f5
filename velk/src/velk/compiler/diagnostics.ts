// The texts of the compile errors that Dart's analyzer also reports, worded as it words them,
// so that a learner meets the same message here as in any Dart tool. Each function names the
// analyzer's diagnostic it mirrors.
import type { AstNode, FunctionDeclaration, MethodDeclaration } from 'dart-parser';

const quote = (type: unknown) => `'${String(type)}'`;

/** invocation_of_non_function_expression */
export function invocationOfNonFunction(): string {
  return "The expression doesn't evaluate to a function, so it can't be invoked.";
}

/** invalid_assignment */
export function invalidAssignment(value: unknown, target: unknown): string {
  return `A value of type ${quote(value)} can't be assigned to a variable of type ${quote(target)}.`;
}

/** argument_type_not_assignable */
export function argumentTypeNotAssignable(argument: unknown, parameter: unknown): string {
  return `The argument type ${quote(argument)} can't be assigned to the parameter type ${quote(parameter)}.`;
}

/** return_of_invalid_type, and its closure form */
export function returnOfInvalidType(value: unknown, returnType: unknown, node?: AstNode): string {
  const fn = node?.thisOrAncestorMatching(
    (n) =>
      n.kind === 'FunctionDeclaration' ||
      n.kind === 'MethodDeclaration' ||
      (n.kind === 'FunctionExpression' && n.parent?.kind !== 'FunctionDeclaration'),
  );
  if (fn?.kind === 'FunctionDeclaration' || fn?.kind === 'MethodDeclaration') {
    const what = fn.kind === 'MethodDeclaration' ? 'method' : 'function';
    const name = (fn as FunctionDeclaration | MethodDeclaration).name;
    return (
      `A value of type ${quote(value)} can't be returned from the ${what} '${name}' ` +
      `because it has a return type of ${quote(returnType)}.`
    );
  }
  return returnOfInvalidTypeFromClosure(value, returnType);
}

/** return_of_invalid_type_from_closure */
export function returnOfInvalidTypeFromClosure(value: unknown, returnType: unknown): string {
  return (
    `The returned type ${quote(value)} isn't returnable from a ${quote(returnType)} function, ` +
    "as required by the closure's context."
  );
}

/** list_element_type_not_assignable */
export function listElementTypeNotAssignable(element: unknown, list: unknown): string {
  return `The element type ${quote(element)} can't be assigned to the list type ${quote(list)}.`;
}

/** set_element_type_not_assignable */
export function setElementTypeNotAssignable(element: unknown, set: unknown): string {
  return `The element type ${quote(element)} can't be assigned to the set type ${quote(set)}.`;
}

/** map_key_type_not_assignable */
export function mapKeyTypeNotAssignable(key: unknown, keyType: unknown): string {
  return `The element type ${quote(key)} can't be assigned to the map key type ${quote(keyType)}.`;
}

/** map_value_type_not_assignable */
export function mapValueTypeNotAssignable(value: unknown, valueType: unknown): string {
  return `The element type ${quote(value)} can't be assigned to the map value type ${quote(valueType)}.`;
}

/** duplicate_definition */
export function duplicateDefinition(name: string): string {
  return `The name '${name}' is already defined.`;
}

/** undefined_method */
export function undefinedMethod(name: string, type: unknown): string {
  return `The method '${name}' isn't defined for the type ${quote(type)}.`;
}

/** undefined_getter */
export function undefinedGetter(name: string, type: unknown): string {
  return `The getter '${name}' isn't defined for the type ${quote(type)}.`;
}

/** instantiate_abstract_class (sealed classes are abstract) */
export const instantiateAbstractClass = "Abstract classes can't be instantiated.";

/** assignment_to_final_local */
export function assignmentToFinalLocal(name: string): string {
  return `The final variable '${name}' can only be set once.`;
}

/** assignment_to_final */
export function assignmentToFinal(name: string): string {
  return `'${name}' can't be used as a setter because it's final.`;
}

/** late_final_local_already_assigned */
export const lateFinalLocalAlreadyAssigned = 'The late final local variable is already assigned.';

/** assignment_to_function */
export const assignmentToFunction = "Functions can't be assigned a value.";

/** read_potentially_unassigned_final */
export function readPotentiallyUnassignedFinal(name: string): string {
  return `The final variable '${name}' can't be read because it's potentially unassigned at this point.`;
}

/** not_assigned_potentially_non_nullable_local_variable */
export function notAssignedLocal(name: string): string {
  return `The non-nullable local variable '${name}' must be assigned before it can be used.`;
}

/** unchecked_use_of_nullable_value */
export function uncheckedNullableUse(name: string, isMethod: boolean): string {
  return isMethod
    ? `The method '${name}' can't be unconditionally invoked because the receiver can be 'null'.`
    : `The property '${name}' can't be unconditionally accessed because the receiver can be 'null'.`;
}

/** unchecked_use_of_nullable_value, for an operator */
export function uncheckedNullableOperator(operator: string): string {
  return `The operator '${operator}' can't be unconditionally invoked because the receiver can be 'null'.`;
}

/** body_might_complete_normally */
export function bodyMightCompleteNormally(returnType: string): string {
  return (
    "The body might complete normally, causing 'null' to be returned, but the return type, " +
    `'${returnType}', is a potentially non-nullable type.`
  );
}

/** non_exhaustive_switch_expression and non_exhaustive_switch_statement */
export function nonExhaustiveSwitch(type: string, missing: string): string {
  return `The type '${type}' is not exhaustively matched by the switch cases since it doesn't match '${missing}'.`;
}

/** non_abstract_class_inherits_abstract_member */
export function missingImplementations(members: string[]): string {
  const q = members.map((m) => `'${m}'`);
  if (q.length === 1) return `Missing concrete implementation of ${q[0]}.`;
  if (q.length === 2) return `Missing concrete implementations of ${q[0]} and ${q[1]}.`;
  if (q.length <= 4) {
    return `Missing concrete implementations of ${q.slice(0, -1).join(', ')}, and ${q[q.length - 1]}.`;
  }
  return `Missing concrete implementations of ${q.slice(0, 4).join(', ')}, and ${q.length - 4} more.`;
}

/** Our own limit, worded like the parser's: the compiler follows nested expressions recursively. */
export function expressionTooDeeplyNested(limit: number): string {
  return `Too deeply nested: this expression nests more than ${limit} levels of operators, calls or selectors.`;
}

/** const_with_non_const */
export function constWithNonConst(): string {
  return "The constructor being called isn't a const constructor.";
}

/** const_initialized_with_non_constant_value */
export function constInitializedWithNonConstantValue(): string {
  return 'Const variables must be initialized with a constant value.';
}

/** undefined_identifier */
export function undefinedIdentifier(name: string): string {
  return `Undefined name '${name}'.`;
}

/** undefined_function */
export function undefinedFunction(name: string): string {
  return `The function '${name}' isn't defined.`;
}

/** undefined_class */
export function undefinedClass(name: string): string {
  return `Undefined class '${name}'.`;
}

/** prefix_identifier_not_followed_by_dot */
export function prefixIdentifierNotFollowedByDot(name: string): string {
  return `The name '${name}' refers to an import prefix, so it must be followed by '.'.`;
}

/** undefined_prefixed_name */
export function undefinedPrefixedName(name: string, prefix: string): string {
  return (
    `The name '${name}' is being referenced through the prefix '${prefix}', but it isn't ` +
    'defined in any of the libraries imported using that prefix.'
  );
}

/** new_with_undefined_constructor and new_with_undefined_constructor_default */
export function undefinedConstructor(className: string, name: string): string {
  return name === ''
    ? `The class '${className}' doesn't have an unnamed constructor.`
    : `The class '${className}' doesn't have a constructor named '${name}'.`;
}

/** extra_positional_arguments */
export function extraPositionalArguments(expected: number, found: number): string {
  return `Too many positional arguments: ${expected} expected, but ${found} found.`;
}

/** not_enough_positional_arguments; `callee` names the function when the call site knows it */
export function notEnoughPositionalArguments(
  expected: number,
  found: number,
  callee?: string,
): string {
  const what = expected === 1 ? '1 positional argument' : `${expected} positional arguments`;
  const by = callee ? ` by '${callee}'` : '';
  return `${what} expected${by}, but ${found} found.`;
}

/** undefined_named_parameter */
export function undefinedNamedParameter(name: string): string {
  return `The named parameter '${name}' isn't defined.`;
}

/** missing_required_argument */
export function missingRequiredArgument(name: string): string {
  return `The named parameter '${name}' is required, but there's no corresponding argument.`;
}

/** non_bool_condition */
export const nonBoolCondition = "Conditions must have a static type of 'bool'.";

/** await_in_wrong_context */
export const awaitInWrongContext = 'The await expression can only be used in an async function.';

/** rethrow_outside_catch */
export const rethrowOutsideCatch = 'A rethrow must be inside of a catch clause.';

/** for_in_of_invalid_type */
export function forInOfInvalidType(type: unknown, kind = 'Iterable'): string {
  return `The type ${quote(type)} used in the 'for' loop must implement '${kind}'.`;
}

/** for_in_of_invalid_element_type */
export function forInOfInvalidElementType(type: unknown, kind: string, variable: unknown): string {
  return (
    `The type ${quote(type)} used in the 'for' loop must implement '${kind}' with a type ` +
    `argument that can be assigned to ${quote(variable)}.`
  );
}

/** uri_does_not_exist */
export function uriDoesNotExist(uri: string): string {
  return `Target of URI doesn't exist: '${uri}'.`;
}

/** dead_code (a warning) */
export const deadCode = 'Dead code.';

/** unnecessary_non_null_assertion (a warning) */
export const unnecessaryNonNullAssertion =
  "The '!' will have no effect because the receiver can't be null.";

/** unnecessary_null_comparison (a warning): `!= null` is always true, `== null` always false */
export function unnecessaryNullComparison(alwaysTrue: boolean): string {
  return `The operand can't be 'null', so the condition is always '${alwaysTrue}'.`;
}

/** const_constructor_with_non_final_field */
export const constConstructorWithNonFinalField =
  "Can't define a const constructor for a class with non-final fields.";

/** const_with_non_constant_argument */
export const constWithNonConstantArgument =
  'Arguments of a constant creation must be constant expressions.';

/** non_constant_list_element, non_constant_set_element, non_constant_map_key, non_constant_map_value */
export const nonConstantListElement = 'The values in a const list literal must be constants.';
export const nonConstantSetElement = 'The values in a const set literal must be constants.';
export const nonConstantMapKey = 'The keys in a const map literal must be constant.';
export const nonConstantMapValue = 'The values in a const map literal must be constant.';

/** const_eval_assertion_failure and const_eval_assertion_failure_with_message */
export function constEvalAssertionFailure(message?: string): string {
  return message === undefined
    ? 'The assertion in this constant expression failed.'
    : `An assertion failed with message '${message}'.`;
}

/** constant_pattern_with_non_constant_expression */
export const constantPatternWithNonConstantExpression =
  'The expression of a constant pattern must be a valid constant.';

/** non_constant_relational_pattern_expression */
export const nonConstantRelationalPatternExpression =
  'The relational pattern expression must be a constant.';

/** const_eval_throws_idbze */
export const constEvalThrowsIdbze =
  'Evaluation of this constant expression throws an IntegerDivisionByZeroException.';

/** final_not_initialized */
export function finalNotInitialized(name: string): string {
  return `The final variable '${name}' must be initialized.`;
}

/** final_not_initialized_constructor */
export function finalNotInitializedConstructor(names: readonly string[]): string {
  const head = 'All final variables must be initialized, but ';
  if (names.length === 1) return `${head}'${names[0]}' isn't.`;
  if (names.length === 2) return `${head}'${names[0]}' and '${names[1]}' aren't.`;
  return `${head}'${names[0]}', '${names[1]}', and ${names.length - 2} others aren't.`;
}

/** not_initialized_non_nullable_instance_field, and its constructor form */
export function notInitializedInstanceField(name: string): string {
  return `Non-nullable instance field '${name}' must be initialized.`;
}

/** not_initialized_non_nullable_variable */
export function notInitializedVariable(name: string): string {
  return `The non-nullable variable '${name}' must be initialized.`;
}
