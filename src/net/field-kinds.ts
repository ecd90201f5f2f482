import { QxLogger, qxDebugPrint } from "../base/logger.ts";
import { isJsonMap, QxTypeError } from "./data-type.ts";

// The lenient conversion of one JSON value to a model field's kind. Every rule lives here once:
// the model decoder, the registry's asT and the envelope all come through these functions.
//
// Numbers: JSON.parse gives one kind of number, so "integer" and "real" are told apart by value.
// A number without a fraction already is an integer (7.0 is 7), and its text form has no ".0"
// (5.0 prints "5"); the truth value of the number 1.0 is therefore the truth value of 1, true.
// A map or a list has no text form here: for a scalar kind it gives absent, with a debug line
// except for an integer, whose failed parse is silent.

/** A text that the date-time or number parsers reject. */
export class QxFormatError extends Error {
  override name = "QxFormatError";
}

export const QxKindCode = {
  text: 0,
  int: 1,
  real: 2,
  bool: 3,
  model: 4,
  modelList: 5,
  textList: 6,
  rawList: 7,
  anyList: 8,
  raw: 9,
  intList: 10,
} as const;
export type QxKindCode = (typeof QxKindCode)[keyof typeof QxKindCode];

/** What a model definition shows to the field kinds; the definition itself is in model.ts. */
export type QxNestedModel<R = unknown> = {
  readonly name: string;
  readonly phantomRecord?: R;
  /** Whether the value is a record this model made: "already of the kind", kept as it is. */
  isRecord(value: unknown): value is R;
  /** The model's registry decoder; it may rewrite JSON-text keys of the map in place. */
  decodeEntry(map: Record<string, unknown>): R;
  /** True when decodeEntry changes its map, so that a caller who must not see that passes a copy. */
  readonly rewritesInput: boolean;
  toJson(record: R): Record<string, unknown>;
};

/** A field's default: a value, or a maker for values that every record must own (lists). */
export type QxFieldDefault<T> = T | (() => T);

export type QxFieldKind<T> = {
  readonly code: QxKindCode;
  readonly model: QxNestedModel | undefined;
  readonly initial: QxFieldDefault<T> | undefined;
  readonly phantom?: T;
  /** The same kind with a default other than absent: a missing or unconvertible value leaves it. */
  withDefault(initial: QxFieldDefault<T>): QxFieldKind<T>;
};

function kind<T>(code: QxKindCode, model?: QxNestedModel, initial?: QxFieldDefault<T>): QxFieldKind<T> {
  return Object.freeze({
    code,
    model,
    initial,
    withDefault: (value: QxFieldDefault<T>) => kind<T>(code, model, value),
  });
}

export const QxField = {
  text: kind<string>(QxKindCode.text),
  /** 64-bit in the wire format; held as a JS number, exact up to 2^53. */
  int: kind<number>(QxKindCode.int),
  real: kind<number>(QxKindCode.real),
  bool: kind<boolean>(QxKindCode.bool),
  model<R>(model: QxNestedModel<R>): QxFieldKind<R> {
    return kind<R>(QxKindCode.model, model as QxNestedModel);
  },
  listOf<R>(model: QxNestedModel<R>): QxFieldKind<R[]> {
    return kind<R[]>(QxKindCode.modelList, model as QxNestedModel);
  },
  textList: kind<string[]>(QxKindCode.textList),
  /** Each element kept as the JSON value it is; a null element fails the list. */
  rawList: kind<unknown[]>(QxKindCode.rawList),
  /** Each element kept as sent, null included: no element can fail the list. */
  anyList: kind<unknown[]>(QxKindCode.anyList),
  /**
   * For a key the server fills with values of no fixed kind: whatever JSON value arrives is kept
   * and written back unchanged (null stays absent, as for every kind).
   */
  raw: kind<unknown>(QxKindCode.raw),
  /** Each element converted as an integer field; an element that is none fails the list. */
  intList: kind<number[]>(QxKindCode.intList),
} as const;

// Whole-text grammars: Number("") is 0 and parseInt("12abc") is 12, so neither parser is used alone.
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The value's text form; a map or a list has none here. */
export function qxTextForm(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return String(value);
    case "boolean":
      return value ? "true" : "false";
    default:
      return undefined;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  return typeof value === "object" ? "a map" : typeof value;
}

function textFormOrFail(value: unknown): string {
  const text = qxTextForm(value);
  if (text === undefined) throw new QxTypeError(`${describe(value)} has no text form`);
  return text;
}

// The parse* functions take a value that is not yet of their kind and may throw; asT turns a throw
// into absent plus a debug line.

export function parseQxText(value: unknown): string {
  return textFormOrFail(value);
}

/** Absent, without a failure, when the text is no number at all. */
export function parseQxInt(value: unknown): number | undefined {
  const text = qxTextForm(value);
  if (text === undefined || !(INTEGER_TEXT.test(text) || REAL_TEXT.test(text))) return undefined;
  const number = Number(text);
  if (!Number.isFinite(number)) throw new QxTypeError(`${text} has no integer value`);
  // "|| 0": truncating -0.5 gives -0, which no integer is.
  return Math.trunc(number) || 0;
}

export function parseQxReal(value: unknown): number {
  const text = textFormOrFail(value);
  if (!REAL_TEXT.test(text)) throw new QxFormatError(`Invalid double: ${text}`);
  return Number(text);
}

