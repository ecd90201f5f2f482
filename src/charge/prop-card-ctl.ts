import { QxPropertyApi } from "../api/property-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPropertyItem } from "../models/prop.ts";

/** The backpack's props and the props usable in a room. */
export type QxPropCardState = Readonly<{
  backpackProps: readonly QxPropertyItem[];
  playProps: readonly QxPropertyItem[];
}>;

export class QxPropCardCtl extends QxCtl<QxPropCardState> {
  constructor(
    ref: QxProviderRef,
    readonly propertyApi: QxPropertyApi,
  ) {
    super(ref, { backpackProps: [], playProps: [] });
  }
}

export const qxPropCardCtlProvider = qxProvider(
  "qxPropCardCtlProvider",
  (ref) => new QxPropCardCtl(ref, new QxPropertyApi()),
);
