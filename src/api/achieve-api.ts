import {
  QxAchieveDetail,
  QxAchieveGroup,
  QxAchievePersonalInfo,
  QxAchieveReceiveResult,
} from "../models/achieve.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

const GROUP_LIST = QxT.listOf(QxT.model(QxAchieveGroup));

/** Endpoint functions for achievements. */
export class QxAchieveApi extends QxApiGroup {
  /** The title groups: one tab each. */
  titleList(): Promise<QxApiResult<QxAchieveGroup[]>> {
    return this.request({ path: "/achieve/title/list", type: GROUP_LIST });
  }

  /** The achievements of the title group `grouped`. */
  list(grouped: string): Promise<QxApiResult<QxAchieveGroup[]>> {
    return this.request({ path: "/achieve/list", query: { grouped }, type: GROUP_LIST });
  }

  /** An achievement's tasks with the player's progress; `type` is left out when absent. */
  detail(achieveId: number, type?: string | null): Promise<QxApiResult<QxAchieveDetail>> {
    return this.request({
      path: "/achieve/detail",
      query: { achieveId, type },
      type: QxT.model(QxAchieveDetail),
    });
  }

  /** Receives a finished task's reward by its progress record's id. */
  receive(detailId: number): Promise<QxApiResult<QxAchieveReceiveResult>> {
    return this.request({
      path: "/achieve/receive",
      query: { detailId },
      type: QxT.model(QxAchieveReceiveResult),
    });
  }

  personalInfo(playerId: number): Promise<QxApiResult<QxAchievePersonalInfo>> {
    return this.request({
      path: "/achieve/personal/info",
      query: { playerId },
      type: QxT.model(QxAchievePersonalInfo),
    });
  }

  /** The player's medals, as achievement records. */
  personalMedal(playerId: number): Promise<QxApiResult<QxAchieveGroup[]>> {
    return this.request({ path: "/achieve/personal/medal", query: { playerId }, type: GROUP_LIST });
  }

  /** Gives the player a reaction of `type` (0, 1 or 2); only the code and message count. */
  personalLike(playerId: number, type: number): Promise<QxApiResult<unknown>> {
    return this.request({ path: "/achieve/personal/like", query: { playerId, type }, type: QxT.dynamic });
  }
}
