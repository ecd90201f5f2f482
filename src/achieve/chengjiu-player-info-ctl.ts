import { QxAchieveApi } from "../api/achieve-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef } from "../base/qx-provider.ts";
import { qxProviderFamily } from "../base/qx-provider-family.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxChengjiuPlayerInfoState = QxNoFields;

/** Another player's achievements, one controller per player id. */
export class QxChengjiuPlayerInfoCtl extends QxCtl<QxChengjiuPlayerInfoState> {
  constructor(
    ref: QxProviderRef,
    readonly playerId: number,
    readonly achieveApi: QxAchieveApi,
  ) {
    super(ref, {});
  }
}

export const qxChengjiuPlayerInfoCtlProvider = qxProviderFamily(
  "qxChengjiuPlayerInfoCtlProvider",
  (ref, playerId: number) => new QxChengjiuPlayerInfoCtl(ref, playerId, new QxAchieveApi()),
  (a, b) => a === b,
);
