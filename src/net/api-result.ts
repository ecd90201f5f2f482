import { QxBoxStore } from "../base/box-store.ts";
import { QxLogger } from "../base/logger.ts";
import { fitsPlain, isJsonMap as isMap, isPlainValue, type QxDataType, QxTypeError } from "./data-type.ts";
import { QxModelRegistry } from "./model-registry.ts";

// The reply envelope {"code", "message", "data"}, and the one form in which the box store keeps
// every cached value: the envelope's JSON text with the value as "data".

export { QxTypeError };

function typeError(what: string): never {
  throw new QxTypeError(what);
}

/**
 * A copy of a JSON map without a prototype: its keys are the server's, so none of them may be an
 * inherited member, and a "__proto__" key stays an entry instead of setting the copy's prototype.
 */
function copyMap(value: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, value);
}

function decodeMap(name: string, value: unknown): Record<string, unknown> {
  if (!isMap(value)) typeError(`data is not a map for ${name}`);
  if (name === "Map") return copyMap(value);
  const valueName = name.replaceAll(" ", "").split(",").pop()?.replaceAll(">", "") ?? "";
  const isTyped = ["int", "double", "String", "bool"].includes(valueName);
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, entry] of Object.entries(value)) {
    if (isTyped && !fitsPlain(valueName, entry)) typeError(`map entry "${key}" is not ${valueName}`);
    out[key] = entry;
  }
  return out;
}

function decodeList<T>(type: QxDataType<T>, value: unknown): T | undefined {
  const { name } = type;
  const element = name.replaceAll(" ", "").slice("List<".length, -1);
  if (["int", "double", "String", "bool"].includes(element)) {
    if (!Array.isArray(value) || !value.every((item) => fitsPlain(element, item))) {
      typeError(`data is not a list of ${element}`);
    }
    return [...value] as T;
  }
  if (element.startsWith("Map<")) {
    if (!Array.isArray(value) || !value.every(isMap)) typeError("data is not a list of maps");
    return value.map(copyMap) as T;
  }
  return QxModelRegistry.decodeData(type, value);
}

export class QxApiResult<T> {
  constructor(
    readonly type: QxDataType<T>,
    readonly code?: number,
    readonly message?: string,
    readonly data?: T,
  ) {}

  static fromJson<T>(type: QxDataType<T>, reply: Record<string, unknown>): QxApiResult<T> {
    let code: number | undefined;
    let message: string | undefined;
    if (reply.code !== undefined && reply.code !== null) {
      if (typeof reply.code !== "number" || !Number.isInteger(reply.code))
        typeError("code is not an integer");
      code = reply.code;
    }
    if (reply.message !== undefined && reply.message !== null) {
      if (typeof reply.message !== "string") typeError("message is not a text");
      message = reply.message;
    }
    const value = reply.data;
    if (value === undefined || value === null) return new QxApiResult(type, code, message);
    return new QxApiResult(type, code, message, QxApiResult.decodeData(type, value));
  }

  private static decodeData<T>(type: QxDataType<T>, value: unknown): T | undefined {
    const { name } = type;
    if (name === "dynamic") return value as T;
    if (name === "void") return undefined;
    if (isPlainValue(value) || name === "Map" || name.startsWith("Map<")) {
      if (name === "Map" || name.startsWith("Map<")) return decodeMap(name, value) as T;
      if (!fitsPlain(name, value)) typeError(`data is not ${name}`);
      return value as T;
    }
    if (name.startsWith("List<")) return decodeList(type, value);
    return QxModelRegistry.decodeData(type, value);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { code: this.code ?? null, message: this.message ?? null };
    const { name } = this.type;
    const { data } = this;
    if (data === undefined || data === null) {
      json.data = null;
    } else if (name === "void") {
      // Only an envelope built by hand holds data for "void"; decoded ones never do.
    } else if (name === "dynamic" || isPlainValue(data) || name === "Map" || name.startsWith("Map<")) {
      json.data = data;
    } else if (name.startsWith("List")) {
      // Model elements become their encoder maps when the map is written as text (records carry toJSON).
      json.data = data;
    } else {
      try {
        const model = QxModelRegistry.modelOf(name);
        if (!model) throw new Error(`${name} has no encoder`);
        json.data = model.toJson(data);
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
    return json;
  }

  /** A value given as null or not given keeps the old one: a copy replaces, never clears. */
  copyWith(changes: { code?: number | null; message?: string | null; data?: T | null }): QxApiResult<T> {
    return new QxApiResult(
      this.type,
      changes.code ?? this.code,
      changes.message ?? this.message,
      changes.data ?? this.data,
    );
  }

  /** Hands the envelope to the box without waiting for storage; false when it cannot. */
  toCache(key: string): boolean {
    try {
      const box = QxBoxStore.box;
      if (!box) throw new Error("box store is not open");
      void box.put(key, JSON.stringify(this.toJson())).catch(() => undefined);
      return true;
    } catch (error) {
      QxLogger.instance.logError(error, `${key} toCache error`);
      return false;
    }
  }

  /** The stored envelope under the key, or this (default) envelope; never fails. */
  fromCache(key: string): QxApiResult<T> {
    try {
      const box = QxBoxStore.box;
      if (!box) throw new Error("box store is not open");
      const text = box.get(key);
      if (text === undefined || text === "") return this;
      const parsed: unknown = JSON.parse(text);
      if (!isMap(parsed)) throw new QxTypeError("cached value is not a map");
      return QxApiResult.fromJson(this.type, parsed);
    } catch (error) {
      QxLogger.instance.logError(error, `${key} fromCache error`);
      return this;
    }
  }
}
