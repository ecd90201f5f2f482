import { QxSocketCmd } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRoomInfo } from "../models/room.ts";
import type { QxSocketSettle } from "../models/socket-payloads.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { cancelMultipliedCoins, sendShooting, stopAutoPlay } from "./play-reactor-actions.ts";
// Trap: the reactor's module imports this one. Use its exports inside functions only.
import { type QxPlayReactorCtl, QxPlayReactorState, type QxSettleWait } from "./play-reactor-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";
import { QxSocketMessage } from "./socket-message.ts";

// Ending the player's game: the exit, the settle request and its wait for the server's settlement,
// the settlement arriving (asked for or not) and what follows it.

/** A settle's result shows no sooner than this after the request, so its wait view can be read. */
export const SETTLE_MIN_MS = 1000;
/** After a finished settlement arrives, before it completes the settle. */
export const SETTLE_FOLLOW_UP_MS = 1000;
/** After an exit dialog button closed the dialog, before the settle starts. */
export const EXIT_ACTION_DELAY_MS = 150;

export class QxSettleSuperseded extends Error {
  constructor() {
    super("a newer settle took the place of this one");
  }
}

type SettleWait = QxSettleWait & { readonly result: Promise<QxSocketSettle> };

function createSettleWait(): SettleWait {
  let complete: (settle: QxSocketSettle) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const result = new Promise<QxSocketSettle>((resolve, reject) => {
    complete = resolve;
    fail = reject;
  });
  return { result, complete, fail };
}

function logError(error: unknown): void {
  QxLogger.instance.logError(error);
}

export type QxExitRoomOptions = {
  /** Leave the play page once settled (default), or stay for the next round. */
  leave?: boolean;
  /** Leave at once, seated or not, without settling. */
  force?: boolean;
  /** Ask first with the exit dialog. */
  confirm?: boolean;
};

/**
 * The player wants out. Not seated (or forced): the page goes at once. Seated: the seat is
 * recorded for the server, then settled, after the exit dialog when asked to confirm.
 */
export async function exitRoom(reactor: QxPlayReactorCtl, options: QxExitRoomOptions = {}): Promise<void> {
  const { env } = reactor;
  const state = reactor.cachedState;
  if (!state.seated || options.force) {
    env.dismissPlayDialogs();
    await env.leavePlayPage();
    return;
  }
  if ((state.seat?.seatNo ?? "") !== "") {
    const seatCount = QxPlayReactorState.seatCount(state);
    const ownSeatIndex = QxPlayReactorState.ownSeatIndex(state);
    Promise.resolve()
      .then(() => env.captureSettleScreenshot(seatCount, ownSeatIndex))
      .catch(logError);
  }
  if (!options.confirm) {
    await settle(reactor, options.leave ?? true);
    return;
  }
  const settleAfterDialog = (leave: boolean) => () => {
    env.dismissPlayDialogs();
    env.clock.after(EXIT_ACTION_DELAY_MS, () => void settle(reactor, leave).catch(logError));
  };
  env.dialogs.showExitDialog(settleAfterDialog(true), settleAfterDialog(false));
}

/**
 * Asks the server to settle and waits for the settlement; then shows the result, or leaves the
 * page. A settle already waiting is given up for this one.
 */
export async function settle(reactor: QxPlayReactorCtl, leave: boolean): Promise<void> {
  const { env } = reactor;
  reactor.pendingSettle?.fail(new QxSettleSuperseded());
  reactor.leaveAfterSettle = leave;
  cancelMultipliedCoins(reactor);
  const epoch = reactor.settleEpoch;
  const room = env.readGame().room;
  // On a claw the round ends with its grab: settling without one would throw the round away.
  if (QxRoomInfo.gameTypeNumber(room) === 1) sendShooting(reactor, { data: "hand" });
  const start = env.clock.now();
  const wait = createSettleWait();
  reactor.pendingSettle = wait;
  sendSettle(reactor);
  let reply: QxSocketSettle;
  try {
    reply = await wait.result;
  } catch (error) {
    // A newer settle has already put its own wait and leave flag in place: they stay.
    if (reactor.pendingSettle === wait) {
      reactor.pendingSettle = null;
      reactor.leaveAfterSettle = false;
    }
    if (!(error instanceof QxSettleSuperseded)) logError(error);
    return;
  }
  if (reactor.pendingSettle === wait) reactor.pendingSettle = null;
  const elapsed = Math.trunc(env.clock.now() - start);
  if (elapsed < SETTLE_MIN_MS) await env.clock.delay(SETTLE_MIN_MS - elapsed);
  // The page body went meanwhile: nothing is left to show the result on.
  if (reactor.settleEpoch !== epoch) return;
  // The wait view must not stay open under the result, nor outlive the page.
  env.dismissPlayDialogs();
  if (!reactor.leaveAfterSettle) {
    onSettled(reactor, reply);
    return;
  }
  reactor.leaveAfterSettle = false;
  handBackBalance(reactor);
  await env.leavePlayPage();
}

/** When seated: automatic play off, then "SETTLE" without payload. */
export function sendSettle(reactor: QxPlayReactorCtl): void {
  if (!reactor.cachedState.seated) return;
  stopAutoPlay(reactor);
  reactor.env.socket()?.send(QxSocketMessage.command(QxSocketCmd.settle));
}

/** The balances are the player's own again, and his record is loaded afresh from the server. */
function handBackBalance(reactor: QxPlayReactorCtl): void {
  reactor.appRef.read(qxMeBalanceCtlProvider).updateBalance({ fromRoom: false });
  reactor.env.refreshPlayerInfo().catch(logError);
}

/** A settlement is done: balances handed back, the win score cleared, and the result shown. */
export function onSettled(reactor: QxPlayReactorCtl, settlement: QxSocketSettle): void {
  handBackBalance(reactor);
  reactor.appRef.read(qxPlayReactorWinScoreCtlProvider).reset();
  const room = reactor.env.readGame().room;
  if (QxRoomInfo.gameTypeNumber(room) === 1 || (settlement.winScore ?? 0) > 0) {
    reactor.env.dialogs.showSettleResultDialog(settlement, room?.gameType);
  }
}

/**
 * A "SETTLE" from the server, asked for or not: the wait view shows; a finished one completes the
 * settle a second later, or, when nobody asked for it, ends the game itself. A second finished one
 * inside that second changes nothing.
 */
export function onSettleMessage(reactor: QxPlayReactorCtl, settlement: QxSocketSettle): void {
  const { env } = reactor;
  stopAutoPlay(reactor);
  env.dialogs.showSettleWaitDialog(
    reactor.leaveAfterSettle,
    () => {
      env.dismissPlayDialogs();
      const wait = reactor.pendingSettle;
      if (!wait) return;
      wait.complete(settlement);
      // The settle goes on with this settlement: a follow-up would end the same game a second time.
      reactor.settleFollowUp?.cancel();
      reactor.settleFollowUp = null;
      reactor.settleFinishing = false;
    },
    // A wait that no final settlement ended: what the room said of the balance may be stale.
    { onTimedOut: () => void env.refreshPlayerInfo().catch(logError) },
  );
  if (!(settlement.finish ?? false) || reactor.settleFinishing) return;
  reactor.settleFinishing = true;
  reactor.settleFollowUp = env.clock.after(SETTLE_FOLLOW_UP_MS, () => {
    reactor.settleFollowUp = null;
    const wait = reactor.pendingSettle;
    if (wait) {
      wait.complete(settlement);
    } else {
      env.dismissPlayDialogs();
      onSettled(reactor, settlement);
    }
    reactor.settleFinishing = false;
  });
}
