import {
  asQxBool,
  asQxInt,
  asQxModel,
  asQxReal,
  asQxText,
  decodeQxAnyList,
  decodeQxIntList,
  decodeQxModelList,
  decodeQxRawList,
  decodeQxTextList,
  keepQxRaw,
  logAsTFailure,
  type QxFieldKind,
  QxKindCode,
  type QxNestedModel,
  type QxPreDecoder,
  qxBadElement,
  qxNotAList,
} from "./field-kinds.ts";

// A model is a declarative field table: wire key -> field kind, in the order the decoder reads
// them. Its record type, lenient decoder, encoder and registry entry all follow from the table;
// no model has a decode function of its own.
//
// Records are instances of one class per model: every record of a model shares one hidden class,
// "already a record of this model" is an instanceof test, and JSON.stringify writes a record
// through the model's encoder (toJSON), also inside plain lists.

export type QxFields = Readonly<Record<string, QxFieldKind<unknown>>>;

type ValueOf<K> = K extends QxFieldKind<infer T> ? T : never;

/** Every field optional: absent is undefined. */
export type QxRecordOf<F extends QxFields> = { [K in keyof F]?: ValueOf<F[K]> };

export type QxModelDef<F extends QxFields = QxFields> = QxNestedModel<QxRecordOf<F>> & {
  readonly isQxModelDef: true;
  readonly fields: F;
  /** Decoding order: the table's. */
  readonly keys: readonly (keyof F & string)[];
  /** Encoding order: the table's unless the model gives another. */
  readonly encodeKeys: readonly (keyof F & string)[];
  /** The plain decoder (no pre-decoding); fails only by the list rules. */
  fromJson(map: Record<string, unknown>): QxRecordOf<F>;
  /** Every key in encoding order, absent as null (or as the field's default). */
  toJson(record: QxRecordOf<F>): Record<string, unknown>;
  /** A record with every field at its default. */
  empty(): QxRecordOf<F>;
  /** A record of this model holding the given fields (the others at their defaults). */
  create(values: QxRecordOf<F>): QxRecordOf<F>;
  /** What the registry entry runs on the map before the decoder, if anything. */
  readonly preDecode: QxPreDecoder | undefined;
};

/** The record type of a model definition: `type QxUserInfo = QxModelOf<typeof QxUserInfo>`. */
export type QxModelOf<D> = D extends QxModelDef<infer F> ? QxRecordOf<F> : never;

export type QxModelOptions<F extends QxFields> = {
  /** An encoder key order other than the table's; it must name every key once. */
  encodeOrder?: readonly (keyof F & string)[];
  /** Runs on the map before the decoder, for keys the server sends as JSON text (registry entry only). */
  preDecode?: QxPreDecoder;
};

type Slot = {
  readonly key: string;
  readonly code: QxKindCode;
  readonly model: QxNestedModel | undefined;
  readonly initial: unknown;
  readonly makesInitial: boolean;
};

type Bag = Record<string, unknown>;

// Property keys that look like array indexes are ordered before all others by every JS engine,
// which would silently break the table's order.
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

function slotsOf(name: string, fields: QxFields): Slot[] {
  return Object.keys(fields).map((key) => {
    if (INDEX_LIKE.test(key)) throw new Error(`${name}: key "${key}" would lose its place in the order`);
    const kind = fields[key] as QxFieldKind<unknown>;
    return {
      key,
      code: kind.code,
      model: kind.model,
      initial: kind.initial,
      makesInitial: typeof kind.initial === "function",
    };
  });
}

function initialOf(slot: Slot): unknown {
  return slot.makesInitial ? (slot.initial as () => unknown)() : slot.initial;
}

