/*
 * Pins the texts under which values are stored and checks how the login entry is saved, read and
 * cleared. The key tests compare constants and per-player builders with texts written out in full.
 * The login tests pass a user through the box store in its envelope form, then read the user or
 * the token back, also after a logout or when the stored text is unusable. The box is shared
 * through QxBoxStore, so tests that store something open one on a new memory backend first.
 */
import { describe, expect, it } from "vitest";
import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import * as baseKeys from "./cache-keys.ts";
import * as playKeys from "./play-preference-keys.ts";

/**
 * Spreading lets one table cover both modules; if both exported the same name, the one from
 * playKeys would win.
 */
const keys = { ...baseKeys, ...playKeys };

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";

describe("box store keys", () => {
  // The texts are typed out instead of taken from the constants, so a changed key fails here.
  // Values already stored under the old text would no longer be found.
  it.each([
    [keys.QxLoginCacheKey, "QxLoginCacheKey"],
    [keys.ProtocolIsAgreeCache, "ProtocolIsAgreeCache"],
    [keys.QxFirstStartCache, "QxFirstStartCache"],
    [keys.TrackerCacheKey, "TrackerCacheKey"],
    [keys.QxEventLogCache, "QxEventLogCache"],
    [keys.QxUuidCache, "QxUuidCache"],
    [keys.QxAgentCache, "QxAgentCache"],
    [keys.QxPhoneCodeCountDownCache, "QxPhoneCodeCountDownCache"],
    [keys.QxPhoneCodeCountDownLengthCache, "QxPhoneCodeCountDownLengthCache"],
    [keys.QxOfficialAnnouncementCache, "QxOfficialAnnouncementCache"],
    [keys.QxReleaseModeCache, "QxReleaseModeCache"],
  ])("%s", (key, text) => {
    expect(key).toBe(text);
  });

  it.each<[string, (id: number | undefined) => string]>([
    ["PopupListCache_playerId_42", keys.popupListCacheKey],
    ["QxAntiAddictionCache_playerId_42", keys.antiAddictionCacheKey],
    ["ActiDiedieleShowCacheKey_playerId_42", keys.actiDiedieleShowCacheKey],
    ["ActiFirstChargeShowCacheKey_playerId_42", keys.actiFirstChargeShowCacheKey],
    ["PlayIsJoystickModeCacheKey_playerId_42", keys.playIsJoystickModeCacheKey],
    ["PlayOperationDraggableDisabledCacheKey_playerId_42", keys.playOperationDraggableDisabledCacheKey],
    ["PlayBarrageDisabledCacheKey_playerId_42", keys.playBarrageDisabledCacheKey],
    ["PlayAudioDisabledCacheKey_playerId_42", keys.playAudioDisabledCacheKey],
    ["PlayVoiceDisabledCacheKey_playerId_42", keys.playVoiceDisabledCacheKey],
  ])("%s", (forPlayer42, build) => {
    expect(build(42)).toBe(forPlayer42);
    // A missing id counts as player 0: "PopupListCache_playerId_42" becomes
    // "PopupListCache_playerId_0". The pattern is tied to the end, so only the id is replaced.
    expect(build(undefined)).toBe(forPlayer42.replace(/42$/, "0"));
  });

  it("names the secure store keys", () => {
    // Object.values follows the order of declaration, so an added, dropped or moved key fails as
    // well as a renamed one.
    expect(Object.values(keys.QxSecureKeys)).toEqual([
      "QxLoginVisitorCacheKey",
      "_qxChargePay3CacheKey",
      "feedback_gallery_permission_confirmed",
      "feedback_camera_permission_confirmed",
      "me_gallery_permission_confirmed",
      "me_camera_permission_confirmed",
    ]);
  });
});

