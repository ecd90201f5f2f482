import { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

export type QxLoginType = "sms" | "visitor" | "wechat";

/** Endpoint functions for login. */
export class QxLoginApi extends QxApiGroup {
  /**
   * Logs in by one of the login types. A given authorization (a visitor's token) goes out as the
   * "Authorization" header in place of the stored login's; absent fields and headers are dropped.
   */
  login(
    code: string | null | undefined,
    phone: string | null | undefined,
    type: QxLoginType,
    authorization?: string | null,
  ): Promise<QxApiResult<QxUserInfo>> {
    return this.request({
      method: "POST",
      path: "/login",
      query: { phone, code, type },
      headers: { Authorization: authorization },
      type: QxT.model(QxUserInfo),
    });
  }

  loginSms(
    smsCode: string | null | undefined,
    phone: string | null | undefined,
    authorization?: string | null,
  ): Promise<QxApiResult<QxUserInfo>> {
    return this.login(smsCode, phone, "sms", authorization);
  }

  /** A new picture code; its verifyID goes back with the SMS request. */
  vcode(): Promise<QxApiResult<QxVcodeImage>> {
    return this.request({ path: "/vcode", type: QxT.model(QxVcodeImage) });
  }

  /** Asks for an SMS code; the reply's data is the seconds before another may be asked for. */
  sendsmsV2(
    phone: string | null | undefined,
    verifyCode: string | null | undefined,
    verifyID: string | null | undefined,
    type = "login",
  ): Promise<QxApiResult<number>> {
    return this.request({
      method: "POST",
      path: "/sendsms/v2",
      query: { phone, verifyID, verifyCode, type },
      type: QxT.int,
    });
  }

  sendLoginSms(
    phone: string | null | undefined,
    verifyCode: string | null | undefined,
    verifyID: string | null | undefined,
  ): Promise<QxApiResult<number>> {
    return this.sendsmsV2(phone, verifyCode, verifyID, "login");
  }

  /** Logs into the visitor account of the visitor id, or opens it; the credential is never logged. */
  loginVisitor(credential: string, visitorId: string): Promise<QxApiResult<QxUserInfo>> {
    return this.login(credential, visitorId, "visitor");
  }

  /** The chat app's authorisation code for a login; the phone goes as the empty text, not left out. */
  loginWechat(authCode: string): Promise<QxApiResult<QxUserInfo>> {
    return this.login(authCode, "", "wechat");
  }
}
