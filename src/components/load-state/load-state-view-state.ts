import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxConnectivityKind } from "../../platform/connectivity.ts";
import { QxConnectivityMonitor } from "../../state/connectivity-monitor.ts";
import { QxLoadStateController, type QxLoadStateOwner, QxRequesterResult } from "../load-state-controller.ts";

// What a load-state view does, without the view: it runs the page's load once, tells the controller
// how it went, and loads again by itself only when it had found the device offline and the
// connection came back.

export type QxLoadCallback = () => Promise<QxRequesterResult | undefined> | QxRequesterResult | undefined;

/** The connection kinds right now, and their changes. */
export type QxConnectivitySource = {
  check(): Promise<readonly QxConnectivityKind[]>;
  listen(listener: (kinds: readonly QxConnectivityKind[]) => void): () => void;
};

const NO_CONNECTION: readonly QxConnectivityKind[] = ["none"];

/** The app's connectivity monitor as a source of connection lists. */
export function monitorConnectivity(
  monitor: QxConnectivityMonitor = QxConnectivityMonitor.instance,
): QxConnectivitySource {
  return {
    async check() {
      // The monitor answers a check with a truth value but publishes the list it found; catch it,
      // as a list holding both a connection and none counts as offline here.
      let kinds: readonly QxConnectivityKind[] | undefined;
      const stop = monitor.listen((event) => {
        kinds ??= event.results;
      });
      try {
        const isOnline = await monitor.isOnline();
        return kinds ?? (isOnline ? ["wifi"] : NO_CONNECTION);
      } finally {
        stop();
      }
    },
    listen(listener) {
      return monitor.listen((event) => listener(event.results));
    },
  };
}

export type QxLoadStateViewStateOptions = {
  /** The page's controller; without one the state makes its own. */
  controller?: QxLoadStateController;
  onLoad?: QxLoadCallback;
  connectivity?: QxConnectivitySource;
};

export class QxLoadStateViewState implements QxLoadStateOwner {
  private pageController: QxLoadStateController | undefined;
  private inUse: QxLoadStateController | undefined;
  private onLoad: QxLoadCallback | undefined;
  private readonly connectivity: QxConnectivitySource;
  private lastKinds: readonly QxConnectivityKind[] = NO_CONNECTION;
  private stopListening: (() => void) | undefined;
  private isLoaded = false;
  private isShown = true;
  /** Only the newest load may set the result: a tap during a slow load must not be overtaken. */
  private loadRun = 0;

  constructor(options: QxLoadStateViewStateOptions = {}) {
    this.pageController = options.controller;
    this.onLoad = options.onLoad;
    this.connectivity = options.connectivity ?? monitorConnectivity();
  }

  /** The controller the view shows: the one in use, else the page's, else a fresh one of its own. */
  get controller(): QxLoadStateController {
    this.inUse ??= this.pageController ?? new QxLoadStateController();
    return this.inUse;
  }

  get isConnected(): boolean {
    return !this.lastKinds.includes("none");
  }

  /** The view re-renders with the page's newest callback; the next load uses it. */
  setLoadCallback(onLoad: QxLoadCallback | undefined): void {
    this.onLoad = onLoad;
  }

  /** A page that hands in another controller gets a fresh load on it. */
  setController(controller: QxLoadStateController | undefined): void {
    if (controller === this.pageController) return;
    this.letGo(true);
    this.pageController = controller;
    this.lastKinds = NO_CONNECTION;
    this.reload();
  }

  /** The view is on screen (again): its load may run. */
  show(): void {
    this.isShown = true;
  }

  async load(): Promise<void> {
    if (this.isLoaded || !this.isShown) return;
    const controller = this.controller;
    controller.owner = this;
    const run = ++this.loadRun;
    if (controller.current.state === QxRequesterResultType.done) {
      await this.runLoad(run);
    } else {
      controller.setLoading();
      let kinds = NO_CONNECTION;
      try {
        kinds = await this.connectivity.check();
      } catch (error) {
        QxLogger.instance.logError(error);
      }
      if (run !== this.loadRun || !this.isShown) return;
      this.lastKinds = kinds;
      this.stopListening ??= this.connectivity.listen((next) => this.onConnectivityChanged(next));
      if (this.isConnected) await this.runLoad(run);
      else controller.setOffline();
    }
    if (run === this.loadRun) this.isLoaded = true;
  }

  reload(): void {
    this.isLoaded = false;
    void this.load();
  }

  onConnectivityChanged(kinds: readonly QxConnectivityKind[]): void {
    const shouldReload =
      this.lastKinds.includes("none") &&
      this.isLoaded &&
      this.controller.current.state === QxRequesterResultType.offline;
    this.lastKinds = kinds;
    if (shouldReload) this.reload();
  }

  /** The view leaves the screen: the controller is let go, and a load still running is dropped. */
  hide(): void {
    this.isShown = false;
    this.isLoaded = false;
    this.loadRun += 1;
    // The view's own controller is kept: shown again, the view still renders the one it had.
    this.letGo(false);
  }

  private async runLoad(run: number): Promise<void> {
    const controller = this.controller;
    if (!this.onLoad) {
      controller.setDone();
      return;
    }
    let result: QxRequesterResult | undefined;
    try {
      result = await this.onLoad();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (run !== this.loadRun || !this.isShown) return;
    controller.setResult(result ?? new QxRequesterResult(QxRequesterResultType.error));
  }

  private letGo(isDropped: boolean): void {
    const controller = this.inUse;
    if (controller) {
      if (controller.owner === this) controller.owner = undefined;
      // A page's controller stays open for the page; only one of the view's own is closed.
      if (controller !== this.pageController) controller.close();
    }
    if (isDropped) this.inUse = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
