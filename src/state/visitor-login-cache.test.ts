/*
 * Checks the visitor account's cache and the visitor login's credential. The cache tests read,
 * save and clear against an in-memory store or one that rejects, and look at both the stored text
 * and `QxVisitorLogin`, the copy the whole run shares. The credential tests compare digests with
 * fixed values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QxUserInfo } from "../models/user.ts";
import { memorySecureStore, type QxSecureStore } from "../platform/secure-store.ts";
import { visitorCredential } from "./visitor-credential.ts";
import {
  clearVisitorLoginCache,
  isVisitorAccount,
  QxVisitorLogin,
  readVisitorLoginCache,
  saveVisitorLoginCache,
} from "./visitor-login-cache.ts";

const USER_JSON = '{"id":31,"token":"tk-31","nickname":"游客31","coinBalance":"12"}';
const KEY = "QxLoginVisitorCacheKey";

const stored = (text: string) => memorySecureStore([[KEY, text]]);

/**
 * Each operation rejects; the cache functions catch that, so their callers get a normal result
 * instead of an error.
 */
const failing: QxSecureStore = {
  read: () => Promise.reject(new Error("keystore locked")),
  write: () => Promise.reject(new Error("keystore locked")),
  delete: () => Promise.reject(new Error("keystore locked")),
};

// `QxVisitorLogin` is one module-level object, so an account left by one test would leak into the
// next.
beforeEach(() => {
  QxVisitorLogin.visitorId = null;
  QxVisitorLogin.user = null;
});

describe("the visitor cache", () => {
  it("reads a visitor id and a user record, and keeps both for the run", async () => {
    const record = await readVisitorLoginCache(stored(`Vx_3-abcdefghijklmnop1||--||${USER_JSON}`));
    expect(record?.visitorId).toBe("Vx_3-abcdefghijklmnop1");
    // Through the model: the text "12" becomes the integer 12.
    expect(record?.user).toMatchObject({ id: 31, token: "tk-31", nickname: "游客31", coinBalance: 12 });
    expect(QxVisitorLogin).toEqual({ visitorId: "Vx_3-abcdefghijklmnop1", user: record?.user });
  });

  // The split must give exactly two parts with a non-empty id; `JSON.parse` throws on `{id:31`,
  // while `[31]` and `null` parse but are no JSON map.
  it.each([
    ["nothing stored", memorySecureStore()],
    ["one part", stored(USER_JSON)],
    ["three parts", stored(`visitor-31||--||p1||--||${USER_JSON}`)],
    ["an empty visitor id", stored(`||--||${USER_JSON}`)],
    ["a second part that is no JSON", stored("visitor-31||--||{id:31")],
    ["JSON that is no user record", stored("visitor-31||--||[31]")],
    ["JSON null", stored("visitor-31||--||null")],
    ["a store that cannot be read", failing],
  ])("gives nothing for %s and leaves the known account alone", async (_case, store) => {
    // The run's copy is assigned only after the whole record has passed, so a bad one can't leave
    // a new id beside the old user.
    const known = QxUserInfo.create({ id: 7, token: "tk-7" });
    QxVisitorLogin.visitorId = "known";
    QxVisitorLogin.user = known;
    expect(await readVisitorLoginCache(store)).toBeUndefined();
    expect(QxVisitorLogin).toEqual({ visitorId: "known", user: known });
  });

  it("writes what it reads back, and clearing deletes the entry", async () => {
    const store = memorySecureStore();
    const user = QxUserInfo.create({ id: 31, token: "tk-31", nickname: "游客31" });
    await saveVisitorLoginCache("visitor-31", user, store);
    const text = store.entries.get(KEY) ?? "";
    expect(text.split("||--||")).toHaveLength(2);
    expect(text.startsWith("visitor-31||--||{")).toBe(true);
    // Every key of the record is written, the absent ones as null.
    expect(JSON.parse(text.split("||--||")[1] ?? "")).toMatchObject({
      id: 31,
      nickname: "游客31",
      phone: null,
    });
    // With the user dropped from the run's copy, the next read has to bring it back from the
    // store.
    QxVisitorLogin.user = null;
    expect(await readVisitorLoginCache(store)).toMatchObject({ visitorId: "visitor-31", user: { id: 31 } });
    // Only the ids are compared: this token differs from the saved `tk-31` and the account still
    // matches.
    expect(isVisitorAccount(QxUserInfo.create({ id: 31, token: "tk" }))).toBe(true);

    await clearVisitorLoginCache(store);
    expect(store.entries.has(KEY)).toBe(false);
    expect(QxVisitorLogin).toEqual({ visitorId: null, user: null });
    expect(isVisitorAccount(QxUserInfo.create({ id: 31, token: "tk" }))).toBe(false);
  });

  // Saving and clearing change the run's copy before they touch the store, so a rejected write or
  // delete doesn't undo it.
  it("keeps the run's copy when the store fails to write or delete", async () => {
    const user = QxUserInfo.create({ id: 31, token: "tk-31" });
    await expect(saveVisitorLoginCache("visitor-31", user, failing)).resolves.toBeUndefined();
    expect(QxVisitorLogin.visitorId).toBe("visitor-31");
    await expect(clearVisitorLoginCache(failing)).resolves.toBeUndefined();
    expect(QxVisitorLogin.visitorId).toBeNull();
  });

  // Without the check for a positive id, two records lacking one would compare equal.
  it("counts no empty record as the visitor account", () => {
    QxVisitorLogin.user = QxUserInfo.empty();
    expect(isVisitorAccount(QxUserInfo.empty())).toBe(false);
  });
});

describe("visitorCredential", () => {
  const PROOF = "0123456789abcdef0123456789abcdef";

  // Digests worked out apart from the app, over the UTF-8 text of proof and milliseconds.
  it.each([
    [1_700_000_000_000, "e83b22226e37f79fe90c29707054e497"],
    [1_700_000_001_000, "541d34e817085074b177032fc38896c0"],
    [5, "a942930bfe84b28f80cd8b3f40f356d6"],
  ])("digests the proof and %i ms, and carries those ms after #", (ms, expected) => {
    // For 5 the digested text is the proof followed by the single digit 5, unpadded, and the
    // credential ends in `#5`. Hex contains no `#`, so the split gives exactly two pieces.
    const [digest, after] = visitorCredential(PROOF, ms).split("#");
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(digest).toBe(expected);
    expect(after).toBe(String(ms));
  });
});
