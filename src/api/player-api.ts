import { QxAccountCancelInfo } from "../models/account-cancel.ts";
import { QxBillRecord } from "../models/bill.ts";
import { QxVcodeImage } from "../models/config.ts";
import { QxPromptList } from "../models/popup.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for player account and profile. */
export class QxPlayerApi extends QxApiGroup {
  /** The logged-in player's own record, token included. */
  playerInfo(): Promise<QxApiResult<QxUserInfo>> {
    return this.request({ path: "/playerInfo", type: QxT.model(QxUserInfo) });
  }

  /** Whether the player is to be asked for feedback: "y" or "Y" for yes. */
  suggestShow(): Promise<QxApiResult<string>> {
    return this.request({ path: "/player/suggest/show", type: QxT.string });
  }

  /** The prompt codes whose red dots should light. */
  prompt(): Promise<QxApiResult<QxPromptList>> {
    return this.request({ path: "/prompt", type: QxT.model(QxPromptList) });
  }

  /** A new picture of the redeem dialog's image code; the server keeps its id with the login. */
  redemptionVcode(): Promise<QxApiResult<QxVcodeImage>> {
    return this.request({ path: "/redemption/vcode", type: QxT.model(QxVcodeImage) });
  }

  /** Redeems a code against the image code last shown; an empty text is sent as it is. */
  redemptionExchange(
    exchangeCode: string | null | undefined,
    vcode: string | null | undefined,
  ): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/redemption/exchange",
      query: { exchangeCode, vcode },
      type: QxT.model(QxRewardList),
    });
  }

  /** Exchanges points for this many coins at the player's own rate; the reply carries no data. */
  scoreToCoin(coinCount: number): Promise<QxApiResult<unknown>> {
    return this.request({
      method: "POST",
      path: "/player/scoreToCoin",
      query: { coinCount },
      type: QxT.dynamic,
    });
  }

  /** Uploads a picture as the multipart part "file"; the data is the address it is served at. */
  uploadAvatar(file: Blob, fileName: string): Promise<QxApiResult<string>> {
    const form = new FormData();
    form.append("file", file, fileName);
    return this.request({
      method: "POST",
      path: "/common/uploadAvatar",
      body: { multipart: form },
      type: QxT.string,
    });
  }

  /** Changes the avatar or the nickname through the second profile path. */
  updateAvatarOrNickname(
    fields: { avatar?: string | null; nickname?: string | null } = {},
  ): Promise<QxApiResult<unknown>> {
    return this.updateV2(fields.avatar ?? null, fields.nickname ?? null);
  }

  /** Changes the avatar or the nickname; the one left null is not sent. The reply carries no data. */
  updateV2(
    avatar: string | null | undefined,
    nickname: string | null | undefined,
  ): Promise<QxApiResult<unknown>> {
    return this.request({
      method: "POST",
      path: "/player/update/v2",
      query: { avatar, nickname },
      type: QxT.dynamic,
    });
  }

  /** Registers the legal name and identity number; the reply carries no data. */
  realNameVerified(realName: string, idCard: string): Promise<QxApiResult<unknown>> {
    return this.request({
      method: "POST",
      path: "/player/realNameVerified",
      query: { realName, idCard },
      type: QxT.dynamic,
    });
  }

  /** Changes the profile; the fields left null are not sent. The reply carries no data. */
  update(fields: {
    avatar?: string | null;
    nickname?: string | null;
    sex?: string | null;
    youngPwd?: string | null;
  }): Promise<QxApiResult<unknown>> {
    const { avatar = null, nickname = null, sex = null, youngPwd = null } = fields;
    return this.request({
      method: "POST",
      path: "/player/update",
      query: { avatar, nickname, sex, youngPwd },
      type: QxT.dynamic,
    });
  }

  /** Switches youth mode off with its password; the server decides whether it matches. */
  closeYoungMode(pwd: string): Promise<QxApiResult<unknown>> {
    return this.request({
      method: "POST",
      path: "/player/closeYoungMode",
      query: { pwd },
      type: QxT.dynamic,
    });
  }

  /** Sends the SMS code for binding that phone; the data, when present, is the seconds before another. */
  sendSmsByBindPhone(phone: string): Promise<QxApiResult<number>> {
    return this.request({
      method: "POST",
      path: "/player/sendSmsByBindPhone",
      query: { phone },
      type: QxT.int,
    });
  }

  /** Binds the phone with the SMS code sent to it. */
  bindPhone(phone: string, code: string): Promise<QxApiResult<number>> {
    return this.request({ method: "POST", path: "/player/bindPhone", query: { phone, code }, type: QxT.int });
  }

  /** One page of the player's bills of a kind: "1" coins, "2" points. */
  billList(type: string, pageNum: number, pageSize: number): Promise<QxApiResult<QxBillRecord[]>> {
    return this.request({
      path: "/bill/list",
      query: { type, pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxBillRecord)),
    });
  }

  /** The review state of the avatar and nickname the player last changed. */
  avatarCheckInfo(): Promise<QxApiResult<QxAvatarCheckInfo>> {
    return this.request({ path: "/player/avatar/check/info", type: QxT.model(QxAvatarCheckInfo) });
  }

  /** The player's cancellation record: whether one is under way, its end, and the texts to show. */
  cancleIndex(): Promise<QxApiResult<QxAccountCancelInfo>> {
    return this.request({ path: "/player/cancle/index", type: QxT.model(QxAccountCancelInfo) });
  }

  /** Applies for the account's cancellation, which starts the waiting period; no data. */
  cancle(reason: string | null | undefined): Promise<QxApiResult<unknown>> {
    return this.request({ method: "POST", path: "/player/cancle", query: { reason }, type: QxT.dynamic });
  }

  /** Stops the cancellation under way; no data. */
  uncancle(): Promise<QxApiResult<unknown>> {
    return this.request({ method: "POST", path: "/player/uncancle", type: QxT.dynamic });
  }
}
