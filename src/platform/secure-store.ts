import { registerPlugin } from "@capacitor/core";
import { createStore, del, get, set, update } from "idb-keyval";
import { webCryptoSealing } from "../base/box-cipher.ts";

// The secure key store: plain texts under fixed keys, for what must not sit in the box (credentials,
// purchase receipts). In the shell it is the platform's own secure storage; in a browser each value
// is sealed with AES-GCM under a Web Crypto key that cannot be exported, kept in IndexedDB beside
// the entries. No error raised here carries a value.

export type QxSecureStore = {
  /** The text under the key, or null when there is none (or no place to keep one). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

export const QX_SECURE_STORE_NAME = "QxSecure_";
const QX_SECURE_KEY_STORE_NAME = "QxSecureKey_";
const SEALING_KEY_ENTRY = "sealingKey";
const IV_BYTES = 12;

/** A key-value store of structured-cloneable values: IndexedDB in a browser, a map in tests. */
export type QxSecureBackend = {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /**
   * Stores the value unless the key already holds one, in one transaction, and gives what the key
   * holds afterwards. Two handles (or tabs) that make a key at the same moment must end up with the
   * same one, or values sealed under the loser could never be opened again.
   */
  setIfAbsent(key: string, value: unknown): Promise<unknown>;
};

export class QxSecureStoreUnavailableError extends Error {
  override name = "QxSecureStoreUnavailableError";
}

export type QxBrowserSecureStoreParts = {
  /** Where sealed entries live; null when the browser has no IndexedDB. */
  entries: () => QxSecureBackend | null;
  /** Where the sealing key lives; null when the browser has no IndexedDB. */
  keys: () => QxSecureBackend | null;
  /** Web Crypto; absent outside secure contexts (plain http), and then nothing can be sealed. */
  subtle: () => SubtleCrypto | undefined;
};

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== "undefined" && value instanceof CryptoKey;
}

/** Sealing and key handling over injectable storage and crypto, so that both can be tested. */
export function browserSecureStoreOver(parts: QxBrowserSecureStoreParts): QxSecureStore {
  let sealingKey: Promise<CryptoKey> | undefined;

  async function makeOrFindKey(keys: QxSecureBackend, subtle: SubtleCrypto): Promise<CryptoKey> {
    const stored = await keys.get(SEALING_KEY_ENTRY);
    if (isCryptoKey(stored)) return stored;
    // Not extractable: script on the page can use the key but never read its bytes.
    const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const kept = await keys.setIfAbsent(SEALING_KEY_ENTRY, made);
    if (!isCryptoKey(kept)) throw new Error("the secure store's key entry holds no key");
    return kept;
  }

  function keyFor(keys: QxSecureBackend, subtle: SubtleCrypto): Promise<CryptoKey> {
    sealingKey ??= makeOrFindKey(keys, subtle).catch((error: unknown) => {
      // A failed attempt is not kept: the next call tries again.
      sealingKey = undefined;
      throw error;
    });
    return sealingKey;
  }

  function available(): { entries: QxSecureBackend; keys: QxSecureBackend; subtle: SubtleCrypto } | null {
    const subtle = parts.subtle();
    const entries = parts.entries();
    const keys = parts.keys();
    if (!subtle || !entries || !keys) return null;
    return { entries, keys, subtle };
  }

  return {
    async read(key) {
      const store = available();
      if (!store) return null;
      const sealed = await store.entries.get(key);
      if (sealed === undefined) return null;
      if (!(sealed instanceof Uint8Array) || sealed.length <= IV_BYTES) {
        throw new Error(`the secure entry ${key} is not a sealed value`);
      }
      const cryptoKey = await keyFor(store.keys, store.subtle);
      // The entry's key is the additional data: a value moved under another key does not open.
      return webCryptoSealing(cryptoKey, store.subtle).open(key, sealed);
    },

    async write(key, value) {
      const store = available();
      if (!store) throw new QxSecureStoreUnavailableError("this browser has no secure store");
      const cryptoKey = await keyFor(store.keys, store.subtle);
      await store.entries.set(key, await webCryptoSealing(cryptoKey, store.subtle).seal(key, value));
    },

    async delete(key) {
      // Without IndexedDB nothing was ever kept, so there is nothing to delete.
      await parts.entries()?.del(key);
    },
  };
}

function indexedDbBackend(dbName: string, storeName: string): () => QxSecureBackend | null {
  let backend: QxSecureBackend | null | undefined;
  // Opened at first use: createStore opens the database at once, and a platform adapter is made
  // long before anything reads the secure store.
  return () => {
    if (backend !== undefined) return backend;
    if (typeof indexedDB === "undefined") {
      backend = null;
      return backend;
    }
    const store = createStore(dbName, storeName);
    backend = {
      get: (key) => get(key, store),
      set: (key, value) => set(key, value, store),
      del: (key) => del(key, store),
      async setIfAbsent(key, value) {
        let kept: unknown;
        await update(
          key,
          (old: unknown) => {
            kept = old ?? value;
            return kept;
          },
          store,
        );
        return kept;
      },
    };
    return backend;
  };
}

export function browserSecureStore(): QxSecureStore {
  return browserSecureStoreOver({
    entries: indexedDbBackend(QX_SECURE_STORE_NAME, "entries"),
    keys: indexedDbBackend(QX_SECURE_KEY_STORE_NAME, "keys"),
    subtle: () => globalThis.crypto?.subtle,
  });
}

/**
 * The shell's plugin "secure_storage", the app's own. On Android it must use encrypted shared
 * preferences off, reset on error off, the key cipher "RSA_ECB_PKCS1Padding" and the storage cipher
 * "AES_CBC_PKCS7Padding"; elsewhere the platform's defaults (the keychain on iOS). Trap: changing
 * any of these later makes every value stored before unreadable.
 */
type SecureStoragePlugin = {
  read(options: { key: string }): Promise<{ value?: string | null }>;
  write(options: { key: string; value: string }): Promise<void>;
  delete(options: { key: string }): Promise<void>;
};

export function nativeSecureStore(): QxSecureStore {
  const plugin = registerPlugin<SecureStoragePlugin>("secure_storage");
  return {
    async read(key) {
      const answer = await plugin.read({ key });
      return typeof answer.value === "string" ? answer.value : null;
    },
    write: (key, value) => plugin.write({ key, value }),
    delete: (key) => plugin.delete({ key }),
  };
}

/** A secure store in memory, for tests; `entries` shows what it holds. */
export function memorySecureStore(seed?: Iterable<readonly [string, string]>): QxSecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map<string, string>(seed);
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}
