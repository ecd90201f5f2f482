/*
 * Draws the daily and weekly recharge rewards of the discount shop and passes claims on to the
 * controller. The outer view hands its load to the refresh view; the loaded data comes back
 * through the controller's state, which the content reads and splits into sections, cards and
 * reward cells. A tap on a claim button travels the other way, through onReceive up to the
 * controller. The exported helpers turn raw values into a fraction, a text or a look without
 * touching any state, so they can be tested without rendering.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useCallback, useMemo } from "react";
import { QxClock } from "../../../base/clock.ts";
import { formatPaddedDayHourMinute } from "../../../base/duration-format.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxCountdown } from "../../../components/countdown/countdown.tsx";
import { QxLoadStateRefreshView } from "../../../components/load-state/load-state-refresh-view.tsx";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles, whiteSemiBold14Style } from "../../../components/text-styles.ts";
import {
  parseEndTime,
  type QxTreasureBowlEndruingRight,
  type QxTreasureBowlEndruingTask,
  QxTreasureBowlOfferTask,
} from "../../../models/events/treasure-bowl.ts";
import { qxActiHuixiangCtlProvider } from "../../acti-huixiang-ctl.ts";
import { ActiHuixiangEndruingView as EndruingActions } from "./acti-huixiang-actions.ts";

/**
 * The numbers agree with the sizes used further down: headings of 212 by 30, a card 102 high,
 * buttons of 88 by 30. A picture of another size needs both places changed.
 */
const Images = {
  dailyHeading: new QxAssetImage("assets/images/acti/huixiang/icon_show_wz_mr.webp", 212, 30),
  weeklyHeading: new QxAssetImage("assets/images/acti/huixiang/icon_show_wz_mz.webp", 212, 30),
  card: new QxAssetImage("assets/images/acti/huixiang/frame_show_jdjl.webp", 351, 102),
  awarded: new QxAssetImage("assets/images/acti/huixiang/btn_show_gl_ylw.webp", 88, 30),
  claimable: new QxAssetImage("assets/images/acti/huixiang/btn_show_gl_klq.webp", 88, 30),
  open: new QxAssetImage("assets/images/acti/huixiang/btn_show_gl_jqz.webp", 88, 30),
} as const;

/**
 * Built once at module level, so that renders subscribe to the same atom; one built during a
 * render would be a new atom each time.
 */
const bowlState = qxStateOf(qxActiHuixiangCtlProvider);

/**
 * The size has to follow the spread, otherwise the one in body14 would win.
 */
const black = (size: number) =>
  QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black({ ...QxTextStyles.body14(), fontSize: size })));
const LABEL_STYLE = black(14);
const PRICE_STYLE = black(24);
const SMALL_STYLE = black(12);
const PROGRESS_STYLE: CSSProperties = { ...SMALL_STYLE, color: "#9B0000" };
const BUTTON_STYLE = whiteSemiBold14Style();

/**
 * The time left of a series until its end time, in milliseconds (negative once past); none when
 * the text does not parse.
 */
export function endruingTimeLeftMs(endTime: string | undefined, nowMs: number): number | undefined {
  // Not cut at zero: an end at 10:02 seen at 10:00 gives 120000, seen at 10:03 it gives -60000.
  // Undefined stays distinct from 0, so the caller decides what an unreadable end time means.
  const end = parseEndTime({ endTime });
  return end === undefined ? undefined : end.getTime() - nowMs;
}

/** "剩余时间：01天02时03分": padded days, hours and minutes; nothing left reads all zeros. */
export function endruingCountdownText(remainingMs: number): string {
  // Seconds are dropped: 93,810,000 ms is 1 day, 2 hours, 3 minutes and 30 seconds and reads
  // 01天02时03分.
  return `剩余时间：${formatPaddedDayHourMinute(remainingMs)}`;
}

/** How much of a task's bar is filled, 0..1: progress over the threshold; none without a threshold. */
export function endruingFraction(task: Pick<QxTreasureBowlEndruingTask, "progress" | "maxProgress">): number {
  const max = task.maxProgress ?? 0;
  // Without this, 0 of 0 would be NaN and end up as the width of the bar.
  if (max <= 0) return 0;
  // Progress may run past the threshold, so 150 of 100 is held at 1; a negative progress is held
  // at 0.
  return Math.min(1, Math.max(0, (task.progress ?? 0) / max));
}

/**
 * Picture and label travel together, so a button cannot show the picture of one state with the
 * text of another.
 */
type ClaimLook = { image: QxAssetImage; label: string };

