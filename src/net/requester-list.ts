import { QxRequesterResultType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxApiResult } from "./api-result.ts";

// The logic of the paged list: page 1 replaces the list (first load and pull-down), later pages
// are appended (pull-up), and each load tells the pull indicators how it ended. The view that shows
// the list and its indicators builds on this and adds nothing to the rules.

/** Items the back end is asked for per page; a full page means another may follow. */
export const QX_REQUESTER_PAGE_SIZE = 20;

/** One page as a page loader gives it. */
export type QxRequesterPage<T> = {
  readonly success: boolean;
  /** A further page may exist. */
  readonly hasMore: boolean;
  /** Absent counts as empty. */
  readonly items?: readonly T[];
};

export type QxRequesterPageLoader<T> = (page: number) => Promise<QxRequesterPage<T> | undefined>;

/** How a pull ended, as its indicator shows it. */
export type QxRefreshResult = "success" | "failure" | "noMore";

/** The pull indicators of the list; they stay busy until told how their pull ended. */
export type QxRefreshIndicatorSink = {
  /** Ends the pull-down (header) indicator. */
  finishRefresh(result: QxRefreshResult): void;
  /** Ends the pull-up (footer) indicator. */
  finishLoad(result: QxRefreshResult): void;
};

const silentIndicator: QxRefreshIndicatorSink = {
  finishRefresh: () => {},
  finishLoad: () => {},
};

/**
 * What the list tells the load state of the view that shows it; the controller behind the
 * load-state view implements it.
 */
export type QxListLoadState = {
  readonly current: { readonly state: QxRequesterResultType };
  setType(state: QxRequesterResultType): void;
  /** The list is gone: nothing will listen any more. */
  close(): void;
};

/** The load state of a list that no view shows: it keeps the last state and tells no one. */
export function qxUnshownLoadState(): QxListLoadState {
  let current: QxListLoadState["current"] = { state: QxRequesterResultType.initState };
  return {
    get current() {
      return current;
    },
    setType(state) {
      current = { state };
    },
    close() {},
  };
}

export type QxRequesterListListener = (changeCount: number) => void;

/**
 * The loaded items of one list, shared by a page and the list that loads them, with the list's load
 * state and the pull indicators its loads finish.
 */
export class QxRequesterListController<
  T,
  S extends QxListLoadState = QxListLoadState,
  R extends QxRefreshIndicatorSink = QxRefreshIndicatorSink,
> {
  /** The list's load state; the page may pass its own to share it. */
  readonly loadState: S;
  /**
   * Finishes the pull indicators of the list that shows these items; a list that no view shows
   * finishes into nothing.
   */
  readonly refreshController: R;
  private changes = 0;
  private list: readonly T[] = [];
  private nextPage = 1;
  private busy = false;
  private attached: QxRequesterListState<T> | undefined;
  private readonly listeners = new Set<QxRequesterListListener>();

  constructor(loadState: S, refreshController?: R) {
    this.loadState = loadState;
    // Only a list that is never shown goes without: its indicators are nobody's to finish.
    this.refreshController = refreshController ?? (silentIndicator as R);
  }

  /** Raised by one at each change of the items. */
  get changeCount(): number {
    return this.changes;
  }

  /** The loaded items in page order; a new array after each change, never changed in place. */
  get items(): readonly T[] {
    return this.list;
  }

  /** The next page to load. */
  get page(): number {
    return this.nextPage;
  }

  get count(): number {
    return this.list.length;
  }

  /** The item at the index, or undefined outside 0 to count − 1. */
  itemAt(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return undefined;
    return this.list[index];
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get attachedList(): QxRequesterListState<T> | undefined {
    return this.attached;
  }

  subscribe(listener: QxRequesterListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addItems(items: readonly T[]): void {
    this.list = [...this.list, ...items];
    this.nextPage += 1;
    this.notifyChanged();
  }

  /** Back to page 1 with no items, ready for a first page that replaces the list. */
  resetPages(): void {
    this.nextPage = 1;
    this.list = [];
  }

  reset(): void {
    this.nextPage = 1;
    this.busy = false;
    this.list = [];
    this.changes = 0;
    this.tell();
  }

  markBusy(): void {
    this.busy = true;
  }

  clearBusy(): void {
    this.busy = false;
  }

  /** Puts a changed copy of an item back at its place (a mail opened and now read). */
  replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.list.length) return;
    this.list = this.list.map((old, at) => (at === index ? item : old));
    this.notifyChanged();
  }

  notifyChanged(): void {
    this.changes += 1;
    this.tell();
  }

  /**
   * Reloads page 1 after an action of the page changed the list (a deleted mail). While the list is
   * not showing its items, it goes back to loading and loads its first page again: otherwise the
   * spinner would stay with nothing left to end it.
   */
  async refresh(): Promise<void> {
    const list = this.attached;
    if (this.loadState.current.state === QxRequesterResultType.done) {
      await list?.requestNetwork(1);
      return;
    }
    this.loadState.setType(QxRequesterResultType.loading);
    if (list) this.loadState.setType(await list.firstLoad());
  }

  attach(list: QxRequesterListState<T>): void {
    this.attached = list;
  }

  /** Lets go of the list only if it is the one attached; a newer list keeps its place. */
  detach(list: QxRequesterListState<T>): void {
    if (this.attached === list) this.attached = undefined;
  }

  dispose(): void {
    this.listeners.clear();
    this.loadState.close();
    this.attached = undefined;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener(this.changes);
  }
}

