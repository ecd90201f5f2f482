import { createStore } from "jotai";

// The one store of every provider of the app. Code outside the view tree reaches it through
// QxApp.ref, which reads, writes and watches the same atoms the pages do.
export const qxAppStore = createStore();

export type QxProviderRef = {
  read: typeof qxAppStore.get;
  write: typeof qxAppStore.set;
  listen: typeof qxAppStore.sub;
};

export function providerRefOf(store: typeof qxAppStore): QxProviderRef {
  return { read: store.get, write: store.set, listen: store.sub };
}
