import dayjs from "dayjs";
import type { Atom } from "jotai";
import { QxMailApi } from "../api/mail-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxMsgBoxPost } from "../models/mailbox.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { tryParseDateTime } from "../net/field-kinds.ts";
import type { QxRequesterPage } from "../net/requester-list.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";

/** Mails asked for per page; a full page means another may follow. */
export const MAIL_PAGE_SIZE = 20;

export type QxMailState = Readonly<{ unreadCount: number }>;

/** Tags and character entities: what the one-line preview leaves out. */
const MARKUP_PATTERN = /<[^>]*>|&[^;]+;/g;

export const QxMailPost = {
  isRead: (mail: QxMsgBoxPost): boolean => mail.readStatus !== "0",
  isReceived: (mail: QxMsgBoxPost): boolean => mail.receivedStatus !== "0",
  hasFiles: (mail: QxMsgBoxPost): boolean => (mail.files?.length ?? 0) > 0,

  /** The body as one line of plain text; shown as text, never as markup. */
  previewText: (mail: QxMsgBoxPost): string => (mail.cmsContent ?? "").replace(MARKUP_PATTERN, ""),

  /** The time of a mail (also of a consumption record): its creation, else its last change. */
  parseRecordTime: (record: { createTime?: string; updateTime?: string }): Date | undefined =>
    tryParseDateTime(record.createTime ?? "") ?? tryParseDateTime(record.updateTime ?? ""),

  /** "2026-12-25 09:05", or empty without a time. */
  timeText: (mail: QxMsgBoxPost): string => {
    const time = QxMailPost.parseRecordTime(mail);
    return time ? dayjs(time).format("YYYY-MM-DD HH:mm") : "";
  },

  /** The mails' ids in list order, joined by ","; a mail without an id is left out. */
  idsText: (mails: readonly QxMsgBoxPost[]): string =>
    mails
      .map((mail) => mail.id)
      .filter((id): id is number => id !== undefined)
      .join(","),
};

/** How a claim or delete ended: no reply (a thrown failure), or the reply's code. */
export type QxMailActionOutcome =
  { readonly hasReply: false } | { readonly hasReply: true; readonly code: number };

export type QxMailDeps = {
  mailApi: QxMailApi;
  userState: Atom<QxUserInfo>;
  showLoading?: () => () => void;
  toast?: (text: string) => void;
};

export class QxMailCtl extends QxCtl<QxMailState> {
  readonly mailApi: QxMailApi;
  private readonly userState: Atom<QxUserInfo>;
  private readonly showLoading: () => () => void;
  private readonly toast: (text: string) => void;

  constructor(ref: QxProviderRef, deps: QxMailDeps) {
    super(ref, { unreadCount: 0 });
    this.mailApi = deps.mailApi;
    this.userState = deps.userState;
    this.showLoading = deps.showLoading ?? (() => QxLoading.show());
    this.toast = deps.toast ?? showToast;
  }

  /** The count of unread mails, which also becomes the state; 0 and the state kept when it fails. */
  async loadUnreadCount(): Promise<number> {
    if (!QxUserInfo.isLoggedIn(this.ref.read(this.userState))) return 0;
    try {
      const result = await this.mailApi.countUnRead();
      if (result.code !== 0) return 0;
      const count = result.data ?? 0;
      this.setState({ unreadCount: count });
      return count;
    } catch (error) {
      QxLogger.instance.logError(error);
      return 0;
    }
  }

  /** True once a reply has come, whatever its code; false for empty ids or a thrown failure. */
  async claimAll(ids: string): Promise<boolean> {
    return (await this.claim(ids)).hasReply;
  }

  /** As `claimAll`, with the reply's code, for the one caller that acts on a refused claim. */
  claim(ids: string): Promise<QxMailActionOutcome> {
    return this.runAction(ids, "领取", (text) => this.mailApi.oneClickGet(text));
  }

  async deleteMails(ids: string): Promise<boolean> {
    return (await this.runAction(ids, "删除", (text) => this.mailApi.oneClickDel(text))).hasReply;
  }

  async loadDetail(id: number): Promise<QxMsgBoxPost | undefined> {
    try {
      return (await this.mailApi.detail(id)).data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  async loadPage(page: number): Promise<QxRequesterPage<QxMsgBoxPost>> {
    try {
      const result = await this.mailApi.queryByAuth(page, MAIL_PAGE_SIZE);
      const items = result.data ?? [];
      const success = result.code === 0;
      return { success, hasMore: success && items.length === MAIL_PAGE_SIZE, items };
    } catch (error) {
      QxLogger.instance.logError(error);
      return { success: false, hasMore: true, items: [] };
    }
  }

  private async runAction(
    ids: string,
    word: string,
    request: (ids: string) => Promise<QxApiResult<never>>,
  ): Promise<QxMailActionOutcome> {
    if (ids === "") return { hasReply: false };
    const close = this.showLoading();
    let result: QxApiResult<never>;
    try {
      result = await request(ids);
    } catch (error) {
      QxLogger.instance.logError(error);
      close();
      return { hasReply: false };
    }
    const isOk = result.code === 0;
    if (isOk) void this.loadUnreadCount();
    close();
    this.toast(result.message || `${word}${isOk ? "成功" : "失败"}`);
    return { hasReply: true, code: result.code ?? -1 };
  }
}

export const qxMailCtlProvider = qxProvider(
  "qxMailCtlProvider",
  (ref) => new QxMailCtl(ref, { mailApi: new QxMailApi(), userState: qxStateOf(qxLoginCtlProvider) }),
);

/** The unread count the lobby's mail badge shows. */
export const qxMailStateProvider = qxStateOf(qxMailCtlProvider);
