import { QxRequesterResultType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxPlayerCard } from "../models/charge.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import type { QxChargeCtl } from "./charge-ctl.ts";

// The charge centre's three tabs without their views: what each lists, which explanatory text it
// shows, what its refresh loads and what its buttons do. The page, the main tab and the play
// room's sheet show the same three.

export type QxChargeTabKind = "special" | "card" | "coin";

export type QxChargeTabInfo = Readonly<{
  kind: QxChargeTabKind;
  label: string;
  /** The "type" of its explanatory text in "/platform/text". */
  textType: string;
}>;

/** In tab order and page order. */
export const QX_CHARGE_TABS: readonly QxChargeTabInfo[] = [
  { kind: "special", label: "特惠礼包", textType: "1" },
  { kind: "card", label: "周/月卡", textType: "2" },
  { kind: "coin", label: "普通充值", textType: "0" },
];

/** The prompt key of the "周/月卡" tab's red dot. */
export const WEEK_CARD_PROMPT_KEY = "WEEK_CARD";

/** What a tab's refresh starts together. */
export type QxChargeTabLoads = {
  /** The tab's list of the charge controller. */
  loadList: () => Promise<unknown>;
  /** The lucky-Wednesday draw's configuration, for the surprise-card counts. */
  refreshLuckyDraw: () => Promise<unknown>;
  /** The tab's explanatory text. */
  loadPlatformText: () => Promise<unknown>;
};

/** The loads of one tab on the charge controller; the draw and the text come from elsewhere. */
export function chargeTabLoads(
  kind: QxChargeTabKind,
  chargeCtl: Pick<QxChargeCtl, "loadSpecialPlans" | "loadPlayerCards" | "loadCoinPlans">,
  others: Omit<QxChargeTabLoads, "loadList">,
): QxChargeTabLoads {
  const loadList = {
    special: () => chargeCtl.loadSpecialPlans(),
    card: () => chargeCtl.loadPlayerCards(),
    coin: () => chargeCtl.loadCoinPlans(),
  }[kind];
  return { loadList, ...others };
}

/**
 * One tab's refresh: its three loads at once, done after the last. Each load keeps its own state
 * on failure, so a failure here is only logged and the pull indicator still ends as done.
 */
export class QxChargeTabRefresh {
  private loaded = false;

  constructor(private readonly loads: QxChargeTabLoads) {}

  /** Whether a refresh has ended once. */
  get hasLoaded(): boolean {
    return this.loaded;
  }

  async refresh(): Promise<QxRequesterResultType> {
    const outcomes = await Promise.allSettled([
      this.loads.loadList(),
      this.loads.refreshLuckyDraw(),
      this.loads.loadPlatformText(),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === "rejected") QxLogger.instance.logError(outcome.reason);
    }
    this.loaded = true;
    return QxRequesterResultType.done;
  }

  /** The login state changed: a tab that has loaded once loads again; true when it did. */
  refreshAfterLoginChange(): Promise<QxRequesterResultType> | null {
    return this.loaded ? this.refresh() : null;
  }
}

/** The buy and receive actions of the tabs; every purchase reloads its tab once paid. */
export type QxChargeTabActions = {
  buyPlan: (plan: QxChargePlan) => void;
  buyCard: (card: QxPlayerCard) => void;
  receiveCard: (card: QxPlayerCard) => void;
};

export function chargeTabActions(
  chargeCtl: Pick<QxChargeCtl, "confirmRecharge" | "receiveTodayCard">,
  reloadTab: () => void,
): QxChargeTabActions {
  const run = (task: Promise<unknown>) =>
    void task.catch((error: unknown) => QxLogger.instance.logError(error));
  return {
    buyPlan: (plan) => run(chargeCtl.confirmRecharge(reloadTab, plan)),
    // A card without its plan has nothing to sell or to claim.
    buyCard: (card) => {
      if (card.chargePlan) run(chargeCtl.confirmRecharge(reloadTab, card.chargePlan));
    },
    receiveCard: (card) => {
      const planId = card.chargePlan?.id;
      if (planId !== null && planId !== undefined) run(chargeCtl.receiveTodayCard(planId));
    },
  };
}
