import type { QxProviderRef } from "../base/qx-provider.ts";
import { qxBroadcastCtlProvider } from "../lobby/broadcast-ctl.ts";

// End-to-end tests only (`window.__qxTestBroadcast`): the broadcast controller starts as the main
// page starts it, by reading its provider; reading it again is harmless. Builds for players never
// contain it.

export type QxBroadcastTestHook = {
  start(): void;
  hasPendingReconnect(): boolean;
};

export function exposeBroadcastTestHook(ref: () => QxProviderRef | null): void {
  const ctl = () => {
    const current = ref();
    if (!current) throw new Error("the app's store is not there yet");
    return current.read(qxBroadcastCtlProvider);
  };
  const hook: QxBroadcastTestHook = {
    start: () => {
      ctl();
    },
    hasPendingReconnect: () => ctl().hasPendingReconnect,
  };
  Object.assign(globalThis, { __qxTestBroadcast: hook });
}
