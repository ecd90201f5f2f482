import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxAccountCancelInfo } from "../models/account-cancel.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "../state/openers.ts";

/** The server's cancellation record last loaded; none until a load brought one. */
export type QxMeCancelState = Readonly<{ info: QxAccountCancelInfo | undefined }>;

export const QxMeCancelState = {
  /** A cancellation is under way: the page opens on the waiting period. */
  isPending(state: QxMeCancelState): boolean {
    return state.info?.status === 1;
  },
};

export type QxMeCancelDeps = {
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
};

/** The account cancellation: the record, the application and its withdrawal. */
export class QxMeCancelCtl extends QxCtl<QxMeCancelState> {
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;

  constructor(
    ref: QxProviderRef,
    readonly qxPlayerApi: QxPlayerApi,
    deps: QxMeCancelDeps = {},
  ) {
    super(ref, { info: undefined });
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
  }

  /** Loads the record, kept only from a reply with code 0 and data; undefined after a failure. */
  async loadIndex(): Promise<QxApiResult<QxAccountCancelInfo> | undefined> {
    try {
      const reply = await this.qxPlayerApi.cancleIndex();
      if (reply.code === 0 && reply.data !== undefined && reply.data !== null) {
        this.setState({ info: reply.data });
      }
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Applies for the cancellation with the reason; true when the server started it. */
  cancelAccount(reason: string): Promise<boolean> {
    return this.change("申请", () => this.qxPlayerApi.cancle(reason));
  }

  /** Stops the cancellation under way; true when the server stopped it. */
  undoCancel(): Promise<boolean> {
    return this.change("取消", () => this.qxPlayerApi.uncancle());
  }

  /**
   * One call under the loading box; the toast is the reply's message, or the word followed by
   * "成功" or "失败", a failure in transport counting as "失败". A success reloads the record.
   */
  private async change(word: string, call: () => Promise<QxApiResult<unknown>>): Promise<boolean> {
    const closeLoading = this.showLoading();
    let reply: QxApiResult<unknown> | undefined;
    try {
      reply = await call();
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    const isDone = reply?.code === 0;
    if (isDone) void this.loadIndex();
    this.toast(reply?.message ? reply.message : `${word}${isDone ? "成功" : "失败"}`);
    return isDone;
  }
}

export const qxMeCancelCtlProvider = qxProvider(
  "qxMeCancelCtlProvider",
  (ref) => new QxMeCancelCtl(ref, new QxPlayerApi()),
);
