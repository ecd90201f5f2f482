import { QxChargeApi } from "../api/charge-api.ts";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import {
  QxGrazDialog,
  type QxGrazDialogViewProps,
  QxRewardViewItem,
} from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxChargeOrder, QxPlayerCard } from "../models/charge.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import type { QxRewardList } from "../models/reward.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { ChargePay2PageRoute } from "../nav/route-records.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { qxChargePay3CtlProvider } from "./charge-pay3-ctl.ts";

/** The next order query starts this long after the reply to the last one. */
export const PAY_QUERY_INTERVAL_MS = 1_000;

/** Where the charge road stands among the real-name gate's positions. */
const REAL_NAME_POSITION_RECHARGE = 2;

/** The dialog keys of the charge road. */
export const CHARGE_PAY_DIALOG_KEY = "ChargePayDialog";

/** Pay types: the "payway" of an order and the "type" of a pay channel. */
export const QxPayType = { none: "1", web: "2", inApp: "3" } as const;

/** Plans of these sale types are never offered in the coin list. */
const HIDDEN_COIN_SALE_TYPES: ReadonlySet<number> = new Set([5, 6]);

/** A status of "/charge/query": the order is paid. */
const ORDER_PAID = "1";

/** The charge centre's three tabs: coin plans, special packs, week and month cards. */
export type QxChargeState = Readonly<{
  coinPlans: readonly QxChargePlan[];
  specialPlans: readonly QxChargePlan[];
  playerCards: readonly QxPlayerCard[];
}>;

export const QxChargeState = {
  empty(): QxChargeState {
    return { coinPlans: [], specialPlans: [], playerCards: [] };
  },

  copyWith(
    state: QxChargeState,
    changes: {
      coinPlans?: readonly QxChargePlan[];
      specialPlans?: readonly QxChargePlan[];
      playerCards?: readonly QxPlayerCard[];
    },
  ): QxChargeState {
    return {
      coinPlans: changes.coinPlans ?? state.coinPlans,
      specialPlans: changes.specialPlans ?? state.specialPlans,
      playerCards: changes.playerCards ?? state.playerCards,
    };
  },
};

/** The player's VIP bonus rate: his "extraRate" as a number while logged in, else none. */
export function qxBonusRateOf(user: QxUserInfo | null | undefined): number | undefined {
  if (!QxUserInfo.isLoggedIn(user)) return undefined;
  const text = user?.extraRate?.trim();
  if (text === undefined || text === "") return undefined;
  const rate = Number(text);
  return Number.isFinite(rate) ? rate : undefined;
}

/** What runs once an order is found paid: the action and the rewards of the purchase that made it. */
type QxAfterPayment = Readonly<{ onPaid: (() => void) | null; rewards: QxRewardList | null }>;

export type QxChargeDeps = {
  clock?: Pick<typeof QxClock, "after">;
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  /** Closes the dialog under the key; without one, the most recent dialogs. */
  dismissDialog?: (key?: string) => void;
  /** Opens the recharge confirmation (or the real-name dialog in its place). */
  showConfirmRecharge?: (onPaid: (() => void) | null, plan: QxChargePlan) => unknown;
  /** Opens the reward dialog. */
  showRewards?: (options: QxGrazDialogViewProps) => void;
  /** Opens the web payment page of the order; nothing while the app's navigator is not mounted. */
  openPayPage?: (orderNo: string, plan: QxChargePlan) => void;
};

async function showConfirmRechargeLazily(
  ref: QxProviderRef,
  onPaid: (() => void) | null,
  plan: QxChargePlan,
): Promise<void> {
  (await import("./pages/confirm-recharge.tsx")).showConfirmRechargeDialog(onPaid, plan, ref);
}

function openPayPageOnAppNavigator(orderNo: string, plan: QxChargePlan): void {
  const navigator = qxAppNavigatorKey.current;
  if (!navigator) return;
  // Not waited for: the page's result is its being left, which the pay query follows.
  new ChargePay2PageRoute(orderNo, plan).push(navigator).catch((error: unknown) => {
    QxLogger.instance.logError(error);
  });
}

