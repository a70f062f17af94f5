import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { FormalParameterList } from './parameters.js';
import type { TypeAnnotation } from './unions.js';

/** The `p` of `p.Type`: an import prefix in a type annotation. */
export class ImportPrefixReference extends AstNode {
  get kind(): 'ImportPrefixReference' {
    return 'ImportPrefixReference';
  }
  constructor(public name: string) {
    super();
  }
}

/** A type written by name: `int`, `List<String>?`, `p.Widget`, `void`, `dynamic`, `Never`. */
export class NamedType extends AstNode {
  get kind(): 'NamedType' {
    return 'NamedType';
  }
  constructor(
    public importPrefix: ImportPrefixReference | null,
    public name: string,
    public typeArguments: TypeArgumentList | null,
    /** Written with a trailing `?`. */
    public question: boolean,
  ) {
    super();
    adopt(this, this.importPrefix);
    adopt(this, this.typeArguments);
  }
  get isNullable(): boolean {
    return this.question;
  }
}

/** `int Function(String, {bool b})?` */
export class GenericFunctionType extends AstNode {
  get kind(): 'GenericFunctionType' {
    return 'GenericFunctionType';
  }
  constructor(
    public returnType: TypeAnnotation | null,
    public typeParameters: TypeParameterList | null,
    public parameters: FormalParameterList,
    public question: boolean,
  ) {
    super();
    adopt(this, this.returnType);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
  }
  get isNullable(): boolean {
    return this.question;
  }
}

/** `(int, String name, {bool flag})` as a type. */
export class RecordTypeAnnotation extends AstNode {
  get kind(): 'RecordTypeAnnotation' {
    return 'RecordTypeAnnotation';
  }
  constructor(
    public positionalFields: RecordTypeAnnotationPositionalField[],
    public namedFields: RecordTypeAnnotationNamedFields | null,
    public question: boolean,
  ) {
    super();
    this.positionalFields = adoptAll(this, this.positionalFields);
    adopt(this, this.namedFields);
  }
  get isNullable(): boolean {
    return this.question;
  }
}

export class RecordTypeAnnotationPositionalField extends AstNode {
  get kind(): 'RecordTypeAnnotationPositionalField' {
    return 'RecordTypeAnnotationPositionalField';
  }
  constructor(
    public metadata: Annotation[],
    public type: TypeAnnotation,
    public name: string | null,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.type);
  }
}

/** The `{...}` part of a record type. */
export class RecordTypeAnnotationNamedFields extends AstNode {
  get kind(): 'RecordTypeAnnotationNamedFields' {
    return 'RecordTypeAnnotationNamedFields';
  }
  constructor(public fields: RecordTypeAnnotationNamedField[]) {
    super();
    this.fields = adoptAll(this, this.fields);
  }
}

export class RecordTypeAnnotationNamedField extends AstNode {
  get kind(): 'RecordTypeAnnotationNamedField' {
    return 'RecordTypeAnnotationNamedField';
  }
  constructor(
    public metadata: Annotation[],
    public type: TypeAnnotation,
    public name: string,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.type);
  }
}

/** `<int, String>` */
export class TypeArgumentList extends AstNode {
  get kind(): 'TypeArgumentList' {
    return 'TypeArgumentList';
  }
  arguments: TypeAnnotation[];
  constructor(args: TypeAnnotation[]) {
    super();
    this.arguments = args;
    this.arguments = adoptAll(this, this.arguments);
  }
}

/** `<T extends num, U>` */
export class TypeParameterList extends AstNode {
  get kind(): 'TypeParameterList' {
    return 'TypeParameterList';
  }
  constructor(public typeParameters: TypeParameter[]) {
    super();
    this.typeParameters = adoptAll(this, this.typeParameters);
  }
}

export class TypeParameter extends AstNode {
  get kind(): 'TypeParameter' {
    return 'TypeParameter';
  }
  constructor(
    public metadata: Annotation[],
    public name: string,
    /** The type after `extends`, if written. */
    public bound: TypeAnnotation | null,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.bound);
  }
}
