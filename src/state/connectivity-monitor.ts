import { QxLogger } from "../base/logger.ts";
import {
  browserConnectivity,
  nativeConnectivity,
  type QxConnectivity,
  type QxConnectivityKind,
} from "../platform/connectivity.ts";
import { isNativeShell } from "../platform/runtime.ts";

// The app-wide view of the phone's connectivity: every check and every change the platform reports
// goes out on one broadcast stream.

export type QxConnectivityEvent = { readonly results: readonly QxConnectivityKind[] };

export type QxConnectivityListener = (event: QxConnectivityEvent) => void;

function sameKinds(a: readonly QxConnectivityKind[], b: readonly QxConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

export class QxConnectivityMonitor {
  private static single: QxConnectivityMonitor | undefined;

  static get instance(): QxConnectivityMonitor {
    QxConnectivityMonitor.single ??= new QxConnectivityMonitor(
      isNativeShell() ? nativeConnectivity() : browserConnectivity(),
    );
    return QxConnectivityMonitor.single;
  }

  /** Stops the app's monitor and puts another (or, with none, a fresh one on next use) in its place. */
  static resetForTests(monitor?: QxConnectivityMonitor): void {
    QxConnectivityMonitor.single?.dispose();
    QxConnectivityMonitor.single = monitor;
  }

  private readonly listeners = new Set<QxConnectivityListener>();
  private lastChange: readonly QxConnectivityKind[] | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly platform: QxConnectivity) {
    void this.firstCheck();
    this.stopWatching = platform.onChange((kinds) => this.onPlatformChange(kinds));
  }

  /** Asks the platform, publishes its list, and is true when some kind is other than none. */
  async isOnline(): Promise<boolean> {
    const kinds = await this.check();
    return kinds.some((kind) => kind !== "none");
  }

  /** The listener receives what is published from now on; gives the way to stop. */
  listen(listener: QxConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stopWatching();
    this.listeners.clear();
  }

  private async check(): Promise<readonly QxConnectivityKind[]> {
    const kinds = await this.platform.check();
    this.publish(kinds);
    return kinds;
  }

  private async firstCheck(): Promise<void> {
    try {
      this.publish(await this.check());
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private onPlatformChange(kinds: readonly QxConnectivityKind[]): void {
    if (this.lastChange !== undefined && sameKinds(this.lastChange, kinds)) return;
    this.lastChange = [...kinds];
    this.publish(kinds);
  }

  private publish(kinds: readonly QxConnectivityKind[]): void {
    const event: QxConnectivityEvent = { results: [...kinds] };
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
  }
}
