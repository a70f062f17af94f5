import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { TypeParameterList } from './types.js';
import type { Expression, TypeAnnotation } from './unions.js';

/** Where a parameter sits: before the brackets, inside `[...]`, or inside `{...}`. */
export type ParameterKind =
  'requiredPositional' | 'optionalPositional' | 'requiredNamed' | 'optionalNamed';

/** Fields shared by every parameter, whether or not it is wrapped in a default clause. */
abstract class FormalParameterBase extends AstNode {
  parameterKind: ParameterKind = 'requiredPositional';
  get isNamed(): boolean {
    return this.parameterKind === 'requiredNamed' || this.parameterKind === 'optionalNamed';
  }
  get isPositional(): boolean {
    return !this.isNamed;
  }
  get isOptional(): boolean {
    return this.parameterKind === 'optionalPositional' || this.parameterKind === 'optionalNamed';
  }
  get isRequired(): boolean {
    return !this.isOptional;
  }
  get isRequiredPositional(): boolean {
    return this.parameterKind === 'requiredPositional';
  }
  get isOptionalPositional(): boolean {
    return this.parameterKind === 'optionalPositional';
  }
  get isRequiredNamed(): boolean {
    return this.parameterKind === 'requiredNamed';
  }
  get isOptionalNamed(): boolean {
    return this.parameterKind === 'optionalNamed';
  }
}

abstract class NormalParameterBase extends FormalParameterBase {
  metadata: Annotation[] = [];
  isRequiredKeyword = false;
  isCovariant = false;
  keyword: 'final' | 'var' | 'const' | null = null;
  get isFinal(): boolean {
    return this.keyword === 'final';
  }
  get isConst(): boolean {
    return this.keyword === 'const';
  }
}

/** `int x`, `x`, `final String name`, `covariant num n`. `name` is null in function types. */
export class SimpleFormalParameter extends NormalParameterBase {
  get kind(): 'SimpleFormalParameter' {
    return 'SimpleFormalParameter';
  }
  constructor(
    public type: TypeAnnotation | null,
    public name: string | null,
  ) {
    super();
    adopt(this, this.type);
  }
}

/** `this.x`, `int this.x`, `this.callback(int a)` in a constructor. */
export class FieldFormalParameter extends NormalParameterBase {
  get kind(): 'FieldFormalParameter' {
    return 'FieldFormalParameter';
  }
  constructor(
    public type: TypeAnnotation | null,
    public name: string,
    public typeParameters: TypeParameterList | null,
    /** Set when written function-typed: `this.f(int a)`. */
    public parameters: FormalParameterList | null,
    public question: boolean,
  ) {
    super();
    adopt(this, this.type);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
  }
}

/** `super.x` in a constructor. */
export class SuperFormalParameter extends NormalParameterBase {
  get kind(): 'SuperFormalParameter' {
    return 'SuperFormalParameter';
  }
  constructor(
    public type: TypeAnnotation | null,
    public name: string,
    public typeParameters: TypeParameterList | null,
    public parameters: FormalParameterList | null,
    public question: boolean,
  ) {
    super();
    adopt(this, this.type);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
  }
}

/** `int compare(T a, T b)` written as a parameter. */
export class FunctionTypedFormalParameter extends NormalParameterBase {
  get kind(): 'FunctionTypedFormalParameter' {
    return 'FunctionTypedFormalParameter';
  }
  constructor(
    public returnType: TypeAnnotation | null,
    public name: string,
    public typeParameters: TypeParameterList | null,
    public parameters: FormalParameterList,
    public question: boolean,
  ) {
    super();
    adopt(this, this.returnType);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
  }
}

export type NormalFormalParameter =
  | SimpleFormalParameter
  | FieldFormalParameter
  | SuperFormalParameter
  | FunctionTypedFormalParameter;

/**
 * Every parameter inside `[...]` or `{...}`, with or without a default value: the parameter
 * itself is `parameter`, and its default (after `=`, or `:` in old code) is `defaultValue`.
 */
export class DefaultFormalParameter extends FormalParameterBase {
  get kind(): 'DefaultFormalParameter' {
    return 'DefaultFormalParameter';
  }
  constructor(
    public parameter: NormalFormalParameter,
    public defaultValue: Expression | null,
  ) {
    super();
    adopt(this, this.parameter);
    adopt(this, this.defaultValue);
  }
  get name(): string | null {
    return this.parameter.name;
  }
  get isRequiredKeyword(): boolean {
    return this.parameter.isRequiredKeyword;
  }
}

export type FormalParameter = NormalFormalParameter | DefaultFormalParameter;

/** `(a, [b = 1])`, `(a, {required b, c = 2})` */
export class FormalParameterList extends AstNode {
  get kind(): 'FormalParameterList' {
    return 'FormalParameterList';
  }
  constructor(public parameters: FormalParameter[]) {
    super();
    this.parameters = adoptAll(this, this.parameters);
  }
}
