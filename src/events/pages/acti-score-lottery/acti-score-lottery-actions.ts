import { QxClock } from "../../../base/clock.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxLogger } from "../../../base/logger.ts";
import { QxThrottle } from "../../../base/throttle.ts";
import { QxGrazDialog, type QxGrazDialogViewProps } from "../../../components/dialog/qx-graz-dialog.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import {
  QxRouletteInfo,
  type QxRouletteProduct,
  ROULETTE_PRODUCT_COINS,
} from "../../../models/events/score-lottery.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { ChargeCenterPageRoute, MeInvitePageRoute, type QxRouteRecord } from "../../../nav/route-records.ts";
import type { QxActiScoreLotteryCtl } from "../../acti-score-lottery-ctl.ts";
import { RING_SIZE } from "./score-lottery-ring.ts";

// What the points-lottery page does, apart from how it looks: its load, the draw button with its
// 1 s throttle, the choice between a free and a points draw, the draw itself with the wheel's
// turn and the prize, and the free-chance dialog's two ways out.

/** The draw button lets one tap through per second. */
export const SPIN_THROTTLE_MS = 1000;
/** The prize shows this long after the wheel has stopped. */
export const PRIZE_DIALOG_DELAY_MS = 250;
export const NO_CONTENT_TEXT = "暂无内容";
/** A draw won a prize the list does not hold: the server drew it, the ring cannot show it. */
export const PRIZE_NOT_FOUND_TEXT = "未找到中奖区块";

/** What the points dialog answered. */
export type QxUseScoreAnswer = "useScore" | "freeChance" | "closed";

export type ActiScoreLotteryPageDeps = {
  /** Turns the wheel to the prize at this position of the list; resolves when it has stopped. */
  animateTo: (position: number) => Promise<void>;
  /** Puts the light out: the prize won sits beyond the places the wheel shows. */
  unselect?: () => void;
  /**
   * The dialog "亲爱的用户" offering the points draw: its points button, its "获取免费次数" button and
   * its closing each call their action once.
   */
  showUseScoreDialog: (actions: {
    onUseScore: () => void;
    onFreeChance: () => void;
    onClose: () => void;
  }) => void;
  /** The dialog "获取免费次数" with "去充值" and "去邀请好友". */
  showFreeChanceDialog: (actions: { onCharge: () => void; onInvite: () => void }) => void;
  /** Where the free-chance dialog's pages are pushed; the app's navigator when not given. */
  navigator?: () => QxNavigator;
  toast?: (text: string) => void;
  showPrize?: (options: QxGrazDialogViewProps) => void;
  /** The draw button's throttle run (the view's own, from hookThrottle); a 1 s throttle when not given. */
  throttle?: (action: () => void) => void;
};

/** A prize's "content" as a whole number: 0 when absent or not one. */
export function prizeAmountOf(product: QxRouletteProduct): number {
  const text = (product.content ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** The points-lottery page's actions, bound by its view. */
export class ActiScoreLotteryPage {
  private readonly toast: (text: string) => void;
  private readonly showPrize: (options: QxGrazDialogViewProps) => void;
  private readonly throttle: (action: () => void) => void;
  private readonly navigator: () => QxNavigator | undefined;
  private loaded = false;
  private animating = false;
  /** From the draw's request to its prize: a reply slower than the throttle must not let a second draw in. */
  private drawing = false;

  constructor(
    private readonly ctl: QxActiScoreLotteryCtl,
    private readonly deps: ActiScoreLotteryPageDeps,
  ) {
    this.toast = deps.toast ?? showToast;
    this.showPrize = deps.showPrize ?? ((options) => QxGrazDialog.show(options));
    const throttle = new QxThrottle(SPIN_THROTTLE_MS);
    this.throttle = deps.throttle ?? ((action) => void throttle.run(action));
    this.navigator = deps.navigator ?? (() => undefined);
  }

  /** Once loaded, the page reloads each time a page above it closes. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  /** The page-state view's load: done once a reply brought data, else error with its message. */
  readonly onRefresh = async (): Promise<QxRequesterResult> => {
    const reply = await this.ctl.loadProducts();
    if (reply?.data) {
      this.loaded = true;
      return new QxRequesterResult(QxRequesterResultType.done);
    }
    return new QxRequesterResult(QxRequesterResultType.error, reply?.message || NO_CONTENT_TEXT);
  };

  /** The page is on top again after a page above it closed: a loaded page reloads. */
  readonly onBecameTop = (): Promise<QxRequesterResult> | undefined =>
    this.loaded ? this.onRefresh() : undefined;

  /** The draw button. */
  readonly onSpinThrottled = (): void => {
    this.throttle(() => void this.onSpinTap());
  };

  readonly onSpinTap = async (): Promise<void> => {
    if (this.animating || this.drawing) return;
    const info = this.ctl.state;
    if (QxRouletteInfo.isFreeDraw(info)) {
      await this.spin();
      return;
    }
    if (!QxRouletteInfo.canScoreDraw(info)) {
      this.toast(QxRouletteInfo.drawLabel(info));
      return;
    }
    const answer = await new Promise<QxUseScoreAnswer>((resolve) => {
      this.deps.showUseScoreDialog({
        onUseScore: () => resolve("useScore"),
        onFreeChance: () => resolve("freeChance"),
        onClose: () => resolve("closed"),
      });
    });
    if (answer === "useScore") await this.spin();
    else if (answer === "freeChance") this.openFreeChanceDialog();
  };

  /** The free-chance dialog; its buttons push their page and tell the server at once. */
  readonly openFreeChanceDialog = (): void => {
    this.deps.showFreeChanceDialog({
      onCharge: () => {
        this.pushQuietly(new ChargeCenterPageRoute());
        void this.ctl.flagChargeVisit();
      },
      onInvite: () => {
        this.pushQuietly(new MeInvitePageRoute());
        void this.ctl.flagInviteVisit();
      },
    });
  };

  /** Not awaited: the flag goes at once, not when the page closes. */
  private pushQuietly(route: QxRouteRecord): void {
    try {
      void route.push(this.navigator()).catch((error: unknown) => QxLogger.instance.logError(error));
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /**
   * Draws, turns the wheel to the prize and shows it. A refused draw shows nothing more. The draw
   * has happened even when the wheel cannot show its prize: one beyond the wheel's places is shown
   * without a turn (no other place lights up for it), one missing from the list is reported.
   */
  readonly spin = async (): Promise<void> => {
    if (this.drawing) return;
    this.drawing = true;
    try {
      await this.drawAndShow();
    } finally {
      this.drawing = false;
    }
  };

  private async drawAndShow(): Promise<void> {
    const result = await this.ctl.roll();
    if (!result) return;
    const products = this.ctl.state?.products ?? [];
    const position =
      result.productId == null ? -1 : products.findIndex((each) => each.id === result.productId);
    const product = products[position];
    if (!product) {
      this.toast(PRIZE_NOT_FOUND_TEXT);
      return;
    }
    if (position < RING_SIZE) {
      this.animating = true;
      try {
        await this.deps.animateTo(position);
      } finally {
        this.animating = false;
      }
      await QxClock.delay(PRIZE_DIALOG_DELAY_MS);
    } else {
      this.deps.unselect?.();
    }
    const amount = prizeAmountOf(product);
    this.showPrize(product.type === ROULETTE_PRODUCT_COINS ? { coins: amount } : { points: amount });
  }
}
