import type { QxProviderRef } from "../base/qx-provider.ts";

// End-to-end tests only (`window.__qxTestUpdate`): the version check as the main page and the
// about page run it. Test builds expose it; builds for players never contain it.

export type QxUpdateTestHook = {
  checkUpdate(options: { showUpToDate?: boolean }): Promise<void>;
};

export function exposeUpdateTestHook(ref: () => QxProviderRef | null): void {
  const hook: QxUpdateTestHook = {
    async checkUpdate(options) {
      const providers = ref();
      if (!providers) throw new Error("the app's store is not there yet");
      const { qxVersionUpdateCtlProvider } = await import("../state/version-update-ctl.ts");
      await providers.read(qxVersionUpdateCtlProvider).checkUpdate(options);
    },
  };
  Object.assign(globalThis, { __qxTestUpdate: hook });
}
