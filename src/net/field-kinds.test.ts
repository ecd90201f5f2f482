import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { type QxDataType, QxT } from "./data-type.ts";
import { QxField as F, qxJsonTextPreDecoder, tryParseDateTime } from "./field-kinds.ts";
import { defineQxModel, qxGenericDecoderOf } from "./model.ts";
import { QxDateTimeType, QxModelRegistry } from "./model-registry.ts";

const debugLines = vi.hoisted((): string[] => []);
vi.mock("../base/logger.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../base/logger.ts")>()),
  qxDebugPrint: (line: string) => debugLines.push(line),
}));

beforeEach(() => {
  debugLines.length = 0;
});

const Probe = defineQxModel("Probe", { text: F.text, int: F.int, real: F.real, bool: F.bool });
type ProbeKey = "text" | "int" | "real" | "bool";
const TYPES: Record<ProbeKey, QxDataType<unknown>> = {
  text: QxT.string,
  int: QxT.int,
  real: QxT.double,
  bool: QxT.bool,
};

// [field kind, JSON value, converted value, debug line expected]
const CASES: [ProbeKey, unknown, unknown, boolean][] = [
  ["int", 12, 12, false],
  ["int", "7", 7, false],
  ["int", 7.0, 7, false],
  ["int", 7.9, 7, false],
  ["int", "7.9", 7, false],
  ["int", "12.9", 12, false],
  ["int", -3.7, -3, false],
  ["int", "-3.7", -3, false],
  ["int", "-0.5", 0, false],
  ["int", " 12 ", 12, false],
  ["int", "1e3", 1000, false],
  ["int", "abc", undefined, false],
  ["int", "12abc", undefined, false],
  ["int", "", undefined, false],
  ["int", true, undefined, false],
  ["int", { a: 1 }, undefined, false],
  ["int", [1], undefined, false],
  ["int", "1e400", undefined, true],
  ["real", 5, 5, false],
  ["real", "5", 5, false],
  ["real", "1.5", 1.5, false],
  ["real", "x", undefined, true],
  ["real", "", undefined, true],
  ["real", "1.5x", undefined, true],
  ["real", true, undefined, true],
  ["real", { a: 1 }, undefined, true],
  ["text", "x", "x", false],
  ["text", 15, "15", false],
  ["text", 12, "12", false],
  ["text", 1.5, "1.5", false],
  ["text", 5.0, "5", false],
  ["text", true, "true", false],
  ["text", { a: 1 }, undefined, true],
  ["text", ["a"], undefined, true],
  ["bool", true, true, false],
  ["bool", false, false, false],
  ["bool", 1, true, false],
  ["bool", "1", true, false],
  ["bool", "true", true, false],
  ["bool", 1.0, true, false],
  ["bool", 0, false, false],
  ["bool", "0", false, false],
  ["bool", "false", false, false],
  ["bool", "yes", false, false],
  ["bool", "TRUE", false, false],
  ["bool", 2, false, false],
  ["bool", 1.5, false, false],
  ["bool", { a: 1 }, undefined, true],
];

describe("conversion of one value to a field's kind", () => {
  it.each(CASES)("%s of %j gives %j", (key, value, expected, isLogged) => {
    const decoded = Probe.fromJson({ [key]: value })[key];
    const linesOfDecoder = debugLines.splice(0);
    const looped = qxGenericDecoderOf(Probe)({ [key]: value })[key];
    const linesOfLoop = debugLines.splice(0);
    const converted = QxModelRegistry.asT(TYPES[key], value);
    expect(decoded).toStrictEqual(expected);
    expect(looped).toStrictEqual(expected);
    expect(converted).toStrictEqual(expected);
    // The decoders and asT agree on the debug line too; it begins "asT<" with the type's name.
    for (const lines of [linesOfDecoder, linesOfLoop, debugLines]) {
      expect(lines).toHaveLength(isLogged ? 1 : 0);
      if (isLogged) expect(lines[0]).toMatch(new RegExp(`^asT<${TYPES[key].name}> `));
    }
  });

  it.each([undefined, null])("leaves every kind absent for %s, without a line", (value) => {
    for (const key of ["text", "int", "real", "bool"] as const) {
      expect(Probe.fromJson({ [key]: value })[key]).toBeUndefined();
      expect(QxModelRegistry.asT(TYPES[key], value)).toBeUndefined();
    }
    expect(QxModelRegistry.asT(QxDateTimeType, value)).toBeUndefined();
    expect(debugLines).toEqual([]);
  });

  it("converts to a date-time by the date-time parser, logging a text that is none", () => {
    expect(QxModelRegistry.asT(QxDateTimeType, "2024-03-05 08:09:10")).toEqual(
      new Date(2024, 2, 5, 8, 9, 10),
    );
    expect(QxModelRegistry.asT(QxDateTimeType, "soon")).toBeUndefined();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<DateTime> /);
  });

  it("keeps maps as they are and refuses a type it does not know, with the line naming it", () => {
    const map = { a: 1 };
    expect(QxModelRegistry.asT(QxT.mapOf(QxT.dynamic), map)).toBe(map);
    expect(QxModelRegistry.asT(QxT.mapOf(QxT.int), { a: "x" })).toBeUndefined();
    expect(QxModelRegistry.asT({ name: "QxNoSuchModel" }, map)).toBeUndefined();
    expect(debugLines).toHaveLength(2);
    expect(debugLines[1]).toMatch(
      /^asT<QxNoSuchModel> Error: QxNoSuchModel unimplemented,you can try running the app again /,
    );
  });
});

