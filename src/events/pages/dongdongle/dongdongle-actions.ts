import { QxRequesterResultType } from "../../../base/enums.ts";
import type { QxProviderRef } from "../../../base/qx-provider.ts";
import { QxConfirmDialog } from "../../../components/dialog/qx-confirm-dialog.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import type { QxHoleFormula, QxHolePlan, QxHolePoke } from "../../../models/events/hole.ts";
import { QxAudioPool, QxSounds } from "../../../platform/sound-pool.ts";
import type { QxActiPlayerHoleCtl } from "../../acti-player-hole-ctl.ts";
import { buyQxGoodsPack } from "../../goods-pack-buy.ts";

// What the hole-poking page and its task and honor dialogs do, apart from how they look.

export const HOLE_SLOT_COUNT = 15;
export const HOLE_GRID_COLUMNS = 3;

/** The task dialog's tabs: "童趣任务" and "童趣礼包". */
export const HOLE_TASK_TAB = 0;
export const HOLE_GIFT_TAB = 1;

export const HOLE_CONFIRM_TITLE = "温馨提示";
export const HOLE_NO_FINGER_TEXT = "手指道具不足，请购买礼包";

export type QxConfirmRequest = Readonly<{
  title: string;
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}>;

/** The pop of a tapped hole; never fails. */
export function playPopSound(): Promise<void> {
  return QxAudioPool.instance.play(QxSounds.pop);
}

function defaultConfirm({ title, message, onConfirm, onCancel }: QxConfirmRequest): void {
  QxConfirmDialog.show(message, { title, onConfirm, onCancel });
}

export type DongdonglePageDeps = {
  /** The task dialog at a tab ("showDongdongleTaskDialog"). */
  showTaskDialog: (tab: number) => void;
  confirm?: (request: QxConfirmRequest) => void;
  toast?: (text: string) => void;
  playPop?: () => Promise<void>;
};

export type QxHoleGrid = Readonly<{
  cellWidth: number;
  cellHeight: number;
  /** Width over height of every cell. */
  aspectRatio: number;
  /** The 15 places row by row: the opened hole's poke, or undefined for a closed hole. */
  slots: readonly (QxHolePoke | undefined)[];
}>;

/**
 * The board in a space of `width` × `height`: each poke in the slot of its "layoutIndex"; a poke
 * without one or outside the board is left out, and a later poke of a slot replaces an earlier one.
 */
export function buildHoleGrid(
  width: number,
  height: number,
  pokeList: readonly QxHolePoke[] | undefined,
): QxHoleGrid {
  const cellWidth = (width - 20) / HOLE_GRID_COLUMNS;
  const cellHeight = (height - 40) / (HOLE_SLOT_COUNT / HOLE_GRID_COLUMNS);
  const slots: (QxHolePoke | undefined)[] = Array.from({ length: HOLE_SLOT_COUNT }, () => undefined);
  for (const poke of pokeList ?? []) {
    const at = poke.layoutIndex;
    if (at === undefined || !Number.isInteger(at) || at < 0 || at >= HOLE_SLOT_COUNT) continue;
    slots[at] = poke;
  }
  return { cellWidth, cellHeight, aspectRatio: cellWidth / cellHeight, slots };
}

/** The event page's board, pokes, refresh and formula exchanges. */
export class DongdonglePageActions {
  /** Set while a tap's poke is handled, so that a second tap starts no second poke. */
  private isBusy = false;
  private readonly confirm: (request: QxConfirmRequest) => void;
  private readonly toast: (text: string) => void;
  private readonly playPop: () => Promise<void>;

  constructor(
    private readonly ctl: QxActiPlayerHoleCtl,
    private readonly deps: DongdonglePageDeps,
  ) {
    this.confirm = deps.confirm ?? defaultConfirm;
    this.toast = deps.toast ?? showToast;
    this.playPop = deps.playPop ?? playPopSound;
  }

  /** The board, the formulas and the exchange log, none awaited: on opening and after each change. */
  readonly reload = (): void => {
    void this.ctl.loadIndex();
    void this.ctl.loadFormulaIndex();
    void this.ctl.loadExchangeLog();
  };

