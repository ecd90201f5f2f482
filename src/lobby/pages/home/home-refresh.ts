import { QxClock } from "../../../base/clock.ts";

/** The automatic home refreshes run at most once in this window; the button and the pull-down never wait. */
export const HOME_AUTO_REFRESH_THROTTLE_MS = 10_000;
/** A repeated refresh waits this long first, so that a spinner is seen and taps do not hammer the server. */
export const HOME_REPEAT_REFRESH_DELAY_MS = 500;
/** The redeem-code dialog opens this long after the first load of the home tab. */
export const REDEMPTION_POP_DELAY_MS = 2000;

/** A whole decimal text as a number; anything else is no show type. */
export function parseShowType(id: string | undefined): number | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type QxHomeRefreshDeps = {
  loadHome: (showType: number) => Promise<boolean>;
  /** The show-type id of the selected tab, as the layout gives it. */
  selectedShowTypeId: () => string | undefined;
  /** The logged-in player's "isRedemptionPop". */
  redemptionPop: () => string | undefined;
  showRedemptionVcodeDialog: () => void;
  /** Started after each load, not awaited: the red-dot prompts and the other controllers' reloads. */
  sideLoads: () => void;
  clock?: Pick<typeof QxClock, "delay" | "after" | "afterNextFrame">;
};

/** The home tab's refresh: never two at once, and the first one of a view decides the redeem-code pop. */
export class QxHomeRefresh {
  private isLoading = false;
  private hasLoadedOnce = false;
  private readonly clock: NonNullable<QxHomeRefreshDeps["clock"]>;

  constructor(private readonly deps: QxHomeRefreshDeps) {
    this.clock = deps.clock ?? QxClock;
  }

  get loadedOnce(): boolean {
    return this.hasLoadedOnce;
  }

  /** True when the home load succeeded; false at once while another refresh runs. */
  refresh(): Promise<boolean> {
    // After the frame, so that a refresh asked for while building never updates state mid-build.
    return new Promise<boolean>((resolve) => {
      this.clock.afterNextFrame(() => resolve(this.run()));
    });
  }

  private async run(): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    try {
      if (this.hasLoadedOnce) await this.clock.delay(HOME_REPEAT_REFRESH_DELAY_MS);
      const showType = parseShowType(this.deps.selectedShowTypeId());
      const isLoaded = showType === undefined ? false : await this.deps.loadHome(showType);
      if (!this.hasLoadedOnce && this.deps.redemptionPop()?.toLowerCase() === "y") {
        this.clock.after(REDEMPTION_POP_DELAY_MS, () => this.deps.showRedemptionVcodeDialog());
      }
      this.deps.sideLoads();
      return isLoaded;
    } finally {
      this.isLoading = false;
      this.hasLoadedOnce = true;
    }
  }
}
