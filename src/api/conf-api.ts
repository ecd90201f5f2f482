import { QxBulletin, QxBulletinList } from "../models/bulletin.ts";
import { QxOpenTimes } from "../models/config.ts";
import { QxLayout } from "../models/layout.ts";
import { QxPopupList } from "../models/popup.ts";
import { QxLevelConfig } from "../models/user.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for app content and configuration. */
export class QxConfApi extends QxApiGroup {
  /** The home layout tree: tabs, menus, venture items. */
  layout(): Promise<QxApiResult<QxLayout>> {
    return this.request({ path: "/layout", type: QxT.model(QxLayout) });
  }

  /** The venues' open-time rules. */
  opens(): Promise<QxApiResult<QxOpenTimes>> {
    return this.request({ path: "/opens", type: QxT.model(QxOpenTimes) });
  }

  /** The player level table. */
  levelsAll(): Promise<QxApiResult<QxLevelConfig[]>> {
    return this.request({ path: "/player/levels/all", type: QxT.listOf(QxT.model(QxLevelConfig)) });
  }

  /** The official announcements, titles only. */
  bulletinTitleList(): Promise<QxApiResult<QxBulletinList>> {
    return this.request({ path: "/bulletin/title/list", type: QxT.model(QxBulletinList) });
  }

  /** One announcement with its HTML content. */
  bulletinInfo(id: number): Promise<QxApiResult<QxBulletin>> {
    return this.request({ path: "/bulletin/info", query: { id }, type: QxT.model(QxBulletin) });
  }

  /** The explanatory text of a charge tab: type "0" coin plans, "1" special packs, "2" cards. */
  platformText(type: string): Promise<QxApiResult<string>> {
    return this.request({ path: "/platform/text", query: { type }, type: QxT.string });
  }

  /** The pop-up pictures of the day, shown once at start-up. */
  popupList(): Promise<QxApiResult<QxPopupList>> {
    return this.request({ path: "/popup/list", type: QxT.model(QxPopupList) });
  }
}
