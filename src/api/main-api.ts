import { QxMainRefresh } from "../models/config.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the lobby. */
export class QxMainApi extends QxApiGroup {
  /** The real-name requirement and the store-review request. */
  refresh(): Promise<QxApiResult<QxMainRefresh>> {
    return this.request({ path: "/main/refresh", type: QxT.model(QxMainRefresh) });
  }
}