export type QxRequesterListOptions<T> = {
  loader: QxRequesterPageLoader<T>;
  /** The page's controller; without one the list makes and keeps its own. */
  controller?: QxRequesterListController<T>;
  /** The pull indicators to finish; the controller's own when absent. */
  indicator?: QxRefreshIndicatorSink;
  /** Called after every load that reached the loader, so that a shown list rebuilds. */
  onSettled?: () => void;
};

type QxLoadOutcome<T> =
  | { readonly kind: "skipped" }
  | { readonly kind: "noMore" }
  | { readonly kind: "loaded"; readonly page: QxRequesterPage<T> }
  | { readonly kind: "failed" };

type QxRunningLoad<T> = { readonly page: number; readonly outcome: Promise<QxLoadOutcome<T>> };

/** The paged list's own state: what it knows of further pages, and the loads it runs. */
export class QxRequesterListState<T> {
  private readonly loader: QxRequesterPageLoader<T>;
  private readonly givenIndicator: QxRefreshIndicatorSink | undefined;
  private readonly onSettled: (() => void) | undefined;
  private readonly ownController = new QxRequesterListController<T>(qxUnshownLoadState());
  private controllerInUse: QxRequesterListController<T>;
  private more = true;
  private loadedOnce = false;
  private running: QxRunningLoad<T> | undefined;
  private isDisposed = false;

  constructor(options: QxRequesterListOptions<T>) {
    this.loader = options.loader;
    this.givenIndicator = options.indicator;
    this.onSettled = options.onSettled;
    this.controllerInUse = options.controller ?? this.ownController;
    this.controllerInUse.attach(this);
  }

  get controller(): QxRequesterListController<T> {
    return this.controllerInUse;
  }

