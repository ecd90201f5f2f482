import { QxMainApi } from "../api/main-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPopupList } from "../models/popup.ts";

/** The last popup list loaded; none at first. */
export type QxPopupListState = Readonly<{ popupList: QxPopupList | undefined }>;

export class QxPopupListCtl extends QxCtl<QxPopupListState> {
  constructor(
    ref: QxProviderRef,
    readonly mainApi: QxMainApi,
  ) {
    super(ref, { popupList: undefined });
  }
}

export const qxPopupListCtlProvider = qxProvider(
  "qxPopupListCtlProvider",
  (ref) => new QxPopupListCtl(ref, new QxMainApi()),
);
