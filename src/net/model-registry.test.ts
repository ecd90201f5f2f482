import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxChargePlan } from "../models/charge.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSpectatorList } from "../models/socket-payloads.ts";
import { isJsonMap, QxT } from "./data-type.ts";
import { QxKindCode, type QxNestedModel } from "./field-kinds.ts";
import { isQxModelDef, type QxModelDef, qxGenericDecoderOf } from "./model.ts";
import { QX_MODEL_NAMES, QxModelRegistry } from "./model-registry.ts";

const debugLines = vi.hoisted((): string[] => []);
vi.mock("../base/logger.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../base/logger.ts")>()),
  qxDebugPrint: (line: string) => debugLines.push(line),
}));

beforeEach(() => {
  debugLines.length = 0;
});

const rooms = QxT.listOf(QxT.model(QxRoomInfo));

describe("QxModelRegistry.decodeData", () => {
  it("decodes a list of rooms in order, and an empty list to an empty list", () => {
    const decoded = QxModelRegistry.decodeData(rooms, [{ id: 1, title: "a" }, { id: "2" }]);
    expect(decoded?.map((room) => [room.id, room.title])).toEqual([
      [1, "a"],
      [2, undefined],
    ]);
    expect(decoded?.every((room) => QxRoomInfo.isRecord(room))).toBe(true);
    expect(QxModelRegistry.decodeData(rooms, [])).toEqual([]);
  });

  it("fails on a list holding a number or null, and on a room whose list fails", () => {
    expect(() => QxModelRegistry.decodeData(rooms, [{ id: 1 }, 2])).toThrow(TypeError);
    expect(() => QxModelRegistry.decodeData(rooms, [null])).toThrow(TypeError);
    expect(() => QxModelRegistry.decodeData(rooms, [{ seats: "none" }])).toThrow(TypeError);
  });

  it("finds no entry for a single room given a list", () => {
    expect(QxModelRegistry.decodeData(QxT.model(QxRoomInfo), [])).toBeUndefined();
    expect(debugLines).toEqual(["QxRoomInfo not found"]);
  });

  it("finds no entry for a list of a type that no model defines", () => {
    expect(QxModelRegistry.decodeData({ name: "List<QxNoSuchModel>" }, [{}])).toBeUndefined();
    expect(debugLines).toEqual(["List<QxNoSuchModel> not found"]);
  });

  it("decodes a single room from a map, and gives a room back unchanged", () => {
    const room = QxModelRegistry.decodeData(QxT.model(QxRoomInfo), { id: 9, seats: [{ seatNo: "1p" }] });
    expect(room?.seats?.[0]?.seatNo).toBe("1p");
    expect(QxModelRegistry.decodeData(QxT.model(QxRoomInfo), room)).toBe(room);
  });

  it.each([
    ["a list", [[]]],
    ["a text", "room"],
  ])("gives absent with a line for a room read by asT from %s", (_name, value) => {
    expect(QxModelRegistry.asT(QxT.model(QxRoomInfo), value)).toBeUndefined();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<QxRoomInfo> /);
  });
});

