/*
 * Checks what QxConnectivityMonitor passes on to its listeners, using a fake platform whose
 * changes are reported by hand. A recorder collects the published lists, and most tests compare
 * the whole sequence. Timing matters: the check begun by the constructor publishes asynchronously,
 * so a recorder added right after construction still gets it, while reported changes arrive at
 * once.
 */
import { describe, expect, it, vi } from "vitest";
import type { QxConnectivity, QxConnectivityKind } from "../platform/connectivity.ts";
import { type QxConnectivityEvent, QxConnectivityMonitor } from "./connectivity-monitor.ts";

function fakePlatform(kinds: QxConnectivityKind[]) {
  const listeners = new Set<(kinds: QxConnectivityKind[]) => void>();
  const platform: QxConnectivity = {
    check: vi.fn(async () => kinds),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    platform,
    report(next: QxConnectivityKind[]) {
      for (const listener of listeners) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

function record(monitor: QxConnectivityMonitor): QxConnectivityKind[][] {
  const seen: QxConnectivityKind[][] = [];
  monitor.listen((event: QxConnectivityEvent) => seen.push([...event.results]));
  return seen;
}

describe("QxConnectivityMonitor", () => {
  it("publishes its first check twice, then only changes that differ from the change before", async () => {
    const fake = fakePlatform(["wifi"]);
    const monitor = new QxConnectivityMonitor(fake.platform);
    const seen = record(monitor);
    // Waiting for both events of the first check keeps them ahead of the changes reported next, so
    // the order is fixed.
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    for (const kinds of [
      ["none"],
      ["none"],
      ["wifi"],
      ["wifi", "mobile"],
      ["wifi", "mobile"],
      ["mobile", "wifi"],
    ]) {
      fake.report(kinds as QxConnectivityKind[]);
    }

    // Six reports give four events: the two immediate repeats are dropped, while the reordered
    // pair passes because lists are compared position by position.
    expect(seen).toEqual([["wifi"], ["wifi"], ["none"], ["wifi"], ["wifi", "mobile"], ["mobile", "wifi"]]);
  });

  it.each<[QxConnectivityKind[], boolean]>([
    [["wifi"], true],
    [["none", "mobile"], true],
    [["none"], false],
    [[], false],
  ])("isOnline with %j gives %s and publishes the list", async (kinds, isOnline) => {
    const monitor = new QxConnectivityMonitor(fakePlatform(kinds).platform);
    const seen = record(monitor);

    await expect(monitor.isOnline()).resolves.toBe(isOnline);
    // Two events of the first check, one of this one.
    await vi.waitFor(() => expect(seen).toEqual([kinds, kinds, kinds]));
  });

  it("passes a failing platform check on to the caller, and survives one at creation", async () => {
    const fake = fakePlatform(["wifi"]);
    // Rejects both the constructor's own check, which is caught and logged, and the one made by
    // isOnline, which lets the error through.
    vi.mocked(fake.platform.check).mockRejectedValue(new Error("no service"));
    const monitor = new QxConnectivityMonitor(fake.platform);

    await expect(monitor.isOnline()).rejects.toThrow("no service");
    monitor.dispose();
    expect(fake.listenerCount()).toBe(0);
  });

  it("keeps publishing to the others when a listener throws", () => {
    const fake = fakePlatform(["wifi"]);
    const monitor = new QxConnectivityMonitor(fake.platform);
    monitor.listen(() => {
      throw new Error("listener fault");
    });
    const seen = record(monitor);
    // The throwing listener was added first and so runs before the recorder. Nothing is awaited
    // here, so the first check has not published yet and this report is the only event seen.
    fake.report(["none"]);
    expect(seen).toEqual([["none"]]);
  });
});
