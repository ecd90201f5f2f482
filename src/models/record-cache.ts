import { isJsonMap } from "../net/data-type.ts";

// Values derived from a record and kept with it, outside its fields: the encoder writes the table's
// keys only, so a derived value never reaches the wire or the box store, and records stay of one
// hidden class. Records are never edited once shared, so the record itself is the cache key.

/**
 * A getter that derives a value from a record once and keeps it for that record. A derivation that
 * gives undefined is not kept (it runs again next time) and the getter gives the fallback.
 */
export function qxCachedOnRecord<R extends object, V>(
  derive: (record: R) => V | undefined,
  fallback: () => V,
): (record: R) => V {
  const cache = new WeakMap<R, V>();
  return (record) => {
    if (cache.has(record)) return cache.get(record) as V;
    const value = derive(record);
    if (value === undefined) return fallback();
    cache.set(record, value);
    return value;
  };
}

/** The JSON object a text holds; undefined for an absent or empty text, no JSON, or JSON of another kind. */
export function qxParseJsonMapText(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
