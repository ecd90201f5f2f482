import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { QxPromotionChannelConfig, QxPromotionReportList } from "../models/promotion.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxDeviceIdentity } from "../platform/device-identity.ts";

/** The "type" of a log report, by what is reported. */
export const QxPromotionLogType = {
  active: "0",
  register: "1",
  login: "2",
  pay: "3",
} as const;
export type QxPromotionLogType = (typeof QxPromotionLogType)[keyof typeof QxPromotionLogType];

/** The "type" of "/promotion/report/query", by what waits to be reported. */
export const QxPromotionReportType = { pay: "1" } as const;

/** Endpoint functions for advertising-channel attribution. */
export class QxPromotionApi extends QxApiGroup {
  channelConfig(): Promise<QxApiResult<QxPromotionChannelConfig>> {
    return this.request({ path: "/promotion/channel/config", type: QxT.model(QxPromotionChannelConfig) });
  }

  activation(type: string, idfa?: string, idfaMD5?: string): Promise<QxApiResult<never>> {
    return this.request({ path: "/promotion/activation", query: { type, idfa, idfaMD5 }, type: QxT.void });
  }

  /** With an id, "idfaMD5" is the MD5 of its UTF-8 bytes in lowercase hex. */
  activationWithIdfa(idfa: string | undefined, type: string): Promise<QxApiResult<never>> {
    const digest = idfa === undefined ? undefined : bytesToHex(md5(new TextEncoder().encode(idfa)));
    return this.activation(type, idfa, digest);
  }

  androidActivation(fields: {
    type: string;
    deviceId?: string;
    imei?: string;
    oaid?: string;
  }): Promise<QxApiResult<never>> {
    return this.request({ path: "/promotion/android/activation", query: fields, type: QxT.void });
  }

  logReport(
    type: QxPromotionLogType,
    amount: number | undefined,
    param: string,
  ): Promise<QxApiResult<never>> {
    return this.request({ path: "/promotion/log/report", query: { type, amount, param }, type: QxT.void });
  }

  reportActive(param: string, amount?: number): Promise<QxApiResult<never>> {
    return this.logReport(QxPromotionLogType.active, amount, param);
  }

  reportRegister(param: string, amount?: number): Promise<QxApiResult<never>> {
    return this.logReport(QxPromotionLogType.register, amount, param);
  }

  reportLogin(param: string, amount?: number): Promise<QxApiResult<never>> {
    return this.logReport(QxPromotionLogType.login, amount, param);
  }

  reportPay(param: string, amount?: number): Promise<QxApiResult<never>> {
    return this.logReport(QxPromotionLogType.pay, amount, param);
  }

  /** The payments the advertising channel has not been told of yet. */
  reportQuery(): Promise<QxApiResult<QxPromotionReportList>> {
    return this.request({
      path: "/promotion/report/query",
      query: { type: QxPromotionReportType.pay },
      type: QxT.model(QxPromotionReportList),
    });
  }

  /** Marks the payments reported; each id goes as its own "ids" pair. */
  reportUpdate(ids: readonly number[]): Promise<QxApiResult<QxPromotionReportList>> {
    return this.request({
      path: "/promotion/report/update",
      query: { ids },
      type: QxT.model(QxPromotionReportList),
    });
  }
}

/**
 * An activation of `type` with the device's ids as its identity SDK gives them; a failing id or
 * request is the caller's to handle.
 */
export async function sendDeviceActivation(
  api: Pick<QxPromotionApi, "androidActivation">,
  identity: Pick<QxDeviceIdentity, "getImei" | "getOaid" | "getAndroidId">,
  type: string,
): Promise<QxApiResult<never>> {
  const [imei, oaid, androidId] = await Promise.all([
    identity.getImei(),
    identity.getOaid(),
    identity.getAndroidId(),
  ]);
  return api.androidActivation({
    type,
    deviceId: androidId ?? undefined,
    imei: imei ?? undefined,
    oaid: oaid ?? undefined,
  });
}
