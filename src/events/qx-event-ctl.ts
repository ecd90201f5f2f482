import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef } from "../base/qx-provider.ts";
import {
  QxGrazDialog,
  type QxGrazDialogViewProps,
  QxRewardViewItem,
} from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxRewardItem } from "../models/reward.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";

/** The toast of a failed load whose reply carries no message. */
export const LOAD_FAILED_TEXT = "加载失败";
/** The toast of a failed claim whose reply carries no message. */
export const CLAIM_FAILED_TEXT = "领取失败";

/** What event controllers show; tests hand in their own. */
export type QxEventUi = Readonly<{
  toast: (text: string) => void;
  /** Shows the loading box without text and gives its close function. */
  showLoading: () => () => void;
  /** The reward dialog. */
  showRewards: (options: QxGrazDialogViewProps) => void;
}>;

/** How a load toasts a reply with a failure code: its message, its code and message, or nothing. */
export type QxLoadToast = "message" | "codeAndMessage" | "none";

/** Any claim reply that is a list of reward items. */
export type QxRewardListLike = Readonly<{ list?: readonly QxRewardItem[] }>;

/** The reward dialog's records of a reply's reward items; none for an absent list. */
export function qxRewardViewItemsOf(rewards: QxRewardListLike | null | undefined): QxRewardViewItem[] {
  return (rewards?.list ?? []).map(QxRewardViewItem.fromReward);
}

function loadFailureText(reply: QxApiResult<unknown>, toast: QxLoadToast): string | null {
  if (toast === "none") return null;
  // A reply without a message names no "undefined" to the player.
  if (!reply.message) return LOAD_FAILED_TEXT;
  return toast === "codeAndMessage" && reply.code !== undefined
    ? `${reply.code} - ${reply.message}`
    : reply.message;
}

function hasData<T>(reply: QxApiResult<T>): reply is QxApiResult<T> & { readonly data: T } {
  return reply.data !== undefined && reply.data !== null;
}

/**
 * An event's controller: the load, claim and action patterns every event shares. A reply without
 * a code counts as failed; a reply whose data did not decode counts as carrying none.
 */
export abstract class QxEventCtl<S> extends QxCtl<S> {
  protected readonly ui: QxEventUi;

  constructor(ref: QxProviderRef, first: S, ui: Partial<QxEventUi> = {}) {
    super(ref, first);
    this.ui = {
      toast: ui.toast ?? showToast,
      showLoading: ui.showLoading ?? (() => QxLoading.show()),
      showRewards: ui.showRewards ?? ((options) => QxGrazDialog.show(options)),
    };
  }

  /**
   * Awaits the request; code 0 with data replaces the state by `update` of the state current when
   * the reply arrives, not when the load began, so that concurrent loads of other fields are kept.
   * Code 0 without data changes and shows nothing; another code toasts as `toast` says. Gives the
   * reply, or undefined after an error, which is logged and leaves the state.
   */
  protected async load<T>(
    request: () => Promise<QxApiResult<T>>,
    update: (state: S, data: T) => S,
    toast: QxLoadToast = "message",
  ): Promise<QxApiResult<T> | undefined> {
    try {
      const reply = await request();
      if (reply.code === 0) {
        if (hasData(reply)) this.setState(update(this.state, reply.data));
      } else {
        const text = loadFailureText(reply, toast);
        if (text !== null) this.ui.toast(text);
      }
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Awaits the request and, whatever its code, makes the reply's data the state: a reply without
   * data empties it. Gives the reply, or undefined after an error, which is logged and leaves the
   * state. For the events whose refusal means "nothing to show now".
   */
  protected async loadWhateverTheCode<T>(
    request: () => Promise<QxApiResult<T>>,
    update: (data: T | undefined) => S,
  ): Promise<QxApiResult<T> | undefined> {
    try {
      const reply = await request();
      this.setState(update(reply.data ?? undefined));
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * A claim behind the loading box: code 0 with data runs `onData` (the reward dialog, mostly),
   * another code toasts its message or "领取失败". The box closes once the dialog is open. An error
   * toasts the reply's message when one had arrived, else "领取失败". True when the code was 0.
   */
  protected async claim<T>(
    request: () => Promise<QxApiResult<T>>,
    onData: (data: T) => void,
  ): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let message: string | undefined;
    try {
      const reply = await request();
      message = reply.message;
      const isClaimed = reply.code === 0;
      if (!isClaimed) this.ui.toast(message || CLAIM_FAILED_TEXT);
      else if (hasData(reply)) onData(reply.data);
      return isClaimed;
    } catch (error) {
      QxLogger.instance.logError(error);
      this.ui.toast(message || CLAIM_FAILED_TEXT);
      return false;
    } finally {
      closeLoading();
    }
  }

  /** A claim whose reply is a reward list, shown as items only in the reward dialog. */
  protected claimRewards(request: () => Promise<QxApiResult<QxRewardListLike>>): Promise<boolean> {
    return this.claim(request, (rewards) => this.showRewardItems(rewards));
  }

  /**
   * An action without the loading box: as a claim, but an error is only logged. `failureText` is
   * the toast of a refusal without a message: the action's word followed by "失败".
   */
  protected async act<T>(
    request: () => Promise<QxApiResult<T>>,
    onData: (data: T) => void,
    failureText = CLAIM_FAILED_TEXT,
  ): Promise<boolean> {
    try {
      const reply = await request();
      const isDone = reply.code === 0;
      if (!isDone) this.ui.toast(reply.message || failureText);
      else if (hasData(reply)) onData(reply.data);
      return isDone;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** The reward dialog with the items of a reward list, and no amounts. */
  protected showRewardItems(rewards: QxRewardListLike): void {
    this.ui.showRewards({ rewards: qxRewardViewItemsOf(rewards) });
  }

  /** Reloads the prompt badges after a claim that changes them; not awaited, never fails. */
  protected refreshPrompts(): void {
    void this.ref.read(qxPromptCtlProvider).refresh();
  }
}
