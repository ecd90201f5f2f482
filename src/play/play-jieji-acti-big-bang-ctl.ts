import { type Atom, atom } from "jotai";
import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { QxGrazDialog } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxBigBangRecord } from "../models/big-bang.ts";
import { QxBigBangCelebrity, QxBigBangInfo, type QxBigBangRankItem } from "../models/events/big-bang-info.ts";
import { isBigBangGame } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "./play-ctl.ts";

/** What the event has loaded; each field is absent until its first successful load. */
export type QxPlayJiejiActiBigBangState = Readonly<{
  summary?: QxBigBangInfo;
  celebrity?: QxBigBangCelebrity;
  ranks?: readonly QxBigBangRankItem[];
  records?: readonly QxBigBangRecord[];
}>;

export const QxPlayJiejiActiBigBangState = {
  /** A copy with each given field replaced; a field once loaded is never cleared. */
  copyWith(
    state: QxPlayJiejiActiBigBangState,
    changes: QxPlayJiejiActiBigBangState,
  ): QxPlayJiejiActiBigBangState {
    return {
      summary: changes.summary ?? state.summary,
      celebrity: changes.celebrity ?? state.celebrity,
      ranks: changes.ranks ?? state.ranks,
      records: changes.records ?? state.records,
    };
  },
};

/** The endpoints the event calls. */
export type QxPlayJiejiActiBigBangApi = Pick<
  QxPlayActiApi,
  "bigBang" | "bigBangList" | "bigBangRank" | "bigBangCelebrity" | "bigBangReceive"
>;

/** The play states the event reads: the room being played and the logged-in player. */
export type QxPlayJiejiActiBigBangPlayStates = {
  readonly play: Atom<QxPlayState>;
  readonly login: Atom<QxUserInfo>;
};

/** What a claim shows the player. */
export type QxPlayJiejiActiBigBangUi = {
  /** Gives the overlay's close function. */
  showLoading(): () => void;
  showToast(text: string): void;
  showCongratulation(coins: number): void;
};

const APP_UI: QxPlayJiejiActiBigBangUi = {
  showLoading: () => QxLoading.show(),
  showToast: (text) => showToast(text),
  showCongratulation: (coins) => QxGrazDialog.show({ coins }),
};

/**
 * The big-bang lottery of arcade machines: the score ladder, this week's rank, last week's hall of
 * fame and the player's own wins with their rewards. Loads run side by side and in any order, so
 * each one writes its field into the state as it stands when its reply lands.
 */
export class QxPlayJiejiActiBigBangCtl extends QxCtl<QxPlayJiejiActiBigBangState> {
  /** Whether the icon shows: a logged-in player in a room of one of the big-bang games. */
  readonly isIconShownAtom: Atom<boolean>;

  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayJiejiActiBigBangApi,
    playStates: QxPlayJiejiActiBigBangPlayStates,
    private readonly ui: QxPlayJiejiActiBigBangUi = APP_UI,
  ) {
    super(ref, {});
    this.isIconShownAtom = atom(
      (get) =>
        QxUserInfo.isLoggedIn(get(playStates.login)) && isBigBangGame(get(playStates.play).room?.cover),
    );
  }

  private update(changes: QxPlayJiejiActiBigBangState): void {
    this.setState(QxPlayJiejiActiBigBangState.copyWith(this.state, changes));
  }

  /** The ladder and rules; the first one that succeeds also loads the boards and the records. */
  async load(): Promise<QxBigBangInfo | undefined> {
    try {
      const result = await this.qxPlayActiApi.bigBang();
      if (result.code !== 0) return undefined;
      const summary = result.data ?? QxBigBangInfo.empty();
      if (this.state.summary === undefined) {
        void this.loadCelebrity();
        void this.loadRank();
        void this.loadList();
      }
      this.update({ summary });
      return summary;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  async loadList(): Promise<readonly QxBigBangRecord[] | undefined> {
    try {
      const result = await this.qxPlayActiApi.bigBangList();
      if (result.code !== 0 || result.data === undefined) return undefined;
      this.update({ records: result.data });
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  async loadRank(): Promise<readonly QxBigBangRankItem[] | undefined> {
    try {
      const result = await this.qxPlayActiApi.bigBangRank();
      if (result.code !== 0 || result.data === undefined) return undefined;
      this.update({ ranks: result.data });
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  async loadCelebrity(): Promise<QxBigBangCelebrity | undefined> {
    try {
      const result = await this.qxPlayActiApi.bigBangCelebrity();
      if (result.code !== 0) return undefined;
      const celebrity = result.data ?? QxBigBangCelebrity.empty();
      this.update({ celebrity });
      return celebrity;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims a win's reward under the loading overlay. The toast comes either way (the server's
   * message first); the congratulation only for coins above 0. True when the server granted it.
   */
  async receive(giftId: number, amount: number): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let isSuccess = false;
    let message: string | undefined;
    try {
      const result = await this.qxPlayActiApi.bigBangReceive(giftId);
      isSuccess = result.code === 0;
      message = result.message ?? undefined;
      if (isSuccess) void this.loadList();
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    if (isSuccess && amount > 0) this.ui.showCongratulation(amount);
    this.ui.showToast(message || (isSuccess ? "领取成功" : "领取失败"));
    return isSuccess;
  }
}

export const qxPlayJiejiActiBigBangCtlProvider = qxProvider(
  "qxPlayJiejiActiBigBangCtlProvider",
  (ref) =>
    new QxPlayJiejiActiBigBangCtl(ref, new QxPlayActiApi(), {
      play: qxStateOf(qxPlayCtlProvider),
      login: qxStateOf(qxLoginCtlProvider),
    }),
);
