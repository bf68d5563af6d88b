import { FormatException } from './errors';

/** The fields of one member, beside its name; every row of a table has the same fields. */
type Rows = Readonly<Record<string, object>>;

/** A member of the enumeration defined by `R`: its fields, its `name`, and the name as its text. */
export type Member<R extends Rows> = Readonly<R[keyof R]> & {
  readonly name: keyof R & string;
  toString(): string;
};

/**
 * The members by name, and `values`: all of them in the order of the table. `x instanceof E` holds
 * for the members of `E` alone, and narrows `x` to them.
 */
export type Enumeration<R extends Rows> = { readonly [K in keyof R]: Member<R> } & {
  readonly values: readonly Member<R>[];
  [Symbol.hasInstance](value: unknown): value is Member<R>;
};

/** The member type of an enumeration object: `type Gender = MemberOf<typeof Gender>`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

function memberToString(this: { readonly name: string }): string {
  return this.name;
}

/**
 * Defines an enumeration from its table of members: the key is the member's name (stored as
 * data, so spelled as it is stored) and the row holds its fields (wire word, German texts). The
 * members, `values` and the enumeration itself are frozen. `statics` adds the readers of the
 * enumeration (such as `fromApi`); it receives the members.
 */
export function enumeration<R extends Rows>(rows: R): Enumeration<R>;
export function enumeration<R extends Rows, S extends object>(
  rows: R,
  statics: (members: Enumeration<R>) => S,
): Enumeration<R> & Readonly<S>;
export function enumeration<R extends Rows, S extends object>(
  rows: R,
  statics?: (members: Enumeration<R>) => S,
): Enumeration<R> {
  // The members of one enumeration share a prototype of their own, which `instanceof` looks for.
  const prototype = Object.freeze({ toString: memberToString });
  const byKey: Record<string, Member<R>> = {};
  const values: Member<R>[] = [];
  for (const [name, row] of Object.entries(rows)) {
    const member = Object.freeze(Object.assign(Object.create(prototype), { name }, row));
    byKey[name] = member;
    values.push(member);
  }
  const members = {
    ...byKey,
    values: Object.freeze(values),
    [Symbol.hasInstance]: (value: unknown): value is Member<R> =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === prototype,
  } as Enumeration<R>;
  return Object.freeze(statics === undefined ? members : Object.assign(members, statics(members)));
}

/** The member of `values` whose wire word is `word`, or undefined. */
export function byApiName<T extends { readonly apiName: string }>(
  values: readonly T[],
  word: unknown,
): T | undefined {
  return typeof word === 'string' ? values.find((v) => v.apiName === word) : undefined;
}

/** The member of `values` named `name`, or undefined; for reading stored member names. */
export function byName<T extends { readonly name: string }>(
  values: readonly T[],
  name: unknown,
): T | undefined {
  return typeof name === 'string' ? values.find((v) => v.name === name) : undefined;
}

/** The member of `values` whose wire word is `word`; any other word is a format error. */
export function requiredByApiName<T extends { readonly apiName: string }>(
  values: readonly T[],
  word: unknown,
  what: string,
): T {
  const member = byApiName(values, word);
  if (member === undefined)
    throw new FormatException(`${what}: unbekanntes Wort "${String(word)}"`);
  return member;
}
