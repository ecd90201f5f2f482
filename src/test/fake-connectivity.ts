import { vi } from "vitest";
import type { QxConnectivity, QxConnectivityKind } from "../platform/connectivity.ts";
import { QxConnectivityMonitor } from "../state/connectivity-monitor.ts";

/** A monitor over a platform whose connection kinds the test sets; `check` counts the checks. */
export function fakeConnectivity(initial: QxConnectivityKind[] = ["wifi"]) {
  let kinds = [...initial];
  const listeners = new Set<(kinds: QxConnectivityKind[]) => void>();
  const check = vi.fn(async () => [...kinds]);
  const platform: QxConnectivity = {
    check,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    monitor: new QxConnectivityMonitor(platform),
    check,
    /** What the next check answers, without a change notification. */
    set(next: QxConnectivityKind[]) {
      kinds = [...next];
    },
    /** The platform reports a change (and later checks answer the same). */
    report(next: QxConnectivityKind[]) {
      kinds = [...next];
      for (const listener of [...listeners]) listener([...next]);
    },
  };
}
