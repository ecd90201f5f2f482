import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** The version check and the update download. */
export type QxVersionUpdateState = Readonly<Record<string, never>>;

export class QxVersionUpdateCtl extends QxCtl<QxVersionUpdateState> {
  constructor(ref: QxProviderRef) {
    super(ref, {});
  }

  /** Asks the server for a newer build; `showUpToDate` toasts when there is none. */
  async checkUpdate(_options: { showUpToDate?: boolean } = {}): Promise<void> {}
}

export const qxVersionUpdateCtlProvider = qxProvider(
  "qxVersionUpdateCtlProvider",
  (ref) => new QxVersionUpdateCtl(ref),
);
