import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxSlamInfo } from "../models/events/slam.ts";
import {
  claimUnderLoading,
  playEventStatesOf,
  type QxPlayEventStates,
  type QxPlayEventUi,
  QxPlayOwnWinEventCtl,
  qxPlayEventUi,
} from "./play-own-win-watch.ts";

export type QxPlayTuibijiActiSlamState = QxSlamInfo;

/** The slam's steps as the pop-up shows them: 1 JP1, 2 JP2, 3 JP3, 4 the full board ("ALL"). */
export const SLAM_STEPS = [1, 2, 3, 4] as const;
export type QxSlamStep = (typeof SLAM_STEPS)[number];

/** A text flag of the server's: set when present and, lower-cased, not "n". */
export function isSlamFlagSet(text: string | undefined): boolean {
  return text !== undefined && text.toLowerCase() !== "n";
}

export const QxSlamView = {
  isFinished: (info: QxSlamInfo) => isSlamFlagSet(info.isFinish),
  isAwarded: (info: QxSlamInfo) => isSlamFlagSet(info.isAwarded),
  /** A finished slam has every step done. */
  isStepDone: (info: QxSlamInfo, step: QxSlamStep) =>
    QxSlamView.isFinished(info) || (info.finishList ?? []).includes(step),
  /** The side icon shows only for a slam of a machine and a player. */
  isShown: (info: QxSlamInfo) =>
    (info.slamId ?? 0) > 0 && (info.machineId ?? 0) > 0 && (info.playerId ?? 0) > 0,
  isRewardReady: (info: QxSlamInfo) => QxSlamView.isFinished(info) && !QxSlamView.isAwarded(info),
  /** The claim button's label: "未完成", "已领取" or "领取". */
  buttonLabel(info: QxSlamInfo): "未完成" | "已领取" | "领取" {
    if (!QxSlamView.isFinished(info)) return "未完成";
    return QxSlamView.isAwarded(info) ? "已领取" : "领取";
  },
};

export type QxPlayActiSlamApi = Pick<QxPlayActiApi, "slamInfo" | "slamReceive">;

/** The super grand slam of coin pushers: the player's four big wins of the day on the machine. */
export class QxPlayTuibijiActiSlamCtl extends QxPlayOwnWinEventCtl<QxPlayTuibijiActiSlamState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiSlamApi,
    clock: Pick<typeof QxClock, "after">,
    states: QxPlayEventStates,
    private readonly ui: QxPlayEventUi = qxPlayEventUi,
  ) {
    super(ref, QxSlamInfo.empty(), states, clock);
  }

  /**
   * The slam of the room's machine. Whatever the code, the reply's data (or an empty slam) becomes
   * the state; a request error keeps it. Nothing is asked without a room id.
   */
  async load(): Promise<QxSlamInfo | undefined> {
    const machineId = this.states.readPlay().room?.id;
    if (machineId === undefined) return undefined;
    try {
      const result = await this.qxPlayActiApi.slamInfo(machineId);
      const data = result.data;
      this.setState(data ?? QxSlamInfo.empty());
      return data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Claims a complete slam's award; the server decides whether it may. True on code 0. */
  async receive(): Promise<boolean> {
    const info = this.state;
    const slamId = info.slamId ?? 0;
    if (slamId <= 0) return false;
    // The award is the slam's own: the claim's reply carries none.
    const coins = info.awarderPrice ?? 0;
    return claimUnderLoading(
      this.ui,
      () => this.qxPlayActiApi.slamReceive(slamId),
      () => coins,
      () => this.load(),
    );
  }
}

export const qxPlayTuibijiActiSlamCtlProvider = qxProvider(
  "qxPlayTuibijiActiSlamCtlProvider",
  (ref) => new QxPlayTuibijiActiSlamCtl(ref, new QxPlayActiApi(), QxClock, playEventStatesOf(ref)),
);
