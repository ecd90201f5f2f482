import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import {
  playAudioDisabledCacheKey,
  playBarrageDisabledCacheKey,
  playIsJoystickModeCacheKey,
  playOperationDraggableDisabledCacheKey,
  playVoiceDisabledCacheKey,
} from "../state/play-preference-keys.ts";

const GAME_TYPE_LIST = QxT.listOf(QxT.string);

/**
 * One play setting of one player: the game types for which it is on, kept in the box store. A
 * player not known is player 0.
 */
export class QxPlayPreferenceCache {
  constructor(readonly keyOf: (playerId: number | undefined) => string) {}

  /** The stored game types; a missing or unreadable entry is an empty list. */
  read(playerId: number | undefined): string[] {
    return new QxApiResult(GAME_TYPE_LIST).fromCache(this.keyOf(playerId)).data ?? [];
  }

  contains(playerId: number | undefined, gameType: string): boolean {
    return this.read(playerId).includes(gameType);
  }

  /**
   * Keeps the game type in the list exactly once when on (at the end, so the last switched on comes
   * last), and not at all when off. False when the box refused the write, which leaves the list
   * stored before; the failure is logged under the key and never shown.
   */
  setForGameType(playerId: number | undefined, gameType: string, on: boolean): boolean {
    const list = this.read(playerId).filter((each) => each !== gameType);
    if (on) list.push(gameType);
    return new QxApiResult(GAME_TYPE_LIST, undefined, undefined, list).toCache(this.keyOf(playerId));
  }
}

/** The live video's sound off. */
export const QxPlayVoiceDisabledCache = new QxPlayPreferenceCache(playVoiceDisabledCacheKey);
/** The effect sounds (coin insert, coin drop) off. */
export const QxPlayAudioDisabledCache = new QxPlayPreferenceCache(playAudioDisabledCacheKey);
/** The win messages hidden. */
export const QxPlayBarrageDisabledCache = new QxPlayPreferenceCache(playBarrageDisabledCacheKey);
/** The joystick in place of the direction buttons. */
export const QxPlayJoystickModeCache = new QxPlayPreferenceCache(playIsJoystickModeCacheKey);
/** The control buttons fixed in place. */
export const QxPlayOperationDraggableDisabledCache = new QxPlayPreferenceCache(
  playOperationDraggableDisabledCacheKey,
);
