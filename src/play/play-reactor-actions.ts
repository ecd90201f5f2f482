import { QxSocketCmd } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRoomInfo } from "../models/room.ts";
import {
  QxSocketDirectionReq,
  QxSocketInsertCoinReq,
  type QxSocketSeat,
  QxSocketStartPlayReq,
} from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxSounds } from "../platform/sound-pool.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import type { QxPlayReactorCtl } from "./play-reactor-ctl.ts";
import { QxSocketMessage } from "./socket-message.ts";

// The player's buttons in the room: taking a seat, coins, steering, firing, the wiper and the
// idle nudge. Every command needs the seat (a seat request the opposite), and none is kept for
// later: while the socket is down the socket drops it.

/** Sent with every seat request: the version of the client the server knows. */
export const QX_APP_VERSION_CODE = 356;
/** Before a seat is asked for, so the tap's own feedback comes first. */
export const START_PLAY_DELAY_MS = 100;
/** Per coin of a counted insert: single presses wait out the machine taking them. */
export const COIN_LOCK_PER_COIN_MS = 150;
/** Between the single coins of one multiplied press, and between automatic coins. */
export const MULTIPLIED_COIN_GAP_MS = 350;
export const AUTO_COIN_PERIOD_MS = 350;
export const AUTO_SHOOT_PERIOD_MS = 160;
/** After the newcomer page returns, before a landscape room turns back. */
export const LANDSCAPE_RETURN_DELAY_MS = 100;
/** Release of a direction button: the cross panels stop after this, the arcade pad after the longer one. */
export const RELEASE_STOP_MS = 50;
export const PAD_RELEASE_STOP_MS = 70;
/** Between the steps of the nudge, the fire release and the fire-style switch. */
export const STEP_MS = 50;

export const QxDirection = { stop: 0, up: 1, down: 2, left: 3, right: 4 } as const;

function isLoggedIn(reactor: QxPlayReactorCtl): boolean {
  return QxUserInfo.isLoggedIn(reactor.appRef.read(qxMeCtlProvider).state.user);
}

function coinBalance(reactor: QxPlayReactorCtl): number {
  return reactor.appRef.read(qxMeBalanceCtlProvider).state.coinBalance;
}

function isShortOfCoins(reactor: QxPlayReactorCtl): boolean {
  return coinBalance(reactor) < QxRoomInfo.requiredBalance(reactor.env.readGame().room);
}

/**
 * Not enough coins to play: the charge sheet, or the newcomer page while the player's newcomer
 * period runs. A landscape room turns upright for that page and back once it is left.
 */
function takeLowBalanceRoad(
  reactor: QxPlayReactorCtl,
  options: { landscape: boolean; isInsert: boolean },
): void {
  const { env } = reactor;
  const user = reactor.appRef.read(qxMeCtlProvider).state.user;
  if (!QxUserInfo.isFreshActivityRunning(user)) {
    env.dialogs.openChargeShortcut();
  } else {
    void (async () => {
      if (options.landscape) await env.screen.waitForPortrait();
      await env.openNewerWelfare();
      if (!options.landscape) return;
      await env.clock.delay(LANDSCAPE_RETURN_DELAY_MS);
      await env.screen.enterLandscape();
    })().catch((error: unknown) => QxLogger.instance.logError(error));
  }
  env.toast("余币不足");
  if (options.isInsert && reactor.cachedState.autoCoin) stopAutoCoin(reactor);
}

function send(reactor: QxPlayReactorCtl, message: QxSocketMessage<unknown>): void {
  reactor.env.socket()?.send(message);
}

function sendCoins(reactor: QxPlayReactorCtl, count: number, immediate: boolean): void {
  const message = QxSocketMessage.request(QxSocketCmd.coinChange, QxSocketInsertCoinReq, { count });
  reactor.env.socket()?.sendThrottled(message, immediate);
}

/** Takes the free seat with this id, or the first free one; the first coins follow its arrival. */
export async function startPlay(
  reactor: QxPlayReactorCtl,
  seatId?: number,
  options: { landscape?: boolean } = {},
): Promise<void> {
  await reactor.env.clock.delay(START_PLAY_DELAY_MS);
  if (!isLoggedIn(reactor)) return;
  if (isShortOfCoins(reactor)) {
    takeLowBalanceRoad(reactor, { landscape: options.landscape ?? false, isInsert: false });
    return;
  }
  const state = reactor.cachedState;
  if (state.seated || state.availableSeats.length === 0) return;
  const seat: QxSocketSeat | undefined =
    seatId === undefined ? state.availableSeats[0] : state.availableSeats.find((free) => free.id === seatId);
  if (seat === undefined) {
    reactor.env.toast("暂无空闲座位");
    return;
  }
  const token = reactor.appRef.read(qxMeCtlProvider).state.user.token;
  send(
    reactor,
    QxSocketMessage.request(QxSocketCmd.startPlay, QxSocketStartPlayReq, {
      seatId: seat.id,
      appVersionCode: QX_APP_VERSION_CODE,
      token,
    }),
  );
  reactor.pendingStart = true;
}

