import { QxRouletteInfo, QxRouletteRollResult } from "../models/events/score-lottery.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** "/roulette/flags" type: the player left for the charge centre. */
export const ROULETTE_FLAG_CHARGE_VISIT = 2;
/** "/roulette/flags" type: the player left for the invite page. */
export const ROULETTE_FLAG_INVITE_VISIT = 3;

/** Endpoint functions for the points lottery. */
export class QxScoreLotteryApi extends QxApiGroup {
  /** The wheel's prizes and the player's draw statuses. */
  products(): Promise<QxApiResult<QxRouletteInfo>> {
    return this.request({ path: "/roulette/products", type: QxT.model(QxRouletteInfo) });
  }

  /** Draws once. */
  roll(): Promise<QxApiResult<QxRouletteRollResult>> {
    return this.request({ method: "POST", path: "/roulette/roll", type: QxT.model(QxRouletteRollResult) });
  }

  /** Tells the server where the player went from the free-chance dialog. */
  flags(type: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/roulette/flags", query: { type }, type: QxT.void });
  }
}
