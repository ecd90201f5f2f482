import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the usage-event upload. */
export class QxDataApi extends QxApiGroup {
  /** The body is the bare array of item maps, not the report object that holds them. */
  collectionReport(items: readonly Record<string, unknown>[]): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/data/collection/report",
      body: { json: items },
      type: QxT.void,
    });
  }
}
