/*
 * Tests the sealed key-value box from the inside out: the key's form, the cipher in both its
 * implementations, then the store over a memory backend. A restart is played by resetting the
 * store and opening it again on the same backend, which holds the sealed entries.
 */
import { describe, expect, it } from "vitest";
import { boxKeyBytes, makeBoxCipher } from "./box-cipher.ts";
import { memoryBoxBackend, QxBoxStore } from "./box-store.ts";

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";

describe("box key", () => {
  // The last row is 32 characters long again, so it passes the length check and fails only on "中",
  // whose code is 20013.
  it.each([
    ["31 characters", KEY.slice(1)],
    ["33 characters", `${KEY}a`],
    ["a character above 255", `${KEY.slice(1)}中`],
  ])("refuses %s", (_name, key) => {
    expect(() => boxKeyBytes(key)).toThrow();
  });

  it("takes the character codes as the key bytes", () => {
    expect([...boxKeyBytes(KEY).slice(0, 3)]).toEqual([0x51, 0x78, 0x37]);
  });
});

// False takes Web Crypto where the runtime has it; true forces the script version.
describe.each([false, true])("box cipher (script fallback: %s)", (useScript) => {
  it("opens what it sealed, and only under the same entry key", async () => {
    const cipher = await makeBoxCipher(KEY, { useScript });
    const sealed = await cipher.seal("QxUuidCache", '{"data":"是"}');
    // This decoder replaces invalid bytes instead of throwing, so any sealed bytes can be
    // searched.
    expect(new TextDecoder().decode(sealed)).not.toContain("data");
    await expect(cipher.open("QxUuidCache", sealed)).resolves.toBe('{"data":"是"}');
    // The entry key is authenticated with the value, so another key makes decryption fail.
    await expect(cipher.open("QxAgentCache", sealed)).rejects.toThrow();
  });

  it("is read by the other implementation", async () => {
    const a = await makeBoxCipher(KEY, { useScript });
    const b = await makeBoxCipher(KEY, { useScript: !useScript });
    // Works because both put the 12 IV bytes first and the AES-GCM output after them.
    await expect(b.open("k", await a.seal("k", "v"))).resolves.toBe("v");
  });
});

describe("QxBoxStore.open", () => {
  it("keeps values across a restart, reading synchronously the last write", async () => {
    const backend = memoryBoxBackend();
    await QxBoxStore.open({ backend: async () => backend, key: KEY });
    const box = QxBoxStore.box;
    expect(box).not.toBeNull();
    // Neither write is awaited: the read below must already see the second value, and flush then
    // waits for storage before the restart.
    void box?.put("a", "1");
    void box?.put("a", "2");
    expect(box?.get("a")).toBe("2");
    await box?.flush();

    QxBoxStore.resetForTests();
    await QxBoxStore.open({ backend: async () => backend, key: KEY });
    expect(QxBoxStore.box?.get("a")).toBe("2");
  });

  it("leaves an open box untouched when asked again", async () => {
    await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
    const first = QxBoxStore.box;
    await QxBoxStore.open({
      backend: async () => {
        throw new Error("must not be asked");
      },
    });
    // An open that fails does not reject, so the thrown error alone would go unnoticed; the same
    // box still being there is the proof.
    expect(QxBoxStore.box).toBe(first);
  });

  it.each([
    ["no storage", { backend: async () => Promise.reject(new Error("no documents directory")), key: KEY }],
    ["a key that is not 32 characters", { backend: async () => memoryBoxBackend(), key: "short" }],
  ])("stays closed without failing when there is %s", async (_name, options) => {
    await expect(QxBoxStore.open(options)).resolves.toBeUndefined();
    expect(QxBoxStore.box).toBeNull();
  });

  it("stays closed when the stored entries were sealed with another key", async () => {
    const backend = memoryBoxBackend();
    await QxBoxStore.open({ backend: async () => backend, key: KEY });
    await QxBoxStore.box?.put("a", "1");
    QxBoxStore.resetForTests();
    // Also 32 characters, so the key itself is accepted and the failure comes from opening the
    // stored entry.
    await QxBoxStore.open({ backend: async () => backend, key: "Zz7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ" });
    expect(QxBoxStore.box).toBeNull();
    // The unreadable entry stays in storage; a failed open must not wipe it.
    expect(backend.stored.has("a")).toBe(true);
  });
});