  /** A closed hole's tap: the pop, then the poke on the board's own layout. */
  readonly onHoleTap = (cellIndex: number): Promise<void> => {
    void this.playPop();
    return this.onPoke(cellIndex, this.ctl.state.index?.layoutId);
  };

  /**
   * A finger prop pokes at once; without one, points pay while today's allowance lasts, once the
   * player confirms the cost; with neither the gift packs open instead.
   */
  readonly onPoke = async (index: number, layoutId: number | undefined): Promise<void> => {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const board = this.ctl.state.index;
      const fingers = board?.fingerNumber ?? 0;
      const used = board?.scorePokeCount ?? 0;
      const limit = board?.scorePokeLimit ?? 0;
      if (fingers < 1 && used < limit) {
        // The dialog is not awaited: another tap may be handled while it is open.
        this.confirm({
          title: HOLE_CONFIRM_TITLE,
          message: `金手指道具不足,本次捅开洞洞乐需要花费${board?.pokeScore ?? 0}积分，请问确认操作吗?\n本日剩余积分开启次数：${limit - used}次`,
          onConfirm: () => void this.onPokeConfirmed(index, layoutId),
          onCancel: () => {},
        });
        return;
      }
      if (fingers >= 1) {
        if (await this.ctl.poke(index, layoutId ?? 0)) this.reload();
        return;
      }
      this.deps.showTaskDialog(HOLE_GIFT_TAB);
      this.toast(HOLE_NO_FINGER_TEXT);
    } finally {
      this.isBusy = false;
    }
  };

  /** The points poke the player confirmed. */
  readonly onPokeConfirmed = async (index: number, layoutId: number | undefined): Promise<void> => {
    if (await this.ctl.poke(index, layoutId ?? 0)) this.reload();
  };

  readonly onRefreshTap = (): void => {
    this.confirm({
      title: HOLE_CONFIRM_TITLE,
      message: `刷新洞洞需要花费${this.ctl.state.index?.refreshCoin ?? 0}金币，请问确认操作吗?`,
      onConfirm: () => void this.onRefreshConfirmed(),
      onCancel: () => {},
    });
  };

  readonly onRefreshConfirmed = async (): Promise<void> => {
    if (await this.ctl.refreshHoles()) this.reload();
  };

  /** A ready formula's exchange; a formula without an id sends 0. */
  readonly onExchangeFormula = async (formula: QxHoleFormula | undefined): Promise<void> => {
    if (await this.ctl.exchangeFormula(formula?.id ?? 0)) this.reload();
  };
}

/** The task dialog: its tasks ("童趣任务", badge "HOLE_TASK") and gift packs ("童趣礼包"). */
export class DongdongleTaskDialogActions {
  constructor(
    private readonly ref: QxProviderRef,
    private readonly ctl: QxActiPlayerHoleCtl,
  ) {}

  /** What the dialog loads when it opens. */
  readonly onOpen = (): void => {
    void this.ctl.loadPlanList();
    void this.ctl.loadTaskList();
  };

  /** A claimed task changes the board's allowance, the task list and the task badge. */
  readonly onReceiveTask = async (detailId: number): Promise<void> => {
    if (!(await this.ctl.receiveChargeTask(detailId))) return;
    void this.ctl.loadIndex();
    void this.ctl.loadTaskList();
    this.ctl.refreshPromptBadges();
  };

  /** The reload after a paid gift pack: every list a pack may change, none awaited. */
  readonly onRefresh = (): QxRequesterResult => {
    void this.ctl.loadPlanList();
    void this.ctl.loadIndex();
    void this.ctl.loadFormulaIndex();
    void this.ctl.loadExchangeLog();
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** A gift pack's buy button: the charge road, with the reload above once it is paid. */
  readonly onBuyPlan = (plan: QxHolePlan): Promise<void> =>
    buyQxGoodsPack(this.ref, plan, () => {
      this.onRefresh();
    });
}

/** The honor ranking dialog. */
export class DongdongleRankDialogActions {
  constructor(private readonly ctl: QxActiPlayerHoleCtl) {}

  readonly onOpen = (): void => {
    void this.ctl.loadHonorList();
  };

  /** The pull-to-refresh: the list is reloaded only when the dialog opens. */
  readonly refreshDoneAtOnce = (): Promise<QxRequesterResult> =>
    Promise.resolve(new QxRequesterResult(QxRequesterResultType.done));
}
