import {
  AlwaysReturnType,
  ParameterTypeDependentReturnType,
  type ReturnType,
} from './return_type.js';
import { TypeRef } from './type.js';
import { declaredMembers } from '../bridge/dart_declarations.js';
import { VALUE_TYPE_SUMMARY } from '../bridge/value_type_declarations_summary.js';
import { declaredFields, declaredMethods } from './declared_value_members.js';

export class KnownMethodArg {
  constructor(
    readonly name: string,
    readonly type: TypeRef,
    readonly optional = false,
  ) {}
}

/** A method of a built-in value type, typed without any bridge declaration. */
export class KnownMethod {
  constructor(
    readonly returns: ReturnType,
    readonly args: KnownMethodArg[],
    readonly namedArgs: Map<string, KnownMethodArg> = new Map(),
  ) {}
}

export class KnownField {
  constructor(readonly type: AlwaysReturnType) {}
}

type MethodTable = Map<string, KnownMethod>;

let knownMethods: [TypeRef, MethodTable][] | undefined;
let knownFields: [TypeRef, Map<string, KnownField>][] | undefined;

const returns = (t: TypeRef) => new AlwaysReturnType(t, false);
const arg = (name: string, t: TypeRef, optional = false) => new KnownMethodArg(name, t, optional);

function buildMethods(): [TypeRef, MethodTable][] {
  const { boolType, intType, doubleType, numType, stringType, objectType } = TypeRef;
  const other = (t: TypeRef) => [arg('other', t)];
  const knownObject = (): [string, KnownMethod][] => [
    ['==', new KnownMethod(returns(boolType), other(objectType))],
    ['toString', new KnownMethod(returns(stringType), [])],
  ];
  // An operand of unknown type (a closure parameter typed by nothing but its context, as in
  // list.forEach((x) { sum += x; })) leaves the result unknown too, rather than narrowing it to
  // num, which an int variable could not take back.
  const unknown: [TypeRef, AlwaysReturnType] = [TypeRef.dynamicType, returns(TypeRef.dynamicType)];
  const intBinaryOp = new KnownMethod(
    new ParameterTypeDependentReturnType(
      0,
      [
        [doubleType, returns(doubleType)],
        [intType, returns(intType)],
        [numType, returns(numType)],
        unknown,
      ],
      returns(numType),
    ),
    other(numType),
  );
  const numBinaryOp = new KnownMethod(
    new ParameterTypeDependentReturnType(
      0,
      [[doubleType, returns(doubleType)], unknown],
      returns(numType),
    ),
    other(numType),
  );
  const intBitwiseOp = new KnownMethod(returns(intType), other(intType));
  // `~/` truncates to an int whatever the operands' kinds.
  const truncatingDivision = new KnownMethod(returns(intType), other(numType));
  const boolBinaryOp = new KnownMethod(returns(boolType), other(boolType));
  const comparison = new KnownMethod(returns(boolType), other(numType));
  const doubleArithmetic = new KnownMethod(returns(doubleType), other(numType));
  const rows = (names: string[], m: KnownMethod): [string, KnownMethod][] =>
    names.map((n) => [n, m]);
  const comparisons = rows(['<', '>', '<=', '>=', '==', '!='], comparison);
  const s = (r: TypeRef, ...args: KnownMethodArg[]) => new KnownMethod(returns(r), args);
  // String's methods come from its declaration; `==` keeps a String operand, as before.
  const objectMembers = new Set(declaredMembers(VALUE_TYPE_SUMMARY, 'Object').keys());
  const stringRows: [string, KnownMethod][] = [
    ...declaredMethods(
      'String',
      (r, positional, named) => new KnownMethod(r, positional, named),
      arg,
    ).filter(([name]) => !objectMembers.has(name)),
    ['==', s(boolType, arg('other', stringType))],
    ['!=', s(boolType, arg('other', stringType))],
  ];
  return [
    [TypeRef.nullType, new Map(knownObject())],
    [
      intType,
      new Map([
        ...knownObject(),
        ...rows(['+', '-', '*', '%', 'remainder'], intBinaryOp),
        ['/', doubleArithmetic],
        ['~/', truncatingDivision],
        ...rows(['|', '&', '<<', '>>', '^'], intBitwiseOp),
        ...comparisons,
      ]),
    ],
    [
      doubleType,
      new Map([
        ...knownObject(),
        ...rows(['+', '-', '*', '/', '%', 'remainder'], doubleArithmetic),
        ['~/', truncatingDivision],
        ...comparisons,
      ]),
    ],
    [
      numType,
      new Map([
        ...knownObject(),
        ...rows(['+', '-', '*', '%', 'remainder'], numBinaryOp),
        ['/', doubleArithmetic],
        ['~/', truncatingDivision],
        ...comparisons,
      ]),
    ],
    [boolType, new Map(rows(['&&', '||', '==', '!='], boolBinaryOp))],
    [stringType, new Map([...knownObject(), ...stringRows])],
    [TypeRef.enumType, new Map(knownObject())],
  ];
}

/** The known methods of a built-in type (compared by library and name), if it has any. */
export function knownMethodsOf(type: TypeRef): MethodTable | undefined {
  knownMethods ??= buildMethods();
  return knownMethods.find(([t]) => t.equals(type))?.[1];
}

/** The type of a field of a built-in type, if it is known. */
export function knownFieldType(type: TypeRef, field: string): TypeRef | undefined {
  knownFields ??= [
    [
      TypeRef.stringType,
      new Map(declaredFields('String').map(([name, t]) => [name, new KnownField(returns(t))])),
    ],
  ];
  return knownFields.find(([t]) => t.equals(type))?.[1].get(field)?.type.type;
}
