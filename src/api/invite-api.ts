import { QxInviteAward, QxInviteIndex, QxInviteRecord, QxInviteReward } from "../models/invite.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for invitations; every field travels in the query string. */
export class QxInviteApi extends QxApiGroup {
  /** The invitation summary: own code and address, rules, draws left, the wheel's prizes, the inviter. */
  indexV2(): Promise<QxApiResult<QxInviteIndex>> {
    return this.request({ path: "/invite/index/v2", type: QxT.model(QxInviteIndex) });
  }

  /** One page of the invited friends. */
  recordListV2(pageNum: number | null, pageSize: number | null): Promise<QxApiResult<QxInviteRecord[]>> {
    return this.request({
      path: "/invite/record/list/v2",
      query: { pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxInviteRecord)),
    });
  }

  /** Binds the code of the friend who invited the player; sent as typed. */
  acceptV2(inviteCode: string): Promise<QxApiResult<unknown>> {
    return this.request({
      method: "POST",
      path: "/invite/accept/v2",
      query: { inviteCode },
      type: QxT.dynamic,
    });
  }

  /** One draw on the prize wheel; the data is the prize won. */
  lotteryV2(): Promise<QxApiResult<QxInviteReward>> {
    return this.request({ path: "/invite/lottery/v2", type: QxT.model(QxInviteReward) });
  }

  /** One page of the rebates on the invited friends' charges. */
  awardListV2(pageNum: number | null, pageSize: number | null): Promise<QxApiResult<QxInviteAward[]>> {
    return this.request({
      path: "/invite/award/list/v2",
      query: { pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxInviteAward)),
    });
  }

  /** Claims one rebate by its "giftId". */
  giftReceive(id: number): Promise<QxApiResult<unknown>> {
    return this.request({ path: "/gift/receive", query: { id }, type: QxT.dynamic });
  }
}