function makeEncoder(name: string, slots: readonly Slot[]): (record: Bag) => Bag {
  return (record) => {
    if (typeof record !== "object" || record === null) throw new TypeError(`${name}: no record to encode`);
    const json: Bag = {};
    for (const slot of slots) {
      const value = record[slot.key] ?? (slot.initial === undefined ? undefined : initialOf(slot));
      if (value === undefined || value === null) {
        json[slot.key] = null;
      } else if (slot.code === QxKindCode.model) {
        json[slot.key] = (slot.model as QxNestedModel).toJson(value);
      } else if (slot.code === QxKindCode.modelList) {
        if (!Array.isArray(value)) throw new TypeError(`${name}.${slot.key} is not a list`);
        const model = slot.model as QxNestedModel;
        json[slot.key] = value.map((element: unknown) => model.toJson(element));
      } else {
        json[slot.key] = value;
      }
    }
    return json;
  };
}

function orderedSlots(name: string, slots: readonly Slot[], order: readonly string[] | undefined): Slot[] {
  if (order === undefined) return [...slots];
  const byKey = new Map(slots.map((slot) => [slot.key, slot]));
  if (order.length !== slots.length || new Set(order).size !== order.length) {
    throw new Error(`${name}: the encoder order must name every key once`);
  }
  return order.map((key) => {
    const slot = byKey.get(key);
    if (!slot) throw new Error(`${name}: the encoder order names "${key}", which is no key`);
    return slot;
  });
}

type Decoder = (map: Bag) => Bag;
type RecordClass = new () => object;

/** The conversion calls that decoders make once the inline test of a value's kind has failed. */
const CONVERSIONS = {
  text: asQxText,
  int: asQxInt,
  real: asQxReal,
  bool: asQxBool,
  model: asQxModel,
  modelList: decodeQxModelList,
  textList: decodeQxTextList,
  rawList: decodeQxRawList,
  anyList: decodeQxAnyList,
  raw: keepQxRaw,
  intList: decodeQxIntList,
} as const;

function genericRecordClass(slots: readonly Slot[], encode: (record: Bag) => Bag): RecordClass {
  return class QxRecord {
    constructor() {
      const self = this as unknown as Bag;
      for (const slot of slots) self[slot.key] = initialOf(slot);
    }

    toJSON(): Bag {
      return encode(this as unknown as Bag);
    }
  };
}

/** The decoding loop over the table, for where code cannot be compiled; same rules as compiled. */
function genericDecoder(slots: readonly Slot[], ModelRecord: RecordClass): Decoder {
  return (map) => {
    const record = new ModelRecord() as Bag;
    for (const slot of slots) {
      const value = map[slot.key];
      if (value === undefined || value === null) continue;
      let converted: unknown;
      switch (slot.code) {
        case QxKindCode.text:
          converted = typeof value === "string" ? value : asQxText(value);
          break;
        case QxKindCode.int:
          converted = typeof value === "number" && Number.isInteger(value) ? value : asQxInt(value);
          break;
        case QxKindCode.real:
          converted = typeof value === "number" ? value : asQxReal(value);
          break;
        case QxKindCode.bool:
          converted = typeof value === "boolean" ? value : asQxBool(value);
          break;
        case QxKindCode.model:
          converted = asQxModel(slot.model as QxNestedModel, value);
          break;
        case QxKindCode.modelList:
          converted = decodeQxModelList(slot.model as QxNestedModel, slot.key, value);
          break;
        default:
          // The other lists and the raw kind take the key and the value.
          converted = (CONVERSIONS[CONVERSION_OF[slot.code]] as (key: string, value: unknown) => unknown)(
            slot.key,
            value,
          );
      }
      if (converted !== undefined) record[slot.key] = converted;
    }
    return record;
  };
}

// The inline test that a value already has the slot's kind, so that only a conversion pays a call.
const FAST_TEST: Partial<Record<QxKindCode, string>> = {
  [QxKindCode.text]: 'typeof v === "string"',
  [QxKindCode.int]: 'typeof v === "number" && Number.isInteger(v)',
  [QxKindCode.real]: 'typeof v === "number"',
  [QxKindCode.bool]: 'typeof v === "boolean"',
};

