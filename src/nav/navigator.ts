import type { ReactNode } from "react";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxOpenedRoute, type QxPageKind, type QxRouteDef, routeStateOf } from "./route-def.ts";

/** How long a page takes to slide in or out; the stylesheet's animations last as long. */
export const PAGE_TRANSITION_MS = 300;
/** Redirects followed in a row before the location counts as a loop. */
export const REDIRECT_LIMIT = 5;

/** The global redirect: the location to open instead of the given one, or null to open it. */
export type QxRedirect = (location: string) => string | null;

export const qxNoRedirect: QxRedirect = () => null;

/** Told of every change of the stack, after it has happened. */
export type QxRouteObserver = {
  didPush?(route: QxRoute, previousRoute: QxRoute | null): void;
  didReplace?(newRoute: QxRoute, oldRoute: QxRoute): void;
  didRemove?(route: QxRoute, previousRoute: QxRoute | null): void;
  didPop?(route: QxRoute, previousRoute: QxRoute | null): void;
  didStartUserGesture?(route: QxRoute, previousRoute: QxRoute | null): void;
  didStopUserGesture?(): void;
};

export type QxNavigateOptions = {
  /** Handed to the route record in place of a query value; never written into the address. */
  extra?: unknown;
};

/** Asked before a back pop; false keeps the page. */
export type QxWillPop = () => boolean;

/** A page on screen: in the stack, or leaving it while its transition plays. */
export type QxPageLayer = {
  readonly route: QxRoute;
  /** "exiting" slides out; "retiring" stays still under the page that replaced it until that one is in. */
  readonly phase: "entering" | "shown" | "exiting" | "retiring";
};

/**
 * Index of the topmost layer that hides everything below it (an opaque page in place), or -1: the
 * layers under it are covered.
 */
export function coveringLayerIndex(layers: readonly QxPageLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i] as QxPageLayer;
    if (layer.phase === "shown" && layer.route.kind !== "sheet") return i;
  }
  return -1;
}

export type QxNavigatorOptions = {
  routes: readonly QxRouteDef[];
  /** Shown for a location that matches no route, or whose record fails to build. */
  notFound: QxRouteDef;
  initialLocation: string;
  redirect?: QxRedirect;
  observers?: readonly QxRouteObserver[];
  debugLabel?: string;
};

let lastRouteKey = 0;
const settlers = new WeakMap<QxRoute, (result: unknown) => void>();

/** One page of the stack: the route entry, the location it was opened with and its record. */
export class QxRoute {
  readonly key = `route-${++lastRouteKey}`;
  /** Settles with the result the page was popped with, or undefined when it goes any other way. */
  readonly result: Promise<unknown>;
  private builtPage: { node: ReactNode } | null = null;

  constructor(
    private readonly navigator: QxNavigator,
    readonly def: QxRouteDef,
    readonly location: string,
    readonly extra: unknown,
    private readonly opened: QxOpenedRoute,
  ) {
    this.result = new Promise((resolve) => settlers.set(this, resolve));
  }

  /** The route's name in the table ("主页"). */
  get name(): string {
    return this.def.name;
  }

  get path(): string {
    return this.def.path;
  }

  get kind(): QxPageKind {
    return this.def.kind;
  }

  get record(): unknown {
    return this.opened.record;
  }

  get isCurrent(): boolean {
    return this.navigator.current === this;
  }

  get isActive(): boolean {
    return this.navigator.stack.includes(this);
  }

  /** Built once: the page keeps its state for as long as it is on the stack. */
  get page(): ReactNode {
    this.builtPage ??= { node: this.opened.build() };
    return this.builtPage.node;
  }

  toString(): string {
    return `QxRoute(${this.name}, ${this.location})`;
  }
}

function settle(route: QxRoute, result: unknown): void {
  settlers.get(route)?.(result);
  settlers.delete(route);
}

/** The page stack. Plain logic: the view and the browser history follow it through `subscribe`. */
export class QxNavigator {
  readonly debugLabel: string;
  private readonly routes: readonly QxRouteDef[];
  private readonly notFound: QxRouteDef;
  private readonly observers: readonly QxRouteObserver[];
  private redirect: QxRedirect;
  private routeStack: readonly QxRoute[];
  private layerList: readonly QxPageLayer[];
  private readonly layerTimers = new Map<QxRoute, QxTimer>();
  private readonly listeners = new Set<() => void>();
  private readonly willPops = new Map<QxRoute | null, Set<QxWillPop>>();
  private batchDepth = 0;
  private hasPendingChange = false;

