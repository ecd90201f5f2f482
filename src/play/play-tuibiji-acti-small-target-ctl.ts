import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxTargetItem } from "../models/events/small-target.ts";
import {
  claimUnderLoading,
  playEventStatesOf,
  type QxPlayEventStates,
  type QxPlayEventUi,
  QxPlayOwnWinEventCtl,
  qxPlayEventUi,
} from "./play-own-win-watch.ts";

export type QxPlayTuibijiActiSmallTargetState = readonly QxTargetItem[];

/** The win kinds that have a row, in the order shown: little Mary, stacking, JP1 to JP3, full board. */
export const SMALL_TARGET_KINDS = [6, 7, 1, 2, 3, 4] as const;
export type QxSmallTargetKind = (typeof SMALL_TARGET_KINDS)[number];

const STATUS_CLAIMABLE = 1;
const STATUS_CLAIMED = 2;

export type QxSmallTargetLook = "claimable" | "claimed" | "open";

/** One row of the panel; a kind without an item shows zeros. */
export type QxSmallTargetRow = {
  readonly kind: QxSmallTargetKind;
  readonly progress: number;
  readonly targetCount: number;
  readonly award: number;
  readonly look: QxSmallTargetLook;
};

export const QxSmallTargets = {
  hasClaimable: (items: readonly QxTargetItem[]) => items.some((item) => item.status === STATUS_CLAIMABLE),
  isAllClaimed: (items: readonly QxTargetItem[]) => items.every((item) => item.status === STATUS_CLAIMED),

  /** The six rows in their order, each from the first item of its kind. */
  rows(items: readonly QxTargetItem[]): QxSmallTargetRow[] {
    return SMALL_TARGET_KINDS.map((kind) => {
      const item = items.find((each) => each.dailyTarget?.lotteryCode === kind);
      const look: QxSmallTargetLook =
        item?.status === STATUS_CLAIMABLE
          ? "claimable"
          : item?.status === STATUS_CLAIMED
            ? "claimed"
            : "open";
      return {
        kind,
        progress: item?.progress ?? 0,
        targetCount: item?.dailyTarget?.targetCount ?? 0,
        award: item?.dailyTarget?.award ?? 0,
        look,
      };
    });
  },

  /** The claim button's label: "已领完" once all are claimed, "未完成" with nothing to claim, else "领取". */
  buttonLabel(items: readonly QxTargetItem[]): "已领完" | "未完成" | "领取" {
    if (QxSmallTargets.isAllClaimed(items)) return "已领完";
    return QxSmallTargets.hasClaimable(items) ? "领取" : "未完成";
  },

  /** Whether the claim button claims: something reached, not everything claimed. */
  mayClaim: (items: readonly QxTargetItem[]) =>
    QxSmallTargets.hasClaimable(items) && !QxSmallTargets.isAllClaimed(items),
};

export type QxPlayActiSmallTargetApi = Pick<QxPlayActiApi, "targetList" | "targetReceive">;

/** The daily small targets of coin-pusher rooms, at the room's game price. */
export class QxPlayTuibijiActiSmallTargetCtl extends QxPlayOwnWinEventCtl<QxPlayTuibijiActiSmallTargetState> {
  constructor(
    ref: QxProviderRef,
    readonly playActiApi: QxPlayActiSmallTargetApi,
    clock: Pick<typeof QxClock, "after">,
    states: QxPlayEventStates,
    private readonly ui: QxPlayEventUi = qxPlayEventUi,
  ) {
    super(ref, [], states, clock);
  }

  private get gamePrice(): number | undefined {
    return this.states.readPlay().room?.gamePrice;
  }

  /** The list at the room's game price; a failure keeps the list. Nothing is asked without a price. */
  async load(): Promise<readonly QxTargetItem[] | undefined> {
    const gamePrice = this.gamePrice;
    if (gamePrice === undefined) return undefined;
    try {
      const result = await this.playActiApi.targetList(gamePrice);
      if (result.code !== 0) return undefined;
      const list = result.data ?? [];
      this.setState(list);
      return list;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Claims every reached target at once; true on code 0. */
  async receive(): Promise<boolean> {
    const gamePrice = this.gamePrice;
    if (gamePrice === undefined) return false;
    // The reply's data is the coins credited.
    return claimUnderLoading(
      this.ui,
      () => this.playActiApi.targetReceive(gamePrice),
      (coins) => coins ?? 0,
      () => this.load(),
    );
  }
}

export const qxPlayTuibijiActiSmallTargetCtlProvider = qxProvider(
  "qxPlayTuibijiActiSmallTargetCtlProvider",
  (ref) => new QxPlayTuibijiActiSmallTargetCtl(ref, new QxPlayActiApi(), QxClock, playEventStatesOf(ref)),
);