const CONVERSION_OF: Record<QxKindCode, keyof typeof CONVERSIONS> = {
  [QxKindCode.text]: "text",
  [QxKindCode.int]: "int",
  [QxKindCode.real]: "real",
  [QxKindCode.bool]: "bool",
  [QxKindCode.model]: "model",
  [QxKindCode.modelList]: "modelList",
  [QxKindCode.textList]: "textList",
  [QxKindCode.rawList]: "rawList",
  [QxKindCode.anyList]: "anyList",
  [QxKindCode.raw]: "raw",
  [QxKindCode.intList]: "intList",
};

/**
 * The record class and decoder of a table compiled to straight-line code with constant keys. A loop
 * over the table reads and writes every property through a key that changes at each step, which
 * V8 cannot cache: that made decoding cost more than JSON.parse itself. The source is made only
 * from the table (keys quoted by JSON.stringify), never from anything that arrives.
 */
function compiled(slots: readonly Slot[], encode: (record: Bag) => Bag): [RecordClass, Decoder] {
  const init = slots.map((slot, index) => {
    const value =
      slot.initial === undefined ? "undefined" : slot.makesInitial ? `I[${index}]()` : `I[${index}]`;
    return `this[${JSON.stringify(slot.key)}] = ${value};`;
  });
  // A nested map goes straight to its model's decoder from a call site of its own, which the
  // engine can inline; anything else (a record already, a text, a list) takes the general road.
  const nested = (index: number, value: string) =>
    `(typeof ${value} === "object" && !Array.isArray(${value}) && !R${index}(${value}) ? ` +
    `K.tryDecode(D${index}, M[${index}], ${value}) : K.model(M[${index}], ${value}))`;
  const reads = slots.map((slot, index) => {
    const key = JSON.stringify(slot.key);
    const fast = FAST_TEST[slot.code];
    if (fast) {
      const convert = `K.${CONVERSION_OF[slot.code]}(v)`;
      return (
        `v = map[${key}]; if (${fast}) r[${key}] = v; else if (v !== undefined && v !== null) ` +
        `{ const c = ${convert}; if (c !== undefined) r[${key}] = c; }`
      );
    }
    const read = `v = map[${key}]; if (v !== undefined && v !== null) `;
    switch (slot.code) {
      case QxKindCode.model:
        return `${read}{ const c = ${nested(index, "v")}; if (c !== undefined) r[${key}] = c; }`;
      case QxKindCode.modelList:
        return (
          `${read}{ if (!Array.isArray(v)) throw K.notAList(${key}, v); const l = new Array(v.length); ` +
          `for (let j = 0; j < v.length; j += 1) { const e = v[j]; ` +
          `const c = e === null || e === undefined ? undefined : ${nested(index, "e")}; ` +
          `if (c === undefined) throw K.badElement(${key}, M[${index}].name); l[j] = c; } r[${key}] = l; }`
        );
      default:
        return `${read}r[${key}] = K.${CONVERSION_OF[slot.code]}(${key}, v);`;
    }
  });
  const locals = slots.flatMap((slot, index) =>
    slot.model ? [`const R${index} = K.recordTest(M[${index}]), D${index} = K.mapDecoder(M[${index}]);`] : [],
  );
  const source = [
    '"use strict";',
    ...locals,
    `class QxRecord { constructor() { ${init.join(" ")} } toJSON() { return E(this); } }`,
    `function decode(map) { const r = new QxRecord(); let v;\n${reads.join("\n")}\nreturn r; }`,
    "return [QxRecord, decode];",
  ].join("\n");
  const make = new Function("K", "M", "I", "E", source) as (...args: unknown[]) => [RecordClass, Decoder];
  return make(
    COMPILED_CONVERSIONS,
    slots.map((slot) => slot.model),
    slots.map((slot) => slot.initial),
    encode,
  );
}

