import type { Atom, Getter } from "jotai";
import { QxUserInfo } from "../models/user.ts";
import { QxAppFlags } from "./app-flags.ts";

// The three flags the route guards, the request headers and the tracker read synchronously, kept
// current from the providers they come from. The provider that builds them ("qxPagesCtlProvider",
// in providers.ts) watches one selector per flag: a change of any rebuilds it, the flags take their
// new values, and the settled build tells the router to evaluate the current location again.

/** The watched values, each a selector of its provider's state. */
export type QxPagesSources = {
  readonly loggedIn: Atom<boolean>;
  /** Not kept: watched only so that a change of the real-name binding refreshes the router too. */
  readonly idCardBound: Atom<boolean>;
  readonly agreed: Atom<boolean>;
  readonly firstStartDone: Atom<boolean>;
};

/** What a build settles with; a new record each time, so that the provider's listeners are told. */
export type QxPagesSettled = Readonly<{
  loggedIn: boolean;
  idCardBound: boolean;
  agreed: boolean;
  firstStartDone: boolean;
}>;

export const QxPagesCtl = {
  /** False until the root app first watches the provider, before the router reads its start location. */
  loggedIn: false,
  agreed: false,
  firstStartDone: false,
  /** The router's refresh; a later registration replaces the earlier one. */
  refreshListener: null as (() => void) | null,

  selectLoggedIn(user: QxUserInfo): boolean {
    return QxUserInfo.isLoggedIn(user);
  },

  selectIdCardBound(me: { readonly user: QxUserInfo }): boolean {
    return QxUserInfo.isIdCardBound(me.user);
  },

  /** The router's global redirect: the route guards decide, this never redirects. */
  redirect(_location: string): string | null {
    return null;
  },

  /** The provider's build: reads (and so watches) every source, the flags first. */
  build(get: Getter, sources: QxPagesSources): QxPagesSettled {
    const loggedIn = get(sources.loggedIn);
    const idCardBound = get(sources.idCardBound);
    const agreed = get(sources.agreed);
    const firstStartDone = get(sources.firstStartDone);
    QxPagesCtl.loggedIn = loggedIn;
    QxPagesCtl.agreed = agreed;
    QxAppFlags.setAgreed(agreed);
    QxPagesCtl.firstStartDone = firstStartDone;
    return { loggedIn, idCardBound, agreed, firstStartDone };
  },

  /** Listener of the provider: every settled build makes the router look again. */
  onStateSettled(): void {
    QxPagesCtl.refreshListener?.();
  },
};
