import { QxPropertyItem } from "../models/prop.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for props and their effects. */
export class QxPropertyApi extends QxApiGroup {
  /** The seat lock the player has in effect; no data when there is none. */
  effectLocking(): Promise<QxApiResult<QxPropertyItem>> {
    return this.request({ path: "/property/effect/locking", type: QxT.model(QxPropertyItem) });
  }

  /** The seat lock lying on the seat; no data when there is none. */
  effectLockSeat(roomId: number, seatId: number): Promise<QxApiResult<QxPropertyItem>> {
    return this.request({
      path: "/property/effect/lockSeat",
      query: { roomId, seatId },
      type: QxT.model(QxPropertyItem),
    });
  }

  /** The no-look effect lying on the seat; no data when there is none. */
  effectNoLook(roomId: number, seatId: number): Promise<QxApiResult<QxPropertyItem>> {
    return this.request({
      path: "/property/effect/noLook",
      query: { roomId, seatId },
      type: QxT.model(QxPropertyItem),
    });
  }

  /** The props the player can use in a room. */
  listPlay(): Promise<QxApiResult<QxPropertyItem[]>> {
    return this.request({ path: "/property/listPlay", type: QxT.listOf(QxT.model(QxPropertyItem)) });
  }

  /** Uses one of the player's play props on the seat he holds; the data is the effect begun. */
  useGameProp(propertyId: number): Promise<QxApiResult<QxPropertyItem>> {
    return this.request({
      method: "POST",
      path: "/property/useGameProp",
      query: { propertyId },
      type: QxT.model(QxPropertyItem),
    });
  }

  /** The player's props of one package type: 4 avatar frames, 8 medals. */
  packageList(type: number): Promise<QxApiResult<QxPropertyItem[]>> {
    return this.request({
      path: "/property/package/list",
      query: { type },
      type: QxT.listOf(QxT.model(QxPropertyItem)),
    });
  }
}
