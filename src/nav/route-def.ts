import type { ReactNode } from "react";

/**
 * How a page is shown: "page" slides in over the page below and hides it once in place; "sheet"
 * leaves the page below visible behind a transparent barrier; "instant" is opaque and appears and
 * goes at once.
 */
export type QxPageKind = "page" | "sheet" | "instant";

/** What a route record is made from: the location being opened and the object handed with it. */
export type QxRouteState = {
  readonly path: string;
  readonly location: string;
  readonly query: URLSearchParams;
  readonly extra: unknown;
};

/** A route record made from a state, and the page it builds. */
export type QxOpenedRoute = {
  readonly record: unknown;
  build(): ReactNode;
};

/** Asked before the route's page shows: the location to open instead, or null to let it show. */
export type QxRouteGuard = (state: QxRouteState) => string | null;

/** One entry of the route table. */
export type QxRouteDef = {
  readonly name: string;
  readonly path: string;
  readonly kind: QxPageKind;
  /** Asked on every navigation to the route and again whenever the router refreshes. */
  readonly guard?: QxRouteGuard;
  /** Throws when the state's query or extra does not make the route's record. */
  open(state: QxRouteState): QxOpenedRoute;
};

export type QxRouteSpec<R> = {
  name: string;
  path: string;
  kind?: QxPageKind;
  guard?: QxRouteGuard;
  fromState: (state: QxRouteState) => R;
  build: (record: R) => ReactNode;
};

/** Ties a typed record to its page, so that the table can hold routes of every record type. */
export function defineQxRoute<R>(spec: QxRouteSpec<R>): QxRouteDef {
  return {
    name: spec.name,
    path: spec.path,
    kind: spec.kind ?? "page",
    ...(spec.guard ? { guard: spec.guard } : {}),
    open(state) {
      const record = spec.fromState(state);
      return { record, build: () => spec.build(record) };
    },
  };
}

/** The same entry with a guard. */
export function guardedRoute(def: QxRouteDef, guard: QxRouteGuard): QxRouteDef {
  return { ...def, guard };
}

/**
 * The router's redirect over a route table: the guard of the route the location names, if any.
 * A location that names no route is left to the not-found page.
 */
export function routeGuardRedirect(routes: readonly QxRouteDef[]): (location: string) => string | null {
  return (location) => {
    const state = routeStateOf(location, undefined);
    return routes.find((def) => def.path === state.path)?.guard?.(state) ?? null;
  };
}

/** Splits a location into its path and query; a location without a leading "/" is read as if it had one. */
export function routeStateOf(location: string, extra: unknown): QxRouteState {
  const url = new URL(location.replace(/^\/*/, "/"), "http://route.invalid");
  return { path: url.pathname, location, query: url.searchParams, extra };
}