describe("list fields", () => {
  const Item = defineQxModel("ProbeItem", { n: F.int });
  const Lists = defineQxModel("ProbeLists", {
    items: F.listOf(Item),
    texts: F.textList,
    raws: F.rawList,
    anys: F.anyList,
    ints: F.intList,
    raw: F.raw,
  });

  it("convert each element to the element kind", () => {
    const record = Lists.fromJson({
      items: [{ n: "1" }, { n: 2 }],
      texts: [1, "a", true],
      raws: [1, "a", {}],
      anys: [null, 1, "a"],
      ints: [1, "2", 3.0],
    });
    expect(record.items?.map((item) => item.n)).toEqual([1, 2]);
    expect(record.texts).toEqual(["1", "a", "true"]);
    expect(record.raws).toEqual([1, "a", {}]);
    expect(record.anys).toEqual([null, 1, "a"]);
    expect(record.ints).toEqual([1, 2, 3]);
    expect(qxGenericDecoderOf(Lists)({ anys: [null] }).anys).toEqual([null]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a text for a list of models", { items: "[]" }],
    ["a map for a list of models", { items: {} }],
    ["a null model element", { items: [null] }],
    ["a text model element", { items: ["x"] }],
    ["a number for a list of texts", { texts: 5 }],
    ["a map among texts", { texts: ["a", {}] }],
    ["a null among texts", { texts: ["a", null] }],
    ["a null among raw values", { raws: [1, null] }],
    ["a text for raw values", { raws: "1,2" }],
    ["a text for values kept as sent", { anys: "1,2" }],
    ["a null among integers", { ints: [1, null] }],
    ["a word among integers", { ints: [1, "x"] }],
    ["a text for integers", { ints: "1,3" }],
  ])("fail the record for %s", (_name, json) => {
    expect(() => Lists.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ["a number", 1700000000000],
    ["a text", "2026-01-01"],
    ["a map", { a: [1] }],
    ["a list with a null", [null, 1]],
    ["false", false],
  ])("keep a raw value that is %s, and write it back unchanged", (_name, value) => {
    for (const decode of [Lists.fromJson, qxGenericDecoderOf(Lists)]) {
      const record = decode({ raw: value });
      expect(record.raw).toEqual(value);
      expect(Lists.toJson(record as never).raw).toEqual(value);
    }
  });

  it("stay absent for a missing key or null", () => {
    const record = Lists.fromJson({ items: null, texts: null });
    expect([record.items, record.texts, record.raws, record.anys]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("JSON-text pre-decoders", () => {
  it("decode the text in place and leave any other value alone", () => {
    const map: Record<string, unknown> = { list: '[{"a":1}]' };
    qxJsonTextPreDecoder("list", "ignore")(map);
    expect(map.list).toEqual([{ a: 1 }]);
    const list = [1];
    const other: Record<string, unknown> = { list };
    qxJsonTextPreDecoder("list", "ignore")(other);
    expect(other.list).toBe(list);
  });

  it("keep a text that is no JSON, reporting it only when told to", () => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    const ignored: Record<string, unknown> = { pipeline: "[oops" };
    qxJsonTextPreDecoder("pipeline", "ignore")(ignored);
    expect(ignored.pipeline).toBe("[oops");
    expect(logError).not.toHaveBeenCalled();
    const logged: Record<string, unknown> = { list: "[oops" };
    qxJsonTextPreDecoder("list", "logError")(logged);
    expect(logged.list).toBe("[oops");
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe("tryParseDateTime", () => {
  it.each<[string, Date]>([
    ["2024-03-05 08:09:10", new Date(2024, 2, 5, 8, 9, 10)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["20240305T0809", new Date(2024, 2, 5, 8, 9)],
    ["2024-03-05 08:09:10.1239", new Date(2024, 2, 5, 8, 9, 10, 123)],
    ["2024-03-05T08:09:10Z", new Date(Date.UTC(2024, 2, 5, 8, 9, 10))],
    ["2024-03-05T08:09:10+08:00", new Date(Date.UTC(2024, 2, 5, 0, 9, 10))],
    ["2024-03-05 08:09 -0130", new Date(Date.UTC(2024, 2, 5, 9, 39))],
    [
      "0099-01-01",
      (() => {
        const date = new Date(2000, 0, 1);
        date.setFullYear(99, 0, 1);
        return date;
      })(),
    ],
    ["2024-02-30", new Date(2024, 2, 1)],
  ])("reads %s", (text, expected) => {
    expect(tryParseDateTime(text)).toEqual(expected);
  });

  it.each([
    "",
    "words",
    "2024-3-5",
    "2024-03-05 8:09",
    "2024-03-05 08:09:10 UTC",
    " 2024-03-05",
    "9999999-01-01",
    "275761-01-01",
  ])("gives absent for %j", (text) => {
    expect(tryParseDateTime(text)).toBeUndefined();
  });
});