/** Runs a started task to its end; its failure is logged, never shown. */
function startQuietly(task: () => Promise<unknown> | undefined | null): void {
  try {
    task()?.catch((error: unknown) => QxLogger.instance.logError(error));
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

/**
 * The one road by which the app sells anything: the real-name gate, the confirmation, the order,
 * the payment and what follows it; also the charge centre's lists and the cards' daily coins.
 */
export class QxChargeCtl extends QxCtl<QxChargeState> {
  /** Extra rewards of the plan last handed to the buy road; none when its caller gave none. */
  rewards: QxRewardList | null = null;
  /** The after-payment action of the latest pay action. */
  onPaid: (() => void) | null = null;
  /** While on and the order not paid, the order query repeats. */
  isPolling = false;
  /** Set when the order query found the order paid, or gave up. */
  isPayFinished = false;
  /** Each loader updates this copy and sets the state to it, so that parallel loads keep each other's lists. */
  protected working: QxChargeState = QxChargeState.empty();

  /**
   * Per order number, what its payment runs: a second purchase started before the first was paid
   * must not hand the first its own action and rewards.
   */
  private readonly afterPayments = new Map<string, QxAfterPayment>();
  /** Raised by every new query chain; a chain that sees another number has been taken over. */
  private queryChain = 0;
  private nextQuery: QxTimer | null = null;
  private queryUnderWay: Promise<unknown> | null = null;

  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly dismissDialog: (key?: string) => void;
  private readonly showConfirmRecharge: (onPaid: (() => void) | null, plan: QxChargePlan) => unknown;
  private readonly showRewards: (options: QxGrazDialogViewProps) => void;
  private readonly openPayPage: (orderNo: string, plan: QxChargePlan) => void;

  constructor(
    ref: QxProviderRef,
    readonly chargeApi: QxChargeApi,
    deps: QxChargeDeps = {},
  ) {
    super(ref, QxChargeState.empty());
    this.clock = deps.clock ?? QxClock;
    this.toast = deps.toast ?? showToast;
    this.showLoading = deps.showLoading ?? (() => QxLoading.show());
    this.dismissDialog = deps.dismissDialog ?? ((key) => dismissQxDialog({ key }));
    this.showConfirmRecharge =
      deps.showConfirmRecharge ?? ((onPaid, plan) => showConfirmRechargeLazily(ref, onPaid, plan));
    this.showRewards = deps.showRewards ?? ((options) => QxGrazDialog.show(options));
    this.openPayPage = deps.openPayPage ?? openPayPageOnAppNavigator;
  }

  override dispose(): void {
    this.nextQuery?.cancel();
    this.nextQuery = null;
    this.queryChain += 1;
  }

  /** The player is logged in (the login controller's user). */
  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.ref.read(qxLoginCtlProvider).state);
  }

  private get user(): QxUserInfo {
    return this.ref.read(qxMeCtlProvider).state.user;
  }

  /**
   * The buy road of every plan: closes the open dialogs unless told not to, passes the real-name
   * gate and opens the confirmation. Returns once the confirmation is open or the gate refused;
   * a gate that opened its own dialog may open the confirmation later.
   */
  async confirmRecharge(
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    rewards: QxRewardList | null = null,
    closeDialog = true,
  ): Promise<void> {
    if (closeDialog) this.dismissDialog();
    this.rewards = rewards ?? null;
    const open = () => this.showConfirmRecharge(onPaid, plan);
    let isPassed = true;
    try {
      const gate = QxOpeners.get("requireRealName");
      if (gate) {
        isPassed = await gate(this.ref, REAL_NAME_POSITION_RECHARGE, {
          onContinue: () => startQuietly(async () => open()),
        });
      }
    } catch (error) {
      // A gate that could not be asked is no answer: the purchase stops rather than pass it by.
      QxLogger.instance.logError(error);
      return;
    }
    if (!isPassed) return;
    try {
      await open();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /**
   * The confirmation's pay action. The action is kept whatever follows, also for a logged-out
   * player, who gets nothing further.
   */
  async pay(
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    planId: number,
    productId: string | null | undefined,
    payType: string,
  ): Promise<void> {
    this.onPaid = onPaid;
    if (!this.isLoggedIn) return;
    switch (payType) {
      case QxPayType.inApp:
        if (productId) await this.rechargeInApp(onPaid, plan, planId, productId);
        else this.toast("订单无效");
        return;
      case QxPayType.web:
        await this.createOrder(plan, planId);
        return;
      default:
        // Pay type "1" and unknown ones are accepted and do nothing.
        return;
    }
  }

  /**
   * The web order: with an order number the confirmation closes and the payment page opens.
   * Without one, or when the request fails, the player is told and the confirmation stays, so he
   * can try again.
   */
  async createOrder(plan: QxChargePlan, planId: number): Promise<void> {
    const afterPayment: QxAfterPayment = { onPaid: this.onPaid, rewards: this.rewards };
    const closeLoading = this.showLoading();
    let reply: Awaited<ReturnType<QxChargeApi["chargeCreate"]>> | undefined;
    try {
      reply = await this.chargeApi.chargeCreate(QxPayType.web, planId);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    const orderNo = reply?.code === 0 ? reply.data?.orderNo : undefined;
    if (!orderNo) {
      closeLoading();
      this.toast(reply?.message || "创建失败");
      return;
    }
    closeLoading();
    this.dismissDialog(CHARGE_PAY_DIALOG_KEY);
    this.afterPayments.set(orderNo, afterPayment);
    this.openPayPage(orderNo, plan);
  }

  /** The app-store purchase of the plan's product. */
  async rechargeInApp(
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    planId: number,
    productId: string,
  ): Promise<void> {
    await this.ref.read(qxChargePay3CtlProvider).recharge(onPaid, plan, planId, productId);
  }

  /**
   * Asks whether the web order is paid, and again a second after each reply while polling is on
   * and the order not found paid. A new chain takes over from the one before: only one query is
   * ever under way.
   */
  async queryOrder(orderNo: string, plan: QxChargePlan): Promise<void> {
    this.nextQuery?.cancel();
    this.nextQuery = null;
    this.queryChain += 1;
    const chain = this.queryChain;
    // The reply of the chain before is of no use now, but its request must end first.
    await this.queryUnderWay?.catch(() => undefined);
    if (chain !== this.queryChain) return;
    await this.queryOnce(orderNo, plan, chain);
  }

  private async queryOnce(orderNo: string, plan: QxChargePlan, chain: number): Promise<void> {
    if (this.isPayFinished) return;
    let order: QxChargeOrder | undefined;
    try {
      const request = this.chargeApi.chargeQuery(orderNo);
      this.queryUnderWay = request;
      const reply = await request;
      if (reply.code === 0) order = reply.data;
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      this.queryUnderWay = null;
    }
    if (chain !== this.queryChain) return;
    if (order?.status === ORDER_PAID && !this.isPayFinished) {
      this.finishPaid(orderNo, plan);
      return;
    }
    if (!this.isPolling || this.isPayFinished) return;
    this.nextQuery = this.clock.after(PAY_QUERY_INTERVAL_MS, () => {
      this.nextQuery = null;
      if (chain !== this.queryChain) return;
      void this.queryOnce(orderNo, plan, chain);
    });
  }

  private finishPaid(orderNo: string, plan: QxChargePlan): void {
    const afterPayment = this.afterPayments.get(orderNo) ?? { onPaid: this.onPaid, rewards: this.rewards };
    this.afterPayments.delete(orderNo);
    this.dismissDialog();
    try {
      afterPayment.onPaid?.();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    this.isPolling = false;
    this.isPayFinished = true;
    this.toast("支付成功");
    startQuietly(() => this.ref.read(qxMeCtlProvider).refreshPlayerInfo());
    startQuietly(() => this.reloadAll());
    startQuietly(() => this.showPaidRewards(plan, afterPayment.rewards));
    startQuietly(() => QxOpeners.get("reportPendingPays")?.(this.ref));
  }

  /** The pay query's time is up: no more queries, and the player is told it failed. */
  stopPayQuery(): void {
    this.nextQuery?.cancel();
    this.nextQuery = null;
    this.isPolling = false;
    this.isPayFinished = true;
    this.toast("支付失败");
  }

  /**
   * The reward dialog of a paid plan: its coins with the player's VIP bonus, the surprise cards of
   * the lucky-Wednesday draw and the extra rewards (of the latest purchase unless given).
   */
  async showPaidRewards(plan: QxChargePlan, rewards: QxRewardList | null = this.rewards): Promise<void> {
    const coins = QxChargePlan.totalCoins(plan, qxBonusRateOf(this.user));
    let coupons = 0;
    try {
      const configs = (await QxOpeners.get("luckyDrawConfigs")?.(this.ref)) ?? [];
      coupons = configs.find((config) => config.bizId === plan.id)?.number ?? 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    const items = (rewards?.list ?? []).map((item) => QxRewardViewItem.fromReward(item));
    this.showRewards({ coins, coupons, rewards: items });
  }

  /** Reloads the three lists together; done when all three are. */
  async reloadAll(): Promise<void> {
    await Promise.all([this.loadCoinPlans(), this.loadSpecialPlans(), this.loadPlayerCards()]);
  }

  /** Reports an app-store order's amount to the advertising channel. */
  async reportPaidOrder(order: QxChargeOrder): Promise<void> {
    await QxOpeners.get("reportPay")?.(this.ref, order.amount ?? 0);
  }

  /** The coin plans without those of sale types 5 and 6; the state changes on code 0 only. */
  loadCoinPlans(): Promise<readonly QxChargePlan[]> {
    return this.loadList(
      () => this.chargeApi.chargePlanListCoin(),
      (plans) => plans.filter((plan) => !HIDDEN_COIN_SALE_TYPES.has(plan.saleType ?? Number.NaN)),
      (coinPlans) => ({ coinPlans }),
    );
  }

  loadSpecialPlans(): Promise<readonly QxChargePlan[]> {
    return this.loadList(
      () => this.chargeApi.chargePlanSpecialPlanList(),
      (plans) => plans,
      (specialPlans) => ({ specialPlans }),
    );
  }

  loadPlayerCards(): Promise<readonly QxPlayerCard[]> {
    return this.loadList(
      () => this.chargeApi.playercardIndex(),
      (cards) => cards,
      (playerCards) => ({ playerCards }),
    );
  }

  /**
   * One list: the reply's list (empty when absent) after the filter is returned whatever the
   * code, and becomes the state on code 0; a failure returns an empty list and keeps the state.
   */
  private async loadList<T>(
    load: () => Promise<QxApiResult<T[]>>,
    filter: (list: T[]) => T[],
    change: (list: readonly T[]) => Parameters<typeof QxChargeState.copyWith>[1],
  ): Promise<readonly T[]> {
    try {
      const reply = await load();
      const list = filter(reply.data ?? []);
      if (reply.code === 0) {
        this.working = QxChargeState.copyWith(this.working, change(list));
        this.setState(this.working);
      }
      return list;
    } catch (error) {
      QxLogger.instance.logError(error);
      return [];
    }
  }

  /**
   * Claims the day's coins of the player's card of the plan; true on success. A claim that
   * granted coins shows them in the reward dialog, otherwise a toast tells the outcome.
   */
  async receiveTodayCard(planId: number): Promise<boolean> {
    const closeLoading = this.showLoading();
    let reply: Awaited<ReturnType<QxChargeApi["playercardTodaycard"]>> | undefined;
    try {
      reply = await this.chargeApi.playercardTodaycard(planId);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    const isDone = reply?.code === 0;
    if (isDone) {
      startQuietly(() => this.ref.read(qxPromptCtlProvider).refresh());
      startQuietly(() => this.loadPlayerCards());
    }
    closeLoading();
    const amount = reply?.data?.amount ?? 0;
    if (isDone && amount > 0) this.showRewards({ coins: amount });
    else if (isDone) this.toast(reply?.message || "领取成功");
    else this.toast(reply?.message || "领取失败");
    return isDone;
  }
}

export const qxChargeCtlProvider = qxProvider(
  "qxChargeCtlProvider",
  (ref) => new QxChargeCtl(ref, new QxChargeApi()),
);