describe("removeCache", () => {
  it("drops the key at once and gives true", async () => {
    // Held in a variable so that the test can look at what the backend stores, apart from what the
    // box answers.
    const backend = memoryBoxBackend();
    await QxBoxStore.open({ backend: async () => backend, key: KEY });
    await QxBoxStore.box?.put(keys.QxReleaseModeCache, '{"code":null,"message":null,"data":true}');
    expect(keys.removeCache(keys.QxReleaseModeCache)).toBe(true);
    expect(QxBoxStore.box?.get(keys.QxReleaseModeCache)).toBeUndefined();
    // The box forgets the key at once, but the backend is checked only after the flush has carried
    // the removal through.
    await QxBoxStore.box?.flush();
    expect(backend.stored.has(keys.QxReleaseModeCache)).toBe(false);
  });

  it("gives true without a box", () => {
    expect(keys.removeCache(keys.QxReleaseModeCache)).toBe(true);
  });
});

describe("login cache", () => {
  const openBox = () => QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
  const envelope = (user: QxUserInfo) => new QxApiResult(QxT.model(QxUserInfo), 0, "ok", user);

  it("keeps the user in the envelope form and reads it back", async () => {
    await openBox();
    const user = QxUserInfo.create({ id: 42, token: "t0k", coinBalance: 300, isBindIdCard: "y" });
    expect(keys.saveLoginCache(envelope(user))).toBe(true);

    // With nothing stored, the fallback "null" parses to null and the comparison fails clearly;
    // JSON.parse on undefined would throw instead.
    const stored: unknown = JSON.parse(QxBoxStore.box?.get("QxLoginCacheKey") ?? "null");
    // The nickname was never set, yet it is expected as an explicit null rather than left out.
    expect(stored).toMatchObject({ code: 0, message: "ok", data: { id: 42, token: "t0k", nickname: null } });
    expect(keys.readLoginCache()).toMatchObject({
      id: 42,
      token: "t0k",
      coinBalance: 300,
      isBindIdCard: "y",
    });

    expect(keys.clearLoginCache()).toBe(true);
    expect(keys.readLoginCache()).toBeUndefined();
  });

  it.each([
    ["nothing", undefined],
    ["the empty text", ""],
    ["no JSON", "{"],
    ["an envelope without data", '{"code":0,"message":null,"data":null}'],
  ])("reads no user from %s", async (_name, stored) => {
    await openBox();
    // The "nothing" row writes no entry, so an absent key is tested apart from an unusable text.
    // The put is not awaited: the read that follows counts on the box showing the new value at
    // once.
    if (stored !== undefined) void QxBoxStore.box?.put("QxLoginCacheKey", stored);
    expect(keys.readLoginCache()).toBeUndefined();
  });

  // Reading between the writes matters: a token remembered from an earlier read would show up as a
  // stale answer at the next step.
  it("gives the token of whoever is stored now, across logins and a logout", async () => {
    await openBox();
    expect(keys.readLoginToken()).toBeUndefined();
    keys.saveLoginCache(envelope(QxUserInfo.create({ id: 1, token: "first" })));
    expect(keys.readLoginToken()).toBe("first");
    keys.saveLoginCache(envelope(QxUserInfo.create({ id: 2, token: "second" })));
    expect(keys.readLoginToken()).toBe("second");
    keys.clearLoginCache();
    expect(keys.readLoginToken()).toBeUndefined();
    // User 3 has the same token text as user 2 had before the logout, so the undefined read in
    // between must not stick.
    keys.saveLoginCache(envelope(QxUserInfo.create({ id: 3, token: "second" })));
    expect(keys.readLoginToken()).toBe("second");
    // Written straight to the box, past saveLoginCache and clearLoginCache, so a token refreshed
    // only by those two would still read "second".
    void QxBoxStore.box?.put("QxLoginCacheKey", "{");
    expect(keys.readLoginToken()).toBeUndefined();
  });

  it("runs as logged out when the box did not open", () => {
    // A save that could not be kept answers false, while clearing still answers true, as no login
    // remains either way.
    expect(keys.saveLoginCache(envelope(QxUserInfo.create({ id: 1, token: "t" })))).toBe(false);
    expect(keys.readLoginCache()).toBeUndefined();
    expect(keys.clearLoginCache()).toBe(true);
  });
});
