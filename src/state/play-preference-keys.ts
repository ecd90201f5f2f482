import { playerCacheKey } from "./cache-keys.ts";

// The play room's per-player preferences: apart from the other keys, so that the first load,
// which never reads them, does not carry them.

/** Game types played in joystick mode (list of texts). */
export const PlayIsJoystickModeCacheKey = "PlayIsJoystickModeCacheKey";
/** Game types whose control buttons are not draggable (list of texts). */
export const PlayOperationDraggableDisabledCacheKey = "PlayOperationDraggableDisabledCacheKey";
/** Game types with the win messages hidden (list of texts). */
export const PlayBarrageDisabledCacheKey = "PlayBarrageDisabledCacheKey";
/** Game types with the effect sounds off (list of texts). */
export const PlayAudioDisabledCacheKey = "PlayAudioDisabledCacheKey";
/** Game types with the game sound off (list of texts). */
export const PlayVoiceDisabledCacheKey = "PlayVoiceDisabledCacheKey";

export const playIsJoystickModeCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PlayIsJoystickModeCacheKey, playerId);
export const playOperationDraggableDisabledCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PlayOperationDraggableDisabledCacheKey, playerId);
export const playBarrageDisabledCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PlayBarrageDisabledCacheKey, playerId);
export const playAudioDisabledCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PlayAudioDisabledCacheKey, playerId);
export const playVoiceDisabledCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PlayVoiceDisabledCacheKey, playerId);