export type QxInsertCoinOptions = { immediate?: boolean; landscape?: boolean; count?: number };

/**
 * One press of the coin button. With a coin multiplier of 2 or more (and no automatic coins) it
 * sends that many single coins 350 ms apart; otherwise one command of `count` coins, after which a
 * counted insert locks single presses until the machine has taken them.
 */
export async function insertCoin(
  reactor: QxPlayReactorCtl,
  options: QxInsertCoinOptions = {},
): Promise<void> {
  const { env } = reactor;
  const immediate = options.immediate ?? false;
  const count = options.count ?? 1;
  const state = reactor.cachedState;
  if (!state.seated) return;
  if (isShortOfCoins(reactor)) {
    takeLowBalanceRoad(reactor, { landscape: options.landscape ?? false, isInsert: true });
    return;
  }
  if (!state.audioDisabled && env.socket()?.status === 1) env.playSound(QxSounds.insertCoin);
  if (state.autoCoin || state.coinMultiplier <= 1) {
    const lockUntil = reactor.coinLockUntil;
    if (lockUntil !== null) {
      const seconds = Math.trunc((env.clock.now() - lockUntil) / 1000);
      if (seconds < 0) {
        env.toast(`正在投币中\n请${-seconds}S后再操作`);
        return;
      }
    }
    sendCoins(reactor, count, immediate);
    if (count > 1) {
      const lockMs = count * COIN_LOCK_PER_COIN_MS;
      const until = env.clock.now() + lockMs;
      reactor.coinLockUntil = until;
      env.clock.after(lockMs, () => {
        if (reactor.coinLockUntil === until) reactor.coinLockUntil = null;
      });
    }
    return;
  }
  for (let j = 0; j < state.coinMultiplier; j++) {
    const timer = env.clock.after(j * MULTIPLIED_COIN_GAP_MS, () => {
      reactor.multipliedCoinTimers.delete(timer);
      // The press may have outlived the seat: a settle, a stop or a lost socket came between.
      if (reactor.cachedState.seated) sendCoins(reactor, 1, immediate);
    });
    reactor.multipliedCoinTimers.add(timer);
  }
}

/** Automatic coins every 350 ms while on. */
export function setAutoCoin(reactor: QxPlayReactorCtl, on: boolean): void {
  if (on && !reactor.cachedState.seated) return;
  reactor.autoCoinTimer?.cancel();
  reactor.autoCoinTimer = null;
  if (on) {
    reactor.autoCoinTimer = reactor.env.clock.every(AUTO_COIN_PERIOD_MS, () => {
      if (reactor.cachedState.autoCoin) void insertCoin(reactor);
    });
  }
  storeAuto(reactor, { autoCoin: on });
}

export function stopAutoCoin(reactor: QxPlayReactorCtl): void {
  reactor.autoCoinTimer?.cancel();
  reactor.autoCoinTimer = null;
  storeAuto(reactor, { autoCoin: false });
}

/** Directions 0 (stop) to 4; any other value is ignored. */
export function sendDirection(reactor: QxPlayReactorCtl, dir: number): void {
  if (!Number.isInteger(dir) || dir < QxDirection.stop || dir > QxDirection.right) return;
  dropReleaseStop(reactor, "direction");
  if (!reactor.cachedState.seated) return;
  send(reactor, QxSocketMessage.request(QxSocketCmd.direction, QxSocketDirectionReq, { dir }));
}

/** One shot ("hand", on a claw the grab), "off", or with `auto` the machine's automatic fire. */
export function sendShooting(
  reactor: QxPlayReactorCtl,
  options: { auto?: boolean; data?: string } = {},
): void {
  dropReleaseStop(reactor, "shooting");
  if (!reactor.cachedState.seated) return;
  send(reactor, QxSocketMessage.shooting(options.data ?? "hand", options.auto ?? false));
}

/** Automatic fire done by the machine. */
export function setAutoShoot(reactor: QxPlayReactorCtl, on: boolean): void {
  if (!reactor.cachedState.seated) return;
  sendShooting(reactor, { data: on ? "auto" : "off" });
  storeAuto(reactor, { autoShoot: on });
}

/** Automatic fire timed by the client: "auto" every period while on. */
export function setAutoShootLocal(
  reactor: QxPlayReactorCtl,
  on: boolean,
  options: { period?: number } = {},
): void {
  if (on && !reactor.cachedState.seated) return;
  reactor.autoShootTimer?.cancel();
  reactor.autoShootTimer = null;
  if (on) {
    reactor.autoShootTimer = reactor.env.clock.every(options.period ?? AUTO_SHOOT_PERIOD_MS, () => {
      if (reactor.cachedState.autoShoot) sendShooting(reactor, { auto: true });
    });
  }
  storeAuto(reactor, { autoShoot: on });
}

export function stopAutoShoot(reactor: QxPlayReactorCtl): void {
  reactor.autoShootTimer?.cancel();
  reactor.autoShootTimer = null;
  storeAuto(reactor, { autoShoot: false });
}

