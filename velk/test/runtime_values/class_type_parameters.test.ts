import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// A type parameter of a class read inside the class's members, on objects made by every kind
// of constructor, and the arguments a class gets where nothing tells them.
const cases: [string, string, string][] = [
  [
    'a subclass fixing the arguments, through a default, a declared or a redirecting constructor',
    `class A<T> { bool t(Object o) => o is T; Type get tt => T; }
     class B extends A<int> {}
     class B3 extends A<int> { B3() : super(); }
     class C<T> { C(); C.named() : this(); bool t(Object o) => o is T; }
     class D extends C<String> { D() : super.named(); }
     class E extends C<String> { E.x() : this.y(); E.y(); }
     void main() {
       print(B().t(1));
       print(B().t('a'));
       print(B().tt);
       print(B3().tt);
       print(D().t('a'));
       print(D().t(1));
       print(E.x().t(1));
       print(C<int>.named().t('a'));
     }`,
    'true|false|int|int|true|false|false|false',
  ],
  [
    "a generic subclass passes its own arguments on in the superclass's order",
    `class A<T> { bool t(Object o) => o is T; Type get tt => T; }
     class B<X, Y> extends A<Y> {}
     class B2<X, Y> extends A<Y> { B2() : super(); }
     class W<T> extends A<List<T>> {}
     class W2<T> extends A<Map<String, T>> { W2() : super(); }
     void main() {
       print(B<String, int>().t('a'));
       print(B<String, int>().t(2));
       print(B<String, int>().tt);
       print(B2<String, int>().tt);
       print(B<String, int>().runtimeType);
       print(W<int>().tt);
       print(W<int>().t([1]));
       print(W<int>().t(['a']));
       print(W2<bool>().tt);
     }`,
    'false|true|int|int|B<String, int>|List<int>|true|false|Map<String, bool>',
  ],
  [
    "a mixin's type parameter is what the class applying it gives",
    `mixin M<T> { bool m(Object o) => o is T; }
     class F with M<int> {}
     class G<T> with M<T> {}
     class H<X, T> with M<T> {}
     void main() {
       print(F().m(1));
       print(F().m('a'));
       print(G<int>().m('a'));
       print(H<String, int>().m('a'));
       print(H<String, int>().m(2));
     }`,
    'true|false|false|false|true',
  ],
  [
    'bounds stand for arguments nothing tells, a bound naming a parameter read as dynamic there',
    `class P<T extends Comparable<T>> { bool t(Object o) => o is T; Type get tt => T; }
     class Q<T extends num> { Type get tt => T; }
     class R<K, V extends List<K>> {}
     T pick<T extends Comparable<T>>(T a, T b) => a.compareTo(b) > 0 ? a : b;
     Type tn<T extends num>() => T;
     void main() {
       print(P);
       print(P().runtimeType);
       print(P().tt);
       print(P().t(1));
       print(P().t(Object()));
       print(P<String>().tt);
       print(P<int>().t('a'));
       print(Q().runtimeType);
       print(R);
       print(R().runtimeType);
       print(pick('a', 'b'));
       print(tn());
     }`,
    'P<Comparable<dynamic>>|P<Comparable<dynamic>>|Comparable<dynamic>|true|false|String|false|' +
      'Q<num>|R<dynamic, List<dynamic>>|R<dynamic, List<dynamic>>|b|num',
  ],
];

describe('type parameters of classes', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