/** The claim button of a task: claimed, claimable, or still open. */
export function endruingClaimLook(task: QxTreasureBowlEndruingTask): ClaimLook {
  // Must come before the finished check: a claimed task is normally still marked as finished and
  // would otherwise be offered for claiming again. The checks are those of the offer tasks, which
  // accept this task type too.
  if (QxTreasureBowlOfferTask.awarded(task)) return { image: Images.awarded, label: "已领取" };
  if (QxTreasureBowlOfferTask.finished(task)) return { image: Images.claimable, label: "领取" };
  return { image: Images.open, label: "未完成" };
}

/** What a right cell shows: the coin or points picture, the prop's own, or an empty space. */
export function endruingRightLook(right: QxTreasureBowlEndruingRight): {
  /**
   * A picture shipped with the app; it takes precedence over the address when the cell is drawn.
   */
  image?: QxAssetImage;
  /**
   * Where to load a prop's picture from. With neither this nor an image the cell keeps an empty
   * space.
   */
  address?: string;
  text: string;
} {
  const number = right.number ?? 0;
  // Lower-cased so that "Coin" and "coin" are the same; a missing type falls through to the
  // default.
  switch (right.type?.toLowerCase()) {
    case "coin":
      return { image: QxAssetImage.cmIconShowJb, text: `${number}币` };
    case "score":
      return { image: QxAssetImage.cmIconShowJf, text: `${number}积分` };
    case "prop":
      // A prop without a picture ends up with no address, yet its count is still shown, for
      // example x1.
      return { address: right.prop?.image || undefined, text: `x${number}` };
    default:
      // An unknown type is not hidden but shown by its count; without a number it reads x0.
      return { text: `x${number}` };
  }
}

/**
 * The discount shop's cumulative-recharge rewards: the daily and the weekly series, each with what
 * is still to recharge, its time left and its tasks. Loads both halves of the event when first
 * built; a pull either way loads them again.
 */
