import { createQxStore } from "../base/qx-provider.ts";

export { providerRefOf, type QxProviderRef } from "../base/qx-provider.ts";

// The one store of every provider of the app. Code outside the view tree reaches it through
// QxApp.ref, which reads, writes, watches and invalidates the same atoms the pages do.
export const qxAppStore = createQxStore();
