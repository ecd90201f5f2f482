// The type of an envelope's "data", named the way a declaration spells it ("int", "List<String>",
// "Map<String, dynamic>"): the envelope decoder dispatches on that name.

// The phantom member only carries T for the type checker; no value ever holds it.
export type QxDataType<T> = { readonly name: string; readonly phantom?: T };

/** What a model definition shows of itself to a data type: its registry name and its record type. */
export type QxNamedModel<R> = { readonly name: string; readonly phantomRecord?: R };

/** A decoding that met the wrong structure: the one kind of failure the JSON layer lets through. */
export class QxTypeError extends TypeError {}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function named<T>(name: string): QxDataType<T> {
  return Object.freeze({ name });
}

export type QxPlainValue = number | string | boolean;

export const QxT = {
  dynamic: named<unknown>("dynamic"),
  void: named<never>("void"),
  int: named<number>("int"),
  double: named<number>("double"),
  string: named<string>("String"),
  bool: named<boolean>("bool"),
  map: named<Record<string, unknown>>("Map"),
  mapOf<V>(value: QxDataType<V>): QxDataType<Record<string, V>> {
    return named(`Map<String, ${value.name}>`);
  },
  listOf<E>(element: QxDataType<E>): QxDataType<E[]> {
    return named(`List<${element.name}>`);
  },
  /** A registered model, named by its registry name ("QxRoomInfo"). */
  model<R>(model: QxNamedModel<R>): QxDataType<R> {
    return named(model.name);
  },
} as const;

export function isPlainValue(value: unknown): value is QxPlainValue {
  return typeof value === "number" || typeof value === "string" || typeof value === "boolean";
}

/** Whether a plain JSON value already is of the plain type named; no conversion happens here. */
export function fitsPlain(name: string, value: unknown): boolean {
  switch (name) {
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    // JSON.parse cannot tell 5 from 5.0, so every number counts as a real.
    case "double":
      return typeof value === "number";
    case "String":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    default:
      return false;
  }
}
