import { QxBanner } from "../models/bulletin.ts";
import { QxMainRefresh } from "../models/config.ts";
import { QxWinTip } from "../models/popup.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the lobby. */
export class QxMainApi extends QxApiGroup {
  /** The real-name requirement and the store-review request. */
  refresh(): Promise<QxApiResult<QxMainRefresh>> {
    return this.request({ path: "/main/refresh", type: QxT.model(QxMainRefresh) });
  }

  /** The latest wins for the home tab's ticker. */
  tips(): Promise<QxApiResult<QxWinTip[]>> {
    return this.request({ path: "/tips", type: QxT.listOf(QxT.model(QxWinTip)) });
  }

  bannerList(): Promise<QxApiResult<QxBanner[]>> {
    return this.request({ path: "/banner/list", type: QxT.listOf(QxT.model(QxBanner)) });
  }

  /** The rooms of one show type; an absent show type is left out of the query. */
  roomList(showType?: number): Promise<QxApiResult<QxRoomInfo[]>> {
    const query = showType === undefined ? undefined : { showType };
    return this.request({ path: "/room/list", query, type: QxT.listOf(QxT.model(QxRoomInfo)) });
  }
}
