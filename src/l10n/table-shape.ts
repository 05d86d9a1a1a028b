// The English table is the shape of every table and the source of the key types: a key that
// is not in en.json, or a table that differs from it, does not compile.
import type en from '../../assets/i18n/en.json';

type English = typeof en;

type Join<P extends string, K extends string> = P extends '' ? K : `${P}.${K}`;

/** Every leaf of a table as "key:kind"; the members of a list's objects as "key[].member". */
type Leaves<T, P extends string = ''> = T extends string
  ? `${P}:text`
  : T extends readonly (infer Item)[]
    ? Item extends string
      ? `${P}:texts`
      : Leaves<Item, `${P}[]`>
    : { [K in keyof T & string]: Leaves<T[K], Join<P, K>> }[keyof T & string];

/** The dotted keys of `T` whose values are of kind `V`. */
type KeysTo<T, V, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends V
    ? Join<P, K>
    : T[K] extends readonly unknown[]
      ? never
      : T[K] extends object
        ? KeysTo<T[K], V, Join<P, K>>
        : never;
}[keyof T & string];

/** A key of a text. */
export type TextKey = KeysTo<English, string>;
/** A key of a list of texts. */
export type ListKey = KeysTo<English, readonly string[]>;
/** A key of a list of objects. */
export type ObjectsKey = Exclude<KeysTo<English, readonly object[]>, ListKey>;

/** Where a table's shape differs from English's: the leaves one has and the other lacks. */
export type ShapeDiff<T> =
  Exclude<Leaves<T>, Leaves<English>> | Exclude<Leaves<English>, Leaves<T>>;

/** A table, checked at compile time to have exactly the English table's keys and kinds. */
export function sameShape<T>(
  table: T & ([ShapeDiff<T>] extends [never] ? unknown : { 'differs from en.json': ShapeDiff<T> }),
): T {
  return table;
}
