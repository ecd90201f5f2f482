import { createStore, del, entries, set } from "idb-keyval";
import type { QxBoxBackend } from "../base/box-store.ts";

// The browser's and the shell's web view's persistent home of the box store. A browser without
// IndexedDB (some private modes) has no such home: opening then fails and the app runs without
// persistence.

export async function indexedDbBoxBackend(boxName: string): Promise<QxBoxBackend> {
  if (typeof indexedDB === "undefined") throw new Error("Unable to get application documents directory");
  const store = createStore(boxName, "entries");
  return {
    loadAll: () => entries<string, unknown>(store),
    put: (key, sealed) => set(key, sealed, store),
    remove: (key) => del(key, store),
  };
}
