import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxEventLog } from "../models/event-log.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxEventLogCache } from "./cache-keys.ts";

/** The attribution records kept on the phone, newest first. */
export type QxEventLogState = readonly QxEventLog[];

export class QxEventLogCtl extends QxCtl<QxEventLogState> {
  constructor(ref: QxProviderRef) {
    super(ref, new QxApiResult(QxT.listOf(QxT.model(QxEventLog))).fromCache(QxEventLogCache).data ?? []);
  }
}

export const qxEventLogCtlProvider = qxProvider("qxEventLogCtlProvider", (ref) => new QxEventLogCtl(ref));
