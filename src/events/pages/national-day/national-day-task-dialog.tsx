/*
 * Draws the task dialog: two tabs over a pager, one page of charge tasks and one of gift packs.
 * Both lists come from the event controller's state, loaded once on mounting, and an absent list
 * gives an empty page. The pager is the single owner of the current tab: a tap asks it to move,
 * and the tab highlight follows the page it reports. Claims go through the dialog's actions, while
 * buying a pack goes to the callback given by the opener.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QX_PAGER_CURVE, QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import type { QxAutumnPlan, QxAutumnTask } from "../../../models/events/national-day.ts";
import { qxActiNationalDayCtlProvider } from "../../acti-national-day-ctl.ts";
import { NationalDayTaskDialogActions } from "./national-day-actions.ts";
import { nationalDayPlanCard, nationalDayTaskButton, nationalDayTaskProgress } from "./national-day-looks.ts";
import { NationalDayRewardChip } from "./national-day-reward-chip.tsx";
import { NationalDaySheetImages as I } from "./national-day-sheet-images.ts";
import "./national-day-sheets.css";

/**
 * Receives the whole pack. The returned promise is not awaited, so a failed purchase has to be
 * handled inside the callback.
 */
export type NationalDayBuyPlan = (plan: QxAutumnPlan) => Promise<void> | void;

/** 0: "任务", 1: "礼包". */
export type NationalDayTaskTab = 0 | 1;

/**
 * A label's position is its tab number and page index, and the length sets the pager's page count.
 * Another label would need its own branch in `page`, where each index other than 0 shows the
 * packs.
 */
const TAB_LABELS = ["任务", "礼包"] as const;
/**
 * Duration of the page move after a tap on a tab, in milliseconds.
 */
const TAB_MOVE_MS = 300;

/**
 * One atom for the whole module, so that each render subscribes to the same reference.
 */
const nationalDayState = qxStateOf(qxActiNationalDayCtlProvider);

/** A charge task: its rewards, its progress and its state button. */
export function NationalDayTaskView({
  task,
  onClaim,
}: {
  /**
   * The fields may be absent: a missing name becomes an empty text and a missing reward list draws
   * no chips.
   */
  task: QxAutumnTask;
  /**
   * Gets the whole task, not just its id, because the claim needs `detailId` for the request and
   * the task's own rewards for the message afterwards.
   */
  onClaim: (task: QxAutumnTask) => void;
}) {
  // Text, picture and permission to claim come from one place and so cannot disagree. When
  // `canClaim` is false the button gets no handler at all, so an unfinished or claimed task cannot
  // send a request.
  const button = nationalDayTaskButton(task);
  return (
    <div
      className="nd-task-card"
      data-testid="national-day-task"
      style={{ backgroundImage: I.taskCard.cssUrl() }}
    >
      <div className="nd-task-top">
        <span>{task.name ?? ""}</span>
        <span>{nationalDayTaskProgress(task)}</span>
      </div>
      <div className="nd-task-row">
        {(task.commonRewardList ?? []).map((reward, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same reward may come twice
          <NationalDayRewardChip key={at} image={reward.image} count={reward.number} tone="card" />
        ))}
        <div className="nd-task-space" />
        <QxPressButton
          className="nd-task-button"
          testId="national-day-task-button"
          onTap={button.canClaim ? () => onClaim(task) : undefined}
        >
          <span
            className="nd-task-button-face"
            data-image={button.image}
            style={{ backgroundImage: I.taskButtons[button.image].cssUrl() }}
          >
            {button.text}
          </span>
        </QxPressButton>
      </div>
    </div>
  );
}

