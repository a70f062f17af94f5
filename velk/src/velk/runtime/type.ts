// Run-time type descriptors, used by type tests and by the checked call of function values.

/** The fixed ids of the built-in types; declared and bridged types are numbered from 0. */
export const TypeIds = {
  void: -1,
  dynamic: -2,
  Null: -3,
  Object: -4,
  bool: -5,
  num: -6,
  String: -7,
  int: -8,
  double: -9,
  Map: -10,
  Function: -12,
  Type: -13,
  Future: -16,
  Duration: -17,
  Enum: -18,
} as const;

/** The encoded form kept in the constant pool: [typeId, [encoded type arguments...]]. */
export type EncodedRuntimeType = [number, EncodedRuntimeType[]];

/** The encoded form of a type set: [rt, [assignable ids...], [encoded type arguments...]]. */
export type EncodedRuntimeTypeSet = [number, number[], EncodedRuntimeTypeSet[]];

export class RuntimeType {
  constructor(
    readonly typeId: number,
    readonly typeArgs: RuntimeType[] = [],
  ) {}

  static fromJson(json: EncodedRuntimeType): RuntimeType {
    return new RuntimeType(
      json[0],
      json[1].map((arg) => RuntimeType.fromJson(arg)),
    );
  }

  toJson(): EncodedRuntimeType {
    return [this.typeId, this.typeArgs.map((arg) => arg.toJson())];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RuntimeType &&
      other.typeId === this.typeId &&
      other.typeArgs.length === this.typeArgs.length &&
      other.typeArgs.every((arg, i) => arg.equals(this.typeArgs[i]))
    );
  }

  toString(): string {
    return (
      'RuntimeType{' +
      this.typeId +
      (this.typeArgs.length > 0 ? '<' + this.typeArgs.join(', ') + '>' : '') +
      '}'
    );
  }
}

export class RuntimeTypeSet {
  constructor(
    readonly rt: number,
    readonly types: Set<number>,
    readonly typeArgs: RuntimeTypeSet[] = [],
  ) {}

  static fromJson(json: EncodedRuntimeTypeSet): RuntimeTypeSet {
    return new RuntimeTypeSet(
      json[0],
      new Set(json[1]),
      json[2].map((arg) => RuntimeTypeSet.fromJson(arg)),
    );
  }

  toJson(): EncodedRuntimeTypeSet {
    return [this.rt, [...this.types], this.typeArgs.map((arg) => arg.toJson())];
  }

  isAssignableTo(type: RuntimeType): boolean {
    if (this.typeArgs.length !== type.typeArgs.length) return false;
    for (let i = 0; i < this.typeArgs.length; i++) {
      if (!this.typeArgs[i].isAssignableTo(type.typeArgs[i])) return false;
    }
    return this.types.has(type.typeId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RuntimeTypeSet &&
      other.rt === this.rt &&
      other.types.size === this.types.size &&
      [...other.types].every((id) => this.types.has(id)) &&
      other.typeArgs.length === this.typeArgs.length &&
      other.typeArgs.every((arg, i) => arg.equals(this.typeArgs[i]))
    );
  }

  toString(): string {
    return (
      'RuntimeTypeSet{' +
      this.rt +
      ', {' +
      [...this.types].join(', ') +
      '}' +
      (this.typeArgs.length > 0 ? ', <' + this.typeArgs.join(', ') + '>' : '') +
      '}'
    );
  }
}