  private get indicator(): QxRefreshIndicatorSink {
    return this.givenIndicator ?? this.controllerInUse.refreshController;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get isLoadedOnce(): boolean {
    return this.loadedOnce;
  }

  /** Moves to the page's new controller (or back to the list's own when none is given). */
  setController(controller: QxRequesterListController<T> | undefined): void {
    const next = controller ?? this.ownController;
    if (next === this.controllerInUse) return;
    this.controllerInUse.detach(this);
    this.controllerInUse = next;
    next.attach(this);
  }

  /** The loaded page, or nothing when the load was skipped, had no more to load or failed. */
  async requestNetwork(page: number): Promise<QxRequesterPage<T> | undefined> {
    const outcome = await this.load(page);
    return outcome.kind === "loaded" ? outcome.page : undefined;
  }

  /** The pull-down. */
  refresh(): Promise<QxRequesterPage<T> | undefined> {
    return this.requestNetwork(1);
  }

  /** The pull-up. */
  loadMore(): Promise<QxRequesterPage<T> | undefined> {
    return this.requestNetwork(this.controllerInUse.page);
  }

  /** The load-state view's first load: done with items, empty with none, error when it failed. */
  async firstLoad(): Promise<QxRequesterResultType> {
    const running = this.running;
    let outcome = await this.load(1);
    if (outcome.kind === "skipped" && running) {
      // Another load holds the list; judge by its page 1, or load page 1 once it is through.
      outcome = await running.outcome;
      if (running.page !== 1) outcome = await this.load(1);
    }
    // Items already on screen stay shown after a failed reload; the failed pull says so itself.
    if (this.controllerInUse.count > 0) return QxRequesterResultType.done;
    const isFailed = outcome.kind === "failed" || (outcome.kind === "loaded" && !outcome.page.success);
    return isFailed ? QxRequesterResultType.error : QxRequesterResultType.empty;
  }

  dispose(): void {
    this.isDisposed = true;
    this.controllerInUse.detach(this);
    this.ownController.dispose();
  }

  // Busy is marked before the first await: a second pull in the same turn must already see it.
  private load(page: number): Promise<QxLoadOutcome<T>> {
    const controller = this.controllerInUse;
    if (controller.isBusy) return Promise.resolve({ kind: "skipped" });
    controller.markBusy();
    if (page === 1) this.more = true;
    if (!this.more) {
      controller.clearBusy();
      this.indicator.finishLoad("noMore");
      return Promise.resolve({ kind: "noMore" });
    }
    const running: QxRunningLoad<T> = { page, outcome: this.fetch(controller, page) };
    this.running = running;
    void running.outcome.then(() => {
      if (this.running === running) this.running = undefined;
    });
    return running.outcome;
  }

  private async fetch(controller: QxRequesterListController<T>, page: number): Promise<QxLoadOutcome<T>> {
    try {
      const result = await this.loader(page);
      if (!result) throw new Error("the page loader gave no page");
      this.more = result.hasMore;
      // Only a successful page changes the list: a failed refresh must not wipe what is shown.
      if (result.success) {
        if (page === 1) controller.resetPages();
        const items = result.items ?? [];
        if (items.length > 0) {
          controller.addItems(items);
          if (controller.loadState.current.state !== QxRequesterResultType.done) {
            controller.loadState.setType(QxRequesterResultType.done);
          }
        } else if (page === 1) {
          controller.notifyChanged();
        }
      }
      this.finishPull(page, result.success ? "success" : "failure");
      this.loadedOnce = true;
      return { kind: "loaded", page: result };
    } catch (error) {
      QxLogger.instance.logError(
        `QxRequesterList requestNetwork error: ${String(error)}`,
        `QxRequesterList requestNetwork error stack trace: ${error instanceof Error ? error.stack : ""}`,
      );
      // Left unfinished, the pull's spinner would turn for good.
      this.finishPull(page, "failure");
      return { kind: "failed" };
    } finally {
      controller.clearBusy();
      if (!this.isDisposed) this.onSettled?.();
    }
  }

  private finishPull(page: number, result: "success" | "failure"): void {
    if (page === 1) this.indicator.finishRefresh(result);
    else this.indicator.finishLoad(this.more ? result : "noMore");
  }
}

/**
 * A page loader by the app's convention: ask for QX_REQUESTER_PAGE_SIZE items of the page; code 0
 * is success; a full page means more may follow; a failed request gives no items and lets the next
 * pull try again.
 */
export function qxRequesterPageLoader<T>(
  request: (page: number, pageSize: number) => Promise<QxApiResult<T[]>>,
): QxRequesterPageLoader<T>;
export function qxRequesterPageLoader<T, D>(
  request: (page: number, pageSize: number) => Promise<QxApiResult<D>>,
  itemsOf: (data: D) => readonly T[] | undefined,
): QxRequesterPageLoader<T>;
export function qxRequesterPageLoader<T>(
  request: (page: number, pageSize: number) => Promise<QxApiResult<unknown>>,
  itemsOf: (data: unknown) => readonly T[] | undefined = (data) => (Array.isArray(data) ? data : undefined),
): QxRequesterPageLoader<T> {
  return async (page) => {
    try {
      const result = await request(page, QX_REQUESTER_PAGE_SIZE);
      const items = result.data === undefined ? [] : (itemsOf(result.data) ?? []);
      const success = result.code === 0;
      return { success, hasMore: success && items.length === QX_REQUESTER_PAGE_SIZE, items };
    } catch (error) {
      QxLogger.instance.logError(error);
      return { success: false, hasMore: true, items: [] };
    }
  };
}
