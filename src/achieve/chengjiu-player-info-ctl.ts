import { QxAchieveApi } from "../api/achieve-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxStateOf } from "../base/qx-provider.ts";
import { qxProviderFamily } from "../base/qx-provider-family.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxAchieveGroup, QxAchievePersonalInfo } from "../models/achieve.ts";

/** A player's achievement level and reactions, and the medals. */
export type QxChengjiuPlayerInfoState = Readonly<{
  info?: QxAchievePersonalInfo;
  medals?: readonly QxAchieveGroup[];
}>;

/** What a member's watchers see: loading, then the value (none for no player or a failed request). */
export type QxChengjiuPlayerInfoLoad = Readonly<{
  isLoading: boolean;
  value: QxChengjiuPlayerInfoState | undefined;
}>;

let appAchieveApi: QxAchieveApi | undefined;

/** The group the player achievements and reactions share, made on first use and kept. */
export function qxPlayerAchieveApi(): QxAchieveApi {
  appAchieveApi ??= new QxAchieveApi();
  return appAchieveApi;
}

/** Both replies of the player, asked for at once; none for an id of 0 or less or when either fails. */
export async function fetchChengjiuPlayerInfo(
  playerId: number,
  api: QxAchieveApi = qxPlayerAchieveApi(),
): Promise<QxChengjiuPlayerInfoState | undefined> {
  if (!(playerId > 0)) return undefined;
  try {
    const [info, medals] = await Promise.all([api.personalInfo(playerId), api.personalMedal(playerId)]);
    // The codes are not read: a refusal is a player without info or medals.
    return { info: info.data ?? undefined, medals: medals.data ?? undefined };
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

/** A player's achievements, computed when first read and again after `refreshChengjiuPlayerInfo`. */
export class QxChengjiuPlayerInfoCtl extends QxCtl<QxChengjiuPlayerInfoLoad> {
  /** Settles with the value once both replies are in. */
  readonly value: Promise<QxChengjiuPlayerInfoState | undefined>;
  private isDisposed = false;

  constructor(
    ref: QxProviderRef,
    readonly playerId: number,
    api: QxAchieveApi = qxPlayerAchieveApi(),
  ) {
    super(ref, { isLoading: true, value: undefined });
    this.value = fetchChengjiuPlayerInfo(playerId, api);
    void this.value.then((value) => {
      // A member invalidated meanwhile has a successor that loads for itself.
      if (!this.isDisposed) this.setState({ isLoading: false, value });
    });
  }

  override dispose(): void {
    this.isDisposed = true;
  }
}

export const qxChengjiuPlayerInfoCtlProvider = qxProviderFamily(
  "qxChengjiuPlayerInfoCtlProvider",
  (ref, playerId: number) => new QxChengjiuPlayerInfoCtl(ref, playerId),
  (a, b) => a === b,
);

/** The member's load state to watch; it follows the member across refreshes. */
export function chengjiuPlayerInfoStateOf(playerId: number) {
  return qxStateOf(qxChengjiuPlayerInfoCtlProvider(playerId));
}

/** Computes the player's member again for whoever watches it. Always false: callers ignore it. */
export function refreshChengjiuPlayerInfo(ref: QxProviderRef, playerId: number): Promise<boolean> {
  if (playerId > 0) ref.invalidate(qxChengjiuPlayerInfoCtlProvider(playerId));
  return Promise.resolve(false);
}

/** What a reaction shows; tests hand in their own. */
export type QxChengjiuLikeUi = Readonly<{
  showLoading: () => () => void;
  toast: (text: string) => void;
}>;

const LIKE_WORD = "操作";

/**
 * Gives `playerId` the reaction `type`; true on code 0, after which the player's achievements are
 * computed again. A toast either way; nothing at all for an id below 1.
 */
export async function likeChengjiuPlayer(
  ref: QxProviderRef,
  playerId: number,
  type: number,
  options: { api?: QxAchieveApi; ui?: Partial<QxChengjiuLikeUi> } = {},
): Promise<boolean> {
  if (!(playerId >= 1)) return false;
  const api = options.api ?? qxPlayerAchieveApi();
  const toast = options.ui?.toast ?? showToast;
  const closeLoading = (options.ui?.showLoading ?? (() => QxLoading.show()))();
  let isDone = false;
  let message: string | undefined;
  try {
    const reply = await api.personalLike(playerId, type);
    message = reply.message;
    isDone = reply.code === 0;
    if (isDone) void refreshChengjiuPlayerInfo(ref, playerId);
  } catch (error) {
    QxLogger.instance.logError(error);
  } finally {
    closeLoading();
  }
  toast(message || `${LIKE_WORD}${isDone ? "成功" : "失败"}`);
  return isDone;
}