export function ActiHuixiangEndruingView() {
  const ctl = useAtomValue(qxActiHuixiangCtlProvider);
  // Keeps the same function until the controller changes, so a new render does not hand the
  // refresh view a new loader.
  const onRefresh = useCallback(() => EndruingActions.onRefresh(ctl), [ctl]);
  const onReceive = useCallback(
    (task: QxTreasureBowlEndruingTask) => void ctl.receiveEndruingTask(task),
    [ctl],
  );

  // A fixed strip of 48 stays free on top and the list takes the rest. The zero minimum height
  // lets that part shrink below the height of its content, without which a long list would push
  // the column taller instead of scrolling. There are no pages to add, so the load-more slot gets
  // the same full load.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
      data-testid="acti-huixiang-endruing"
    >
      <div style={{ height: 48, flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxLoadStateRefreshView
          onFirstLoad={onRefresh}
          onRefresh={onRefresh}
          onLoadMore={onRefresh}
          builder={() => <EndruingContent onReceive={onReceive} />}
        />
      </div>
    </div>
  );
}

/**
 * Subscribes to the state itself, so a new state redraws the sections without the outer view
 * taking part. Before a load has brought data both lists fall back to empty, and just the spacers
 * are drawn.
 */
function EndruingContent({ onReceive }: { onReceive: (task: QxTreasureBowlEndruingTask) => void }) {
  const { leichong } = useAtomValue(bowlState);
  const daily = leichong?.dailyEndruingTaskList ?? [];
  const weekly = leichong?.weeklyEndruingTaskList ?? [];
  // The two series are judged apart: one with no tasks is left out with its heading, price and
  // countdown, while the other still shows. A missing price reads 0元.
  return (
    <div style={{ padding: "0 12px" }}>
      {daily.length > 0 ? (
        <EndruingSection
          kind="daily"
          heading={Images.dailyHeading}
          price={leichong?.dailyChargePrice ?? 0}
          endTime={leichong?.dailyEndTime}
          tasks={daily}
          onReceive={onReceive}
        />
      ) : null}
      <div style={{ height: 10 }} />
      {weekly.length > 0 ? (
        <EndruingSection
          kind="weekly"
          heading={Images.weeklyHeading}
          price={leichong?.weeklyChargePrice ?? 0}
          endTime={leichong?.weeklyEndTime}
          tasks={weekly}
          onReceive={onReceive}
        />
      ) : null}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * What one series needs, already picked from its daily or weekly fields, so the section never asks
 * which of the two it draws.
 */
type SectionProps = {
  /**
   * Goes into the test ids and nothing else; the look comes from the heading.
   */
  kind: "daily" | "weekly";
  heading: QxAssetImage;
  price: number;
  /**
   * The text as the server sent it; the section parses it.
   */
  endTime: string | undefined;
  tasks: readonly QxTreasureBowlEndruingTask[];
  onReceive: (task: QxTreasureBowlEndruingTask) => void;
};

function EndruingSection({ kind, heading, price, endTime, tasks, onReceive }: SectionProps) {
  // Taken when the end time changes, not at every build: a new duration starts the countdown over.
  const timeLeftMs = useMemo(() => endruingTimeLeftMs(endTime, QxClock.now()) ?? 0, [endTime]);
  // The countdown is given a duration, not an end time, and counts down by itself. A reload that
  // brings the same end text keeps the memoised duration and leaves the countdown running, while
  // an unreadable or missing end gives 0.
  return (
    <section style={{ padding: "10px 6px" }} data-testid={`endruing-${kind}`}>
      {heading.image({ width: 212, height: 30 })}
      <div style={{ display: "flex", alignItems: "flex-end" }}>
        <span style={LABEL_STYLE}>再充值</span>
        <span style={PRICE_STYLE}>{price}元</span>
        <span style={LABEL_STYLE}>可领</span>
        <span style={{ flex: 1 }} />
        <QxCountdown
          durationMs={timeLeftMs}
          textStyle={SMALL_STYLE}
          formatter={endruingCountdownText}
          testId={`endruing-${kind}-countdown`}
        />
      </div>
      {tasks.map((task, at) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, no key of its own is sure
          key={at}
          style={{ marginTop: 10 }}
        >
          <EndruingTaskCard task={task} onReceive={onReceive} />
        </div>
      ))}
    </section>
  );
}

/**
 * The numbers in brackets are printed as they came while the bar uses the bounded fraction, so 150
 * of 100 reads (150/100) beside a full bar.
 */
function EndruingTaskCard({
  task,
  onReceive,
}: {
  task: QxTreasureBowlEndruingTask;
  onReceive: (task: QxTreasureBowlEndruingTask) => void;
}) {
  const look = endruingClaimLook(task);
  const fraction = endruingFraction(task);
  // The bar is 6 high with a padding of 1, which leaves exactly 4 for the fill. In the bottom row
  // the rewards scroll sideways; their zero minimum width lets them give way, so a long list
  // cannot push the button out of the card. The tap is passed on with the whole task in all three
  // states.
  return (
    <div
      data-testid="endruing-task"
      style={{
        height: 102,
        boxSizing: "border-box",
        padding: 6,
        display: "flex",
        flexDirection: "column",
        backgroundImage: Images.card.cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      <div style={{ display: "flex" }}>
        <span style={LABEL_STYLE}>累计充值{task.maxProgress ?? 0}</span>
        <span style={{ flex: 1 }} />
        <span style={PROGRESS_STYLE}>
          ({task.progress ?? 0}/{task.maxProgress ?? 0})
        </span>
      </div>
      <div
        style={{
          marginTop: 6,
          height: 6,
          boxSizing: "border-box",
          padding: 1,
          borderRadius: 3,
          background: "rgba(0, 0, 0, 0.6)",
        }}
      >
        <div
          data-testid="endruing-fill"
          style={{
            width: `${fraction * 100}%`,
            height: 4,
            borderRadius: 2,
            background: "linear-gradient(to right, #FDEC65, #FEFCDD)",
          }}
        />
      </div>
      <div style={{ marginTop: 6, flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", overflowX: "auto" }}>
          {(task.rewardList ?? []).map((right, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rights in list order
            <EndruingRightCell key={at} right={right} />
          ))}
        </div>
        <div style={{ width: 6 }} />
        <QxPressButton
          image={look.image}
          pressedImage={look.image}
          minWidth={88}
          maxWidth={88}
          minHeight={30}
          maxHeight={30}
          onTap={() => onReceive(task)}
          testId="endruing-claim"
        >
          <span style={BUTTON_STYLE}>{look.label}</span>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * The picture space is 42 by 42 in all three cases, so the texts below line up across the row even
 * where a reward has no picture. The cell does not shrink, which makes a crowded row scroll
 * instead of squeezing its cells.
 */
function EndruingRightCell({ right }: { right: QxTreasureBowlEndruingRight }) {
  const look = endruingRightLook(right);
  return (
    <div
      data-testid="endruing-right"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        marginRight: 34,
        flex: "none",
      }}
    >
      {look.image ? (
        look.image.image({ width: 42, height: 42, fit: "contain" })
      ) : look.address ? (
        <QxNetIcon address={look.address} size={42} />
      ) : (
        <div style={{ width: 42, height: 42 }} />
      )}
      <span style={{ flex: 1 }} />
      <span style={SMALL_STYLE}>{look.text}</span>
    </div>
  );
}
