// The phone's network connectivity: the current list of connection kinds, and its changes.

export type QxConnectivityKind = "wifi" | "mobile" | "ethernet" | "none";

export type QxConnectivity = {
  /** The connection kinds right now; none, alone, when there is no connection. */
  check(): Promise<QxConnectivityKind[]>;
  /** Calls the listener with each list the platform reports; gives the way to stop listening. */
  onChange(listener: (kinds: QxConnectivityKind[]) => void): () => void;
};

export type QxBrowserConnectivity = QxConnectivity & {
  /** Tests: report no connection whatever the browser says, until set back to false. */
  setForcedOffline(isForced: boolean): void;
};

type OnlineSource = Pick<Window, "addEventListener" | "removeEventListener"> & {
  navigator: { onLine: boolean };
};

/**
 * A browser knows only online or offline, not how it is connected; online is reported as wifi, so
 * that nothing built on the kinds warns of mobile data it cannot see.
 */
const ONLINE_KINDS: readonly QxConnectivityKind[] = ["wifi"];
const OFFLINE_KINDS: readonly QxConnectivityKind[] = ["none"];

export function browserConnectivity(
  source: OnlineSource = globalThis as unknown as OnlineSource,
): QxBrowserConnectivity {
  let isForcedOffline = false;
  const listeners = new Set<(kinds: QxConnectivityKind[]) => void>();

  const current = (): QxConnectivityKind[] =>
    !isForcedOffline && source.navigator.onLine ? [...ONLINE_KINDS] : [...OFFLINE_KINDS];
  const report = () => {
    for (const listener of [...listeners]) listener(current());
  };

  return {
    async check() {
      return current();
    },
    onChange(listener) {
      if (listeners.size === 0) {
        source.addEventListener("online", report);
        source.addEventListener("offline", report);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          source.removeEventListener("online", report);
          source.removeEventListener("offline", report);
        }
      };
    },
    setForcedOffline(isForced) {
      if (isForced === isForcedOffline) return;
      isForcedOffline = isForced;
      report();
    },
  };
}

/**
 * The shell's web view reports online and offline as a browser does. The official network plugin
 * that would tell wifi from mobile is not part of the shell, so the native build uses the browser's.
 */
export function nativeConnectivity(): QxBrowserConnectivity {
  return browserConnectivity();
}
