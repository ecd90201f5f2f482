import { qxDebugPrint } from "../base/logger.ts";
import { fitsPlain, isJsonMap, type QxDataType, QxTypeError } from "./data-type.ts";
import {
  asQxBool,
  asQxDateTime,
  asQxInt,
  asQxModel,
  asQxReal,
  asQxText,
  logAsTFailure,
  parseQxBool,
  parseQxDateTime,
  parseQxInt,
  parseQxModel,
  parseQxReal,
  parseQxText,
} from "./field-kinds.ts";
import { type QxModelDef, qxDefinedModel } from "./model.ts";

// The one table from a model's type name to its decoder, and the typed conversion by type name.
// Each model enters the table as it is defined (model.ts), so the table holds what has been loaded.
// The order of the table's names is in model-table.ts, apart: the app decodes by name and never
// needs it, so the first load does not carry it.

/** For asT and parseValue only: no envelope or model field asks for a date-time. */
export const QxDateTimeType: QxDataType<Date> = Object.freeze({ name: "DateTime" });

function elementName(listName: string): string | undefined {
  const compact = listName.replaceAll(" ", "");
  return compact.startsWith("List<") && compact.endsWith(">") ? compact.slice(5, -1) : undefined;
}

function isMapName(name: string): boolean {
  return name === "Map" || name.startsWith("Map<");
}

/** Whether the value already is of the type named, so that no conversion applies. */
function isAlready(name: string, value: unknown): boolean {
  switch (name) {
    case "dynamic":
      return true;
    case "String":
    case "int":
    case "double":
    case "bool":
      return fitsPlain(name, value);
    case "DateTime":
      return value instanceof Date;
    case "List<dynamic>":
      return Array.isArray(value);
    default:
      break;
  }
  if (isMapName(name)) {
    if (!isJsonMap(value)) return false;
    const valueName = name.replaceAll(" ", "").split(",").pop()?.replaceAll(">", "") ?? "";
    if (!["int", "double", "String", "bool"].includes(valueName)) return true;
    return Object.values(value).every((entry) => fitsPlain(valueName, entry));
  }
  return qxDefinedModel(name)?.isRecord(value) === true;
}

function modelOf(name: string): QxModelDef | undefined {
  return qxDefinedModel(name);
}

/** Converts a value that is not yet a T; may throw. */
function parseValue<T>(type: QxDataType<T>, value: unknown): T | undefined {
  const { name } = type;
  switch (name) {
    case "String":
      return parseQxText(value) as T;
    case "int":
      return parseQxInt(value) as T | undefined;
    case "double":
      return parseQxReal(value) as T;
    case "DateTime":
      return parseQxDateTime(value) as T;
    case "bool":
      return parseQxBool(value) as T;
    default:
      break;
  }
  if (isMapName(name)) {
    if (!isAlready(name, value)) throw new QxTypeError(`the value is no ${name}`);
    return value as T;
  }
  const def = modelOf(name);
  if (def) return parseQxModel(def, value) as T;
  throw new Error(`${name} unimplemented,you can try running the app again`);
}

/** The lenient conversion of one JSON value to T; never fails: a failure gives absent. */
function asT<T>(type: QxDataType<T>, value: unknown): T | undefined {
  if (value === undefined || value === null) return undefined;
  const { name } = type;
  switch (name) {
    case "String":
      return asQxText(value) as T | undefined;
    case "int":
      return asQxInt(value) as T | undefined;
    case "double":
      return asQxReal(value) as T | undefined;
    case "bool":
      return asQxBool(value) as T | undefined;
    case "DateTime":
      return asQxDateTime(value) as T | undefined;
    default:
      break;
  }
  const def = modelOf(name);
  if (def) return asQxModel(def, value) as T | undefined;
  if (isAlready(name, value)) return value as T;
  try {
    return parseValue(type, value);
  } catch (error) {
    logAsTFailure(name, error);
    return undefined;
  }
}

function castJsonMap(item: unknown): Record<string, unknown> {
  if (!isJsonMap(item)) throw new QxTypeError("a list element is not a map");
  return item;
}

/** A list of models from a list of maps, each through the model's registry decoder (which may fail). */
function decodeList<T>(type: QxDataType<T>, items: readonly Record<string, unknown>[]): T | undefined {
  const element = elementName(type.name);
  const def = element === undefined ? undefined : modelOf(element);
  if (!def) {
    qxDebugPrint(`${type.name} not found`);
    return undefined;
  }
  return items.map((item) => def.decodeEntry(item)) as T;
}

/** A reply's "data" or a socket payload as a model or a list of models. */
function decodeData<T>(type: QxDataType<T>, value: unknown): T | undefined {
  if (isAlready(type.name, value)) return value as T;
  if (Array.isArray(value)) return decodeList(type, value.map(castJsonMap));
  return asT(type, value);
}

export const QxModelRegistry = {
  modelOf,
  decodeData,
  decodeList,
  asT,
  parseValue,
  castJsonMap,
} as const;
