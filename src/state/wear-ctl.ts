import { QxPropertyApi } from "../api/property-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPropertyItem, QxWearItem } from "../models/prop.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "./openers.ts";

/** Package types of "/property/package/list". */
export const QX_PACKAGE_TYPE_FRAMES = 4;
export const QX_PACKAGE_TYPE_MEDALS = 8;

/** What the player wears, and the package props of kinds 8 and 4. */
export type QxWearState = Readonly<{
  wearList: readonly QxWearItem[];
  kind8Props: readonly QxPropertyItem[];
  kind4Props: readonly QxPropertyItem[];
}>;

export const QxWearState = {
  copyWith(
    state: QxWearState,
    changes: {
      wearList?: readonly QxWearItem[];
      kind8Props?: readonly QxPropertyItem[];
      kind4Props?: readonly QxPropertyItem[];
    },
  ): QxWearState {
    return {
      wearList: changes.wearList ?? state.wearList,
      kind8Props: changes.kind8Props ?? state.kind8Props,
      kind4Props: changes.kind4Props ?? state.kind4Props,
    };
  },
};

export type QxWearDeps = {
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  toast?: (text: string) => void;
};

export class QxWearCtl extends QxCtl<QxWearState> {
  readonly showLoading: () => () => void;
  readonly toast: (text: string) => void;

  constructor(
    ref: QxProviderRef,
    readonly wearApi: QxWearApi,
    readonly propertyApi: QxPropertyApi,
    deps: QxWearDeps = {},
  ) {
    super(ref, { wearList: [], kind8Props: [], kind4Props: [] });
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
  }

  /**
   * Puts a frame or a medal on (`wear` true) or takes it off; true when the server took the change,
   * which the toast tells either way. After a change the player's record, and with it what he
   * wears, loads again, and his public card is asked for where nothing holds it yet.
   */
  async toggleWear(wear: boolean, propId: number): Promise<boolean> {
    // The change's code comes with the first change: the first screen makes none. A chunk that
    // fails to load is a failed change.
    let toggle: typeof import("./wear-toggle.ts").toggleQxWear;
    try {
      toggle = (await import("./wear-toggle.ts")).toggleQxWear;
    } catch (error) {
      QxLogger.instance.logError(error);
      this.toast(`${wear ? "佩戴" : "卸下"}失败`);
      return false;
    }
    return toggle(this.ref, this.wearApi, { showLoading: this.showLoading, toast: this.toast }, wear, propId);
  }

  /** Replaces the worn items; the reply, or undefined after a failure (logged, state kept). */
  async loadWearInfo(): Promise<QxApiResult<QxWearItem[]> | undefined> {
    try {
      const result = await this.wearApi.info();
      if (result.code === 0 && result.data) {
        this.setState(QxWearState.copyWith(this.state, { wearList: result.data }));
      }
      return result;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** The owned avatar frames. */
  loadPackageType4(): Promise<void> {
    return this.loadPackage(QX_PACKAGE_TYPE_FRAMES);
  }

  /** The owned medals. */
  loadPackageType8(): Promise<void> {
    return this.loadPackage(QX_PACKAGE_TYPE_MEDALS);
  }

  private async loadPackage(type: typeof QX_PACKAGE_TYPE_FRAMES | typeof QX_PACKAGE_TYPE_MEDALS) {
    try {
      const result = await this.propertyApi.packageList(type);
      if (result.code !== 0 || !result.data) return;
      const list = result.data;
      // The state is read after the reply: another load may have replaced it meanwhile.
      this.setState(
        QxWearState.copyWith(
          this.state,
          type === QX_PACKAGE_TYPE_FRAMES ? { kind4Props: list } : { kind8Props: list },
        ),
      );
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxWearCtlProvider = qxProvider(
  "qxWearCtlProvider",
  (ref) => new QxWearCtl(ref, new QxWearApi(), new QxPropertyApi()),
);
