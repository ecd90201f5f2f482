/*
 * Shows the member weekend and keeps it current. The controller's state holds the week's index and
 * task list; the page reads both and hands them down to a header, a pack section and a task
 * section, which keep no state of their own. Taps travel back up as callbacks, to the page's
 * actions for gifts and packs and to openTaskLink for tasks. Loading happens once on mount and
 * again a short wait after a route above closes. Until an answer arrives its part is undefined,
 * and the sections then render with empty lists and times.
 */
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import { QxClock, type QxTimer } from "../../../base/clock.ts";
import { QxPageObsEvent } from "../../../base/enums.ts";
import { providerRefOf, type QxProviderRef, qxStateOf } from "../../../base/qx-provider.ts";
import { QxActiEndCountdown } from "../../../components/acti-countdown/acti-end-countdown.tsx";
import { QxActiOpenTimeView } from "../../../components/acti-countdown/acti-open-time-view.tsx";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type {
  QxMemberWeekDiscountPlan,
  QxMemberWeekIndex,
  QxMemberWeekTask,
  QxMemberWeekTaskList,
} from "../../../models/events/member-weekend.ts";
import { useQxRoute } from "../../../nav/navigator-context.ts";
import { useRouteEvents } from "../../../nav/route-events-hook.ts";
import { qxActiMemberWeekendCtlProvider } from "../../acti-member-weekend-ctl.ts";
import { MemberWeekendPageActions } from "./member-weekend-actions.ts";
import { MemberWeekendImages as I } from "./member-weekend-images.ts";
import {
  MEMBER_WEEK_SHOWN_PACKS,
  type MemberWeekButtonLook,
  memberWeekFinishedCount,
  memberWeekFreeGiftLook,
  memberWeekPackLook,
  memberWeekProgressShare,
  memberWeekTaskLook,
} from "./member-weekend-looks.ts";
import { MemberWeekRewardTiles } from "./member-weekend-rewards.tsx";
import { showZhitonglibaoDialog } from "./zhitonglibao-dialog.tsx";
import "./member-weekend.css";

/** After a page above this one closes, the week loads again this much later. */
export const MEMBER_WEEK_RETURN_RELOAD_MS = 300;
/**
 * Both section countdowns get this as their fallback text.
 */
const CLOSED_TEXT = "活动未开启";

/**
 * Made once at module level, so each render subscribes to the same atom. An atom created anew
 * during rendering would have no stable identity for useAtomValue.
 */
const weekState = qxStateOf(qxActiMemberWeekendCtlProvider);

/** What a task's button does: the play room's task link, handed in by the app. */
export type MemberWeekendTaskLink = (ref: QxProviderRef, task: QxMemberWeekTask) => Promise<void>;

export type MemberWeekendPageProps = { openTaskLink: MemberWeekendTaskLink };

/**
 * Asks only for a cssUrl method, so any image object that offers one can serve as a background.
 */
function backgroundOf(image: { cssUrl(): string }): CSSProperties {
  return { backgroundImage: image.cssUrl() };
}

/**
 * The look supplies text, colour and picture together, so the caller picks a state and not single
 * styles. The button keeps its onTap in any state: a gift that reads 已领取 still calls its action,
 * and the decision what to do then lies with that action, not here.
 */
function SmallButton({
  look,
  onTap,
  className,
  testId,
}: {
  look: MemberWeekButtonLook;
  onTap: () => void;
  className?: string;
  testId: string;
}) {
  return (
    <QxPressButton
      className={className ? `mw-small-button ${className}` : "mw-small-button"}
      testId={testId}
      onTap={onTap}
    >
      <span className="mw-small-button-face" style={{ ...backgroundOf(look.image), color: look.color }}>
        {look.text}
      </span>
    </QxPressButton>
  );
}

/**
 * Renders before the index has arrived too. Neither gift button is there then, and the rules
 * button opens its dialog with an empty text.
 */
function Header({
  index,
  actions,
}: {
  index: QxMemberWeekIndex | undefined;
  actions: MemberWeekendPageActions;
}) {
  // A missing list and an empty one both mean no free gift. Its button then stays away and leaves
  // the spot to the direct gift, if the week has one.
  const hasFreeGift = (index?.freeRewardList ?? []).length > 0;
  return (
    <header className="mw-header" style={backgroundOf(I.header)}>
      <QxAppBar backImage={I.back} />
      <div className="mw-header-label" style={backgroundOf(I.headerLabel)}>
        <span>白银游侠Ⅰ及以上会员专属奖励</span>
        <span>每周六/日“会员周末”限时领取</span>
      </div>
      {I.headerBadge.image({ width: 120, height: 60, fit: "contain", className: "mw-header-badge" })}
      {I.headerChest.image({ width: 80, height: 80, fit: "contain", className: "mw-header-chest" })}
      <QxPressButton
        className="mw-header-rules"
        label="活动说明"
        testId="member-weekend-rules"
        onTap={() => QxDescDialog.show(index?.desc ?? "", "活动说明")}
      >
        {I.rules.image({ width: 24, height: 24, fit: "contain" })}
      </QxPressButton>
      {/* The free gift lies on the direct gift's spot, drawn above it: with both, only it takes taps. */}
      {index?.upChargePlan ? (
        <SmallButton
          className="mw-header-gift"
          testId="member-weekend-direct-gift"
          look={{ text: "直通礼包", color: "#900A0A", image: I.buttonToDo }}
          onTap={showZhitonglibaoDialog}
        />
      ) : null}
      {hasFreeGift ? (
        <SmallButton
          className="mw-header-gift"
          testId="member-weekend-free-gift"
          look={memberWeekFreeGiftLook(index?.isFreeReceive)}
          onTap={() => void actions.onReceiveFreeGift()}
        />
      ) : null}
    </header>
  );
}

