import { QxSocketCmd } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSpectatorList } from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { insertCoin, stopAutoPlay } from "./play-reactor-actions.ts";
import { qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";
// Trap: the reactor's module imports this one. Use its exports inside functions only.
import {
  type QxPlayReactorCtl,
  type QxPlayReactorGame,
  QxPlayReactorState,
  splitSeatsByPlayer,
} from "./play-reactor-ctl.ts";
import { exitRoom, onSettleMessage } from "./play-reactor-settle.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";

// Every new message of the room socket turned into the play room's state: seats and watchers,
// balances, the win score and the win list, sounds, toasts, dialogs and leaving.

/** After the player's own seat arrived for his seat request, before its first coins go in. */
export const FIRST_COINS_DELAY_MS = 50;

/** Toasts the machine sends for commands the player cannot give now; the play room says enough. */
const QUIET_TOASTS: readonly string[] = ["结算中，不能操作", "请上机后再操作"];

type Balances = { coinBalance?: number | undefined; scoreBalance?: number | undefined };

/**
 * The room's balances replace the player's. Only those present: an absent one is no zero, and
 * must neither show 0 coins nor stop automatic play.
 */
function takeBalances(reactor: QxPlayReactorCtl, { coinBalance, scoreBalance }: Balances): void {
  if (coinBalance === undefined && scoreBalance === undefined) return;
  reactor.appRef.read(qxMeBalanceCtlProvider).updateBalance({ coinBalance, scoreBalance, fromRoom: true });
  if (coinBalance !== undefined && coinBalance < 1) stopAutoPlay(reactor);
}

/** A text sent as data: the JSON form of a text is read as that text, anything else as it is. */
function textOfData(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === "string" ? parsed : data;
  } catch {
    return data;
  }
}

/**
 * Runs for every new state of the play controller. The state also changes with the game record,
 * the live video and the room, so only a record of last messages not handled before is acted on:
 * otherwise a win would be counted twice, a toast shown again or a settle repeated.
 */
export function onSocketMessage(reactor: QxPlayReactorCtl, game: QxPlayReactorGame): void {
  const last = game.lastMessages;
  if (!last || last === reactor.lastHandledMessages) return;
  reactor.lastHandledMessages = last;
  const user = reactor.appRef.read(qxMeCtlProvider).state.user;
  const playerId =
    QxUserInfo.isLoggedIn(user) && user.id !== undefined ? user.id : reactor.cachedState.playerId;
  const { env } = reactor;
  const room = game.room;

  switch (last.lastCmd) {
    case QxSocketCmd.spectator: {
      const spectator = last.lastSpectator?.payload;
      if (!spectator) break;
      reactor.publishChanges({
        spectator,
        isSpectator: QxSocketSpectatorList.containsPlayer(spectator, playerId),
      });
      if (spectator.type === "subuser" && spectator.playerId === playerId) {
        void exitRoom(reactor, { force: true });
      } else if (spectator.type === "clear" && !reactor.cachedState.seated) {
        void exitRoom(reactor, { force: true });
      }
      break;
    }
    case QxSocketCmd.seat: {
      const seats = last.lastSeat?.payload;
      if (!seats) break;
      const before = reactor.cachedState;
      const split = splitSeatsByPlayer(seats, playerId);
      if (!before.seated && split.seat !== undefined && reactor.pendingStart) {
        reactor.pendingStart = false;
        env.clock.after(FIRST_COINS_DELAY_MS, () => {
          void insertCoin(reactor, { count: QxRoomInfo.coinFactor(room) });
        });
      }
      reactor.publish(QxPlayReactorState.withSeats(before, seats, split));
      const roomId = room?.id;
      if (roomId !== undefined) {
        for (const seat of seats) {
          if (seat.id === undefined) continue;
          env.loadSeatEffects(roomId, seat.id).catch((error: unknown) => QxLogger.instance.logError(error));
        }
      }
      break;
    }
    case QxSocketCmd.winLottery: {
      const win = last.lastWinLottery?.payload;
      if (win) reactor.appRef.read(qxPlayReactorBarrageCtlProvider).add(win);
      break;
    }
    case QxSocketCmd.connect2: {
      const connect = last.lastConnect2?.payload;
      if (!connect) break;
      const gameRecordId = connect.gameRecordId ?? 0;
      if (gameRecordId > 0 && gameRecordId !== (reactor.cachedState.connect?.gameRecordId ?? 0)) {
        env.clock.after(0, () => env.setGameRecordId(gameRecordId));
      }
      reactor.appRef.read(qxPlayReactorWinScoreCtlProvider).setTotal(connect.outCoin ?? 0);
      takeBalances(reactor, connect);
      reactor.publishChanges({ connect });
      break;
    }
    case QxSocketCmd.coinChange: {
      const change = last.lastCoinChange?.payload;
      if (!change) break;
      // Another seat's coins are not the player's: neither his win nor his balance.
      const ownSeatId = reactor.cachedState.seat?.id;
      if (change.seatId !== undefined && change.seatId !== ownSeatId) break;
      const count = change.count ?? 0;
      reactor.appRef.read(qxPlayReactorWinScoreCtlProvider).addWin(count);
      takeBalances(reactor, change);
      if (!reactor.cachedState.audioDisabled && QxRoomInfo.gameTypeNumber(room) === 2 && count < 0) {
        reactor.playCoinDropSound();
      }
      break;
    }
    case QxSocketCmd.balance: {
      const balance = last.lastBalance?.payload;
      if (!balance) break;
      // The server names the player; another one's balance is not for this screen.
      if (balance.playerId !== undefined && balance.playerId !== playerId) break;
      takeBalances(reactor, balance);
      break;
    }
    case QxSocketCmd.settle: {
      const settle = last.lastSettle?.payload;
      if (settle) onSettleMessage(reactor, settle);
      break;
    }
    case QxSocketCmd.machineError: {
      stopAutoPlay(reactor);
      env.dialogs.showRepairNotice();
      const data = last.lastMachineError?.data;
      const text = data === undefined || data === null ? "" : textOfData(data);
      if (text.trim() !== "") env.toast(text);
      break;
    }
    case QxSocketCmd.connect: {
      if (last.lastCode?.value === 0) break;
      const data = last.lastConnect?.data;
      const text = data === undefined || data === null ? "连接失败" : data.trim();
      if (text !== "") env.toast(text);
      break;
    }
    case QxSocketCmd.toast: {
      const text = (last.lastToast?.data ?? "").trim();
      if (text !== "" && !QUIET_TOASTS.includes(text)) env.toast(text);
      const code = last.lastCode?.value ?? 0;
      if (code !== 0) stopAutoPlay(reactor);
      if (code === 2) void env.leavePlayPage();
      break;
    }
    default:
      break;
  }
  reactor.publish(reactor.cachedState);
}
