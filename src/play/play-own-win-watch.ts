import type { QxClock } from "../base/clock.ts";
import { QxSocketCmd } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxStateOf } from "../base/qx-provider.ts";
import { QxGrazDialog } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxApiResult } from "../net/api-result.ts";
import { type QxMeState, qxMeCtlProvider } from "../state/me-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "./play-ctl.ts";
import type { QxSocketLastMessages } from "./socket-message.ts";

// The coin pusher's events that follow the player's own big wins (the grand slam, the small
// targets) watch the play state through this one helper; its in-room events claim through it too.

/** The states an in-room event reads: the game, and the personal data for the player's id. */
export type QxPlayEventStates = {
  readPlay(): QxPlayState;
  /** Tells the listener every new play state; gives the function that stops it. */
  watchPlay(listener: (state: QxPlayState) => void): () => void;
  readMe(): QxMeState;
};

/** The play room's states as the coin pusher's events read them. */
export function playEventStatesOf(ref: QxProviderRef): QxPlayEventStates {
  const play = qxStateOf(qxPlayCtlProvider);
  const me = qxStateOf(qxMeCtlProvider);
  return {
    readPlay: () => ref.read(play),
    watchPlay: (listener) => ref.listen(play, () => listener(ref.read(play))),
    readMe: () => ref.read(me),
  };
}

/** What an in-room event's claim shows. */
export type QxPlayEventUi = {
  toast(text: string): void;
  /** Shows the loading box and gives its close function. */
  showLoading(): () => void;
  /** The congratulation dialog with the coins received. */
  showCoins(coins: number): void;
};

export const qxPlayEventUi: QxPlayEventUi = {
  toast: (text) => showToast(text),
  showLoading: () => QxLoading.show(),
  showCoins: (coins) => QxGrazDialog.show({ coins }),
};

/**
 * An in-room event's claim: true on code 0 (a thrown error is logged and counts as a failure);
 * `coinsOf` gives the coins received, shown in the congratulation dialog above 0, after which
 * `reload` runs. The toast always comes: the server's message, else "领取成功" or "领取失败".
 */
export async function claimReward<T>(
  ui: Pick<QxPlayEventUi, "toast" | "showCoins">,
  request: () => Promise<QxApiResult<T>>,
  coinsOf: (data: T | undefined) => number,
  reload: () => unknown,
): Promise<boolean> {
  let isClaimed = false;
  let coins = 0;
  let message: string | undefined;
  try {
    const result = await request();
    isClaimed = result.code === 0;
    coins = coinsOf(result.data);
    message = result.message;
  } catch (error) {
    QxLogger.instance.logError(error);
  }
  if (isClaimed && coins > 0) {
    ui.showCoins(coins);
    void reload();
  }
  ui.toast(message ? message : isClaimed ? "领取成功" : "领取失败");
  return isClaimed;
}

/** `claimReward` with the loading box shown while the request is on its way. */
export function claimUnderLoading<T>(
  ui: QxPlayEventUi,
  request: () => Promise<QxApiResult<T>>,
  coinsOf: (data: T | undefined) => number,
  reload: () => unknown,
): Promise<boolean> {
  return claimReward(
    ui,
    async () => {
      const closeLoading = ui.showLoading();
      try {
        return await request();
      } finally {
        closeLoading();
      }
    },
    coinsOf,
    reload,
  );
}

/** The WIN_LOTTERY types that count as a big win of one's own: the jackpots to stacking. */
export const OWN_BIG_WIN_TYPES = { min: 1, max: 7 } as const;

/** Whether the record's newest message is a big win of the player's own. */
function ownBigWinIn(last: QxSocketLastMessages, playerId: number | undefined): boolean {
  if (last.lastCmd !== QxSocketCmd.winLottery || playerId === undefined) return false;
  const win = last.lastWinLottery?.payload;
  const type = win?.type;
  return (
    win?.playerId === playerId &&
    type !== undefined &&
    type >= OWN_BIG_WIN_TYPES.min &&
    type <= OWN_BIG_WIN_TYPES.max
  );
}

/**
 * At most one subscription to the play state, calling `onOwnWin` once for each of the player's own
 * big wins. The play state changes with the room, the video and the game record too, while the
 * win stays the newest message: only a last-messages record not seen before is looked at, so one
 * win reloads once.
 */
export class QxPlayOwnWinWatch {
  private stop: (() => void) | undefined;
  private playerId: number | undefined;

  constructor(
    private readonly states: QxPlayEventStates,
    private readonly onOwnWin: () => void,
  ) {}

  /** Takes the current player's id; subscribes unless already subscribed. */
  listen(): void {
    this.playerId = this.states.readMe().user.id;
    if (this.stop) return;
    // A win that came before the subscription is no news.
    let seen = this.states.readPlay().lastMessages;
    this.stop = this.states.watchPlay((state) => {
      const last = state.lastMessages;
      if (!last || last === seen) return;
      seen = last;
      if (ownBigWinIn(last, this.playerId)) this.onOwnWin();
    });
  }

  stopListening(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/** A coin pusher's event that loads again after each of the player's own big wins while its view listens. */
export abstract class QxPlayOwnWinEventCtl<S> extends QxCtl<S> {
  private readonly watch: QxPlayOwnWinWatch;

  constructor(
    ref: QxProviderRef,
    first: S,
    protected readonly states: QxPlayEventStates,
    clock: Pick<typeof QxClock, "after">,
  ) {
    super(ref, first);
    // The play state's listeners run inside the dispatch of the socket frame; the load waits for it.
    this.watch = new QxPlayOwnWinWatch(states, () => clock.after(0, () => void this.load()));
  }

  abstract load(): Promise<unknown>;

  /** Reloads after each of the player's own big wins until stopListening. */
  listenPlayState(): void {
    this.watch.listen();
  }

  stopListening(): void {
    this.watch.stopListening();
  }

  override dispose(): void {
    this.watch.stopListening();
  }
}