/** What compiled decoders call beyond the conversions. */
const COMPILED_CONVERSIONS = {
  ...CONVERSIONS,
  notAList: qxNotAList,
  badElement: qxBadElement,
  /** Whether a value is a record of the nested model, tested against its compiled class. */
  recordTest(model: QxNestedModel): (value: unknown) => boolean {
    const ModelRecord = internals.get(model.decodeEntry)?.compiled().ModelRecord;
    return ModelRecord ? (value) => value instanceof ModelRecord : (value) => model.isRecord(value);
  },
  /** The nested model's decoder on a map; a decoder that rewrites its map gets a copy. */
  mapDecoder(model: QxNestedModel): Decoder {
    const decode = compiledEntryOf(model);
    return model.rewritesInput ? (map) => decode({ ...map }) : decode;
  },
  /** asT of a nested model on a map: a failing decoder gives absent and a debug line. */
  tryDecode(decode: Decoder, model: QxNestedModel, map: Bag): Bag | undefined {
    try {
      return decode(map);
    } catch (error) {
      logAsTFailure(model.name, error);
      return undefined;
    }
  },
} as const;

let canCompile = true;

function recordClassAndDecoder(slots: readonly Slot[], encode: (record: Bag) => Bag): [RecordClass, Decoder] {
  if (canCompile) {
    try {
      return compiled(slots, encode);
    } catch (error) {
      // A content security policy without 'unsafe-eval' forbids compiling; the loop decodes alike.
      if (!(error instanceof EvalError)) throw error;
      canCompile = false;
    }
  }
  const ModelRecord = genericRecordClass(slots, encode);
  return [ModelRecord, genericDecoder(slots, ModelRecord)];
}

/** What compiling a model's table gives: its record class and its decoders. */
type Compiled = {
  readonly ModelRecord: RecordClass;
  readonly decode: Decoder;
  readonly decodeEntry: Decoder;
};

type Internals = { readonly slots: readonly Slot[]; readonly compiled: () => Compiled };

// Keyed by the decoders, which a definition copied with extra members (a spread) still shares.
const internals = new WeakMap<object, Internals>();

/** The model's plain decoder as the loop runs it, for tests that hold it to the compiled one. */
export function qxGenericDecoderOf<F extends QxFields>(model: QxModelDef<F>): (map: Bag) => QxRecordOf<F> {
  const parts = internals.get(model.fromJson);
  if (!parts) throw new Error(`${model.name} is no model definition`);
  return genericDecoder(parts.slots, parts.compiled().ModelRecord) as (map: Bag) => QxRecordOf<F>;
}

/** A nested model's registry decoder as compiled, so that no call goes through the lazy wrapper. */
function compiledEntryOf(model: QxNestedModel): Decoder {
  return internals.get(model.decodeEntry)?.compiled().decodeEntry ?? (model.decodeEntry as Decoder);
}

function build<F extends QxFields>(
  name: string,
  fields: F,
  encodeKeys: readonly string[] | undefined,
  preDecode: QxPreDecoder | undefined,
  sharedEncoder: ((record: Bag) => Bag) | undefined,
): QxModelDef<F> {
  const slots = slotsOf(name, fields);
  const encodeSlots = orderedSlots(name, slots, encodeKeys);
  const encode = sharedEncoder ?? makeEncoder(name, encodeSlots);

  // Compiled at the model's first use, not here: compiling every model as its module loads cost
  // start-up tens of milliseconds on a slow phone, mostly for models the first screens never see.
  // No record exists before then, so nothing is a record of a model not yet compiled.
  let parts: Compiled | undefined;
  const compile = (): Compiled => {
    if (parts) return parts;
    const [ModelRecord, decode] = recordClassAndDecoder(slots, encode);
    Object.defineProperty(ModelRecord, "name", { value: name });
    const entry = preDecode
      ? (map: Bag): Bag => {
          preDecode(map);
          return decode(map);
        }
      : decode;
    parts = { ModelRecord, decode, decodeEntry: entry };
    return parts;
  };
  const fromJson = (map: Bag): Bag => (parts ?? compile()).decode(map);
  const decodeEntry = preDecode ? (map: Bag): Bag => (parts ?? compile()).decodeEntry(map) : fromJson;

  const def = {
    isQxModelDef: true,
    name,
    fields,
    keys: slots.map((slot) => slot.key),
    encodeKeys: encodeSlots.map((slot) => slot.key),
    rewritesInput: preDecode !== undefined,
    preDecode,
    isRecord: (value: unknown) => parts !== undefined && value instanceof parts.ModelRecord,
    fromJson,
    decodeEntry,
    toJson: encode,
    empty: () => new (parts ?? compile()).ModelRecord(),
    create: (values: Bag) => {
      const record = new (parts ?? compile()).ModelRecord() as Bag;
      for (const slot of slots) {
        const value = values[slot.key];
        if (value !== undefined) record[slot.key] = value;
      }
      return record;
    },
  };
  const own: Internals = { slots, compiled: compile };
  internals.set(fromJson, own);
  internals.set(decodeEntry, own);
  const model = Object.freeze(def) as unknown as QxModelDef<F>;
  register(model as unknown as QxModelDef);
  return model;
}

