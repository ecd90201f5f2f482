/*
 * Runs the browser store's real sealing over maps in place of IndexedDB, and the memory store by
 * itself. Entries and sealing key have separate backends, so a test can look at the stored bytes,
 * count the keys, or open a second store over the same maps as a later start would. Overrides take
 * away or break one part at a time to show what reading, writing and deleting do then.
 */
import { describe, expect, it } from "vitest";
import {
  browserSecureStoreOver,
  memorySecureStore,
  type QxBrowserSecureStoreParts,
  type QxSecureBackend,
  QxSecureStoreUnavailableError,
} from "./secure-store.ts";

/** IndexedDB's part in memory: values kept as given, as structured cloning keeps a CryptoKey. */
function memoryBackend(): QxSecureBackend & { stored: Map<string, unknown> } {
  const stored = new Map<string, unknown>();
  return {
    stored,
    get: async (key) => stored.get(key),
    set: async (key, value) => {
      stored.set(key, value);
    },
    del: async (key) => {
      stored.delete(key);
    },
    // Nothing is awaited between the check and the set, so two callers cannot interleave here;
    // this matches the single transaction the backend type asks for.
    setIfAbsent: async (key, value) => {
      if (!stored.has(key)) stored.set(key, value);
      return stored.get(key);
    },
  };
}

/**
 * Overrides replace whole parts: when one supplies its own entries or keys, the maps returned here
 * are not the ones the store uses.
 */
function storeOver(overrides: Partial<QxBrowserSecureStoreParts> = {}) {
  const entries = memoryBackend();
  const keys = memoryBackend();
  const store = browserSecureStoreOver({
    entries: () => entries,
    keys: () => keys,
    subtle: () => globalThis.crypto.subtle,
    ...overrides,
  });
  return { store, entries, keys };
}

const utf8 = new TextEncoder();

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // A plain search for a run of bytes: the first mismatch moves on to the next start position, and
  // a needle longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("the browser secure store", () => {
  it("keeps values sealed and reads them back", async () => {
    const { store, entries, keys } = storeOver();
    expect(await store.read("QxLoginVisitorCacheKey")).toBeNull();
    // Reading nothing makes no key.
    expect(keys.stored.size).toBe(0);

    // Text outside ASCII shows that the value survives the way to bytes and back.
    const value = 'visitor-17||--||秘密||--||x||--||{"id":17}';
    await store.write("QxLoginVisitorCacheKey", value);
    const sealed = entries.stored.get("QxLoginVisitorCacheKey");
    expect(sealed).toBeInstanceOf(Uint8Array);
    // A Uint8Array alone would also fit unsealed UTF-8, so the readable part is looked for in the
    // bytes.
    expect(contains(sealed as Uint8Array, utf8.encode("visitor-17"))).toBe(false);
    expect(await store.read("QxLoginVisitorCacheKey")).toBe(value);

    await store.delete("QxLoginVisitorCacheKey");
    expect(await store.read("QxLoginVisitorCacheKey")).toBeNull();
  });

  it("seals under one key that cannot be exported, made once and kept", async () => {
    const { store, entries, keys } = storeOver();
    await store.write("a", "1");
    await store.write("b", "2");
    expect(keys.stored.size).toBe(1);
    // The map holds the CryptoKey object itself, so its flags can be read directly.
    const [key] = [...keys.stored.values()] as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();

    // A later start (a new handle over the same storage) opens what the earlier one sealed.
    const later = browserSecureStoreOver({
      entries: () => entries,
      keys: () => keys,
      subtle: () => globalThis.crypto.subtle,
    });
    expect(await later.read("a")).toBe("1");
    expect(keys.stored.size).toBe(1);
  });

  it("gives two handles that start at the same time the same key", async () => {
    const entries = memoryBackend();
    const keys = memoryBackend();
    // The handles share the storage, but each remembers its own key promise, so only the backend
    // can make them agree.
    const parts = { entries: () => entries, keys: () => keys, subtle: () => globalThis.crypto.subtle };
    const app = browserSecureStoreOver(parts);
    const purchases = browserSecureStoreOver(parts);
    // Both may find no key and generate one; setIfAbsent keeps the first and hands it to both.
    // Each handle then reads the other's entry, which would fail to open under a different key.
    await Promise.all([
      app.write("QxLoginVisitorCacheKey", "v"),
      purchases.write("_qxChargePay3CacheKey", "r"),
    ]);
    expect(await purchases.read("QxLoginVisitorCacheKey")).toBe("v");
    expect(await app.read("_qxChargePay3CacheKey")).toBe("r");
  });

  it("does not open a value moved under another key", async () => {
    const { store, entries } = storeOver();
    await store.write("me_camera_permission_confirmed", "true");
    // The bytes are unchanged and the sealing key is the same; only the entry's name,
    // authenticated as additional data, differs.
    entries.stored.set(
      "feedback_camera_permission_confirmed",
      entries.stored.get("me_camera_permission_confirmed"),
    );
    await expect(store.read("feedback_camera_permission_confirmed")).rejects.toThrow();
  });

  it.each([
    ["without Web Crypto", { subtle: () => undefined }],
    ["without IndexedDB", { entries: () => null, keys: () => null }],
  ])("%s reads nothing, refuses writes and deletes nothing", async (_case, overrides) => {
    // Without Web Crypto the entries backend is still there, so delete does reach it and finds
    // nothing under the key.
    const { store } = storeOver(overrides);
    expect(await store.read("QxLoginVisitorCacheKey")).toBeNull();
    await expect(store.write("QxLoginVisitorCacheKey", "v")).rejects.toBeInstanceOf(
      QxSecureStoreUnavailableError,
    );
    await expect(store.delete("QxLoginVisitorCacheKey")).resolves.toBeUndefined();
  });

  it("tries again after the key could not be made", async () => {
    const entries = memoryBackend();
    const keys = memoryBackend();
    let isBroken = true;
    const store = browserSecureStoreOver({
      entries: () => entries,
      keys: () => ({
        ...keys,
        // The flag is read at each call, so the same store can fail first and succeed later.
        setIfAbsent: (key, value) =>
          isBroken ? Promise.reject(new Error("QuotaExceededError")) : keys.setIfAbsent(key, value),
      }),
      subtle: () => globalThis.crypto.subtle,
    });
    await expect(store.write("a", "1")).rejects.toThrow("QuotaExceededError");
    isBroken = false;
    // Works only because the rejected key promise was dropped; a remembered one would fail every
    // later write of this handle.
    await store.write("a", "1");
    expect(await store.read("a")).toBe("1");
  });
});

describe("memorySecureStore", () => {
  it("reads what it was given or written, and null after a delete", async () => {
    const store = memorySecureStore([["feedback_gallery_permission_confirmed", "true"]]);
    expect(await store.read("feedback_gallery_permission_confirmed")).toBe("true");
    await store.write("k", "v");
    await store.delete("feedback_gallery_permission_confirmed");
    expect(await store.read("feedback_gallery_permission_confirmed")).toBeNull();
    expect([...store.entries]).toEqual([["k", "v"]]);
  });
});
