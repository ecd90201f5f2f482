import { atom } from "jotai";
import { qxAgreementCtlProvider } from "../account/agreement-ctl.ts";
import { qxFirstStartCtlProvider } from "../account/first-start-ctl.ts";
import { type QxProviderRef, qxStateOf } from "../base/qx-provider.ts";
import { qxMainCtlProvider } from "../lobby/main-ctl.ts";
import type { QxNavigatorObserver } from "../nav/navigator-observer.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxPagesCtl, type QxPagesSources } from "../state/pages-ctl.ts";

// The providers that tie features together for the app: the pages controller, which watches the
// login, personal-data, agreement and first-start states for the router, and the observer's main
// refresh.

export const qxPagesSources: QxPagesSources = {
  loggedIn: atom((get) => QxPagesCtl.selectLoggedIn(get(qxStateOf(qxLoginCtlProvider)))),
  idCardBound: atom((get) => QxPagesCtl.selectIdCardBound(get(qxStateOf(qxMeCtlProvider)))),
  agreed: atom((get) => get(qxStateOf(qxAgreementCtlProvider)).accepted),
  firstStartDone: atom((get) => get(qxStateOf(qxFirstStartCtlProvider)).done),
};

/** Rebuilt whenever one of the watched values changes; each build sets the pages controller's flags. */
export const qxPagesCtlProvider = atom((get) => QxPagesCtl.build(get, qxPagesSources));
qxPagesCtlProvider.debugLabel = "qxPagesCtlProvider";

/**
 * Registers the router's refresh and keeps the pages controller watched; returns the way to stop.
 * Call once the navigator is mounted: the first settled state refreshes it at once, so that a
 * change between the first build and now is not lost.
 */
export function watchQxPages(ref: QxProviderRef, refresh: () => void): () => void {
  QxPagesCtl.refreshListener = refresh;
  const stop = ref.listen(qxPagesCtlProvider, QxPagesCtl.onStateSettled);
  QxPagesCtl.onStateSettled();
  return () => {
    stop();
    if (QxPagesCtl.refreshListener === refresh) QxPagesCtl.refreshListener = null;
  };
}

/** The observer's refresh of the main data after a pop back to the main page. */
export function plugMainRefresh(observer: QxNavigatorObserver, ref: () => QxProviderRef | null): void {
  observer.setMainRefresh(() => ref()?.read(qxMainCtlProvider).refresh());
}
