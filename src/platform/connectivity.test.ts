/*
 * Drives the browser connectivity with a fake window whose online flag and events are set by hand.
 * One test follows real changes until the listener is removed; the other lays the forced offline
 * state over them.
 */
import { describe, expect, it } from "vitest";
import { browserConnectivity, type QxConnectivityKind } from "./connectivity.ts";

function fakeBrowser(isOnline: boolean) {
  const target = new EventTarget();
  const source = Object.assign(target, { navigator: { onLine: isOnline } });
  // The flag changes before the event goes out, because dispatching runs the listener
  // synchronously and it reads the flag at that moment.
  const go = (online: boolean) => {
    source.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? "online" : "offline"));
  };
  return { source: source as unknown as Parameters<typeof browserConnectivity>[0], go };
}

describe("browserConnectivity", () => {
  it("reports online as wifi and offline as none, now and on each change, until the listener stops", async () => {
    const browser = fakeBrowser(true);
    const connectivity = browserConnectivity(browser.source);
    const reported: QxConnectivityKind[][] = [];
    const stop = connectivity.onChange((kinds) => reported.push(kinds));

    expect(await connectivity.check()).toEqual(["wifi"]);
    browser.go(false);
    expect(await connectivity.check()).toEqual(["none"]);
    browser.go(true);
    stop();
    browser.go(false);

    // Two reports for three changes: the last change came after the stop. Subscribing itself
    // reports nothing, or a first wifi entry would stand here.
    expect(reported).toEqual([["none"], ["wifi"]]);
  });

  it("can be forced offline whatever the browser says", async () => {
    const browser = fakeBrowser(true);
    const connectivity = browserConnectivity(browser.source);
    const reported: QxConnectivityKind[][] = [];
    connectivity.onChange((kinds) => reported.push(kinds));

    connectivity.setForcedOffline(true);
    browser.go(true);
    expect(await connectivity.check()).toEqual(["none"]);
    connectivity.setForcedOffline(false);
    expect(await connectivity.check()).toEqual(["wifi"]);

    // Forcing reports at once, the online event is still passed on but as none, and lifting the
    // force reports the browser's own state again.
    expect(reported).toEqual([["none"], ["none"], ["wifi"]]);
  });
});
