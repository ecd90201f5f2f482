import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { ProtocolIsAgreeCache } from "./cache-keys.ts";

// App-wide values read synchronously where no state container reaches: the route guards, the
// request headers and the tracker. Each has one writer; everybody else only reads.

let isAgreed = false;

export const QxAppFlags = {
  /** The player accepted the agreement. Written only by the pages controller. */
  get agreed(): boolean {
    return isAgreed;
  },

  /** Takes the stored values; call once the box store is open, before the first render. */
  loadFromCache(): void {
    isAgreed = new QxApiResult(QxT.bool).fromCache(ProtocolIsAgreeCache).data ?? false;
  },

  /** Mirrors the agreement state; storing it is the agreement's own business. */
  setAgreed(value: boolean): void {
    isAgreed = value;
  },
};