describe("registry entries with JSON-text keys", () => {
  const channels = [
    { type: "1", name: "支付宝", icon: "a.png" },
    { type: "2", name: "微信", icon: "w.png" },
  ];
  const plan = QxT.model(QxChargePlan);

  it("decode a plan whose pipeline is JSON text like one whose pipeline is the list", () => {
    const fromText = QxModelRegistry.asT(plan, { id: 1, pipeline: JSON.stringify(channels) });
    const fromList = QxModelRegistry.asT(plan, { id: 1, pipeline: channels });
    expect(fromText).toEqual(fromList);
    expect(fromText?.pipeline).toHaveLength(2);
    expect(QxChargePlan.toJson(fromText ?? {}).pipeline).toEqual(channels);
  });

  it("leave the caller's map alone through asT but rewrite it through the list decoding", () => {
    const single = { pipeline: JSON.stringify(channels) };
    QxModelRegistry.asT(plan, single);
    expect(typeof single.pipeline).toBe("string");
    const item: Record<string, unknown> = { pipeline: JSON.stringify(channels) };
    QxModelRegistry.decodeData(QxT.listOf(plan), [item]);
    expect(item.pipeline).toEqual(channels);
  });

  it("fail a plan whose pipeline text is no JSON, so that asT gives absent with a line", () => {
    expect(() => QxChargePlan.fromJsonWithPipelineText({ pipeline: "alipay" })).toThrow(TypeError);
    expect(QxModelRegistry.asT(plan, { id: 1, pipeline: "alipay" })).toBeUndefined();
    expect(debugLines[0]).toMatch(/^asT<QxChargePlan> /);
  });

  it("keep the plain decoder strict about a pipeline text", () => {
    expect(() => QxChargePlan.fromJson({ pipeline: JSON.stringify(channels) })).toThrow(TypeError);
  });

  it("decode the spectators of a list sent as JSON text", () => {
    const list = [{ id: 1, nickname: "a" }, { id: "2" }];
    const payload = QxModelRegistry.decodeData(QxT.model(QxSocketSpectatorList), {
      total: "2",
      list: JSON.stringify(list),
    });
    expect(payload?.total).toBe(2);
    expect(payload?.list?.map((spectator) => spectator.id)).toEqual([1, 2]);
  });
});

const modelModules = import.meta.glob<Record<string, unknown>>(
  ["../models/**/*.ts", "!../models/**/*.test.ts"],
  {
    eager: true,
  },
);
const definedModels = Object.values(modelModules).flatMap((module) =>
  Object.values(module).filter(isQxModelDef),
);

describe("the registry table", () => {
  it("holds every model that a model module defines, each under a table name", () => {
    const names = definedModels.map((model) => model.name);
    expect(new Set(names).size).toBe(names.length);
    for (const model of definedModels) {
      expect(QX_MODEL_NAMES).toContain(model.name);
      expect(QxModelRegistry.modelOf(model.name)).toBe(model);
    }
    expect(QxModelRegistry.factories.size).toBe(definedModels.length);
  });

  it("keeps the table order and names the types still missing", async ({ annotate }) => {
    expect(QX_MODEL_NAMES).toHaveLength(273);
    expect(new Set(QX_MODEL_NAMES).size).toBe(273);
    const defined = new Set(definedModels.map((model) => model.name));
    const missing = QxModelRegistry.missingNames();
    expect(missing).toEqual(QX_MODEL_NAMES.filter((name) => !defined.has(name)));
    expect([...QxModelRegistry.factories.keys()]).toEqual(QX_MODEL_NAMES.filter((name) => defined.has(name)));
    await annotate(`${missing.length} of 273 model types not defined yet: ${missing.join(", ")}`);
  });
});

// Property: whatever JSON arrives under a model's keys, its registry decoder either gives a record
// whose fields all have their kinds, or fails by a list rule; a record re-encodes with every key.
// The compiled decoder is held to the table loop at the same time.

type Model = QxModelDef;

const anyJson = fc.jsonValue({ maxDepth: 2 });
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom("", "abc", "12abc", " 7 ", "1e3", "0", "1", "true", "TRUE"),
);

function arbitraryOf(code: QxKindCode, nested: Model | undefined, depth: number): fc.Arbitrary<unknown> {
  const element = nested && depth > 0 ? mapOf(nested, depth - 1) : fc.dictionary(fc.string(), anyJson);
  switch (code) {
    case QxKindCode.text:
    case QxKindCode.int:
    case QxKindCode.real:
    case QxKindCode.bool:
      return fc.oneof(anyJson, numberText, fc.integer(), fc.double({ noNaN: true }), fc.boolean());
    case QxKindCode.model:
      return fc.oneof(anyJson, element);
    case QxKindCode.modelList: {
      const list = fc.array(fc.oneof({ arbitrary: element, weight: 8 }, { arbitrary: anyJson, weight: 1 }), {
        maxLength: 3,
      });
      return fc.oneof(
        { arbitrary: list, weight: 4 },
        { arbitrary: anyJson, weight: 1 },
        { arbitrary: list.map((items) => JSON.stringify(items)), weight: 1 },
      );
    }
    default:
      return fc.oneof(anyJson, fc.array(fc.oneof(fc.string(), fc.integer(), anyJson), { maxLength: 3 }));
  }
}

