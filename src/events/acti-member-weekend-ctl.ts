import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { asQxInt } from "../net/field-kinds.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** The data of "/member/week/index" as the server sent it. */
export type QxMemberWeekIndexData = Readonly<Record<string, unknown>>;

/** "discountStatus" while the week's event is open. */
export const MEMBER_WEEK_DISCOUNT_OPEN = 1;

export type QxActiMemberWeekendState = Readonly<{
  /** Absent until an index has loaded. */
  weekIndex: QxMemberWeekIndexData | undefined;
}>;

/** Whether a loaded index has the week's event open. */
export function isMemberWeekDiscountOpen(state: QxActiMemberWeekendState): boolean {
  return asQxInt(state.weekIndex?.discountStatus) === MEMBER_WEEK_DISCOUNT_OPEN;
}

/** The member weekend. */
export class QxActiMemberWeekendCtl extends QxEventCtl<QxActiMemberWeekendState> {
  constructor(
    ref: QxProviderRef,
    readonly qxMemberWeekendApi: QxMemberWeekendApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, { weekIndex: undefined }, ui);
  }

  /**
   * Loads the week's index; the envelope, or undefined after a failed request. A refusal or an
   * empty reply keeps the index known before and shows nothing.
   */
  loadIndex(): Promise<QxApiResult<Record<string, unknown>> | undefined> {
    return this.load(
      () => this.qxMemberWeekendApi.index(),
      (state, weekIndex) => ({ ...state, weekIndex }),
      "none",
    );
  }

  /**
   * Claims a finished charge task's reward; true on code 0. The reward dialog shows what came, a
   * refusal the server's message. The loading box stays up until the dialog has opened.
   * `reload` asks for the week's index and task list afterwards, which come with the event page.
   */
  receiveChargeTask(detailId: number, _options: { reload?: boolean } = {}): Promise<boolean> {
    return this.claimRewards(() => this.qxMemberWeekendApi.chargeTaskReceive(detailId));
  }
}

export const qxActiMemberWeekendCtlProvider = qxProvider(
  "qxActiMemberWeekendCtlProvider",
  (ref) => new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi()),
);
