import { QxAchieveApi } from "../api/achieve-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Title groups and the achievements of each group by its "grouped" key; records come with the feature. */
export type QxChengjiuInfoState = Readonly<{
  titleGroups: readonly unknown[];
  groupMap: ReadonlyMap<string, readonly unknown[]>;
}>;

export class QxChengjiuInfoCtl extends QxCtl<QxChengjiuInfoState> {
  constructor(
    ref: QxProviderRef,
    readonly achieveApi: QxAchieveApi,
  ) {
    super(ref, { titleGroups: [], groupMap: new Map() });
  }
}

export const qxChengjiuInfoCtlProvider = qxProvider(
  "qxChengjiuInfoCtlProvider",
  (ref) => new QxChengjiuInfoCtl(ref, new QxAchieveApi()),
);
