import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxDescDialog } from "../components/dialog/qx-desc-dialog.tsx";
import { QxGrazDialog } from "../components/dialog/qx-graz-dialog.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "../models/events/halloween-challenge.ts";
import { type QxPlayState, qxPlayCtlProvider } from "./play-ctl.ts";

export const JIEJI_CHALLENGE_TITLE = "翻倍挑战赛";
export const JIEJI_CHALLENGE_RULES_TITLE = "翻倍挑战赛说明";
const OPEN_FAILED = "翻倍挑战赛\n开启失败";
const CLAIMED = "领取成功";
const CLAIM_FAILED = "领取失败";

export type QxPlayJiejiActiChallengeCoinState = QxHalloweenChallengeInfo;

export type QxPlayJiejiActiChallengeCoinApi = Pick<
  QxPlayActiApi,
  "halloweenChallenge" | "halloweenChallengeOpen" | "challengeReceive"
>;

export type QxPlayJiejiActiChallengeCoinDeps = {
  /** The play controller's state: the room whose game price the challenge belongs to. */
  playState: () => QxPlayState;
  toast?: (text: string) => void;
  showRules?: (description: string, title: string) => void;
  /** The congratulation for the coins a claim paid. */
  showCoins?: (coins: number) => void;
};

/** A detail's derived values, as the icon and the pop-up read them. */
export type QxJiejiChallengeView = Readonly<{
  hasDetail: boolean;
  isStarted: boolean;
  isRewardReady: boolean;
  isTargetReached: boolean;
  reachedDouble: boolean;
  reachedTriple: boolean;
}>;

export function jiejiChallengeViewOf(state: QxPlayJiejiActiChallengeCoinState): QxJiejiChallengeView {
  const detail = state.challengeDetail;
  return {
    hasDetail: detail !== undefined,
    isStarted: QxHalloweenChallenge.isStarted(detail),
    isRewardReady: QxHalloweenChallenge.isRewardReady(detail),
    isTargetReached: QxHalloweenChallenge.isTargetReached(detail),
    reachedDouble: QxHalloweenChallenge.reachedDouble(detail),
    reachedTriple: QxHalloweenChallenge.reachedTriple(detail),
  };
}

/** The double challenge of arcade machines at the room's game price. */
export class QxPlayJiejiActiChallengeCoinCtl extends QxCtl<QxPlayJiejiActiChallengeCoinState> {
  private readonly deps: QxPlayJiejiActiChallengeCoinDeps;
  /**
   * An open is on its way, or the reload after it is: the state does not show the challenge as
   * started yet, and every coin in the meantime would ask again and be told it is open already.
   */
  private isOpening = false;

  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayJiejiActiChallengeCoinApi,
    deps: QxPlayJiejiActiChallengeCoinDeps,
  ) {
    super(ref, QxHalloweenChallengeInfo.empty());
    this.deps = deps;
  }

  /** The challenge at the room's price (0 without a room or a price); a failure keeps the state. */
  async load(): Promise<QxHalloweenChallengeInfo | undefined> {
    const gamePrice = this.deps.playState().room?.gamePrice ?? 0;
    try {
      const result = await this.qxPlayActiApi.halloweenChallenge(gamePrice);
      if (result.code !== 0) return undefined;
      const info = result.data ?? QxHalloweenChallengeInfo.empty();
      this.setState(info);
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Starts the challenge once the game holds its target; true when the server started it. */
  async open(): Promise<boolean> {
    const detail = this.state.challengeDetail;
    if (!QxHalloweenChallenge.isTargetReached(detail)) return false;
    if (QxHalloweenChallenge.isStarted(detail)) return false;
    const challengeId = detail?.challengeId ?? 0;
    if (challengeId <= 0) return false;
    if (this.isOpening) return false;
    this.isOpening = true;
    let message: string | undefined;
    let isOpened = false;
    try {
      const result = await this.qxPlayActiApi.halloweenChallengeOpen(challengeId);
      message = result.message;
      isOpened = result.code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (isOpened) {
      void this.load().finally(() => {
        this.isOpening = false;
      });
    } else {
      this.isOpening = false;
      this.toast(message ? message : OPEN_FAILED);
    }
    return isOpened;
  }

  /** Claims a ready reward; a challenge that is not ready (or has no id) sends nothing. */
  async receive(): Promise<boolean> {
    const detail = this.state.challengeDetail;
    const id = detail?.id ?? 0;
    if (!QxHalloweenChallenge.isRewardReady(detail) || id <= 0) return false;
    let message: string | undefined;
    let isClaimed = false;
    try {
      const result = await this.qxPlayActiApi.challengeReceive(id);
      message = result.message;
      isClaimed = result.code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (isClaimed && QxHalloweenChallenge.reachedDouble(detail)) {
      const config = detail?.challenge;
      const coins = (QxHalloweenChallenge.reachedTriple(detail) ? config?.award2 : config?.award) ?? 0;
      (this.deps.showCoins ?? ((count: number) => QxGrazDialog.show({ coins: count })))(coins);
      void this.load();
    }
    this.toast(message ? message : isClaimed ? CLAIMED : CLAIM_FAILED);
    return isClaimed;
  }

  showRules(): void {
    (this.deps.showRules ?? QxDescDialog.show)(this.state.description ?? "", JIEJI_CHALLENGE_RULES_TITLE);
  }

  private toast(text: string): void {
    (this.deps.toast ?? showToast)(text);
  }
}

export const qxPlayJiejiActiChallengeCoinCtlProvider = qxProvider(
  "qxPlayJiejiActiChallengeCoinCtlProvider",
  (ref) =>
    new QxPlayJiejiActiChallengeCoinCtl(ref, new QxPlayActiApi(), {
      playState: () => ref.read(qxPlayCtlProvider).state,
    }),
);
