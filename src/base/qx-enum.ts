// Type-only: keeps members of two enumerations apart even when their shapes match
// (both have a `server` at some index), so a mix-up fails to compile.
declare const qxEnumBrand: unique symbol;

export type QxEnumField = string | number | boolean;

export type QxEnumRow = { readonly index: number; readonly [field: string]: QxEnumField };

export type QxEnumMemberOf<P extends string, K extends string, R extends QxEnumRow> = {
  readonly [F in keyof R]: R[F];
} & {
  readonly name: K;
  readonly [qxEnumBrand]: P;
  toString(): string;
};

type Members<P extends string, T extends Record<string, QxEnumRow>> = {
  readonly [K in keyof T & string]: QxEnumMemberOf<P, K, T[K]>;
};

export type QxEnum<P extends string, T extends Record<string, QxEnumRow>> = Members<P, T> & {
  /** Members in index order. */
  readonly values: readonly Members<P, T>[keyof T & string][];
};

/** The union of an enumeration's member types. */
export type QxEnumMember<E extends { readonly values: readonly unknown[] }> = E["values"][number];

type NameTable<N extends readonly string[]> = { readonly [K in N[number]]: { readonly index: number } };

function isNameList(table: Record<string, QxEnumRow> | readonly string[]): table is readonly string[] {
  return Array.isArray(table);
}

/**
 * Defines an enumeration whose text forms are `prefix` + member name.
 * A list of names gives members without fields, indexed by their position.
 */
export function defineQxEnum<const P extends string, const N extends readonly string[]>(
  prefix: P,
  names: N,
): QxEnum<P, NameTable<N>>;
export function defineQxEnum<const P extends string, const T extends Record<string, QxEnumRow>>(
  prefix: P,
  table: T,
): QxEnum<P, T>;
export function defineQxEnum(
  prefix: string,
  table: Record<string, QxEnumRow> | readonly string[],
): Readonly<Record<string, unknown>> {
  const rows: [string, QxEnumRow][] = isNameList(table)
    ? table.map((name, index) => [name, { index }])
    : Object.entries(table);
  const members: Record<string, { readonly index: number }> = {};
  const takenIndexes = new Set<number>();
  for (const [name, row] of rows) {
    const text = prefix + name;
    // `values` is the enumeration's own list; `name` and `toString` are set here.
    if (
      name === "values" ||
      Object.hasOwn(members, name) ||
      Object.hasOwn(row, "name") ||
      Object.hasOwn(row, "toString")
    ) {
      throw new Error(`${text}: reserved or repeated name`);
    }
    if (takenIndexes.has(row.index)) throw new Error(`${text}: index ${row.index} is taken`);
    takenIndexes.add(row.index);
    members[name] = Object.freeze({ ...row, name, toString: () => text });
  }
  const values = Object.freeze(Object.values(members).sort((a, b) => a.index - b.index));
  return Object.freeze({ ...members, values });
}
