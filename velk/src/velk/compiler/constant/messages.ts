// The analyzer's words for what a constant expression may not hold, used where the evaluator
// finds it.

/** const_eval_for_element */
export const constEvalForElement = "Constant expressions don't support 'for' elements.";

/** const_eval_method_invocation */
export const constEvalMethodInvocation = "Methods can't be invoked in constant expressions.";

/** const_eval_primitive_equality */
export const constEvalPrimitiveEquality =
  'In constant expressions, operands of the equality operator must have primitive equality.';

/** const_eval_throws_exception */
export const constEvalThrowsException =
  'Evaluation of this constant expression throws an exception.';

/** invalid_constant */
export const invalidConstant = 'Invalid constant value.';

/** const_constructor_with_field_initialized_by_non_const */
export function constConstructorWithFieldInitializedByNonConst(field: string): string {
  return `Can't define the 'const' constructor because the field '${field}' is initialized with a non-constant value.`;
}

/** non_constant_map_element: an `if` or spread element of a const map */
export const nonConstantMapElement = 'The elements in a const map literal must be constant.';

/** recursive_compile_time_constant */
export const recursiveCompileTimeConstant =
  'The compile-time constant expression depends on itself.';

/** non_constant_record_field */
export const nonConstantRecordField = 'The fields in a const record literal must be constants.';
