import type { FormalParameter } from 'dart-parser';
import type { ParameterShape } from '../../runtime/parameter_shape.js';

/** The shape of a declared parameter list, as dynamic calls bind their arguments to it. */
export function parameterShapeOf(params: readonly FormalParameter[]): ParameterShape {
  const positional = params.filter((p) => !p.isNamed);
  const named = params.filter((p) => p.isNamed);
  const nameOf = (p: FormalParameter) =>
    (p.kind === 'DefaultFormalParameter' ? p.parameter.name : p.name) ?? '';
  return {
    positional: positional.length,
    requiredPositional: positional.filter((p) => !p.isOptional).length,
    named: named.map(nameOf),
    requiredNamed: named.filter((p) => !p.isOptional).map(nameOf),
  };
}