export function parseQxBool(value: unknown): boolean {
  const text = textFormOrFail(value);
  if (text === "0" || text === "1") return text === "1";
  return text === "true";
}

export function parseQxDateTime(value: unknown): Date {
  return parseDateTimeText(textFormOrFail(value));
}

export function parseQxModel<R>(model: QxNestedModel<R>, value: unknown): R {
  if (!isJsonMap(value)) throw new QxTypeError(`${describe(value)} is not a map for ${model.name}`);
  // Only a decoder that rewrites its map needs its own copy; the others never keep or change it.
  return model.decodeEntry(model.rewritesInput ? { ...value } : value);
}

export function logAsTFailure(name: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  qxDebugPrint(`asT<${name}> ${String(error)} ${stack}`);
}

// The as* functions are asT of their kind: absent for absent or null, the value itself when it
// already has the kind, else the parse; they never throw.

export function asQxText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  try {
    return parseQxText(value);
  } catch (error) {
    logAsTFailure("String", error);
    return undefined;
  }
}

export function asQxInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  try {
    return parseQxInt(value);
  } catch (error) {
    logAsTFailure("int", error);
    return undefined;
  }
}

export function asQxReal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return value;
  try {
    return parseQxReal(value);
  } catch (error) {
    logAsTFailure("double", error);
    return undefined;
  }
}

export function asQxBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  try {
    return parseQxBool(value);
  } catch (error) {
    logAsTFailure("bool", error);
    return undefined;
  }
}

export function asQxDateTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return value;
  try {
    return parseQxDateTime(value);
  } catch (error) {
    logAsTFailure("DateTime", error);
    return undefined;
  }
}

export function asQxModel<R>(model: QxNestedModel<R>, value: unknown): R | undefined {
  if (value === undefined || value === null) return undefined;
  if (model.isRecord(value)) return value;
  try {
    return parseQxModel(model, value);
  } catch (error) {
    logAsTFailure(model.name, error);
    return undefined;
  }
}

// List fields fail the whole record on a value that is no list or an element that converts to
// absent; the failure travels to the nearest asT (a nested field then stays absent) or out of the
// registry's list decoding.

export function qxNotAList(key: string, value: unknown): QxTypeError {
  return new QxTypeError(`"${key}" is ${describe(value)}, not a list`);
}

export function qxBadElement(key: string, what: string): QxTypeError {
  return new QxTypeError(`"${key}" holds an element that is no ${what}`);
}

export function decodeQxModelList<R>(model: QxNestedModel<R>, key: string, value: unknown): R[] {
  if (!Array.isArray(value)) throw qxNotAList(key, value);
  const list: R[] = [];
  for (const element of value) {
    const record = asQxModel(model, element);
    if (record === undefined) throw qxBadElement(key, model.name);
    list.push(record);
  }
  return list;
}

// The lists of scalar kinds: each element converted as a field of its kind; one that converts to
// nothing fails the list.
function scalarList<T>(
  key: string,
  value: unknown,
  convert: (element: unknown) => T | undefined,
  what: string,
): T[] {
  if (!Array.isArray(value)) throw qxNotAList(key, value);
  const list: T[] = [];
  for (const element of value) {
    const converted = convert(element);
    if (converted === undefined) throw qxBadElement(key, what);
    list.push(converted);
  }
  return list;
}

export function decodeQxTextList(key: string, value: unknown): string[] {
  return scalarList(key, value, asQxText, "text");
}

export function decodeQxIntList(key: string, value: unknown): number[] {
  return scalarList(key, value, asQxInt, "integer");
}

/** A value of no fixed kind, taken as it is. */
export function keepQxRaw(_key: string, value: unknown): unknown {
  return value;
}

export function decodeQxRawList(key: string, value: unknown): unknown[] {
  return scalarList(key, value, (element) => element ?? undefined, "value");
}

export function decodeQxAnyList(key: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw qxNotAList(key, value);
  return [...value];
}

/** Rewrites keys of a map before its model's decoder runs. */
export type QxPreDecoder = (map: Record<string, unknown>) => void;

/**
 * For a key that the server sends as JSON text holding a list or a map: the text is decoded and
 * put back in place. A text that is no JSON stays, and the list field then fails as any non-list.
 */
export function qxJsonTextPreDecoder(key: string, onFailure: "ignore" | "logError"): QxPreDecoder {
  return (map) => {
    const text = map[key];
    if (typeof text !== "string") return;
    try {
      map[key] = JSON.parse(text);
    } catch (error) {
      if (onFailure === "logError") QxLogger.instance.logError(error);
    }
  };
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseDateTimeText(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new QxFormatError(`Invalid date format: ${text}`);
  const field = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Digits after the third are below a millisecond and dropped, not rounded.
  const millisecond = Number((match[7] ?? "").padEnd(3, "0").slice(0, 3));
  // Out-of-range fields roll over (13th month, 60th minute) rather than fail. setFullYear, not the
  // Date constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const sign = match[9] === "-" ? -1 : 1;
    const offsetMinutes = sign * (field(10) * 60 + field(11));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) throw new QxFormatError(`Time out of range: ${text}`);
  return date;
}

/**
 * A date-time text for display: local time when it carries no zone, else that instant; undefined
 * for a text of another form.
 */
export function tryParseDateTime(text: string): Date | undefined {
  try {
    return parseDateTimeText(text);
  } catch (error) {
    if (error instanceof QxFormatError) return undefined;
    throw error;
  }
}
