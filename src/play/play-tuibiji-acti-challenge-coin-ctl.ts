import type { Atom } from "jotai";
import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import { QxChallengeCoin, type QxChallengeCoinList } from "../models/events/coin-challenge.ts";
import { showPlayChallengeStartDialog } from "./pages/play-challenge-dialogs.tsx";
import { type QxPlayState, qxPlayCtlProvider } from "./play-ctl.ts";
import { claimReward, qxPlayEventUi } from "./play-own-win-watch.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "./play-reactor-ctl.ts";

export const PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG = "PlayTuibijiActiChallengeCoinDialog";
/** The challenge's name, as its notices and its rules dialog show it. */
export const CHALLENGE_COIN_TITLE = "限时挑战赛";
/** The start notice waits for the pop-up to have gone. */
export const CHALLENGE_COIN_START_NOTICE_DELAY_MS = 500;

/** The challenge statuses the server sends; absent or any other value is "not started". */
export const QxChallengeCoinStatus = { failed: -1, running: 0, reached: 1, received: 2 } as const;

export type QxChallengeCoinPhase = "notStarted" | "running" | "reached" | "received" | "failed";

export function challengeCoinPhaseOf(challenge: QxChallengeCoin | undefined): QxChallengeCoinPhase {
  switch (challenge?.status) {
    case QxChallengeCoinStatus.failed:
      return "failed";
    case QxChallengeCoinStatus.running:
      return "running";
    case QxChallengeCoinStatus.reached:
      return "reached";
    case QxChallengeCoinStatus.received:
      return "received";
    default:
      return "notStarted";
  }
}

/** `data`: the last list loaded; `current`: the running challenge (an empty record when none runs). */
export type QxPlayTuibijiActiChallengeCoinState = Readonly<{
  data: QxChallengeCoinList | undefined;
  current: QxChallengeCoin | undefined;
}>;

export const QxPlayTuibijiActiChallengeCoinState = {
  initial(): QxPlayTuibijiActiChallengeCoinState {
    return { data: undefined, current: undefined };
  },

  /** A copy with each field that is given replaced. */
  copyWith(
    state: QxPlayTuibijiActiChallengeCoinState,
    changes: { data?: QxChallengeCoinList | undefined; current?: QxChallengeCoin | undefined },
  ): QxPlayTuibijiActiChallengeCoinState {
    return { data: changes.data ?? state.data, current: changes.current ?? state.current };
  },

  // Each of these is false until a list has loaded.

  hasChallenges(state: QxPlayTuibijiActiChallengeCoinState): boolean {
    return (state.data?.challenges?.length ?? 0) > 0;
  },

  hasRewardReady(state: QxPlayTuibijiActiChallengeCoinState): boolean {
    return state.data?.challenges?.some((each) => challengeCoinPhaseOf(each) === "reached") ?? false;
  },

  isRunning(state: QxPlayTuibijiActiChallengeCoinState): boolean {
    const { data, current } = state;
    return data !== undefined && current?.id !== undefined && challengeCoinPhaseOf(current) === "running";
  },

  isFailed(state: QxPlayTuibijiActiChallengeCoinState): boolean {
    return state.data !== undefined && challengeCoinPhaseOf(state.current) === "failed";
  },

  isSucceeded(state: QxPlayTuibijiActiChallengeCoinState): boolean {
    return state.data !== undefined && challengeCoinPhaseOf(state.current) === "reached";
  },
};

export type QxPlayTuibijiActiChallengeCoinDeps = {
  clock?: Pick<typeof QxClock, "after">;
  /** The room being played (its game price) and the player's place in it (seated, the seat). */
  playState: Atom<QxPlayState>;
  reactorState: Atom<QxPlayReactorState>;
  toast?: (text: string) => void;
  /** The congratulation dialog for the coins of a claim. */
  showCoins?: (coins: number) => void;
  closeDialog?: () => void;
  showStartNotice?: (title: string) => void;
};

