/*
 * Pins how the play preferences are kept in the box store: the exact stored text, the order of the
 * game types, the key for each setting and player, and what happens on unreadable text or without
 * a box. A test box is opened before each test, and the caches read and write through it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { QxLogger } from "../base/logger.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import {
  QxPlayAudioDisabledCache,
  QxPlayBarrageDisabledCache,
  QxPlayJoystickModeCache,
  QxPlayOperationDraggableDisabledCache,
  QxPlayVoiceDisabledCache,
} from "./play-preferences.ts";

const PLAYER = 1234;

/**
 * Reads the box directly, past the cache's own parsing, so a change of the stored format shows
 * even if reading and writing still agree with each other.
 */
const raw = (key: string) => QxBoxStore.box?.get(key);

beforeEach(async () => {
  await openTestBox();
});

describe("QxPlayPreferenceCache.setForGameType", () => {
  it("stores the envelope with a null code and message, and empties it when switched back", () => {
    const key = "PlayVoiceDisabledCacheKey_playerId_1234";
    expect(QxPlayVoiceDisabledCache.setForGameType(PLAYER, "2", true)).toBe(true);
    expect(raw(key)).toBe('{"code":null,"message":null,"data":["2"]}');
    QxPlayVoiceDisabledCache.setForGameType(PLAYER, "2", false);
    expect(raw(key)).toBe('{"code":null,"message":null,"data":[]}');
  });

  it("moves a game type switched on again to the end, and never keeps it twice", () => {
    QxPlayVoiceDisabledCache.setForGameType(PLAYER, "2", true);
    QxPlayVoiceDisabledCache.setForGameType(PLAYER, "5", true);
    expect(QxPlayVoiceDisabledCache.read(PLAYER)).toEqual(["2", "5"]);
    QxPlayVoiceDisabledCache.setForGameType(PLAYER, "2", false);
    // Switching "2" off left ["5"], and switching it on appends, which gives ["5", "2"] rather
    // than the old order.
    QxPlayVoiceDisabledCache.setForGameType(PLAYER, "2", true);
    expect(QxPlayVoiceDisabledCache.read(PLAYER)).toEqual(["5", "2"]);
  });

  it("writes each preference under its own key, and a player not known under player 0", () => {
    for (const cache of [
      QxPlayVoiceDisabledCache,
      QxPlayAudioDisabledCache,
      QxPlayBarrageDisabledCache,
      QxPlayOperationDraggableDisabledCache,
      QxPlayJoystickModeCache,
    ]) {
      // Without a player id the key ends in 0, so these entries are kept apart from those of a
      // known player.
      cache.setForGameType(undefined, "3", true);
    }
    expect(
      QxBoxStore.box
        ?.keys()
        .filter((key) => key.startsWith("Play"))
        .sort(),
    ).toEqual([
      "PlayAudioDisabledCacheKey_playerId_0",
      "PlayBarrageDisabledCacheKey_playerId_0",
      "PlayIsJoystickModeCacheKey_playerId_0",
      "PlayOperationDraggableDisabledCacheKey_playerId_0",
      "PlayVoiceDisabledCacheKey_playerId_0",
    ]);
  });

  it("reads a stored text that is no envelope as an empty list and writes over it", () => {
    void QxBoxStore.box?.put("PlayAudioDisabledCacheKey_playerId_1234", "not json");
    expect(QxPlayAudioDisabledCache.read(PLAYER)).toEqual([]);
    QxPlayAudioDisabledCache.setForGameType(PLAYER, "1", true);
    expect(QxPlayAudioDisabledCache.read(PLAYER)).toEqual(["1"]);
  });

  it("answers false and logs the key when there is no box to write to", () => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    // Takes away the box that `beforeEach` opened, so the write fails and its error must come back
    // as false instead of being thrown.
    QxBoxStore.resetForTests();
    expect(QxPlayBarrageDisabledCache.setForGameType(PLAYER, "2", true)).toBe(false);
    expect(logError).toHaveBeenCalledWith(
      expect.anything(),
      "PlayBarrageDisabledCacheKey_playerId_1234 toCache error",
    );
  });
});
