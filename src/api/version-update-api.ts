import { QxVersionUpdateInfo } from "../models/version.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the version check. */
export class QxVersionUpdateApi extends QxApiGroup {
  /** The newest build the server offers. */
  checkUpdate(): Promise<QxApiResult<QxVersionUpdateInfo>> {
    return this.request({ method: "POST", path: "/checkUpdate", type: QxT.model(QxVersionUpdateInfo) });
  }
}
