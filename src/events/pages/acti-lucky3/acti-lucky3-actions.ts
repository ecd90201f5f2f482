import { QxClock, type QxTimer } from "../../../base/clock.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxLoadStateController, QxRequesterResult } from "../../../components/load-state-controller.ts";
import type { QxDrawCoupon, QxDrawCouponPage, QxDrawRound } from "../../../models/events/lucky3.ts";
import type { QxRequesterPage } from "../../../net/requester-list.ts";
import type { QxActiLucky3Ctl } from "../../acti-lucky3-ctl.ts";

// What the lucky-Wednesday page and its two dialogs do, apart from how they look: the page's load
// and winners button, the card lists of the draw details and the period picker with its winners.

/** After a period is picked, the winners list reloads this much later. */
export const ROUND_SELECTED_RELOAD_MS = 100;

type QxListener = () => void;

/** A value that a view watches (useSyncExternalStore): replaced whole, listeners told each time. */
class QxPublished<T> {
  private current: T;
  private readonly listeners = new Set<QxListener>();

  constructor(first: T) {
    this.current = first;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: QxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export type ActiLucky3PageDeps = {
  /** The winners dialog "ActiLucky3RecordDialog". */
  showRecordDialog: () => void;
  toast?: (text: string) => void;
  showLoading?: () => () => void;
};

/** The page's load and its winners button. */
export class ActiLucky3PageActions {
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;

  constructor(
    private readonly ctl: QxActiLucky3Ctl,
    private readonly deps: ActiLucky3PageDeps,
  ) {
    this.toast = deps.toast ?? showToast;
    this.showLoading = deps.showLoading ?? (() => QxLoading.show());
  }

  /** The page-state view's load, also run on coming back from the charge centre: done whatever happened. */
  readonly onRefresh = async (): Promise<QxRequesterResult> => {
    await this.ctl.refresh();
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** Opens the winners dialog once the server has answered the first period, even with none. */
  readonly onWinnersTap = async (): Promise<void> => {
    const closeLoading = this.showLoading();
    let reply: Awaited<ReturnType<QxActiLucky3Ctl["loadLatestRound"]>>;
    try {
      reply = await this.ctl.loadLatestRound();
    } finally {
      closeLoading();
    }
    if (reply === undefined || reply.code !== 0) {
      this.toast(reply?.message ? reply.message : "暂无中奖名单");
      return;
    }
    this.deps.showRecordDialog();
  };
}

/** The draw-details dialog's last coupon page of each type (0 current, 1 previous period). */
export type ActiLucky3CouponPages = ReadonlyMap<number, QxDrawCouponPage | undefined>;

/** The card lists of the draw-details dialog. */
export class ActiLucky3DetailDialogActions {
  private readonly published = new QxPublished<ActiLucky3CouponPages>(new Map());

  constructor(private readonly ctl: QxActiLucky3Ctl) {}

  /** The previous-period message reads the entry of type 1. */
  get couponPages(): ActiLucky3CouponPages {
    return this.published.value;
  }

  readonly subscribe = (listener: QxListener): (() => void) => this.published.subscribe(listener);

  /** The page loader of the card list of the type. */
  readonly loadPage = async (type: number, page: number): Promise<QxRequesterPage<QxDrawCoupon>> => {
    const [couponPage, result] = await this.ctl.loadCouponPage(type, page);
    this.published.set(new Map([...this.published.value, [type, couponPage]]));
    return result;
  };
}

export type ActiLucky3RecordDialogState = Readonly<{
  /** The picked period's place in the picker; none until the first page of periods came. */
  selectedIndex: number | undefined;
  /** The winners loaded so far, by period id; a failed load is kept as an empty list. */
  records: ReadonlyMap<number, readonly QxDrawCoupon[]>;
}>;

/** The winners dialog: the period picker and the winners of the picked period. */
export class ActiLucky3RecordDialogActions {
  /** The winners list's page-state view; a pick reloads it. */
  readonly recordsLoadState = new QxLoadStateController();
  private readonly published = new QxPublished<ActiLucky3RecordDialogState>({
    selectedIndex: undefined,
    records: new Map(),
  });
  private pendingReload: QxTimer | undefined;

  constructor(private readonly ctl: QxActiLucky3Ctl) {}

  get state(): ActiLucky3RecordDialogState {
    return this.published.value;
  }

  readonly subscribe = (listener: QxListener): (() => void) => this.published.subscribe(listener);

  /**
   * The picker's page loader. Every page that arrives selects the newest period again, a further
   * page included: the newest period's winners were the first loaded, so they show at once.
   */
  readonly loadRounds = async (page: number): Promise<QxRequesterPage<QxDrawRound>> => {
    const result = await this.ctl.loadRoundPage(page);
    this.select(0);
    return result;
  };

  /** The winners list's load: each period's winners are asked once while the dialog is open. */
  readonly loadRecords = async (id: number): Promise<QxRequesterResult> => {
    if (!this.published.value.records.has(id)) {
      const records = await this.ctl.loadRecordList(id);
      const state = this.published.value;
      this.published.set({ ...state, records: new Map([...state.records, [id, records]]) });
    }
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** The pick shows at once; the winners list follows shortly after. */
  readonly onRoundSelected = (index: number): void => {
    this.select(index);
    // A quicker pick replaces the pending reload, which would load the newest pick all the same.
    this.pendingReload?.cancel();
    this.pendingReload = QxClock.after(ROUND_SELECTED_RELOAD_MS, () => {
      this.pendingReload = undefined;
      this.recordsLoadState.reload();
    });
  };

  private select(index: number): void {
    this.published.set({ ...this.published.value, selectedIndex: index });
  }

  /** The dialog is gone (or unmounted for now): no reload is left waiting. */
  dispose(): void {
    this.pendingReload?.cancel();
    this.pendingReload = undefined;
  }
}