  constructor(options: QxNavigatorOptions) {
    this.debugLabel = options.debugLabel ?? "navigator";
    this.routes = options.routes;
    this.notFound = options.notFound;
    this.observers = options.observers ?? [];
    this.redirect = options.redirect ?? qxNoRedirect;
    const first = this.resolve(options.initialLocation, undefined);
    this.routeStack = [first];
    this.layerList = [{ route: first, phase: "shown" }];
    this.tell((observer) => observer.didPush?.(first, null));
  }

  /** Bottom first; never empty. */
  get stack(): readonly QxRoute[] {
    return this.routeStack;
  }

  get current(): QxRoute {
    return this.routeStack[this.routeStack.length - 1] as QxRoute;
  }

  /** What is on screen, bottom first; a new array after every change. */
  get layers(): readonly QxPageLayer[] {
    return this.layerList;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setRedirect(redirect: QxRedirect): void {
    this.redirect = redirect;
  }

  canPop(): boolean {
    return this.routeStack.length > 1;
  }

  /** Opens the location on top; settles with the page's result when it is popped. */
  push<T = unknown>(location: string, options: QxNavigateOptions = {}): Promise<T | undefined> {
    const route = this.resolve(location, options.extra);
    const previous = this.current;
    this.routeStack = [...this.routeStack, route];
    this.enter(route);
    this.tell((observer) => observer.didPush?.(route, previous));
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Swaps the top page: the stack does not grow, and the replaced page's result is undefined. */
  replace<T = unknown>(location: string, options: QxNavigateOptions = {}): Promise<T | undefined> {
    return this.replaceWith(this.resolve(location, options.extra)) as Promise<T | undefined>;
  }

  /** Replaces the whole stack with the location's page. */
  go(location: string, options: QxNavigateOptions = {}): void {
    const route = this.resolve(location, options.extra);
    const olds = [...this.routeStack].reverse();
    this.routeStack = [route];
    const isAnimated = this.enter(route);
    for (const old of olds) {
      settle(old, undefined);
      this.leave(old, "retiring", isAnimated);
    }
    this.tell((observer) => observer.didPush?.(route, olds[0] ?? null));
    for (const old of olds) this.tell((observer) => observer.didRemove?.(old, null));
    this.changed();
  }

  /** Pops the top page with a result; the bottom page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.current;
    this.routeStack = this.routeStack.slice(0, -1);
    settle(route, result);
    this.leave(route, "exiting", route.kind === "page");
    const uncovered = this.current;
    this.tell((observer) => observer.didPop?.(route, uncovered));
    this.changed();
    return true;
  }

  /** Pops as the back button does: unless the page (or an app-wide veto) refuses. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop() || !this.mayPop([this.current])) return false;
    return this.pop(result);
  }

  /** Pops until the top page satisfies the predicate, or only the bottom page is left. */
  popUntil(predicate: (route: QxRoute) => boolean): void {
    this.batch(() => {
      while (this.canPop() && !predicate(this.current)) this.pop();
    });
  }

  /** The browser's (or the shell's) back, `count` entries at once: every page to leave may refuse. */
  back(count = 1): boolean {
    const popped = Math.min(count, this.routeStack.length - 1);
    if (popped <= 0 || !this.mayPop(this.routeStack.slice(-popped))) return false;
    this.batch(() => {
      for (let i = 0; i < popped; i++) this.pop();
    });
    return true;
  }

  /** Evaluates the redirect of the current location again, and follows it when it now leads away. */
  refresh(): void {
    const top = this.current;
    const target = this.redirectOf(top.location);
    if (target === top.location) return;
    void this.replaceWith(
      target === null ? this.notFoundRoute(top.location, top.extra) : this.openAt(target, top.extra),
    );
  }

  /** A veto for back pops of one route, or of every route when `route` is null; returns its removal. */
  addWillPop(route: QxRoute | null, willPop: QxWillPop): () => void {
    const vetoes = this.willPops.get(route) ?? new Set<QxWillPop>();
    this.willPops.set(route, vetoes);
    vetoes.add(willPop);
    return () => {
      vetoes.delete(willPop);
      if (vetoes.size === 0 && this.willPops.get(route) === vetoes) this.willPops.delete(route);
    };
  }

  /** Stops the transition timers; the navigator is not used afterwards. */
  dispose(): void {
    for (const timer of this.layerTimers.values()) timer.cancel();
    this.layerTimers.clear();
    this.listeners.clear();
  }

  private replaceWith(route: QxRoute): Promise<unknown> {
    const old = this.current;
    this.routeStack = [...this.routeStack.slice(0, -1), route];
    const isAnimated = this.enter(route);
    settle(old, undefined);
    this.leave(old, "retiring", isAnimated);
    this.tell((observer) => observer.didReplace?.(route, old));
    this.changed();
    return route.result;
  }

  private mayPop(routes: readonly QxRoute[]): boolean {
    const vetoes = [null, ...routes].flatMap((route) => [...(this.willPops.get(route) ?? [])]);
    return vetoes.every((willPop) => {
      try {
        return willPop();
      } catch (error) {
        // A veto that fails must not trap the player on the page.
        QxLogger.instance.logError(error);
        return true;
      }
    });
  }

  /** The location after every redirect; the not-found path stands for a loop or a failing hook. */
  private redirectOf(location: string): string | null {
    const seen = new Set([location]);
    let target = location;
    try {
      for (let hop = 0; hop <= REDIRECT_LIMIT; hop++) {
        const next = this.redirect(target);
        if (next === null || next === target) return target;
        if (seen.has(next)) break;
        seen.add(next);
        target = next;
      }
    } catch (error) {
      // A guard that fails lets nothing through.
      QxLogger.instance.logError(error);
    }
    return null;
  }

  private resolve(location: string, extra: unknown): QxRoute {
    const target = this.redirectOf(location);
    return target === null ? this.notFoundRoute(location, extra) : this.openAt(target, extra);
  }

  /** The route of a location the redirect has already passed. */
  private openAt(target: string, extra: unknown): QxRoute {
    const state = routeStateOf(target, extra);
    const def = this.routes.find((entry) => entry.path === state.path);
    if (def) {
      try {
        return new QxRoute(this, def, target, extra, def.open(state));
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
    return this.notFoundRoute(target, extra);
  }

  /** The error page keeps the location that failed, so that the address still shows what was asked. */
  private notFoundRoute(location: string, extra: unknown): QxRoute {
    return new QxRoute(
      this,
      this.notFound,
      location,
      extra,
      this.notFound.open(routeStateOf(location, extra)),
    );
  }

  /** Adds the route's layer on top; true when it slides in. */
  private enter(route: QxRoute): boolean {
    const isAnimated = route.kind === "page";
    this.layerList = [...this.layerList, { route, phase: isAnimated ? "entering" : "shown" }];
    if (isAnimated) this.afterTransition(route, () => this.setPhase(route, "shown"));
    return isAnimated;
  }

  private leave(route: QxRoute, phase: "exiting" | "retiring", isAnimated: boolean): void {
    this.willPops.delete(route);
    if (!isAnimated) {
      this.removeLayer(route);
      return;
    }
    this.setPhase(route, phase);
    this.afterTransition(route, () => {
      this.removeLayer(route);
      this.changed();
    });
  }

  private afterTransition(route: QxRoute, action: () => void): void {
    this.layerTimers.get(route)?.cancel();
    this.layerTimers.set(
      route,
      QxClock.after(PAGE_TRANSITION_MS, () => {
        this.layerTimers.delete(route);
        action();
      }),
    );
  }

  private setPhase(route: QxRoute, phase: QxPageLayer["phase"]): void {
    this.layerList = this.layerList.map((layer) => (layer.route === route ? { route, phase } : layer));
    if (phase === "shown") this.changed();
  }

  private removeLayer(route: QxRoute): void {
    this.layerTimers.get(route)?.cancel();
    this.layerTimers.delete(route);
    this.layerList = this.layerList.filter((layer) => layer.route !== route);
  }

  private tell(event: (observer: QxRouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
  }

  private batch(work: () => void): void {
    this.batchDepth++;
    try {
      work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.hasPendingChange) this.changed();
    }
  }

  private changed(): void {
    if (this.batchDepth > 0) {
      this.hasPendingChange = true;
      return;
    }
    this.hasPendingChange = false;
    for (const listener of [...this.listeners]) listener();
  }
}
