/*
 * Checks the reply envelope in both directions: decoding by the name of the declared type, writing
 * as JSON, and a round trip through the box store. Decoding can end in a value, in absent data or
 * in a thrown TypeError, and the tables keep these outcomes apart. Tests that store something
 * first open the box over a memory backend, because the envelope reaches it through the static
 * QxBoxStore.box.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { QxLogger } from "../base/logger.ts";
import { QxApiResult } from "./api-result.ts";
import { type QxDataType, QxT } from "./data-type.ts";
import { QxField as F } from "./field-kinds.ts";
import { defineQxModel, type QxModelOf } from "./model.ts";

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";

describe("QxApiResult.fromJson", () => {
  // The first two rows end absent by different ways: null data returns before the type is looked
  // at, while void drops a map that is there. Later replies have no code, which is accepted.
  it.each<[string, QxDataType<unknown>, Record<string, unknown>, unknown]>([
    ["null data", QxT.int, { code: 0, message: "ok", data: null }, undefined],
    ["void ignores data", QxT.void, { code: 0, data: { a: 1 } }, undefined],
    ["dynamic keeps the value", QxT.dynamic, { data: [1, "a"] }, [1, "a"]],
    ["a map of integers", QxT.mapOf(QxT.int), { data: { a: 1, b: 2 } }, { a: 1, b: 2 }],
    ["a list of texts", QxT.listOf(QxT.string), { data: ["a", "b"] }, ["a", "b"]],
    ["a list of maps", QxT.listOf(QxT.mapOf(QxT.dynamic)), { data: [{ a: 1 }] }, [{ a: 1 }]],
  ])("%s", (_name, type, reply, data) => {
    expect(QxApiResult.fromJson(type, reply).data).toEqual(data);
  });

  // Nothing is converted at this level: "0" is no code, "5" no integer and 1 no truth value.
  it.each<[string, QxDataType<unknown>, Record<string, unknown>]>([
    ["a code given as text", QxT.dynamic, { code: "0" }],
    ["a message that is no text", QxT.dynamic, { message: 1 }],
    ["a text for an integer", QxT.int, { data: "5" }],
    ["an integer for a text", QxT.string, { data: 5 }],
    ["1 for a truth value", QxT.bool, { data: 1 }],
    ["a map entry of another kind", QxT.mapOf(QxT.int), { data: { a: "x" } }],
    ["a list element of another kind", QxT.listOf(QxT.string), { data: ["a", 1] }],
  ])("fails on %s", (_name, type, reply) => {
    // QxTypeError extends TypeError, so this matches it.
    expect(() => QxApiResult.fromJson(type, reply)).toThrow(TypeError);
  });

  // JSON.parse makes "__proto__" an entry like any other; copied by assignment, it would set the
  // copy's prototype instead.
  it.each<[string, QxDataType<unknown>, unknown]>([
    ["a map", QxT.map, { isAdmin: true }],
    ["a map of any values", QxT.mapOf(QxT.dynamic), { isAdmin: true }],
    ["a map of integers", QxT.mapOf(QxT.int), 2],
    ["a list of maps", QxT.listOf(QxT.mapOf(QxT.dynamic)), { isAdmin: true }],
  ])('keeps a "__proto__" key of %s as an entry, the map having no prototype', (name, type, entry) => {
    // Built as text because "__proto__" written in an object literal would set the prototype and
    // never become a key.
    const map = `{"__proto__":${JSON.stringify(entry)},"a":1}`;
    const reply = JSON.parse(`{"data":${name === "a list of maps" ? `[${map}]` : map}}`);
    const data = QxApiResult.fromJson(type, reply).data;
    const decoded = (Array.isArray(data) ? data[0] : data) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBeNull();
    // Object.entries lists own keys only, so a "__proto__" that had turned into the prototype, or
    // been dropped like the number 2, would be missing here.
    expect(Object.entries(decoded)).toEqual([
      ["__proto__", entry],
      ["a", 1],
    ]);
    // A plain lookup follows the prototype chain and would find true if the entry had become the
    // prototype.
    expect(decoded.isAdmin).toBeUndefined();
  });

  it("writes every key, absent as null, and copies without clearing", () => {
    const result = QxApiResult.fromJson(QxT.void, { code: 0, data: { a: 1 } });
    // Code 0 is kept, since only null and undefined are written as null; void has already dropped
    // the map.
    expect(JSON.stringify(result.toJson())).toBe('{"code":0,"message":null,"data":null}');
    // The null code falls back to 3, while 8 replaces 7.
    const copy = QxApiResult.fromJson(QxT.int, { code: 3, data: 7 }).copyWith({ code: null, data: 8 });
    expect([copy.code, copy.data]).toEqual([3, 8]);
  });
});

describe("QxApiResult cache form", () => {
  it("stores the envelope text and reads it back", async () => {
    await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
    // True says only that the write was handed over. The reads below do not wait for it, so they
    // rely on the box showing a put value at once.
    expect(new QxApiResult(QxT.int, undefined, undefined, 42).toCache("PopupListCache_playerId_42")).toBe(
      true,
    );
    expect(QxBoxStore.box?.get("PopupListCache_playerId_42")).toBe('{"code":null,"message":null,"data":42}');
    expect(new QxApiResult(QxT.int).fromCache("PopupListCache_playerId_42").data).toBe(42);
  });

  // Each row reaches the fallback by its own way: the empty text returns early, "[1]" parses but
  // is no map, "{" makes JSON.parse throw, and "x" fails the integer check in fromJson.
  it.each([
    ["the empty text", ""],
    ["a list", "[1]"],
    ["no JSON", "{"],
    ["data of another type", '{"data":"x"}'],
  ])("gives the default envelope for %s", async (_name, stored) => {
    await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
    void QxBoxStore.box?.put("k", stored);
    const fallback = new QxApiResult(QxT.int);
    // Identity, not equality: fromCache returns the very envelope it was called on.
    expect(fallback.fromCache("k")).toBe(fallback);
  });

  // Without a box both methods throw inside their own try block, so the caller sees false or the
  // default envelope, not an error.
  it("reports failure and reads defaults while the box is closed", () => {
    const fallback = new QxApiResult(QxT.string);
    expect(new QxApiResult(QxT.string, 0, undefined, "x").toCache("k")).toBe(false);
    expect(fallback.fromCache("k")).toBe(fallback);
  });
});

const TestSeat = defineQxModel("TestSeat", { seatNo: F.text });
const TestRoom = defineQxModel("TestRoom", { id: F.int, title: F.text, seats: F.listOf(TestSeat) });
type TestRoom = QxModelOf<typeof TestRoom>;

describe("QxApiResult with models", () => {
  // The type holds just the name "TestRoom", and the decoder finds the model in the registry by
  // it. The list type is named "List<TestRoom>".
  const room = QxT.model(TestRoom);
  const rooms = QxT.listOf(room);

  it("decodes a model and a list of models through the registry", () => {
    // A model's integer field turns the text "3" into 3, whereas QxT.int as the data type refuses
    // "5".
    const one = QxApiResult.fromJson(room, { code: 0, data: { id: "3", seats: [{ seatNo: "2p" }] } });
    expect(one.data?.id).toBe(3);
    expect(one.data?.seats?.[0]?.seatNo).toBe("2p");
    const list = QxApiResult.fromJson(rooms, { code: 0, data: [{ id: 1 }, { id: 2 }] });
    expect(list.data?.map((item) => item.id)).toEqual([1, 2]);
  });

  // A wrong container, or a single model that fails inside, costs only the data; code 0 survives.
  // The first row never gets as far as decoding.
  it.each<[string, QxDataType<unknown>, Record<string, unknown>]>([
    ["only a code", room, { code: 0 }],
    ["a list for a model", room, { code: 0, data: [] }],
    ["a map for a list of models", rooms, { code: 0, data: {} }],
    ["a model whose list field fails", room, { code: 0, data: { seats: "none" } }],
  ])("leaves data absent for %s", (_name, type, reply) => {
    const result = QxApiResult.fromJson(type, reply);
    expect([result.code, result.message, result.data]).toEqual([0, undefined, undefined]);
  });

  // These throw instead. The number 5 and the text "[]" are plain values, so they fail the plain
  // type check before the registry is asked; in the other two rows one bad element fails the whole
  // list.
  it.each<[string, QxDataType<unknown>, Record<string, unknown>]>([
    ["a list of models holding a number", rooms, { data: [{ id: 1 }, 2] }],
    ["a list of models with an element whose list fails", rooms, { data: [{ seats: [null] }] }],
    ["a number for a model", room, { data: 5 }],
    ["a text for a list of models", rooms, { data: "[]" }],
  ])("fails on %s", (_name, type, reply) => {
    expect(() => QxApiResult.fromJson(type, reply)).toThrow(TypeError);
  });

  it("writes a model as its encoder map, every key present", () => {
    const json = QxApiResult.fromJson(room, { code: 0, data: { id: 3 } }).toJson();
    expect(Object.keys(json)).toEqual(["code", "message", "data"]);
    // Only id was given, yet the encoder writes all of the model's keys.
    expect(Object.keys(json.data as object)).toEqual(TestRoom.encodeKeys);
    expect((json.data as Record<string, unknown>).id).toBe(3);
  });

  it('leaves "data" out and logs when the model cannot be encoded', () => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    // The cast gets a text past the type checker where a list of seats belongs. The encoding error
    // is caught and logged, so "data" is never set, not even to null.
    const broken = new QxApiResult(room, 0, undefined, { seats: "none" } as unknown as TestRoom);
    expect(broken.toJson()).toEqual({ code: 0, message: null });
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it("caches a model and a list of models and reads them back as records", async () => {
    await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
    const one = TestRoom.create({ id: 5, title: "t" });
    expect(new QxApiResult(room, 0, undefined, one).toCache("room")).toBe(true);
    const cached = new QxApiResult(room).fromCache("room").data;
    // toEqual ignores an object's type, so a separate check must show that decoding made a real
    // record.
    expect(TestRoom.isRecord(cached)).toBe(true);
    expect(cached).toEqual(one);

    const seats = QxT.listOf(QxT.model(TestSeat));
    const seat = TestSeat.create({ seatNo: "1p" });
    expect(new QxApiResult(seats, undefined, undefined, [seat]).toCache("seats")).toBe(true);
    const text = QxBoxStore.box?.get("seats") ?? "";
    // Looks at the stored text because toJson leaves list elements as records; they turn into
    // encoder maps only when JSON.stringify runs.
    expect(Object.keys(JSON.parse(text).data[0])).toEqual(TestSeat.encodeKeys);
    const cachedSeats = new QxApiResult(seats).fromCache("seats").data;
    expect(cachedSeats).toEqual([seat]);
    expect(TestSeat.isRecord(cachedSeats?.[0])).toBe(true);
  });
});
