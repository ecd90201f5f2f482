import { QxRequesterResultType } from "../../../base/enums.ts";
import type { QxProviderRef } from "../../../base/qx-provider.ts";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import {
  MEMBER_WEEK_PACK_ON_SALE,
  type QxMemberWeekDiscountPlan,
  type QxMemberWeekUpChargePlan,
} from "../../../models/events/member-weekend.ts";
import type { QxActiMemberWeekendCtl } from "../../acti-member-weekend-ctl.ts";
import { buyQxGoodsPack } from "../../goods-pack-buy.ts";

// What the member-weekend page and its direct-gift dialog do, apart from how they look. The task
// rows' button is the play control's task link; the page's return reload, 300 ms after a page
// above it closed, is the page's own timer.

export const MEMBER_WEEK_FREE_CLAIMED_TEXT = "领取成功";
export const ZHITONGLIBAO_DIALOG_KEY = "ZhitonglibaoDialog";

/** The index and then the task list, neither awaited. */
function reloadWeek(ctl: QxActiMemberWeekendCtl): void {
  void ctl.loadIndex();
  void ctl.loadTaskList();
}

export class MemberWeekendPageActions {
  private readonly toast: (text: string) => void;

  constructor(
    private readonly ref: QxProviderRef,
    private readonly ctl: QxActiMemberWeekendCtl,
    deps: { toast?: (text: string) => void } = {},
  ) {
    this.toast = deps.toast ?? showToast;
  }

  /** On the first build, after a paid pack and on the return to the page. */
  readonly reload = (): void => reloadWeek(this.ctl);

  /** The pull-to-refresh, done at once. */
  readonly onRefresh = (): QxRequesterResult => {
    this.reload();
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** The free-gift button is always active: the server says whether the gift is still there. */
  readonly onReceiveFreeGift = async (): Promise<void> => {
    if (!(await this.ctl.receiveFreeGift())) return;
    this.toast(MEMBER_WEEK_FREE_CLAIMED_TEXT);
    this.reload();
  };

  /** A discount pack's button acts only while the pack is on sale. */
  readonly onBuyDiscountPlan = async (plan: QxMemberWeekDiscountPlan | undefined): Promise<void> => {
    if (!plan || plan.hasBuy !== MEMBER_WEEK_PACK_ON_SALE) return;
    await buyQxGoodsPack(this.ref, plan, this.reload);
  };
}

/** The direct-gift dialog ("直通礼包"). */
export class ZhitonglibaoDialogActions {
  constructor(
    private readonly ref: QxProviderRef,
    private readonly ctl: QxActiMemberWeekendCtl,
  ) {}

  /** The reload after a paid pack, done at once. */
  readonly onRefresh = (): QxRequesterResult => {
    reloadWeek(this.ctl);
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** The charge road closes this keyed dialog, the top one, before its confirmation. */
  readonly onBuy = async (plan: QxMemberWeekUpChargePlan | undefined): Promise<void> => {
    if (!plan) return;
    await buyQxGoodsPack(this.ref, plan, () => void this.onRefresh());
  };
}