/** A gift pack: its yield, its coins and rewards, and its price. */
export function NationalDayPlanView({ plan, onBuy }: { plan: QxAutumnPlan; onBuy: NationalDayBuyPlan }) {
  // Turns the raw pack into display texts. A pack with percentage 120 and amount 6000 shows
  // "收益120%" and a coin chip of 6000 ahead of its reward chips.
  const card = nationalDayPlanCard(plan);
  return (
    <div
      className="nd-task-card"
      data-testid="national-day-plan"
      style={{ backgroundImage: I.taskCard.cssUrl() }}
    >
      <div className="nd-task-top nd-task-top--end">
        <span>{card.yieldText}</span>
      </div>
      <div className="nd-task-row">
        <NationalDayRewardChip asset={I.coin} count={card.coins} tone="card" />
        {(plan.commonRewardList ?? []).map((reward, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same reward may come twice
          <NationalDayRewardChip key={at} image={reward.image} count={reward.number} tone="card" />
        ))}
        <div className="nd-task-space" />
        <QxPressButton
          className="nd-task-button"
          testId="national-day-plan-buy"
          onTap={() => void onBuy(plan)}
        >
          <span className="nd-task-button-face" style={{ backgroundImage: I.taskButtons.ty3.cssUrl() }}>
            {card.price}
          </span>
        </QxPressButton>
      </div>
    </div>
  );
}

/** "任务": the event's charge tasks and, on "礼包", its gift packs. */
export function NationalDayTaskDialog({
  onBuyPlan,
  initialTab,
}: {
  onBuyPlan: NationalDayBuyPlan;
  initialTab: NationalDayTaskTab;
}) {
  const ctl = useAtomValue(qxActiNationalDayCtlProvider);
  // Both lists are parts of the same state, so a claim that reloads them redraws the open page
  // without closing the dialog.
  const { taskList, planList } = useAtomValue(nationalDayState);
  const actions = useMemo(() => new NationalDayTaskDialogActions(ctl), [ctl]);
  // The pager starts on the initial tab, so opening on "礼包" animates nothing.
  const pager = usePagerController(TAB_LABELS.length, initialTab);
  // React calls both functions without their object, so they must work detached from `pager`.
  // `subscribe` should also keep its identity between renders, or React would subscribe again each
  // time.
  const tab = useSyncExternalStore(pager.subscribe, pager.getPage);
  // Remembers the load across the double mount's second effect run. Being tied to this mount, it
  // lets the next opening load afresh.
  const hasLoaded = useRef(false);
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    // Loads tasks and packs together, whichever tab is open, so switching tabs needs no request of
    // its own.
    actions.onFirstShow();
  }, [actions]);

  // The pager calls this with a page index. Keys prefer the server's id, so a card keeps its
  // identity when a reload changes the order. The `at-` prefix keeps a positional key apart from a
  // real id: the entry at position 2 without an id is "at-2", not "2".
  const page = (index: number) => (
    <div className="nd-task-list">
      {index === 0
        ? (taskList?.list ?? []).map((task, at) => (
            <NationalDayTaskView
              key={task.detailId ?? `at-${at}`}
              task={task}
              onClaim={(claimed) => void actions.onReceiveTask(claimed)}
            />
          ))
        : (planList?.list ?? []).map((plan, at) => (
            <NationalDayPlanView key={plan.id ?? `at-${at}`} plan={plan} onBuy={onBuyPlan} />
          ))}
    </div>
  );

  // A tap on a tab only starts the pager's move. The highlight compares each index with `tab`, so
  // it changes when the pager reports the new page and not in the tap handler.
  return (
    <div className="nd-sheet" data-testid="national-day-task-dialog">
      <div className="nd-sheet-tabs">
        {TAB_LABELS.map((label, index) => (
          <QxPressButton
            key={label}
            className="nd-sheet-tab"
            testId="national-day-task-tab"
            onTap={() => pager.animateTo(index, TAB_MOVE_MS, QX_PAGER_CURVE)}
          >
            <span
              className="nd-sheet-tab-face"
              data-current={index === tab ? "" : undefined}
              style={{
                backgroundImage: (index === tab ? I.tabOn : I.tabOff).cssUrl(),
                color: index === tab ? "#FFFFFF" : "#7F7F7F",
              }}
            >
              {label}
            </span>
          </QxPressButton>
        ))}
      </div>
      <QxTabPager controller={pager} page={page} className="nd-task-pager" testId="national-day-task-pager" />
      <div className="nd-task-foot" />
    </div>
  );
}