/**
 * Both times are passed on as the strings the server sent. They are empty until the section's data
 * has loaded.
 */
function ClockCountdown({ start, end, testId }: { start: string; end: string; testId: string }) {
  return (
    <span className="mw-clock">
      {I.clock.image({ width: 18, height: 20, fit: "contain" })}
      <QxActiEndCountdown fallbackText={CLOSED_TEXT} endTime={end} startTime={start} testId={testId} />
    </span>
  );
}

/**
 * Draws one discount pack. The card's picture depends on its place in the row, while price, bought
 * state and button picture depend on the pack.
 */
function PackCard({
  pack,
  at,
  onBuy,
}: {
  pack: QxMemberWeekDiscountPlan;
  at: number;
  onBuy: (pack: QxMemberWeekDiscountPlan) => void;
}) {
  // When the look is not buyable, the button below gets undefined instead of a handler, so a tap
  // on it buys nothing. That covers bought packs and also those whose hasBuy is neither 0 nor 1.
  const look = memberWeekPackLook(pack);
  // A place beyond the list of card pictures falls back to the first picture. If there is none at
  // all, the card is drawn without a background.
  const card = I.packCards[at] ?? I.packCards[0];
  return (
    <div
      className="mw-pack"
      data-testid="member-weekend-pack"
      data-pack-id={pack.id}
      style={card ? backgroundOf(card) : undefined}
    >
      <QxNetImage address={pack.goodsLogoUrl} width={60} height={60} />
      <div className="mw-pack-rewards">
        <MemberWeekRewardTiles coins={pack.amount} items={pack.commonRewardList} size={44} />
      </div>
      <span
        className="mw-pack-yield"
        style={backgroundOf(I.yieldBadge)}
      >{`收益${pack.percentage ?? 0}%`}</span>
      <QxPressButton
        className="mw-pack-buy"
        testId="member-weekend-pack-buy"
        onTap={look.isBuyable ? () => onBuy(pack) : undefined}
      >
        <span className="mw-pack-buy-face" style={backgroundOf(look.image)}>
          {look.text}
        </span>
      </QxPressButton>
    </div>
  );
}

function Packs({
  index,
  actions,
}: {
  index: QxMemberWeekIndex | undefined;
  actions: MemberWeekendPageActions;
}) {
  // The countdown and the cover below both use this one pair of times, so they cannot disagree
  // about the window.
  const start = index?.discountStartTime ?? "";
  const end = index?.discountEndTime ?? "";
  // Keeps the server's order and drops what comes after the shown number. Packs are not filtered
  // by bought state, so a bought pack keeps its place among them.
  const packs = (index?.discountPlanList ?? []).slice(0, MEMBER_WEEK_SHOWN_PACKS);
  return (
    <section className="mw-packs">
      <div className="mw-section-head">
        <span className="mw-packs-title">特惠充值礼包</span>
        <ClockCountdown start={start} end={end} testId="member-weekend-pack-countdown" />
      </div>
      <div className="mw-pack-area">
        {packs.map((pack, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's picture follows its place
          <PackCard key={at} pack={pack} at={at} onBuy={(chosen) => void actions.onBuyDiscountPlan(chosen)} />
        ))}
        <QxActiOpenTimeView
          className="mw-cover"
          testId="member-weekend-pack-cover"
          startTime={start}
          endTime={end}
        />
      </div>
    </section>
  );
}

/**
 * Draws one task and passes the whole task back on a tap, whatever its button says. The receiver
 * decides from the task what the tap means.
 */
function TaskRow({ task, onTap }: { task: QxMemberWeekTask; onTap: (task: QxMemberWeekTask) => void }) {
  // Only the first reward is shown, even when the task lists more. Without one the row shows the
  // number 0 and no picture.
  const reward = task.commonRewardList?.[0];
  // The share lies between 0 and 1 and becomes the bar's width in percent. The text beside it
  // keeps the raw numbers: progress 12 of 10 reads 12/10 while the bar stops at 100%.
  const share = memberWeekProgressShare(task.progress, task.maxProgress);
  return (
    <div
      className="mw-task"
      data-testid="member-weekend-task"
      data-detail-id={task.detailId}
      style={backgroundOf(I.taskRow)}
    >
      <QxNetIcon address={task.icon} size={40} />
      <div className="mw-task-body">
        <span className="mw-task-name">{task.name ?? ""}</span>
        <span className="mw-task-line">
          <span className="mw-task-reward">
            {reward?.image ? <QxNetIcon address={reward.image} size={20} /> : null}
            <span>{reward?.number ?? 0}</span>
          </span>
          <span className="mw-task-progress-text">{`${task.progress ?? 0}/${task.maxProgress ?? 0} `}</span>
        </span>
        <span className="mw-task-bar">
          <span
            className="mw-task-bar-fill"
            data-testid="member-weekend-task-bar"
            style={{ width: `${share * 100}%` }}
          />
        </span>
      </div>
      <SmallButton
        testId="member-weekend-task-button"
        look={memberWeekTaskLook(task)}
        onTap={() => onTap(task)}
      />
    </div>
  );
}

