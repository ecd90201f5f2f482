import { QxInviteApi } from "../api/invite-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxInviteAward, QxInviteIndex, QxInviteRecord, QxInviteReward } from "../models/invite.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { type QxRequesterPage, qxRequesterPageLoader } from "../net/requester-list.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";

/** The invitation summary last loaded; none at first. */
export type QxInviteState = Readonly<{ index: QxInviteIndex | undefined }>;

export const QxInviteState = {
  /** A copy with the new index; none given keeps the old one. */
  copyWith(state: QxInviteState, index?: QxInviteIndex): QxInviteState {
    return { index: index ?? state.index };
  },
};

export type QxInviteDeps = {
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  /** Reloads the player's record and balances, in the background. */
  refreshPlayerInfo?: () => Promise<unknown>;
};

/** The invitations: the summary, the invited friends, the rebates, binding a code and the wheel. */
export class QxInviteCtl extends QxCtl<QxInviteState> {
  readonly loadRecords: (page: number) => Promise<QxRequesterPage<QxInviteRecord>>;
  readonly loadAwards: (page: number) => Promise<QxRequesterPage<QxInviteAward>>;
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly refreshPlayerInfo: () => Promise<unknown>;

  constructor(
    ref: QxProviderRef,
    readonly qxInviteApi: QxInviteApi,
    deps: QxInviteDeps = {},
  ) {
    super(ref, { index: undefined });
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.refreshPlayerInfo = deps.refreshPlayerInfo ?? (() => ref.read(qxMeCtlProvider).refreshPlayerInfo());
    const records = qxRequesterPageLoader((page, size) => this.qxInviteApi.recordListV2(page, size));
    const awards = qxRequesterPageLoader((page, size) => this.qxInviteApi.awardListV2(page, size));
    // The loader never gives undefined; the list's type leaves room for loaders that do.
    this.loadRecords = async (page) => (await records(page)) ?? failedPage();
    this.loadAwards = async (page) => (await awards(page)) ?? failedPage();
  }

  /** Loads the summary, kept only from a reply with code 0 and data; undefined after a failure. */
  async loadIndex(): Promise<QxApiResult<QxInviteIndex> | undefined> {
    try {
      const reply = await this.qxInviteApi.indexV2();
      if (reply.code === 0 && reply.data !== undefined) {
        this.setState(QxInviteState.copyWith(this.state, reply.data));
      }
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Binds a friend's code, sent as typed; true when the server answered, whatever it said. An
   * empty code is refused here; a failure in transport is logged without a toast.
   */
  async acceptInvite(code: string): Promise<boolean> {
    if (code === "") {
      this.toast("请输入邀请码");
      return false;
    }
    const reply = await this.withLoading(() => this.qxInviteApi.acceptV2(code));
    if (reply === undefined) return false;
    if (reply.code === 0) this.reloadAfterChange();
    this.toast(reply.message ? reply.message : `绑定${reply.code === 0 ? "成功" : "失败"}`);
    return true;
  }

  /** One draw; the prize won, or undefined. A refusal toasts the server's word, or "抽奖失败". */
  async drawLottery(): Promise<QxInviteReward | undefined> {
    let reply: QxApiResult<QxInviteReward>;
    try {
      reply = await this.qxInviteApi.lotteryV2();
    } catch (error) {
      QxLogger.instance.logError(error);
      this.toast("抽奖失败");
      return undefined;
    }
    if (reply.code === 0) this.reloadAfterChange();
    else this.toast(reply.message ? reply.message : "抽奖失败");
    return reply.data;
  }

  /** Claims one rebate; true when the server granted it. */
  async receiveGift(giftId: number): Promise<boolean> {
    const reply = await this.withLoading(() => this.qxInviteApi.giftReceive(giftId));
    if (reply === undefined) {
      this.toast("领取失败");
      return false;
    }
    const isReceived = reply.code === 0;
    if (isReceived) this.reloadAfterChange();
    this.toast(reply.message ? reply.message : `领取${isReceived ? "成功" : "失败"}`);
    return isReceived;
  }

  /** The summary and the player's record load again, in the background. */
  private reloadAfterChange(): void {
    void this.loadIndex();
    this.refreshPlayerInfo().catch((error: unknown) => QxLogger.instance.logError(error));
  }

  /** The reply under the loading box; undefined after a failure, which is logged. */
  private async withLoading<T>(call: () => Promise<QxApiResult<T>>): Promise<QxApiResult<T> | undefined> {
    const closeLoading = this.showLoading();
    try {
      return await call();
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    } finally {
      closeLoading();
    }
  }
}

function failedPage<T>(): QxRequesterPage<T> {
  return { success: false, hasMore: true, items: [] };
}

export const qxInviteCtlProvider = qxProvider(
  "qxInviteCtlProvider",
  (ref) => new QxInviteCtl(ref, new QxInviteApi()),
);
