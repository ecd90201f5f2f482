/*
 * Holds three lists as one state, what the player wears and two kinds of package props, and offers
 * the controller through a provider that builds its two APIs. The state is read-only, so a change
 * means a new object, which copyWith makes.
 */
import { QxPropertyApi } from "../api/property-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPropertyItem, QxWearItem } from "../models/prop.ts";

/** What the player wears, and the package props of kinds 8 and 4. */
export type QxWearState = Readonly<{
  wearList: readonly QxWearItem[];
  kind8Props: readonly QxPropertyItem[];
  kind4Props: readonly QxPropertyItem[];
}>;

export const QxWearState = {
  copyWith(
    state: QxWearState,
    changes: {
      wearList?: readonly QxWearItem[];
      kind8Props?: readonly QxPropertyItem[];
      kind4Props?: readonly QxPropertyItem[];
    },
  ): QxWearState {
    // Only null or undefined keeps the old list; an empty array is a real value and clears it.
    // Lists that are kept are shared with the old state, not copied.
    return {
      wearList: changes.wearList ?? state.wearList,
      kind8Props: changes.kind8Props ?? state.kind8Props,
      kind4Props: changes.kind4Props ?? state.kind4Props,
    };
  },
};

export class QxWearCtl extends QxCtl<QxWearState> {
  constructor(
    ref: QxProviderRef,
    readonly wearApi: QxWearApi,
    readonly propertyApi: QxPropertyApi,
  ) {
    super(ref, { wearList: [], kind8Props: [], kind4Props: [] });
  }
}

export const qxWearCtlProvider = qxProvider(
  "qxWearCtlProvider",
  (ref) => new QxWearCtl(ref, new QxWearApi(), new QxPropertyApi()),
);
