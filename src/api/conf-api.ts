import { QxBulletin, QxBulletinList } from "../models/bulletin.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for app content and configuration. */
export class QxConfApi extends QxApiGroup {
  /** The official announcements, titles only. */
  bulletinTitleList(): Promise<QxApiResult<QxBulletinList>> {
    return this.request({ path: "/bulletin/title/list", type: QxT.model(QxBulletinList) });
  }

  /** One announcement with its HTML content. */
  bulletinInfo(id: number): Promise<QxApiResult<QxBulletin>> {
    return this.request({ path: "/bulletin/info", query: { id }, type: QxT.model(QxBulletin) });
  }
}
