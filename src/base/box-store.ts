import { makeBoxCipher, type QxBoxCipher } from "./box-cipher.ts";
import { QxLogger } from "./logger.ts";
import { QxSettings } from "./settings.ts";

// The box "QxCache_": an in-memory map loaded before the first render, so reads are synchronous
// and always see the last write; each write goes on to persistent storage in the background.

export const QX_BOX_NAME = "QxCache_";

/** Where sealed entries persist (IndexedDB in the browser and the shell, memory in tests). */
export type QxBoxBackend = {
  /** Every stored entry as storage holds it, whatever its value: the box judges what it can read. */
  loadAll(): Promise<Array<[string, unknown]>>;
  put(key: string, sealed: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
};

export class QxBox {
  // Writes are chained so storage receives them in call order; otherwise an older, slower
  // encryption could land after a newer one and bring an old value back at the next start.
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, string>,
    private readonly cipher: QxBoxCipher,
    private readonly backend: QxBoxBackend,
  ) {}

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Updates the value at once; the returned promise settles when storage has it. */
  put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.enqueue(async () => this.backend.put(key, await this.cipher.seal(key, value)));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Settles when every write handed to the box so far has reached storage. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.tail.then(write);
    this.tail = done.catch((error: unknown) => QxLogger.instance.logError(error));
    return done;
  }

  static async open(name: string, cipher: QxBoxCipher, backend: QxBoxBackend): Promise<QxBox> {
    const entries = new Map<string, string>();
    // One entry that cannot be opened fails the whole box, as a wrong key would: the app then runs
    // without persistence and leaves the stored entries untouched for a build with the right key.
    for (const [key, sealed] of await backend.loadAll()) {
      if (!(sealed instanceof Uint8Array)) throw new TypeError(`box entry ${key} is not sealed bytes`);
      entries.set(key, await cipher.open(key, sealed));
    }
    return new QxBox(name, entries, cipher, backend);
  }
}

export type QxBoxOpenOptions = {
  /** Storage of the box: the platform's IndexedDB, which start-up hands in; memory in tests. */
  backend: () => Promise<QxBoxBackend>;
  /** The key setting; by default the build setting. */
  key?: string;
};

export const QxBoxStore = {
  /** The one open box of the run; null until opened, and for the whole run when opening failed. */
  box: null as QxBox | null,

  /** Never fails towards the caller: a failure leaves the box null and is logged. */
  async open(options: QxBoxOpenOptions): Promise<void> {
    if (QxBoxStore.box) return;
    try {
      const cipher = await makeBoxCipher(options.key ?? QxSettings.boxStoreKey);
      const backend = await options.backend();
      QxBoxStore.box = await QxBox.open(QX_BOX_NAME, cipher, backend);
    } catch (error) {
      QxLogger.instance.logError(error);
      QxBoxStore.box = null;
    }
  },

  resetForTests(): void {
    QxBoxStore.box = null;
  },
};

/** A backend that keeps sealed entries in memory; tests use it to stand in for IndexedDB. */
export function memoryBoxBackend(seed?: Map<string, unknown>): QxBoxBackend & {
  stored: Map<string, unknown>;
} {
  const stored = seed ?? new Map<string, unknown>();
  return {
    stored,
    loadAll: async () => [...stored.entries()],
    put: async (key, sealed) => {
      stored.set(key, sealed);
    },
    remove: async (key) => {
      stored.delete(key);
    },
  };
}
