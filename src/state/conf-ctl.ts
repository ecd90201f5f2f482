import { QxConfApi } from "../api/conf-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxBulletinList } from "../models/bulletin.ts";
import { QxOpenTimes } from "../models/config.ts";
import { QxLayout } from "../models/layout.ts";
import type { QxLevelConfig } from "../models/user.ts";

/** The app configuration many screens read: layout, announcements, venue open times, levels. */
export type QxConfState = Readonly<{
  layout: QxLayout;
  bulletinTitles: QxBulletinList | undefined;
  openTimes: QxOpenTimes;
  levels: readonly QxLevelConfig[];
  platformTexts: Readonly<Record<string, string>>;
}>;

export class QxConfCtl extends QxCtl<QxConfState> {
  constructor(
    ref: QxProviderRef,
    readonly confApi: QxConfApi,
  ) {
    super(ref, {
      layout: QxLayout.empty(),
      bulletinTitles: undefined,
      openTimes: QxOpenTimes.empty(),
      levels: [],
      platformTexts: {},
    });
  }
}

export const qxConfCtlProvider = qxProvider(
  "qxConfCtlProvider",
  (ref) => new QxConfCtl(ref, new QxConfApi()),
);
