import { describe, expect, it } from 'vitest';
import { compileProgram } from '../../src/velk/velk.js';

/** The op texts of the function whose frame is named `frame`, up to its first Return. */
function opsOf(source: string, frame: string): string[] {
  const ops = compileProgram({ default: { 'main.dart': source } }).ops.map(String);
  const start = ops.findIndex((op) => op.startsWith('PushScope') && op.includes(`'${frame}'`));
  if (start < 0) throw new Error('no function ' + frame);
  const end = ops.findIndex((op, i) => i > start && op.startsWith('Return'));
  return ops.slice(start + 1, end + 1);
}

describe('code of class members', () => {
  it('a constructor computes its field values before the superclass runs, then creates the instance and sets them', () => {
    const source = 'class P { int x; int y = 5; P(this.x); }\nmain() => P(1);';
    expect(opsOf(source, 'P.()')).toEqual([
      'BoxInt (L0)',
      'PushConstantInt (5)',
      'BoxInt (L1)',
      'PushNull ()',
      expect.stringMatching(/^CreateClass \(F\d+:"P", super L2, vLen=2\)/),
      'SetObjectPropertyImpl (L3[1] = L1)',
      'SetObjectPropertyImpl (L3[0] = L0)',
      'Return (L3)',
    ]);
  });

  it('field accessors use the slot of the level that declares them; a final field has no setter', () => {
    const source = 'class P { int x = 0; final int y = 1; }\nmain() => P();';
    expect(opsOf(source, 'P.y (get)')).toEqual(['PushObjectPropertyImpl (L1[1])', 'Return (L2)']);
    expect(opsOf(source, 'P.x (set)')).toEqual([
      'SetObjectPropertyImpl (L1[0] = L2)',
      'Return (L2)',
    ]);
    expect(() => opsOf(source, 'P.y (set)')).toThrow('no function');
  });

  it('an enum value is made by the constructor with its index and name first', () => {
    const source = 'enum W { x(5), y(6); final int w; const W(this.w); }\nmain() => W.y;';
    expect(opsOf(source, 'y*i')).toEqual([
      'PushConstantInt (1)',
      'BoxInt (L0)',
      expect.stringMatching(/^PushConstant \(C\d+\)/), // "y"
      'PushConstantInt (6)',
      'PushArg (L0)',
      'PushArg (L1)',
      'PushArg (L2)',
      expect.stringMatching(/^Call/),
      'PushReturnValue ()',
      expect.stringMatching(/^SetGlobal/),
      'Return (L3)',
    ]);
  });
});
