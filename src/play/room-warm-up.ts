import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxDataType } from "../net/data-type.ts";
import { QxModelRegistry } from "../net/model-registry.ts";
import { QxAudioPool, QxSounds } from "../platform/sound-pool.ts";
import { QxPlayAudioDisabledCache } from "./play-preferences.ts";
import type { QxSocket } from "./room-socket.ts";
import { QX_ROOM_PAYLOAD_TYPES } from "./socket-message.ts";

// A room's first coin changes, balances and wins would each pay a one-off cost in the frame that
// brings them: their decoders compiled on first use, and the first coin sounds made players and
// loaded files. A player meets that on his first coins, and a flood of frames makes it the longest
// task of the game. Once the room has admitted the player, that work is done ahead, in idle time,
// one step at a time, so no frame pays for it and the entry never waits for it.

/** The longest an idle step waits for idle time; a busy room still gets it done by then. */
export const WARM_UP_IDLE_TIMEOUT_MS = 2_000;
/** Between two steps where the platform has no idle callbacks. */
export const WARM_UP_STEP_MS = 50;
/** Idle time left below which a step waits for the next idle period. */
const STEP_BUDGET_MS = 4;

export type QxIdleDeadline = { timeRemaining(): number };

/** Runs an action in the platform's idle time; gives the way to cancel it. */
export type QxIdleScheduler = (action: (deadline: QxIdleDeadline) => void) => QxTimer;

const NO_IDLE_TIME: QxIdleDeadline = { timeRemaining: () => 0 };

/**
 * requestIdleCallback where there is one (looked up at each call, like the clock's globals), else
 * a timer, which gives no idle time: one step per timer.
 */
export const qxIdleScheduler: QxIdleScheduler = (action) => {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as Partial<
    Pick<typeof globalThis, "requestIdleCallback" | "cancelIdleCallback">
  >;
  if (typeof requestIdleCallback !== "function" || typeof cancelIdleCallback !== "function") {
    return QxClock.after(WARM_UP_STEP_MS, () => action(NO_IDLE_TIME));
  }
  const id = requestIdleCallback((deadline) => action(deadline), { timeout: WARM_UP_IDLE_TIMEOUT_MS });
  return { cancel: () => cancelIdleCallback(id) };
};

/** A value the type's decoder takes whole: a list of one empty map, or an empty map. */
function sampleOf(type: QxDataType<unknown>): unknown {
  return type.name.startsWith("List<") ? [{}] : {};
}

/** Decodes a sample of each type, which compiles its decoders and runs them once. */
function decoderSteps(types: readonly QxDataType<unknown>[]): (() => void)[] {
  return types.map((type) => () => {
    QxModelRegistry.decodeData(type, sampleOf(type));
  });
}

/** The effects a room plays: the coin sound in every room, the coins' drop in coin pushers. */
export function roomSounds(room: QxRoomInfo | undefined): string[] {
  const sounds: string[] = [QxSounds.insertCoin];
  if (QxRoomInfo.gameTypeNumber(room) === 2) sounds.push(QxSounds.coinDropDownLong);
  return sounds;
}

export type QxRoomWarmUpDeps = {
  /** Whether the player is still in the room the warm-up is for. */
  isInRoom: () => boolean;
  /** Whether the player has the effect sounds off; read when the sounds' turn comes. */
  isSoundOff: () => boolean;
  sounds: readonly string[];
  /** The data types of the room's messages. */
  payloadTypes?: readonly QxDataType<unknown>[];
  prepareSounds?: (paths: readonly string[]) => Promise<void>;
  idle?: QxIdleScheduler;
};

/**
 * Runs the warm-up steps in idle time, each idle period taking steps while it has time left (at
 * least one), until all have run, the player has left the room or it is cancelled.
 */
export function startRoomWarmUp(deps: QxRoomWarmUpDeps): QxTimer {
  const idle = deps.idle ?? qxIdleScheduler;
  const prepareSounds = deps.prepareSounds ?? ((paths) => QxAudioPool.instance.prepare(paths));
  const steps = [
    ...decoderSteps(deps.payloadTypes ?? QX_ROOM_PAYLOAD_TYPES),
    () => {
      if (!deps.isSoundOff()) void prepareSounds(deps.sounds);
    },
  ];
  let next = 0;
  let pending: QxTimer | undefined;
  let isCancelled = false;
  const run = (deadline: QxIdleDeadline) => {
    pending = undefined;
    do {
      if (isCancelled || !deps.isInRoom()) return;
      const step = steps[next];
      next += 1;
      try {
        step?.();
      } catch (error) {
        // A step only saves later work: its failure leaves that work to the first frame.
        QxLogger.instance.logError(error);
      }
    } while (next < steps.length && deadline.timeRemaining() > STEP_BUDGET_MS);
    if (next < steps.length) pending = idle(run);
  };
  pending = idle(run);
  return {
    cancel: () => {
      isCancelled = true;
      pending?.cancel();
      pending = undefined;
    },
  };
}

/**
 * Warms the room up for the game whose socket the room has just admitted the player on. It stops
 * when that socket is no longer the game's: the game was left or another began.
 */
export function warmUpRoomWhenIdle(options: {
  readonly socket: QxSocket;
  readonly room: QxRoomInfo | undefined;
  readonly player: QxUserInfo;
  readonly isInRoom: () => boolean;
}): void {
  const { socket, room, player, isInRoom } = options;
  const gameType = room?.gameType;
  const playerId = QxUserInfo.isLoggedIn(player) ? player.id : undefined;
  const warmUp = startRoomWarmUp({
    isInRoom,
    isSoundOff: () => gameType !== undefined && QxPlayAudioDisabledCache.contains(playerId, gameType),
    sounds: roomSounds(room),
  });
  // Leaving closes the socket: the pending step goes at once rather than at its turn.
  const stopWatching = socket.statusStream.listen(() => {
    if (isInRoom()) return;
    warmUp.cancel();
    stopWatching();
  });
}
