import { QxClock, type QxTimer } from "../../base/clock.ts";
import type { QxRefreshIndicatorSink, QxRefreshResult } from "../../net/requester-list.ts";
import { type QxRefreshIndicatorStyle, QxRefreshStyles } from "../refresh-styles.ts";

// The states of the two pull indicators of a refreshable list. A pull starts a load and then
// waits: only the caller knows how the load ended, and says so through finishRefresh/finishLoad.

export type QxIndicatorMode = "inactive" | "drag" | "armed" | "ready" | "processing" | "processed" | "done";

/** How the indicator's last pull ended; none while no pull has ended. */
export type QxIndicatorResult = "none" | QxRefreshResult;

export type QxIndicatorState = Readonly<{
  mode: QxIndicatorMode;
  result: QxIndicatorResult;
  /** How far the indicator is pulled out, in design points. */
  offset: number;
  triggerDistance: number;
}>;

export type QxRefreshControllerListener = () => void;

function styles(): { header: QxRefreshIndicatorStyle; footer: QxRefreshIndicatorStyle } {
  return QxRefreshStyles.installed ?? { header: QxRefreshStyles.header, footer: QxRefreshStyles.footer };
}

export class QxRefreshController implements QxRefreshIndicatorSink {
  private readonly headerStyle: QxRefreshIndicatorStyle;
  private readonly footerStyle: QxRefreshIndicatorStyle;
  private headerState: QxIndicatorState;
  private footerState: QxIndicatorState;
  private headerHold: QxTimer | undefined;
  private footerHold: QxTimer | undefined;
  private readonly listeners = new Set<QxRefreshControllerListener>();

  constructor(style = styles()) {
    this.headerStyle = style.header;
    this.footerStyle = style.footer;
    this.headerState = this.idle(this.headerStyle);
    this.footerState = this.idle(this.footerStyle);
  }

  get header(): QxIndicatorState {
    return this.headerState;
  }

  get footer(): QxIndicatorState {
    return this.footerState;
  }

  subscribe(listener: QxRefreshControllerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The finger moved; the pulled distance in design points. Ignored while a pull is running. */
  drag(offset: number): void {
    const { mode } = this.headerState;
    if (mode !== "inactive" && mode !== "drag" && mode !== "armed") return;
    const distance = Math.max(0, offset);
    const limit = this.headerStyle.maxDistance;
    const shown = limit === null ? distance : Math.min(distance, limit);
    const next: QxIndicatorMode =
      distance >= this.headerStyle.triggerDistance ? "armed" : distance > 0 ? "drag" : "inactive";
    this.setHeader({ ...this.headerState, mode: next, offset: shown, result: "none" });
  }

  /** The finger lifted: true when the pull went past the trigger and a refresh starts. */
  release(): boolean {
    if (this.headerState.mode === "armed") {
      this.startRefresh();
      return true;
    }
    if (this.headerState.mode === "drag") this.setHeader(this.idle(this.headerStyle));
    return false;
  }

  /** The end of the list came into view: true when a load starts. */
  beginLoad(): boolean {
    const { mode, result } = this.footerState;
    if (mode === "processing" || result === "noMore" || this.headerState.mode === "processing") return false;
    this.footerHold?.cancel();
    this.setFooter({ ...this.idle(this.footerStyle), mode: "processing", result });
    return true;
  }

  finishRefresh(result: QxRefreshResult): void {
    // Page 1 is also loaded with no pull running (the first load): nothing to end then.
    if (this.headerState.mode !== "processing") return;
    this.setHeader({ ...this.headerState, mode: "processed", result });
    this.headerHold = QxClock.after(this.headerStyle.resultHoldMs, () => {
      this.setHeader(this.idle(this.headerStyle));
    });
  }

  finishLoad(result: QxRefreshResult): void {
    // "No more" holds until a refresh: the end stays marked whether or not a pull asked.
    if (result !== "noMore" && this.footerState.mode !== "processing") return;
    this.setFooter({ ...this.footerState, mode: "processed", result });
    this.footerHold?.cancel();
    this.footerHold = QxClock.after(this.footerStyle.resultHoldMs, () => {
      this.setFooter(this.idle(this.footerStyle, result));
    });
  }

  /** A load ended without telling its indicator (it was skipped): the indicator goes back to rest. */
  settleRefresh(): void {
    if (this.headerState.mode === "processing") this.setHeader(this.idle(this.headerStyle));
  }

  settleLoad(): void {
    if (this.footerState.mode === "processing") this.setFooter({ ...this.footerState, mode: "inactive" });
  }

  dispose(): void {
    this.headerHold?.cancel();
    this.footerHold?.cancel();
    this.listeners.clear();
  }

  private startRefresh(): void {
    this.headerHold?.cancel();
    this.footerHold?.cancel();
    this.setHeader({ ...this.headerState, mode: "processing", offset: this.headerStyle.triggerDistance });
    // Page 1 comes again, so the end of the list is no longer known.
    this.setFooter(this.idle(this.footerStyle));
  }

  private idle(style: QxRefreshIndicatorStyle, result: QxIndicatorResult = "none"): QxIndicatorState {
    return { mode: "inactive", result, offset: 0, triggerDistance: style.triggerDistance };
  }

  private setHeader(state: QxIndicatorState): void {
    this.headerState = state;
    this.tell();
  }

  private setFooter(state: QxIndicatorState): void {
    this.footerState = state;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
