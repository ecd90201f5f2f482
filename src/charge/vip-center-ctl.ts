import { QxVipCenterApi } from "../api/vip-center-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxGrazDialog, type QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxLevelRight, QxVipLevel } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";

/** The VIP levels, sorted by level. */
export type QxVipCenterState = readonly QxVipLevel[];

export const VIP_CLAIM_DONE_TEXT = "领取成功";
export const VIP_CLAIM_FAILED_TEXT = "领取失败";

export type QxVipCenterDeps = {
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  /** Opens the reward dialog. */
  showRewards?: (options: QxGrazDialogViewProps) => void;
};

/** Sorted by level, an absent level counting as 0; levels of one number keep the server's order. */
export function sortVipLevels(levels: readonly QxVipLevel[]): QxVipLevel[] {
  return [...levels].sort((a, b) => (a.level ?? 0) - (b.level ?? 0));
}

function isCoinRight(right: QxLevelRight): boolean {
  return right.type?.toLowerCase() === "coin";
}

export class QxVipCenterCtl extends QxCtl<QxVipCenterState> {
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly showRewards: (options: QxGrazDialogViewProps) => void;

  constructor(
    ref: QxProviderRef,
    readonly vipCenterApi: QxVipCenterApi,
    deps: QxVipCenterDeps = {},
  ) {
    super(ref, []);
    this.toast = deps.toast ?? showToast;
    this.showLoading = deps.showLoading ?? (() => QxLoading.show());
    this.showRewards = deps.showRewards ?? ((options) => QxGrazDialog.show(options));
  }

  /** The level list, sorted, becomes the state on code 0 with data; the reply, or undefined after a failure. */
  async loadLevels(): Promise<QxApiResult<QxVipLevel[]> | undefined> {
    try {
      const reply = await this.vipCenterApi.kwLevels();
      if (reply.code === 0 && reply.data) this.setState(sortVipLevels(reply.data));
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * One level with its rights, which also takes the place of the level of its id in the list.
   * Undefined for a reply without success or data, and after a failure.
   */
  async loadLevelRight(level: number): Promise<QxVipLevel | undefined> {
    try {
      const reply = await this.vipCenterApi.levelsRight(level);
      const loaded = reply.data;
      if (reply.code !== 0 || !loaded) return undefined;
      // The state is read after the reply: the level list may have been replaced meanwhile.
      const position = this.state.findIndex((known) => known.id === loaded.id);
      if (position >= 0) {
        const levels = [...this.state];
        levels[position] = loaded;
        this.setState(levels);
      }
      return loaded;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims the rights in one request; true when the server accepted. Coins received show in the
   * reward dialog, any other outcome as a toast.
   */
  async receiveRewards(rights: readonly QxLevelRight[]): Promise<boolean> {
    // A right without an id names nothing the server could hand out: it is left out of the claim.
    const ids = rights.flatMap((right) => (right.id === undefined ? [] : [right.id]));
    if (ids.length === 0) return false;
    const closeLoading = this.showLoading();
    let reply: QxApiResult<never> | undefined;
    try {
      reply = await this.vipCenterApi.levelsReceive(ids);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    const isDone = reply?.code === 0;
    if (isDone) {
      this.ref
        .read(qxMeCtlProvider)
        .refreshPlayerInfo()
        .catch((error: unknown) => QxLogger.instance.logError(error));
    }
    closeLoading();
    if (!isDone) {
      this.toast(reply?.message || VIP_CLAIM_FAILED_TEXT);
      return false;
    }
    const coins = rights.filter(isCoinRight).reduce((sum, right) => sum + (right.number ?? 0), 0);
    if (coins > 0) this.showRewards({ coins });
    else this.toast(reply?.message || VIP_CLAIM_DONE_TEXT);
    return true;
  }
}

export const qxVipCenterCtlProvider = qxProvider(
  "qxVipCenterCtlProvider",
  (ref) => new QxVipCenterCtl(ref, new QxVipCenterApi()),
);
