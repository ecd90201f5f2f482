import { QxTowerApi } from "../api/tower-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import {
  QxTowerAwardInfo,
  type QxTowerLog,
  type QxTowerRecord,
  QxTowerRedPacket,
  type QxTowerSummary,
} from "../models/events/tower.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { type QxRequesterPage, qxRequesterPageLoader } from "../net/requester-list.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** The toast of a floor count that is no whole number of at least 1. */
export const TOWER_BAD_FLOORS_TEXT = "请输入正确的楼层数";

export type QxActiTowerState = Readonly<{
  summary: QxTowerSummary | undefined;
  redPacket: QxTowerRedPacket | undefined;
  awards: QxTowerAwardInfo | undefined;
}>;

export const QxActiTowerState = {
  empty: { summary: undefined, redPacket: undefined, awards: undefined } as QxActiTowerState,

  /** A field given replaces the old one; one not given keeps it. */
  copyWith(
    state: QxActiTowerState,
    fields: { summary?: QxTowerSummary; redPacket?: QxTowerRedPacket; awards?: QxTowerAwardInfo },
  ): QxActiTowerState {
    return {
      summary: fields.summary ?? state.summary,
      redPacket: fields.redPacket ?? state.redPacket,
      awards: fields.awards ?? state.awards,
    };
  },
};

const FAILED_PAGE = { success: false, hasMore: true, items: [] } as const;

/** A floor count the server may be sent: a whole number of at least 1 that a double holds exactly. */
export function isTowerFloorCount(height: number): boolean {
  return Number.isSafeInteger(height) && height >= 1;
}

/**
 * Tower building. Every update is made from the controller's own copy of the state it last
 * published, so a refresh and a single load that overlap build on each other's result.
 */
export class QxActiTowerCtl extends QxEventCtl<QxActiTowerState> {
  private working: QxActiTowerState = QxActiTowerState.empty;
  private readonly logPages: (page: number) => Promise<QxRequesterPage<QxTowerLog> | undefined>;

  constructor(
    ref: QxProviderRef,
    readonly qxTowerApi: QxTowerApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxActiTowerState.empty, ui);
    this.logPages = qxRequesterPageLoader((page) => this.qxTowerApi.logs(page));
  }

  private publish(fields: Parameters<typeof QxActiTowerState.copyWith>[1]): void {
    this.working = QxActiTowerState.copyWith(this.working, fields);
    this.setState(this.working);
  }

  /**
   * Loads summary, red packet and awards together; the summary's reply, or undefined when a
   * request threw. Only a summary with code 0 and data changes the state, and then the other two
   * are taken whatever their codes, as empty records when they carried nothing.
   */
  async refresh(): Promise<QxApiResult<QxTowerSummary> | undefined> {
    try {
      const [summary, redPacket, awards] = await Promise.all([
        this.qxTowerApi.summary(),
        this.qxTowerApi.redpacket(),
        this.qxTowerApi.awards(),
      ]);
      if (summary.code === 0 && summary.data !== undefined) {
        this.publish({
          summary: summary.data,
          redPacket: redPacket.data ?? QxTowerRedPacket.empty(),
          awards: awards.data ?? QxTowerAwardInfo.empty(),
        });
      }
      return summary;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Builds floors; true when the server accepted. Only the count is checked here: the floor range
   * and the points are the server's to judge, and its message says why it refused.
   */
  async buildFloors(height: number): Promise<boolean> {
    if (!isTowerFloorCount(height)) {
      this.ui.toast(TOWER_BAD_FLOORS_TEXT);
      return false;
    }
    const reply = await this.actWithLoading(() => this.qxTowerApi.build(height));
    const isBuilt = reply?.code === 0;
    if (isBuilt) void this.refresh();
    this.ui.toast(reply?.message || (isBuilt ? "盖楼成功" : "盖楼失败"));
    return isBuilt;
  }

  /** Refreshes the red packet alone; code 0 with data replaces it. Undefined when the request threw. */
  async loadRedPacket(): Promise<QxApiResult<QxTowerRedPacket> | undefined> {
    try {
      const reply = await this.qxTowerApi.redpacket();
      if (reply.code === 0 && reply.data !== undefined) this.publish({ redPacket: reply.data });
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Opens the red packet of the award; true when opened, and then the badges and the event reload. */
  async openRedPacket(awardId: number): Promise<boolean> {
    const reply = await this.actWithLoading(() => this.qxTowerApi.reward(awardId));
    const isOpened = reply?.code === 0;
    if (isOpened) {
      this.refreshPrompts();
      void this.refresh();
    }
    this.ui.toast(reply?.message || (isOpened ? "开奖成功" : "开奖失败"));
    return isOpened;
  }

  /** Refreshes the award floors alone; code 0 with data replaces them. Undefined when the request threw. */
  async loadAwards(): Promise<QxApiResult<QxTowerAwardInfo> | undefined> {
    try {
      const reply = await this.qxTowerApi.awards();
      if (reply.code === 0 && reply.data !== undefined) this.publish({ awards: reply.data });
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** A page of the red-packet log for the paged list. */
  async loadLogs(pageNum: number): Promise<QxRequesterPage<QxTowerLog>> {
    return (await this.logPages(pageNum)) ?? FAILED_PAGE;
  }

  /** A page of the draws of one award's red packets for the paged list. */
  async loadRecord(pageNum: number, awardId: number | undefined): Promise<QxRequesterPage<QxTowerRecord>> {
    const load = qxRequesterPageLoader((page) => this.qxTowerApi.record(awardId, page));
    return (await load(pageNum)) ?? FAILED_PAGE;
  }

  /** The request behind the loading box; undefined when it threw, which is logged. */
  private async actWithLoading<T>(
    request: () => Promise<QxApiResult<T>>,
  ): Promise<QxApiResult<T> | undefined> {
    const closeLoading = this.ui.showLoading();
    try {
      return await request();
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    } finally {
      closeLoading();
    }
  }
}

export const qxActiTowerCtlProvider = qxProvider(
  "qxActiTowerCtlProvider",
  (ref) => new QxActiTowerCtl(ref, new QxTowerApi()),
);
