import { QxRequesterResultType } from "../base/enums.ts";
import type { QxListLoadState } from "../net/requester-list.ts";

// The state behind a load-state view: what a page's load ended with. A page may make one and share
// it (the paged list does), so that code outside the view can set a state or read the current one.

/** The outcome of a load as the load-state view shows it. */
export class QxRequesterResult {
  constructor(
    readonly state: QxRequesterResultType,
    /** Shown by the status view for error, offline and empty. */
    readonly message?: string,
  ) {}

  toString(): string {
    return `QxRequesterResult: state(${this.state}) message(${this.message ?? "null"})`;
  }
}

export type QxLoadStateListener = (result: QxRequesterResult) => void;

/** The view that currently shows a controller; a page reloads that view through it. */
export type QxLoadStateOwner = { reload(): void };

export class QxLoadStateController implements QxListLoadState {
  private result = new QxRequesterResult(QxRequesterResultType.initState);
  private readonly listeners = new Set<QxLoadStateListener>();
  /** Set by the view while it uses this controller; absent when no view shows it. */
  owner: QxLoadStateOwner | undefined;

  get current(): QxRequesterResult {
    return this.result;
  }

  /** Listeners are called synchronously with each new result; the returned function unsubscribes. */
  subscribe(listener: QxLoadStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setResult(result: QxRequesterResult): QxRequesterResult {
    this.result = result;
    // A copy, so that a listener that unsubscribes (or subscribes) while being told is safe.
    for (const listener of [...this.listeners]) listener(result);
    return result;
  }

  setType(state: QxRequesterResultType): QxRequesterResult {
    return this.setResult(new QxRequesterResult(state));
  }

  setInitState(): QxRequesterResult {
    return this.setType(QxRequesterResultType.initState);
  }

  setLoading(): QxRequesterResult {
    return this.setType(QxRequesterResultType.loading);
  }

  setDone(): QxRequesterResult {
    return this.setType(QxRequesterResultType.done);
  }

  setOffline(): QxRequesterResult {
    return this.setType(QxRequesterResultType.offline);
  }

  /** Reloads the view that shows this controller; nothing when none does. */
  reload(): void {
    this.owner?.reload();
  }

  /** Drops every listener; the controller keeps its current result. */
  close(): void {
    this.listeners.clear();
  }
}
