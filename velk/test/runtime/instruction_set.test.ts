import { describe, expect, it } from 'vitest';
import * as velk from '../../src/index.js';
import { compileProgram } from '../../src/velk/velk.js';

const {
  Call,
  CopyValue,
  JumpConstant,
  JumpIfFalse,
  NumLt,
  PushConstant,
  PushConstantInt,
  PushScope,
  Return,
  ReturnKind,
  definitionOf,
  disassemble,
  instructionSet,
  opText,
  verifyImage,
} = velk;

interface BenchProgram {
  name: string;
  smallSize: number;
  dart(size: number): string;
}
const programsModule: string = '../../bench/programs/index.js';
const { programs } = (await import(programsModule)) as { programs: BenchProgram[] };

const tryAndGenerators = `
import 'dart:async';
Iterable<int> count(int n) sync* { for (var i = 0; i < n; i++) yield i; }
Stream<int> ticks() async* { yield 1; yield 2; }
Future<int> later() async { await Future.delayed(Duration.zero); return 1; }
int guarded(int x) {
  try {
    if (x > 1) throw 'big';
    return x;
  } catch (e) {
    return -1;
  } finally {
    print('done');
  }
}
Future<void> main() async {
  for (var x in count(3)) print(guarded(x));
  await for (var t in ticks()) print(t);
  assert(await later() == 1);
  print(() => 1);
}
`;

const corpus = [
  ...programs.map((program) => [program.name, program.dart(program.smallSize)] as const),
  ['try, generators and streams', tryAndGenerators] as const,
];

describe('the instruction set', () => {
  it('declares every op class of the machine, once', () => {
    const opClasses = Object.values(velk).filter(
      (value) => typeof value === 'function' && typeof value.prototype?.run === 'function',
    );
    const declared = instructionSet.map((definition) => definition.opClass);
    expect(new Set(declared).size).toBe(declared.length);
    expect(opClasses.filter((opClass) => !declared.includes(opClass as never))).toEqual([]);
  });

  it.each(corpus)('gives the text form of every op of %s and finds it sound', (_name, source) => {
    const program = compileProgram({ default: { 'main.dart': source } });
    const texts = program.ops.map((op) => [opText(op), String(op)]);
    expect(texts.filter(([declared, own]) => declared !== own)).toEqual([]);
    expect(program.ops.every((op) => definitionOf(op) !== undefined)).toBe(true);
    expect(verifyImage(program)).toEqual([]);
  });
});

describe('the verifier', () => {
  const main = new PushScope(0, 0, 'main');
  it.each([
    ['a jump past the code', [main, new JumpConstant(9)], '1: JumpConstant (@9): offset offset 9'],
    ['a slot past the frame', [main, new CopyValue(300, 0), new Return(0)], 'to slot 300'],
    [
      'a call into the middle of a function',
      [main, new Call(0 + 2), new Return(ReturnKind.null)],
      'calls no function entry',
    ],
    [
      'a constant the pool lacks',
      [main, new PushConstant(4), new Return(0)],
      'constant 4 lies outside',
    ],
    ['a return kind that does not exist', [main, new Return(-7)], 'slot -7 lies outside'],
    [
      'a fractional operand',
      [main, new JumpIfFalse(0.5, 0), new Return(0)],
      'location is not a whole number',
    ],
    [
      'an object that is no op',
      [main, { run() {}, toString: () => 'Bogus' }, new Return(0)],
      '1: Bogus: not an op',
    ],
    [
      'code that runs off its end',
      [main, new PushConstantInt(1)],
      'the code ends without a return',
    ],
  ])('reports %s', (_name, ops, fault) => {
    const faults = verifyImage({ ops, constantPool: [] });
    expect(faults.join('\n')).toContain(fault);
  });
});

describe('the disassembler', () => {
  it('heads each function with its name and marks the offsets ops refer to', () => {
    const ops = [
      new PushScope(0, 0, 'main'),
      new PushConstantInt(3),
      new NumLt(0, 0),
      new JumpIfFalse(1, 5),
      new Call(6),
      new Return(ReturnKind.null),
      new PushScope(0, 9, 'f'),
      new Return(ReturnKind.null),
    ];
    expect(disassemble(ops)).toBe(
      [
        'main:',
        " 0  PushScope (F0:0, 'main')",
        ' 1  PushConstantInt (3)',
        ' 2  NumLt (L0 < L0)',
        ' 3  JumpIfFalse (@5 if L1 == false)',
        ' 4  Call (@6)',
        '>5  Return (L-1)',
        'f:',
        ">6  PushScope (F0:9, 'f')",
        ' 7  Return (L-1)',
      ].join('\n'),
    );
  });
});
