import { QxPropertyApi } from "../api/property-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxPropertyItem } from "../models/prop.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "../state/openers.ts";

/** After a prop was used, before its effect and the props left are asked for again. */
export const PROP_RELOAD_DELAY_MS = 1_000;

/** The player's rights cards: the props usable in a room. */
export type QxPropCardState = Readonly<{
  playProps: readonly QxPropertyItem[];
}>;

export type QxPropCardDeps = {
  /** Reloads the seat lock the player has in effect, which the play room holds. */
  reloadLocking: () => Promise<unknown>;
  clock?: Pick<typeof QxClock, "after">;
  toast?: (text: string) => void;
  /** Shows the loading box and gives its close function. */
  showLoading?: () => () => void;
};

export class QxPropCardCtl extends QxCtl<QxPropCardState> {
  private readonly deps: QxPropCardDeps;

  constructor(
    ref: QxProviderRef,
    readonly propertyApi: QxPropertyApi,
    deps: QxPropCardDeps,
  ) {
    super(ref, { playProps: [] });
    this.deps = deps;
  }

  /**
   * The props usable in a room; any other reply, or a failure, keeps the list as it was. Gives the
   * reply, or undefined after a failure (logged).
   */
  async loadPlayProps(): Promise<QxApiResult<QxPropertyItem[]> | undefined> {
    try {
      const result = await this.propertyApi.listPlay();
      if (result.code === 0 && result.data !== undefined) this.setState({ playProps: result.data });
      return result;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Uses a play prop on the seat the player holds; true when the server took it. An item without a
   * property id is not sent. After a success the lock in effect and the props left are reloaded a
   * second later, once the server has put the effect in place.
   */
  async useGameProp(item: QxPropertyItem): Promise<boolean> {
    const { propertyId } = item;
    if (propertyId === undefined) return false;
    const closeLoading = (this.deps.showLoading ?? (() => QxLoading.show()))();
    let isUsed = false;
    let message: string | undefined;
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the endpoint's name, no React hook
      const result = await this.propertyApi.useGameProp(propertyId);
      isUsed = result.code === 0;
      message = result.message;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (isUsed) {
      (this.deps.clock ?? QxClock).after(PROP_RELOAD_DELAY_MS, () => {
        this.deps.reloadLocking().catch((error: unknown) => QxLogger.instance.logError(error));
        void this.loadPlayProps();
      });
    }
    closeLoading();
    (this.deps.toast ?? showToast)(message ? message : `使用${isUsed ? "成功" : "失败"}`);
    return isUsed;
  }
}

export const qxPropCardCtlProvider = qxProvider(
  "qxPropCardCtlProvider",
  (ref) =>
    new QxPropCardCtl(ref, new QxPropertyApi(), {
      reloadLocking: async () => QxOpeners.get("loadPlayLocking")?.(ref),
    }),
);