/** Automatic coins and fire off, and the coins of a multiplied press not yet sent dropped. */
export function stopAutoPlay(reactor: QxPlayReactorCtl): void {
  cancelMultipliedCoins(reactor);
  stopAutoCoin(reactor);
  stopAutoShoot(reactor);
}

export function cancelMultipliedCoins(reactor: QxPlayReactorCtl): void {
  for (const timer of reactor.multipliedCoinTimers) timer.cancel();
  reactor.multipliedCoinTimers.clear();
}

export function sendUpgrade(reactor: QxPlayReactorCtl): void {
  if (reactor.cachedState.seated) send(reactor, QxSocketMessage.command(QxSocketCmd.upgrade));
}

export function sendChangeWiper(reactor: QxPlayReactorCtl): void {
  if (reactor.cachedState.seated) send(reactor, QxSocketMessage.command(QxSocketCmd.changeWiper));
}

/**
 * The idle warning's "继续游戏": a harmless command that counts as play, by game type. On an
 * arcade machine the shots carry the warning's automatic-fire flag.
 */
export async function continueGameNudge(
  reactor: QxPlayReactorCtl,
  gameType: string | undefined,
  options: { auto?: boolean } = {},
): Promise<void> {
  const { clock } = reactor.env;
  switch (gameType) {
    case "1":
      sendDirection(reactor, QxDirection.stop);
      return;
    case "2":
      await insertCoin(reactor, { immediate: true });
      return;
    case "3":
    case "4": {
      const auto = gameType === "3" ? (options.auto ?? false) : false;
      sendShooting(reactor, { auto, data: "hand" });
      await clock.delay(STEP_MS);
      sendShooting(reactor, { auto, data: "off" });
      await clock.delay(STEP_MS);
      sendDirection(reactor, QxDirection.stop);
      return;
    }
    default:
      return;
  }
}

/**
 * What a released control still has to send: the machine has one stick and one trigger, so each
 * kind has at most one pending, whichever control scheduled it.
 */
export type QxReleaseStopKind = "direction" | "shooting";

/**
 * Sends the stop after the delay, unless a command of its kind goes out first: a stop that fired
 * after a new press would end that press. A later stop takes the place of a pending one. The
 * promise settles when the stop was sent or dropped.
 */
function scheduleReleaseStop(
  reactor: QxPlayReactorCtl,
  kind: QxReleaseStopKind,
  delayMs: number,
  stop: () => void,
): Promise<void> {
  dropReleaseStop(reactor, kind);
  return new Promise((resolve) => {
    const timer = reactor.env.clock.after(delayMs, () => {
      reactor.releaseStops.delete(kind);
      resolve();
      stop();
    });
    reactor.releaseStops.set(kind, {
      cancel: () => {
        timer.cancel();
        resolve();
      },
    });
  });
}

export function dropReleaseStop(reactor: QxPlayReactorCtl, kind: QxReleaseStopKind): void {
  const pending = reactor.releaseStops.get(kind);
  if (!pending) return;
  reactor.releaseStops.delete(kind);
  pending.cancel();
}

export function dropReleaseStops(reactor: QxPlayReactorCtl): void {
  dropReleaseStop(reactor, "direction");
  dropReleaseStop(reactor, "shooting");
}

/** A released direction control: stop after the delay, while the seat is still held. */
export function sendStopAfterRelease(reactor: QxPlayReactorCtl, delayMs = RELEASE_STOP_MS): Promise<void> {
  return scheduleReleaseStop(reactor, "direction", delayMs, () => sendDirection(reactor, QxDirection.stop));
}

/**
 * A released fire button ends the fire, unless automatic fire runs. The button passes what it
 * showed when the finger came up; without it the state's flag decides.
 */
export function sendShootingOffAfterRelease(
  reactor: QxPlayReactorCtl,
  options: { isAutoShoot?: boolean } = {},
): Promise<void> {
  if (options.isAutoShoot ?? reactor.cachedState.autoShoot) return Promise.resolve();
  return scheduleReleaseStop(reactor, "shooting", STEP_MS, () => sendShooting(reactor, { data: "off" }));
}

/** The machine's double press of "down", which switches the firing style and speed. */
export async function sendFireStyleSwitch(reactor: QxPlayReactorCtl): Promise<void> {
  const { clock } = reactor.env;
  const steps = [QxDirection.down, QxDirection.stop, QxDirection.down, QxDirection.stop];
  for (const [index, dir] of steps.entries()) {
    if (index > 0) await clock.delay(STEP_MS);
    sendDirection(reactor, dir);
  }
}

function storeAuto(reactor: QxPlayReactorCtl, changes: { autoCoin?: boolean; autoShoot?: boolean }): void {
  const state = reactor.cachedState;
  const isSame =
    (changes.autoCoin === undefined || changes.autoCoin === state.autoCoin) &&
    (changes.autoShoot === undefined || changes.autoShoot === state.autoShoot);
  if (!isSame) reactor.publishChanges(changes);
}
