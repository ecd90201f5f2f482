import { beforeEach, describe, expect, it } from "vitest";
import { memorySecureStore, type QxSecureStore } from "../platform/secure-store.ts";
import { QxVisitorLogin, readVisitorLoginCache } from "./visitor-login-cache.ts";

const USER_JSON = '{"id":31,"token":"tk-31","nickname":"游客31","coinBalance":"12"}';

const stored = (text: string) => memorySecureStore([["QxLoginVisitorCacheKey", text]]);

beforeEach(() => {
  QxVisitorLogin.credential = null;
  QxVisitorLogin.user = null;
});

describe("readVisitorLoginCache", () => {
  it("keeps the credential and the user record of a record in four parts", async () => {
    const record = await readVisitorLoginCache(stored(`visitor-31||--||p1||--||p2||--||${USER_JSON}`));
    expect(record?.credential).toBe("visitor-31");
    // Through the model: the text "12" becomes the integer 12.
    expect(record?.user).toMatchObject({ id: 31, token: "tk-31", nickname: "游客31", coinBalance: 12 });
    expect(QxVisitorLogin.credential).toBe("visitor-31");
    expect(QxVisitorLogin.user).toBe(record?.user);
  });

  const failing: QxSecureStore = {
    read: () => Promise.reject(new Error("keystore locked")),
    write: async () => undefined,
    delete: async () => undefined,
  };

  it.each([
    ["nothing stored", memorySecureStore()],
    ["three parts", stored(`visitor-31||--||p1||--||${USER_JSON}`)],
    ["five parts", stored(`visitor-31||--||p1||--||p2||--||p3||--||${USER_JSON}`)],
    ["a last part that is no JSON", stored("visitor-31||--||p1||--||p2||--||{id:31")],
    ["a last part that is no record", stored("visitor-31||--||p1||--||p2||--||[31]")],
    ["a store that cannot be read", failing],
  ])("gives nothing for %s and keeps nothing", async (_case, store) => {
    expect(await readVisitorLoginCache(store)).toBeUndefined();
    expect(QxVisitorLogin.credential).toBeNull();
    expect(QxVisitorLogin.user).toBeNull();
  });
});
