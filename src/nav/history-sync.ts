import { QxClock } from "../base/clock.ts";
import { QxAppBase, type QxKeptQuery } from "./app-base.ts";
import type { QxNavigator, QxRoute } from "./navigator.ts";

// Keeps the browser history in step with the page stack: the entry at depth n (1 at the bottom)
// shows the address of the n-th page, so the browser's back button, and the shell's, which arrives
// the same way, pops. Trap: history.go() is asynchronous in browsers (and synchronous in happy-dom),
// and any write made before its popstate arrives lands on the wrong entry; so every change waits
// for a pending traversal and then compares the whole stack again.

export type QxHistoryHost = {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: { readonly href: string };
  readonly document: { readonly baseURI: string };
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
};

type EntryState = { qxSession: string; qxDepth: number; qxKey: string };

function entryStateOf(value: unknown): EntryState | null {
  if (typeof value !== "object" || value === null) return null;
  const { qxSession, qxDepth, qxKey } = value as Partial<Record<keyof EntryState, unknown>>;
  return typeof qxSession === "string" && typeof qxDepth === "number" && typeof qxKey === "string"
    ? { qxSession, qxDepth, qxKey }
    : null;
}

let lastSession = 0;

export class QxHistorySync {
  // Entries written by an earlier run (a reload keeps them) belong to another session.
  private readonly session = `${QxClock.now().toString(36)}-${++lastSession}`;
  private readonly base: URL;
  /** The start address's values of the kept names, written into every address of the run. */
  private readonly keptValues: URLSearchParams;
  /** Keys of the entries this session wrote, depth 1 first; may reach past `depth` (forward entries). */
  private keys: string[] = [];
  /** Depth of the entry the browser shows. */
  private depth = 1;
  private pendingDepth: number | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: QxNavigator,
    private readonly host: QxHistoryHost,
    private readonly kept: QxKeptQuery = [],
  ) {
    this.base = QxAppBase.of(host.document.baseURI);
    this.keptValues = QxAppBase.keptQueryOf(host.location.href, kept);
  }

  attach(): void {
    if (this.unsubscribe) return;
    this.host.addEventListener("popstate", this.onPopState);
    this.unsubscribe = this.navigator.subscribe(() => this.reconcile());
    // The entry the app started on becomes depth 1, whatever an earlier run wrote into it.
    this.keys = [];
    this.depth = 1;
    this.pendingDepth = null;
    this.reconcile();
  }

  detach(): void {
    this.host.removeEventListener("popstate", this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = entryStateOf(event.state);
    if (!state || state.qxSession !== this.session) {
      // Back past the first page of this run: open what that entry's address names, as its root.
      this.pendingDepth = null;
      this.keys = [];
      this.depth = 1;
      this.navigator.go(QxAppBase.locationOf(this.host.location.href, this.base, this.kept));
      this.reconcile();
      return;
    }
    const wasOurs = this.pendingDepth !== null;
    this.pendingDepth = null;
    this.depth = state.qxDepth;
    this.keys[state.qxDepth - 1] = state.qxKey;
    const stackDepth = this.navigator.stack.length;
    // A refused back leaves the stack as it was, and reconciling writes its top entry again.
    if (!wasOurs && state.qxDepth < stackDepth) this.navigator.back(stackDepth - state.qxDepth);
    this.reconcile();
  };

  private reconcile(): void {
    if (this.pendingDepth !== null || !this.unsubscribe) return;
    const stack = this.navigator.stack;
    let common = 0;
    while (common < this.depth && common < stack.length && this.keys[common] === stack[common]?.key) {
      common++;
    }
    if (common === this.depth && common === stack.length) return;
    // Stand on the first entry to rewrite, or on the last one kept when the stack only shrank.
    const target = this.depth > common ? (stack.length > common ? common + 1 : common) : this.depth;
    if (target !== this.depth) {
      this.pendingDepth = target;
      this.host.history.go(target - this.depth);
      return;
    }
    let next = common;
    if (this.depth > common) {
      this.write("replace", stack[common] as QxRoute, common + 1);
      next++;
    }
    for (let index = next; index < stack.length; index++)
      this.write("push", stack[index] as QxRoute, index + 1);
  }

  private write(kind: "push" | "replace", route: QxRoute, depth: number): void {
    const state: EntryState = { qxSession: this.session, qxDepth: depth, qxKey: route.key };
    const href = QxAppBase.hrefOf(route.location, this.base, this.keptValues);
    const history = this.host.history;
    try {
      if (kind === "push") history.pushState(state, "", href);
      else history.replaceState(state, "", href);
    } catch {
      // A document served from file: may not change its path; the entry then keeps the address.
      if (kind === "push") history.pushState(state, "");
      else history.replaceState(state, "");
    }
    this.keys =
      kind === "push"
        ? [...this.keys.slice(0, depth - 1), route.key]
        : [...this.keys.slice(0, depth - 1), route.key, ...this.keys.slice(depth)];
    this.depth = depth;
  }
}
