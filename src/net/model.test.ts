import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxField as F } from "./field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "./model.ts";

const debugLines = vi.hoisted((): string[] => []);
vi.mock("../base/logger.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../base/logger.ts")>()),
  qxDebugPrint: (line: string) => debugLines.push(line),
}));

beforeEach(() => {
  debugLines.length = 0;
});

const Leaf = defineQxModel("TestLeaf", { n: F.int, tags: F.textList });
const Holder = defineQxModel("TestHolder", {
  name: F.text,
  leaf: F.model(Leaf),
  leaves: F.listOf(Leaf),
  raw: F.rawList,
  count: F.int.withDefault(3),
  bag: F.listOf(Leaf).withDefault(() => []),
});
type Holder = QxModelOf<typeof Holder>;

describe("a model's decoder", () => {
  it("decodes an empty object to defaults and encodes every key in order, absent as null", () => {
    const record = Holder.fromJson({});
    expect(record).toEqual({ count: 3, bag: [] });
    expect(JSON.stringify(Holder.toJson(record))).toBe(
      '{"name":null,"leaf":null,"leaves":null,"raw":null,"count":3,"bag":[]}',
    );
  });

  it("gives every record a list of its own for a list default", () => {
    const first = Holder.empty();
    first.bag?.push(Leaf.empty());
    expect(Holder.empty().bag).toEqual([]);
  });

  it("keeps the default where a value is null or cannot be converted", () => {
    expect(Holder.fromJson({ count: "many", bag: null })).toEqual({ count: 3, bag: [] });
  });

  it.each([
    ["a text", "leaf"],
    ["an array", []],
    ["a number", 4],
  ])("leaves a nested model absent for %s and decodes the rest, with a line", (_name, value) => {
    const record = Holder.fromJson({ name: 1, leaf: value, leaves: [{ n: "2" }] });
    expect(record.leaf).toBeUndefined();
    expect(record.name).toBe("1");
    expect(record.leaves?.[0]?.n).toBe(2);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<TestLeaf> /);
  });

  it("leaves a nested model absent when its own list fails, with the outer record intact", () => {
    const record = Holder.fromJson({ name: "x", leaf: { n: 1, tags: "a,b" } });
    expect(record.leaf).toBeUndefined();
    expect(record.name).toBe("x");
    expect(debugLines[0]).toMatch(/^asT<TestLeaf> .*"tags"/);
  });

  it("fails the record when an element of a list of models fails in turn", () => {
    expect(() => Holder.fromJson({ leaves: [{ n: 1 }, { tags: 5 }] })).toThrow(TypeError);
  });

  it("does not keep or change the map it reads", () => {
    const json = { name: "x", leaf: { n: 1 }, raw: [1] };
    const copy = structuredClone(json);
    const record = Holder.fromJson(json);
    expect(json).toEqual(copy);
    expect(record.leaf).not.toBe(json.leaf);
    expect(record.raw).not.toBe(json.raw);
  });

  it("takes a record of the nested model as it is", () => {
    const leaf = Leaf.create({ n: 1 });
    expect(Holder.fromJson({ leaf }).leaf).toBe(leaf);
  });
});

describe("a model's encoder", () => {
  it("writes nested models and lists of models as their encodings", () => {
    const record: Holder = Holder.create({
      name: "x",
      leaf: Leaf.create({ n: 1 }),
      leaves: [Leaf.create({ tags: ["a"] })],
      raw: [{ a: 1 }],
    });
    expect(Holder.toJson(record)).toEqual({
      name: "x",
      leaf: { n: 1, tags: null },
      leaves: [{ n: null, tags: ["a"] }],
      raw: [{ a: 1 }],
      count: 3,
      bag: [],
    });
  });

  it("also encodes records written as object literals, and records inside plain lists as text", () => {
    expect(Leaf.toJson({ n: 2 })).toEqual({ n: 2, tags: null });
    expect(JSON.stringify([Leaf.fromJson({ n: 2 })])).toBe('[{"n":2,"tags":null}]');
  });

  it("writes keys in the order a model gives instead of the table's", () => {
    const Ordered = defineQxModel("TestOrdered", { a: F.int, b: F.int }, { encodeOrder: ["b", "a"] });
    expect(Object.keys(Ordered.toJson({}))).toEqual(["b", "a"]);
    expect(Ordered.keys).toEqual(["a", "b"]);
    expect(() => defineQxModel("TestBad", { a: F.int, b: F.int }, { encodeOrder: ["b"] })).toThrow();
  });

  it("refuses a key whose place in the order no object would keep", () => {
    expect(() => defineQxModel("TestIndexKey", { name: F.text, "7": F.int })).toThrow(/order/);
  });
});

describe("a model of another's shape", () => {
  const Twin = defineQxModelLike("TestTwin", Leaf);

  it("shares the encoder and the keys but makes records of its own", () => {
    expect(Twin.toJson).toBe(Leaf.toJson);
    expect(Twin.keys).toEqual(Leaf.keys);
    const twin = Twin.fromJson({ n: "4" });
    expect(twin).toEqual({ n: 4 });
    expect(Twin.isRecord(twin)).toBe(true);
    expect(Leaf.isRecord(twin)).toBe(false);
  });

  it("may nest models of its own that encode as the shape's do, and nothing else", () => {
    const Cell = defineQxModel("TestCell", { leaf: F.model(Leaf), n: F.int });
    const OtherCell = defineQxModelLike("TestOtherCell", Cell, { fields: { leaf: F.model(Twin), n: F.int } });
    expect(OtherCell.toJson).toBe(Cell.toJson);
    expect(Twin.isRecord(OtherCell.fromJson({ leaf: {} }).leaf)).toBe(true);
    const Stranger = defineQxModel("TestStranger", { n: F.int, tags: F.textList });
    for (const fields of [
      { leaf: F.model(Stranger), n: F.int },
      { leaf: F.model(Twin), n: F.text },
      { n: F.int, leaf: F.model(Twin) },
      { leaf: F.model(Twin), n: F.int.withDefault(0) },
      { leaf: F.model(Twin) },
    ]) {
      expect(() => defineQxModelLike("TestBadCell", Cell, { fields: fields as typeof Cell.fields })).toThrow(
        /shape/,
      );
    }
  });
});

describe("compiling a model's decoder", () => {
  it("waits for the model's first use, and then happens once, with the models it nests", () => {
    let compiles = 0;
    const counting = new Proxy(Function, {
      construct(target, args) {
        compiles += 1;
        return Reflect.construct(target, args);
      },
    });
    vi.stubGlobal("Function", counting);
    const Inner = defineQxModel("TestLazyInner", { n: F.int });
    const Outer = defineQxModel("TestLazyOuter", { inner: F.model(Inner), inners: F.listOf(Inner) });
    expect(compiles).toBe(0);
    expect(Outer.isRecord({})).toBe(false);

    const record = Outer.fromJson({ inner: { n: "1" }, inners: [{ n: 2 }] });
    expect(compiles).toBe(2);
    expect(Inner.isRecord(record.inner)).toBe(true);
    Outer.fromJson({ inner: { n: 3 } });
    Inner.fromJson({});
    expect(compiles).toBe(2);
    vi.unstubAllGlobals();
  });
});
