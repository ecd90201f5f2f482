import { QxSuperRankingApi } from "../api/super-ranking-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxSuperPlayerState = QxNoFields;

/** The super-player periods and hall of fame. */
export class QxSuperPlayerCtl extends QxCtl<QxSuperPlayerState> {
  constructor(
    ref: QxProviderRef,
    readonly qxSuperRankingApi: QxSuperRankingApi,
  ) {
    super(ref, {});
  }
}

export const qxSuperPlayerCtlProvider = qxProvider(
  "qxSuperPlayerCtlProvider",
  (ref) => new QxSuperPlayerCtl(ref, new QxSuperRankingApi()),
);