function mapOf(model: Model, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const slots = Object.fromEntries(
    model.keys.map((key) => {
      const kind = model.fields[key];
      return [key, arbitraryOf(kind?.code ?? QxKindCode.text, kind?.model as Model | undefined, depth)];
    }),
  );
  return fc.record(slots, { requiredKeys: [] });
}

/** Whether the list rules fail this map (after the entry's own pre-decoding). */
function failsByListRules(model: Model, input: Record<string, unknown>): boolean {
  const map = { ...input };
  model.preDecode?.(map);
  return model.keys.some((key) => {
    const kind = model.fields[key];
    const value = map[key];
    if (value === undefined || value === null || kind === undefined) return false;
    const isList = [QxKindCode.modelList, QxKindCode.textList, QxKindCode.rawList].includes(kind.code as 5);
    if (!isList) return false;
    if (!Array.isArray(value)) return true;
    return value.some((element: unknown) => {
      if (element === null) return true;
      if (kind.code === QxKindCode.textList) return typeof element === "object";
      if (kind.code === QxKindCode.modelList) {
        return !isJsonMap(element) || failsByListRules(kind.model as Model, element);
      }
      return false;
    });
  });
}

function expectKinds(model: QxNestedModel, record: unknown): void {
  const def = model as Model;
  expect(def.isRecord(record)).toBe(true);
  const fields = record as Record<string, unknown>;
  for (const key of def.keys) {
    const kind = def.fields[key];
    const value = fields[key];
    if (value === undefined || kind === undefined) continue;
    const elements = Array.isArray(value) ? value : [];
    switch (kind.code) {
      case QxKindCode.text:
        expect(typeof value).toBe("string");
        break;
      case QxKindCode.int:
        expect(Number.isInteger(value)).toBe(true);
        break;
      case QxKindCode.real:
        expect(typeof value).toBe("number");
        break;
      case QxKindCode.bool:
        expect(typeof value).toBe("boolean");
        break;
      case QxKindCode.model:
        expectKinds(kind.model as QxNestedModel, value);
        break;
      case QxKindCode.modelList:
        for (const element of elements) expectKinds(kind.model as QxNestedModel, element);
        break;
      case QxKindCode.textList:
        expect(elements.every((element) => typeof element === "string")).toBe(true);
        break;
      default:
        expect(elements.every((element) => element !== null)).toBe(true);
    }
    if (kind.code >= QxKindCode.modelList) expect(Array.isArray(value)).toBe(true);
  }
}

describe("every registered decoder", () => {
  it.each([...QxModelRegistry.factories.values()].map((model) => [model.name, model] as const))(
    "%s decodes any JSON leniently and re-encodes every key",
    (_name, model) => {
      fc.assert(
        fc.property(mapOf(model, 2), (json) => {
          const input = structuredClone(json);
          let record: Record<string, unknown> | undefined;
          let failure: unknown;
          try {
            record = model.decodeEntry(input);
          } catch (error) {
            failure = error;
          }
          expect(failure === undefined ? "decoded" : "failed").toBe(
            failsByListRules(model, json) ? "failed" : "decoded",
          );
          // The loop that decodes where code cannot be compiled gives the same record.
          const looped = structuredClone(json);
          model.preDecode?.(looped);
          if (failure === undefined) {
            expect(qxGenericDecoderOf(model)(looped)).toEqual(record);
          } else {
            expect(() => qxGenericDecoderOf(model)(looped)).toThrow(TypeError);
          }
          if (failure !== undefined) {
            expect(failure).toBeInstanceOf(TypeError);
            return;
          }
          expectKinds(model, record);
          const encoded = model.toJson(record ?? {});
          expect(Object.keys(encoded)).toEqual(model.encodeKeys);
          const again = model.fromJson(JSON.parse(JSON.stringify(encoded)));
          expect(model.toJson(again)).toEqual(JSON.parse(JSON.stringify(encoded)));
        }),
        { numRuns: 150 },
      );
    },
  );
});