// Every model registers itself as it is defined, so that a reply can name its type. A reply's type
// is made from the model itself (QxT.model), and a model's fields hold the models they nest, so
// whoever asks for a type has already run the modules of every model it can decode: no decode
// depends on which chunk loaded first, and each model arrives with the code that uses it.
const registered = new Map<string, QxModelDef>();

// A later definition takes the name over, as when hot reload runs a changed module again; two
// model modules that give one name are caught by the models' own test instead.
function register(model: QxModelDef): void {
  registered.set(model.name, model);
}

/** The model defined under the name, if any has been. */
export function qxDefinedModel(name: string): QxModelDef | undefined {
  return registered.get(name);
}

/** Every model defined so far, in the order of definition. */
export function qxDefinedModels(): readonly QxModelDef[] {
  return [...registered.values()];
}

/**
 * Defines a model from its field table (wire key -> field kind), keys spelt exactly as the server
 * sends them, in the order the decoder reads them.
 */
export function defineQxModel<F extends QxFields>(
  name: string,
  fields: F,
  options: QxModelOptions<F> = {},
): QxModelDef<F> {
  return build(name, fields, options.encodeOrder, options.preDecode, undefined);
}

export type QxModelLikeOptions<F extends QxFields> = Pick<QxModelOptions<F>, "preDecode"> & {
  /**
   * The model's own table, where it nests models of its own in place of the shape's: the same keys
   * and kinds in the same order, each nested model encoding as the shape's does.
   */
  fields?: F;
};

/**
 * Whether a table decodes as the shape's does and encodes through its encoder alike: the same keys
 * in the same order, the same kinds and defaults, and nested models that share their encoders.
 */
export function isQxSameShape(shape: QxModelDef, fields: QxFields): boolean {
  const keys = Object.keys(fields);
  if (keys.length !== shape.keys.length) return false;
  return keys.every((key, index) => {
    const own = fields[key] as QxFieldKind<unknown>;
    const theirs = shape.fields[key];
    return (
      key === shape.keys[index] &&
      theirs !== undefined &&
      own.code === theirs.code &&
      own.initial === theirs.initial &&
      own.model?.toJson === theirs.model?.toJson
    );
  });
}

/**
 * A model of the same shape as another: the same keys, kinds and order, and the very same encoder,
 * but its own records and its own registry entry.
 */
export function defineQxModelLike<F extends QxFields>(
  name: string,
  shape: QxModelDef<F>,
  options: QxModelLikeOptions<F> = {},
): QxModelDef<F> {
  const fields = options.fields ?? shape.fields;
  // Another table would decode one way and, through the shared encoder, encode another. A table is
  // fixed in the code, so the development and test builds, where every model is defined under the
  // tests, catch it; a production build carries no check.
  if (
    import.meta.env.MODE !== "production" &&
    fields !== shape.fields &&
    !isQxSameShape(shape as unknown as QxModelDef, fields)
  ) {
    throw new Error(`${name} is not of the shape of ${shape.name}`);
  }
  const encoder = shape.toJson as unknown as (record: Bag) => Bag;
  return build(name, fields, shape.encodeKeys, options.preDecode, encoder);
}

export function isQxModelDef(value: unknown): value is QxModelDef {
  return (
    typeof value === "object" && value !== null && (value as { isQxModelDef?: unknown }).isQxModelDef === true
  );
}
