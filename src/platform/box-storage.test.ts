/*
 * Opens the box store over the IndexedDB backend, with a map standing in for the object store, and
 * checks what survives a reopening and what stops one. The map outlives the store object, so a
 * second open reads what the first one wrote.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeBoxCipher } from "../base/box-cipher.ts";
import { QX_BOX_NAME, QxBoxStore } from "../base/box-store.ts";
import { indexedDbBoxBackend } from "./box-storage.ts";

// happy-dom has no IndexedDB: the object store behind idb-keyval is a map here.
const stored = vi.hoisted(() => new Map<string, unknown>());
// The factory is hoisted above the imports, so the map it closes over has to be hoisted too. The
// store argument is ignored: every database name shares one map.
vi.mock("idb-keyval", () => ({
  createStore: () => "store",
  entries: async () => [...stored.entries()],
  set: async (key: string, value: unknown) => {
    stored.set(key, value);
  },
  del: async (key: string) => {
    stored.delete(key);
  },
}));

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";
const openBox = () => QxBoxStore.open({ backend: () => indexedDbBoxBackend(QX_BOX_NAME), key: KEY });

beforeEach(() => {
  stored.clear();
  // The backend throws when this global is undefined; an empty object is enough, since the mocked
  // library never touches it.
  vi.stubGlobal("indexedDB", {});
  return () => vi.unstubAllGlobals();
});

describe("the box store in IndexedDB", () => {
  it("keeps values across a restart", async () => {
    await openBox();
    await QxBoxStore.box?.put("QxUuidCache", '{"data":"a"}');
    QxBoxStore.resetForTests();
    await openBox();
    expect(QxBoxStore.box?.get("QxUuidCache")).toBe('{"data":"a"}');
  });

  it.each([
    ["a text", '{"data":"a"}'],
    ["a list of byte values", [1, 2, 3]],
    ["a buffer", new ArrayBuffer(40)],
  ])("stays closed, leaving storage untouched, when an entry is %s and not bytes", async (_name, value) => {
    const cipher = await makeBoxCipher(KEY);
    const sealed = await cipher.seal("QxUuidCache", '{"data":"a"}');
    stored.set("QxUuidCache", sealed);
    stored.set("QxLoginCacheKey", value);
    // One good entry sits beside the bad one, so a partial load or a clean-up would show up
    // against this snapshot.
    const before = [...stored.entries()];

    await openBox();
    expect(QxBoxStore.box).toBeNull();
    expect([...stored.entries()]).toEqual(before);
    expect(stored.get("QxLoginCacheKey")).toBe(value);
  });
});
