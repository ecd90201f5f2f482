import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isJsonMap, QxT } from "../net/data-type.ts";
import { asQxInt, QxKindCode, type QxNestedModel } from "../net/field-kinds.ts";
import { isQxModelDef, type QxModelDef, qxGenericDecoderOf } from "../net/model.ts";
import { QxModelRegistry } from "../net/model-registry.ts";
import { QX_MODEL_NAMES, QxModelTable } from "../net/model-table.ts";
import { QX_MODEL_MODULES } from "./all-models.ts";
import { QxChargePlan } from "./charge-plan.ts";
import { QxSocketSpectatorList } from "./socket-payloads.ts";

const debugLines = vi.hoisted((): string[] => []);
vi.mock("../base/logger.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../base/logger.ts")>()),
  qxDebugPrint: (line: string) => debugLines.push(line),
}));

beforeEach(() => {
  debugLines.length = 0;
});

const modelModules = import.meta.glob<Record<string, unknown>>(["./**/*.ts", "!./**/*.test.ts"], {
  eager: true,
});
const definedModels = Object.values(modelModules).flatMap((module) =>
  Object.values(module).filter(isQxModelDef),
);

describe("the registry table of the app's models", () => {
  it("loads every model module through the one list", () => {
    const listed = new Set<unknown>(QX_MODEL_MODULES);
    const unlisted = Object.entries(modelModules)
      .filter(([, module]) => Object.values(module).some(isQxModelDef) && !listed.has(module))
      .map(([path]) => path);
    expect(unlisted).toEqual([]);
  });

  it("holds every model that a model module defines, each under a table name of its own", () => {
    const names = definedModels.map((model) => model.name);
    expect(new Set(names).size).toBe(names.length);
    for (const model of definedModels) {
      expect(QX_MODEL_NAMES).toContain(model.name);
      // A module may export its definition copied with members of its own; the decoder is shared.
      expect(QxModelRegistry.modelOf(model.name)?.fromJson).toBe(model.fromJson);
    }
    expect(QxModelTable.unorderedNames()).toEqual([]);
    expect(QxModelTable.factories.size).toBe(definedModels.length);
  });

  it("keeps the table order, with every type of the table defined", () => {
    const defined = new Set(definedModels.map((model) => model.name));
    expect(QX_MODEL_NAMES.filter((name) => !defined.has(name))).toEqual([]);
    expect(QxModelTable.missingNames()).toEqual([]);
    expect([...QxModelTable.factories.keys()]).toEqual([...QX_MODEL_NAMES]);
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

  it("fail a plan whose pipeline text is no JSON, so that asT gives absent with a line", () => {
    expect(() => QxChargePlan.fromJsonWithPipelineText({ pipeline: "alipay" })).toThrow(TypeError);
    expect(QxModelRegistry.asT(plan, { id: 1, pipeline: "alipay" })).toBeUndefined();
    expect(debugLines[0]).toMatch(/^asT<QxChargePlan> /);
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

function isList(code: QxKindCode): boolean {
  return code >= QxKindCode.modelList && code !== QxKindCode.raw;
}

/** Whether the list rules fail this map (after the entry's own pre-decoding). */
function failsByListRules(model: Model, input: Record<string, unknown>): boolean {
  const map = { ...input };
  model.preDecode?.(map);
  return model.keys.some((key) => {
    const kind = model.fields[key];
    const value = map[key];
    if (value === undefined || value === null || kind === undefined) return false;
    if (!isList(kind.code)) return false;
    if (!Array.isArray(value)) return true;
    if (kind.code === QxKindCode.anyList) return false;
    return value.some((element: unknown) => {
      if (element === null) return true;
      if (kind.code === QxKindCode.textList) return typeof element === "object";
      if (kind.code === QxKindCode.intList) return asQxInt(element) === undefined;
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
      case QxKindCode.rawList:
        expect(elements.every((element) => element !== null)).toBe(true);
        break;
      case QxKindCode.intList:
        expect(elements.every((element) => Number.isInteger(element))).toBe(true);
        break;
      default:
        break;
    }
    if (isList(kind.code)) expect(Array.isArray(value)).toBe(true);
  }
}

describe("every registered decoder", () => {
  it.each([...QxModelTable.factories.values()].map((model) => [model.name, model] as const))(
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
