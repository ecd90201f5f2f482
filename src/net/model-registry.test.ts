import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxT } from "./data-type.ts";
import { QxField as F, qxJsonTextPreDecoder } from "./field-kinds.ts";
import { defineQxModel, defineQxModelLike } from "./model.ts";
import { QxModelRegistry } from "./model-registry.ts";
import { QX_MODEL_NAMES, QxModelTable } from "./model-table.ts";

const debugLines = vi.hoisted((): string[] => []);
vi.mock("../base/logger.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../base/logger.ts")>()),
  qxDebugPrint: (line: string) => debugLines.push(line),
}));

beforeEach(() => {
  debugLines.length = 0;
});

const TestSeat = defineQxModel("TestSeat", { seatNo: F.text });
const TestRoom = defineQxModel("TestRoom", { id: F.int, title: F.text, seats: F.listOf(TestSeat) });
const rooms = QxT.listOf(QxT.model(TestRoom));

describe("QxModelRegistry.decodeData", () => {
  it("decodes a list of rooms in order, and an empty list to an empty list", () => {
    const decoded = QxModelRegistry.decodeData(rooms, [{ id: 1, title: "a" }, { id: "2" }]);
    expect(decoded?.map((room) => [room.id, room.title])).toEqual([
      [1, "a"],
      [2, undefined],
    ]);
    expect(decoded?.every((room) => TestRoom.isRecord(room))).toBe(true);
    expect(QxModelRegistry.decodeData(rooms, [])).toEqual([]);
  });

  it("fails on a list holding a number or null, and on a room whose list fails", () => {
    expect(() => QxModelRegistry.decodeData(rooms, [{ id: 1 }, 2])).toThrow(TypeError);
    expect(() => QxModelRegistry.decodeData(rooms, [null])).toThrow(TypeError);
    expect(() => QxModelRegistry.decodeData(rooms, [{ seats: "none" }])).toThrow(TypeError);
  });

  it("finds no entry for a single room given a list", () => {
    expect(QxModelRegistry.decodeData(QxT.model(TestRoom), [])).toBeUndefined();
    expect(debugLines).toEqual(["TestRoom not found"]);
  });

  it("finds no entry for a list of a type that no model defines", () => {
    expect(QxModelRegistry.decodeData({ name: "List<QxNoSuchModel>" }, [{}])).toBeUndefined();
    expect(debugLines).toEqual(["List<QxNoSuchModel> not found"]);
  });

  it("decodes a single room from a map, and gives a room back unchanged", () => {
    const room = QxModelRegistry.decodeData(QxT.model(TestRoom), { id: 9, seats: [{ seatNo: "1p" }] });
    expect(room?.seats?.[0]?.seatNo).toBe("1p");
    expect(QxModelRegistry.decodeData(QxT.model(TestRoom), room)).toBe(room);
  });

  it.each([
    ["a list", [[]]],
    ["a text", "room"],
  ])("gives absent with a line for a room read by asT from %s", (_name, value) => {
    expect(QxModelRegistry.asT(QxT.model(TestRoom), value)).toBeUndefined();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<TestRoom> /);
  });
});

describe("a registry entry with a JSON-text key", () => {
  const TestChannel = defineQxModel("TestChannel", { type: F.text, name: F.text });
  const TestPlan = defineQxModel(
    "TestPlan",
    { id: F.int, pipeline: F.listOf(TestChannel) },
    { preDecode: qxJsonTextPreDecoder("pipeline", "ignore") },
  );
  const plan = QxT.model(TestPlan);
  const channels = [
    { type: "1", name: "支付宝" },
    { type: "2", name: "微信" },
  ];

  it("decodes a plan whose pipeline is JSON text like one whose pipeline is the list", () => {
    const fromText = QxModelRegistry.asT(plan, { id: 1, pipeline: JSON.stringify(channels) });
    expect(fromText).toEqual(QxModelRegistry.asT(plan, { id: 1, pipeline: channels }));
    expect(fromText?.pipeline).toHaveLength(2);
  });

  it("leaves the caller's map alone through asT but rewrites it through the list decoding", () => {
    const single = { pipeline: JSON.stringify(channels) };
    QxModelRegistry.asT(plan, single);
    expect(typeof single.pipeline).toBe("string");
    const item: Record<string, unknown> = { pipeline: JSON.stringify(channels) };
    QxModelRegistry.decodeData(QxT.listOf(plan), [item]);
    expect(item.pipeline).toEqual(channels);
  });

  it("fails a plan whose pipeline text is no JSON, so that asT gives absent with a line", () => {
    expect(QxModelRegistry.asT(plan, { id: 1, pipeline: "alipay" })).toBeUndefined();
    expect(debugLines[0]).toMatch(/^asT<TestPlan> /);
  });

  it("keeps the plain decoder strict about a pipeline text", () => {
    expect(() => TestPlan.fromJson({ pipeline: JSON.stringify(channels) })).toThrow(TypeError);
  });
});

describe("the registry table", () => {
  it("holds each model under its name as it is defined, those of the order first and in its order", () => {
    const Later = defineQxModelLike("QxBanner", TestSeat);
    const Earlier = defineQxModelLike("QxPlayerCard", TestSeat);
    expect(QxModelRegistry.modelOf("QxBanner")).toBe(Later);
    expect(QxModelRegistry.asT(QxT.model(Earlier), { seatNo: 3 })).toEqual({ seatNo: "3" });
    expect([...QxModelTable.factories.keys()].slice(0, 2)).toEqual(["QxPlayerCard", "QxBanner"]);
    expect(QxModelTable.unorderedNames()).toEqual(
      expect.arrayContaining(["TestSeat", "TestRoom", "TestChannel", "TestPlan"]),
    );
    expect(QxModelTable.unorderedNames()).not.toContain("QxBanner");
    expect(QxModelTable.missingNames()).toHaveLength(QX_MODEL_NAMES.length - 2);
    expect(QxModelTable.missingNames()).not.toContain("QxPlayerCard");
  });

  it("gives a name to the model defined under it last, as when a module is loaded again", () => {
    const Again = defineQxModel("TestSeat", { seatNo: F.int });
    expect(QxModelRegistry.modelOf("TestSeat")).toBe(Again);
    expect(QxModelRegistry.decodeData(QxT.model(Again), { seatNo: "2" })).toEqual({ seatNo: 2 });
  });

  it("names every model type once, 273 in all", () => {
    expect(QX_MODEL_NAMES).toHaveLength(273);
    expect(new Set(QX_MODEL_NAMES).size).toBe(273);
  });
});