/**
 * Lists the tasks under a count of finished ones against all, such as 2/3. The tasks have their
 * own time window, separate from that of the packs.
 */
function Tasks({
  list,
  onTap,
}: {
  list: QxMemberWeekTaskList | undefined;
  onTap: (task: QxMemberWeekTask) => void;
}) {
  const tasks = list?.taskList ?? [];
  const start = list?.taskStartTime ?? "";
  const end = list?.taskEndTime ?? "";
  return (
    <section className="mw-tasks" style={backgroundOf(I.taskPanel)}>
      <div className="mw-section-head">
        <span className="mw-task-count" data-testid="member-weekend-task-count">
          {`${memberWeekFinishedCount(tasks)}/${tasks.length}`}
        </span>
        <ClockCountdown start={start} end={end} testId="member-weekend-task-countdown" />
      </div>
      <div className="mw-task-area">
        <div className="mw-task-list">
          {tasks.map((task, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tasks keep their places between loads
            <TaskRow key={at} task={task} onTap={onTap} />
          ))}
        </div>
        <QxActiOpenTimeView
          className="mw-cover"
          testId="member-weekend-task-cover"
          startTime={start}
          endTime={end}
        />
      </div>
    </section>
  );
}

/**
 * "/MemberWeekendPage": the week's free gift, direct-gift pack, discount packs and tasks, each
 * section inside its own time window. Coming back to it from a page above reloads the week.
 */
export function MemberWeekendPage({ openTaskLink }: MemberWeekendPageProps) {
  const store = useStore();
  const ctl = useAtomValue(qxActiMemberWeekendCtlProvider);
  // The two parts come from separate requests, so one may be filled while the other is still
  // undefined.
  const { weekIndex, taskList } = useAtomValue(weekState);
  // Null when the page has no route of its own; the comparison in the route listener is skipped
  // then.
  const ownRoute = useQxRoute();
  const ref = useMemo(() => providerRefOf(store), [store]);
  // Memoised so that the actions object stays the same between renders and is replaced only when
  // the store or the controller changes.
  const actions = useMemo(() => new MemberWeekendPageActions(ref, ctl), [ref, ctl]);

  // Once per page, also across the development double mount: the ref outlives the remount.
  const hasLoaded = useRef(false);
  useEffect(() => {
    if (hasLoaded.current) return;
    // Set before the loads start, not after they finish, so that a second effect run finds it
    // while the first answers are still pending. The two loads run side by side and neither waits
    // for the other.
    hasLoaded.current = true;
    void ctl.loadIndex();
    void ctl.loadTaskList();
  }, [ctl]);

  // Holds the one pending reload, or null when none is waiting.
  const returnReload = useRef<QxTimer | null>(null);
  useEffect(
    () => () => {
      // Runs on unmount. Without the cancel, a page that closes within the wait would still load
      // the week after it is gone.
      returnReload.current?.cancel();
      returnReload.current = null;
    },
    [],
  );
  // Reloads only on a pop that leaves the revealed route current and whose popped route is not the
  // page's own. Closing /B above the page passes all three checks; popping the page itself fails
  // the last one even though it reveals another route.
  useRouteEvents((_previousKind, kind, route, revealed) => {
    // The page's own pop is its leaving, not a return.
    if (kind !== QxPageObsEvent.didPop || !revealed?.isCurrent || (ownRoute !== null && route === ownRoute))
      return;
    // A further return within the wait starts it over. Two returns 100 ms apart therefore give one
    // reload, 300 ms after the second.
    returnReload.current?.cancel();
    returnReload.current = QxClock.after(MEMBER_WEEK_RETURN_RELOAD_MS, () => {
      // Cleared first, because the timer has fired and there is nothing left to cancel.
      returnReload.current = null;
      actions.onRefresh();
    });
  });

  // Adds the page's provider ref to the tapped task, since the link handler comes from outside and
  // has no access to this store otherwise.
  const onTaskTap = (task: QxMemberWeekTask) => void openTaskLink(ref, task);
  return (
    <div className="mw-page" data-testid="member-weekend-page">
      <h1 className="qx-page-title qx-visually-hidden">会员周末</h1>
      <Header index={weekIndex} actions={actions} />
      <Packs index={weekIndex} actions={actions} />
      <Tasks list={taskList} onTap={onTaskTap} />
    </div>
  );
}