/** The coin pusher's timed challenge: the day's offers for the room's price and the running one. */
export class QxPlayTuibijiActiChallengeCoinCtl extends QxCtl<QxPlayTuibijiActiChallengeCoinState> {
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly toast: (text: string) => void;

  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
    private readonly deps: QxPlayTuibijiActiChallengeCoinDeps,
  ) {
    super(ref, QxPlayTuibijiActiChallengeCoinState.initial());
    this.clock = deps.clock ?? QxClock;
    this.toast = deps.toast ?? showToast;
  }

  private get gamePrice(): number {
    return this.ref.read(this.deps.playState).room?.gamePrice ?? 0;
  }

  private get reactor(): QxPlayReactorState {
    return this.ref.read(this.deps.reactorState);
  }

  /** The list for the room's price; the first running challenge becomes the current one. */
  async load(): Promise<QxChallengeCoinList | undefined> {
    try {
      const result = await this.qxPlayActiApi.challengeCoin(this.gamePrice);
      const data = result.data;
      if (result.code !== 0 || data === undefined) return undefined;
      const current =
        data.challenges?.find((each) => challengeCoinPhaseOf(each) === "running") ?? QxChallengeCoin.empty();
      this.setState({ data, current });
      return data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** The running challenge's progress for the player's seat; anything but a success loads the list. */
  async refresh(): Promise<QxChallengeCoin | undefined> {
    const seatId = this.reactor.seat?.id;
    if (seatId === undefined) return undefined;
    let data: QxChallengeCoin | undefined;
    try {
      const result = await this.qxPlayActiApi.challengeCoinRefresh(seatId);
      data = result.data;
      if (result.code === 0) {
        this.setState(QxPlayTuibijiActiChallengeCoinState.copyWith(this.state, { current: data }));
        return data;
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    await this.load();
    return data;
  }

  /** Starts the card's challenge; true when the server did. */
  async open(card: QxChallengeCoin): Promise<boolean> {
    const { challengeId } = card;
    if (challengeId === undefined) return false;
    let message: string | undefined;
    try {
      const result = await this.qxPlayActiApi.challengeCoinOpen(challengeId);
      message = result.message;
      if (result.code === 0) {
        this.setState(QxPlayTuibijiActiChallengeCoinState.copyWith(this.state, { current: result.data }));
        void this.load();
        return true;
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    this.toast(message ? message : `${CHALLENGE_COIN_TITLE}\n开启失败`);
    return false;
  }

  /** Claims a reached challenge's award; true when the server paid it. */
  async receive(card: QxChallengeCoin): Promise<boolean> {
    const { id } = card;
    if (id === undefined) return false;
    const award = card.challenge?.award ?? 0;
    return claimReward(
      { toast: this.toast, showCoins: this.deps.showCoins ?? qxPlayEventUi.showCoins },
      () => this.qxPlayActiApi.challengeCoinReceive(id),
      () => award,
      () => this.load(),
    );
  }

  /**
   * A card's button: a reached challenge is claimed (seated or not); the others need a seat. A
   * challenge that opens closes the pop-up, and its start notice follows once the pop-up is gone.
   */
  async tapCard(card: QxChallengeCoin): Promise<void> {
    const phase = challengeCoinPhaseOf(card);
    if (phase === "received") return;
    if (phase === "reached") {
      await this.receive(card);
      return;
    }
    if (!this.reactor.seated) {
      this.toast("请先上机");
      return;
    }
    if (phase === "running") return;
    if (!(await this.open(card))) return;
    (this.deps.closeDialog ?? (() => dismissQxDialog({ key: PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG })))();
    const showStartNotice = this.deps.showStartNotice ?? showPlayChallengeStartDialog;
    this.clock.after(CHALLENGE_COIN_START_NOTICE_DELAY_MS, () => showStartNotice(CHALLENGE_COIN_TITLE));
  }
}

export const qxPlayTuibijiActiChallengeCoinCtlProvider = qxProvider(
  "qxPlayTuibijiActiChallengeCoinCtlProvider",
  (ref) =>
    new QxPlayTuibijiActiChallengeCoinCtl(ref, new QxPlayActiApi(), {
      playState: qxStateOf(qxPlayCtlProvider),
      reactorState: qxStateOf(qxPlayReactorCtlProvider),
    }),
);
