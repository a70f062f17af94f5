// The node families, as unions of their node classes: a `switch (node.kind)` narrows them.
import type * as C from './collections.js';
import type * as D from './declarations.js';
import type * as E from './expressions.js';
import type * as I from './identifiers.js';
import type * as L from './literals.js';
import type * as M from './members.js';
import type * as P from './patterns.js';
import type * as S from './statements.js';
import type * as T from './types.js';

export type Literal =
  | L.NullLiteral
  | L.BooleanLiteral
  | L.IntegerLiteral
  | L.DoubleLiteral
  | L.SimpleStringLiteral
  | L.StringInterpolation
  | L.AdjacentStrings
  | L.SymbolLiteral
  | C.ListLiteral
  | C.SetOrMapLiteral
  | C.RecordLiteral;

export type Expression =
  | Literal
  | I.SimpleIdentifier
  | I.PrefixedIdentifier
  | E.NamedExpression
  | E.PropertyAccess
  | E.IndexExpression
  | E.MethodInvocation
  | E.FunctionExpressionInvocation
  | E.InstanceCreationExpression
  | E.AssignmentExpression
  | E.BinaryExpression
  | E.PrefixExpression
  | E.PostfixExpression
  | E.ConditionalExpression
  | E.IsExpression
  | E.AsExpression
  | E.ThrowExpression
  | E.RethrowExpression
  | E.AwaitExpression
  | E.ParenthesizedExpression
  | E.ThisExpression
  | E.SuperExpression
  | E.CascadeExpression
  | E.FunctionExpression
  | E.FunctionReference
  | E.TypeLiteral
  | E.SwitchExpression
  | E.PatternAssignment
  | E.DotShorthandPropertyAccess
  | E.DotShorthandInvocation
  | E.DotShorthandConstructorInvocation;

/** What a list, set or map literal holds. */
export type CollectionElement =
  | Expression
  | C.MapLiteralEntry
  | C.NullAwareElement
  | C.IfElement
  | C.ForElement
  | C.SpreadElement;

export type Statement =
  | S.Block
  | S.ExpressionStatement
  | S.EmptyStatement
  | S.VariableDeclarationStatement
  | S.PatternVariableDeclarationStatement
  | S.FunctionDeclarationStatement
  | S.IfStatement
  | S.WhileStatement
  | S.DoStatement
  | S.ForStatement
  | S.SwitchStatement
  | S.TryStatement
  | S.ReturnStatement
  | S.BreakStatement
  | S.ContinueStatement
  | S.LabeledStatement
  | S.YieldStatement
  | S.AssertStatement;

export type TypeAnnotation = T.NamedType | T.GenericFunctionType | T.RecordTypeAnnotation;

export type DartPattern =
  | P.ConstantPattern
  | P.DeclaredVariablePattern
  | P.AssignedVariablePattern
  | P.WildcardPattern
  | P.ListPattern
  | P.MapPattern
  | P.RecordPattern
  | P.ObjectPattern
  | P.LogicalOrPattern
  | P.LogicalAndPattern
  | P.RelationalPattern
  | P.CastPattern
  | P.NullCheckPattern
  | P.NullAssertPattern
  | P.ParenthesizedPattern;

export type ClassMember = M.FieldDeclaration | M.MethodDeclaration | M.ConstructorDeclaration;

export type CompilationUnitMember =
  | D.TopLevelVariableDeclaration
  | D.FunctionDeclaration
  | D.ClassDeclaration
  | D.ClassTypeAlias
  | D.MixinDeclaration
  | D.ExtensionDeclaration
  | D.ExtensionTypeDeclaration
  | D.EnumDeclaration
  | D.GenericTypeAlias
  | D.FunctionTypeAlias;
