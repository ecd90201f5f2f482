import { DRAW_COUPON_PAGE_SIZE, QxLucky3Api } from "../api/lucky3-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxGrazDialog } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxDrawConfig, QxDrawCoupon, QxDrawCouponPage, QxDrawRound } from "../models/events/lucky3.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { type QxRequesterPage, qxRequesterPageLoader } from "../net/requester-list.ts";

export type QxActiLucky3State = Readonly<{
  /** The current period; absent until a refresh got one. */
  period: QxDrawRound | undefined;
  /** Surprise cards per charge plan; absent until a refresh got a period. */
  configs: readonly QxDrawConfig[] | undefined;
}>;

export const QxActiLucky3State = {
  empty: { period: undefined, configs: undefined } as QxActiLucky3State,

  /** The list is always the one given; a period not given keeps the old one. */
  copyWith(
    state: QxActiLucky3State,
    configs: readonly QxDrawConfig[],
    period?: QxDrawRound,
  ): QxActiLucky3State {
    return { period: period ?? state.period, configs };
  },
};

export type QxActiLucky3Deps = {
  toast?: (text: string) => void;
  /** Shows the loading box and gives its close function. */
  showLoading?: () => () => void;
  /** The reward dialog with the surprise cards received. */
  showCoupons?: (coupons: number) => void;
};

/** A page of cards with the coupon page it came in (none when the reply carried none). */
export type QxDrawCouponPageResult = readonly [QxDrawCouponPage | undefined, QxRequesterPage<QxDrawCoupon>];

const FAILED_PAGE = { success: false, hasMore: true, items: [] } as const;

/** Lucky Wednesday. */
export class QxActiLucky3Ctl extends QxCtl<QxActiLucky3State> {
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly showCoupons: (coupons: number) => void;
  private readonly roundPages: (page: number) => Promise<QxRequesterPage<QxDrawRound>>;

  constructor(
    ref: QxProviderRef,
    readonly qxLucky3Api: QxLucky3Api,
    deps: QxActiLucky3Deps = {},
  ) {
    super(ref, QxActiLucky3State.empty);
    this.toast = deps.toast ?? showToast;
    this.showLoading = deps.showLoading ?? (() => QxLoading.show());
    this.showCoupons = deps.showCoupons ?? ((coupons) => QxGrazDialog.show({ coupons }));
    const rounds = qxRequesterPageLoader((page, size) => this.qxLucky3Api.page(page, size));
    // The loader catches its own failures; the list's type leaves room for loaders that give none.
    this.roundPages = async (page) => (await rounds(page)) ?? FAILED_PAGE;
  }

  /**
   * Loads the current period and the configuration together; the period's reply, or undefined
   * after a failed request, which changes nothing. Only a period that came with code 0 replaces
   * the state, and the configuration list with it: a configuration reply without data empties it.
   */
  async refresh(): Promise<QxApiResult<QxDrawRound> | undefined> {
    try {
      const [index, configs] = await Promise.all([this.qxLucky3Api.index(), this.qxLucky3Api.configList()]);
      if (index.code === 0 && index.data !== undefined) {
        // The state current when both replies came, not the one when the refresh began.
        this.setState(QxActiLucky3State.copyWith(this.state, configs.data ?? [], index.data));
      }
      return index;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims the cards of the period's recharge days; true on code 0. Any reply starts a refresh
   * (not awaited, so the dialog or toast comes first): a refusal may come from a state that the
   * server has moved on from.
   */
  async receiveChargeCoupon(): Promise<boolean> {
    const closeLoading = this.showLoading();
    let reply: QxApiResult<number> | undefined;
    try {
      reply = await this.qxLucky3Api.chargeCouponReceive();
      void this.refresh();
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    const isReceived = reply?.code === 0;
    if (isReceived) {
      const coupons = reply?.data ?? 0;
      if (coupons > 0) this.showCoupons(coupons);
    } else {
      this.toast(reply?.message ? reply.message : "领取失败");
    }
    return isReceived;
  }

  /** The first period of the list alone, to see whether there are winners to show; undefined after a failure. */
  async loadLatestRound(): Promise<QxApiResult<QxDrawRound[]> | undefined> {
    try {
      return await this.qxLucky3Api.page(1, 1);
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** A page of periods for the paged list; a failure keeps the list open for another try. */
  loadRoundPage(page: number): Promise<QxRequesterPage<QxDrawRound>> {
    return this.roundPages(page);
  }

  /** A page of the player's cards of the current (0) or previous (1) period. */
  async loadCouponPage(type: number, page: number): Promise<QxDrawCouponPageResult> {
    try {
      const reply = await this.qxLucky3Api.couponPage(type, page);
      const success = reply.code === 0;
      const items = reply.data?.list ?? [];
      return [reply.data, { success, hasMore: success && items.length === DRAW_COUPON_PAGE_SIZE, items }];
    } catch (error) {
      QxLogger.instance.logError(error);
      return [undefined, FAILED_PAGE];
    }
  }

  /** The winners of a period; an empty list when none came, whatever the reason. */
  async loadRecordList(id: number): Promise<readonly QxDrawCoupon[]> {
    try {
      return (await this.qxLucky3Api.recordList(id)).data ?? [];
    } catch (error) {
      QxLogger.instance.logError(error);
      return [];
    }
  }
}

export const qxActiLucky3CtlProvider = qxProvider(
  "qxActiLucky3CtlProvider",
  (ref) => new QxActiLucky3Ctl(ref, new QxLucky3Api()),
);
