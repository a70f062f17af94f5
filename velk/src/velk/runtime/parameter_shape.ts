// What a dynamic call needs to know of a method's parameters to pass named arguments by name:
// the method's frame takes the receiver, every positional parameter, then the named ones in the
// order the method declares them.

export interface ParameterShape {
  readonly positional: number;
  readonly requiredPositional: number;
  /** The named parameters in declaration order. */
  readonly named: readonly string[];
  readonly requiredNamed: readonly string[];
}

/** Per code offset of an instance method, its parameters. */
export type ParameterShapes = ReadonlyMap<number, ParameterShape>;

/**
 * The arguments of a call laid out as the method's frame takes them (without the receiver), or
 * null when they do not fit its parameters. `args` holds the positional values, then the named
 * ones in the order of `names`.
 */
export function bindArguments(
  shape: ParameterShape,
  args: readonly unknown[],
  names: readonly string[],
): unknown[] | null {
  const given = args.length - names.length;
  if (given < shape.requiredPositional || given > shape.positional) return null;
  const frame: unknown[] = new Array(shape.positional + shape.named.length).fill(null);
  for (let i = 0; i < given; i++) frame[i] = args[i];
  for (let k = 0; k < names.length; k++) {
    const index = shape.named.indexOf(names[k]);
    if (index < 0) return null;
    frame[shape.positional + index] = args[given + k];
  }
  for (const required of shape.requiredNamed) if (!names.includes(required)) return null;
  return frame;
}
