import {
  QxTowerAwardInfo,
  QxTowerLog,
  QxTowerRecord,
  QxTowerRedPacket,
  QxTowerSummary,
} from "../models/events/tower.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QX_REQUESTER_PAGE_SIZE } from "../net/requester-list.ts";

/** Endpoint functions for the tower building. */
export class QxTowerApi extends QxApiGroup {
  summary(): Promise<QxApiResult<QxTowerSummary>> {
    return this.request({ path: "/tower/summary", type: QxT.model(QxTowerSummary) });
  }

  /** The player's unopened red packets. */
  redpacket(): Promise<QxApiResult<QxTowerRedPacket>> {
    return this.request({ path: "/tower/redpacket", type: QxT.model(QxTowerRedPacket) });
  }

  /** The award floors, with the player's red packets of each. */
  awards(): Promise<QxApiResult<QxTowerAwardInfo>> {
    return this.request({ path: "/tower/awards", type: QxT.model(QxTowerAwardInfo) });
  }

  /** Builds `height` floors; the server checks the floor range and the points. */
  build(height: number): Promise<QxApiResult<never>> {
    return this.request({ method: "POST", path: "/tower/build", query: { height }, type: QxT.void });
  }

  /** A page of the player's red-packet log. */
  logs(pageNum?: number | null): Promise<QxApiResult<QxTowerLog[]>> {
    return this.request({
      path: "/tower/logs",
      query: { pageNum, pageSize: QX_REQUESTER_PAGE_SIZE },
      type: QxT.listOf(QxT.model(QxTowerLog)),
    });
  }

  /** Opens the player's red packet of the award. */
  reward(awardId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/tower/reward", query: { awardId }, type: QxT.void });
  }

  /** A page of the draws of one award's red packets, the best first. */
  record(awardId?: number | null, pageNum?: number | null): Promise<QxApiResult<QxTowerRecord[]>> {
    return this.request({
      path: "/tower/record",
      query: { awardId, pageNum, pageSize: QX_REQUESTER_PAGE_SIZE },
      type: QxT.listOf(QxT.model(QxTowerRecord)),
    });
  }
}
