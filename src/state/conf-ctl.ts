import { QxConfApi } from "../api/conf-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { type QxBulletin, QxBulletinList } from "../models/bulletin.ts";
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

  // The lobby's configuration loads.

  /**
   * Loads the layout, the open times and the level table at once; true when both the layout and
   * the open times came with data (their codes are not looked at). The level table is stored
   * either way; a failed request leaves the layout and the open times as they were.
   */
  async loadLayoutAndOpens(): Promise<boolean> {
    const layoutCall = this.confApi.layout();
    const opensCall = this.confApi.opens();
    const [layout, opens] = await Promise.allSettled([layoutCall, opensCall, this.loadLevels()]);
    if (layout.status === "rejected" || opens.status === "rejected") {
      for (const outcome of [layout, opens]) {
        if (outcome.status === "rejected") QxLogger.instance.logError(outcome.reason);
      }
      return false;
    }
    const layoutData = layout.value.data;
    const opensData = opens.value.data;
    if (layoutData === undefined || opensData === undefined) return false;
    this.setState({ ...this.state, layout: layoutData, openTimes: opensData });
    return true;
  }

  /** The level table becomes the reply's data, or empty without any; a failure keeps the old one. */
  async loadLevels(): Promise<void> {
    try {
      const reply = await this.confApi.levelsAll();
      this.setState({ ...this.state, levels: reply.data ?? [] });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  // The charge tabs' explanatory texts.

  /**
   * Loads the text of the type unless a non-empty one is held: an empty answer is asked again
   * at the next call. A failure is logged and leaves the text as it was.
   */
  async loadPlatformText(type: string): Promise<void> {
    if (this.state.platformTexts[type]) return;
    try {
      const reply = await this.confApi.platformText(type);
      if (reply.code !== 0 || typeof reply.data !== "string") return;
      // The map as it stands when the reply comes: another type may have arrived meanwhile.
      this.setState({ ...this.state, platformTexts: { ...this.state.platformTexts, [type]: reply.data } });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  // Official announcements.

  /** The announcement titles, in place of the list known; true exactly on code 0. */
  async loadBulletinTitles(): Promise<boolean> {
    try {
      const result = await this.confApi.bulletinTitleList();
      if (result.code !== 0) return false;
      this.setState({ ...this.state, bulletinTitles: result.data });
      return true;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** One announcement's content, put in place of the entry of its id, or after the last; true exactly on code 0. */
  async loadBulletinInfo(id: number): Promise<boolean> {
    try {
      const result = await this.confApi.bulletinInfo(id);
      if (result.code !== 0) return false;
      const bulletin = result.data;
      if (bulletin !== undefined) {
        this.setState({
          ...this.state,
          bulletinTitles: withBulletin(this.state.bulletinTitles, id, bulletin),
        });
      }
      return true;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }
}

function withBulletin(known: QxBulletinList | undefined, id: number, bulletin: QxBulletin): QxBulletinList {
  const list = [...(known?.list ?? [])];
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) list.push(bulletin);
  else list[index] = bulletin;
  return QxBulletinList.create({ list });
}

export const qxConfCtlProvider = qxProvider(
  "qxConfCtlProvider",
  (ref) => new QxConfCtl(ref, new QxConfApi()),
);
