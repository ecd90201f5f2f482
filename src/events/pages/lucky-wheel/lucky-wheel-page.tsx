/*
 * Shows three prize wheels in a pager, with tabs above and previous, draw and next buttons below.
 * Server state comes from the controller's atom, while the turning goes through one
 * `LuckyWheelMotion` shared by the pages, which hand it their elements through refs. A draw goes
 * from the button to the actions object, which spins the plate through that motion and shows the
 * prize dialog; closing the dialog releases the plate. The pager's position is the source of the
 * lit tab: it is rounded into a `SelectedWheel`, which the header subscribes to and the draw
 * button reads when tapped.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { QxGrazDialog } from "../../../components/dialog/qx-graz-dialog.tsx";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import {
  QX_PAGER_CURVE,
  type QxPagerController,
  QxTabPager,
  usePagerController,
} from "../../../components/tab-pager/tab-pager.tsx";
import type { QxActiveLotteryIndex, QxActiveLotteryRewardItem } from "../../../models/events/lucky-wheel.ts";
import {
  type QxActiLuckyWheelCtl,
  QxActiLuckyWheelState,
  qxActiLuckyWheelCtlProvider,
} from "../../acti-lucky-wheel-ctl.ts";
import { LuckyWheelPage as LuckyWheelPageActions } from "./lucky-wheel-actions.ts";
import {
  LUCKY_WHEEL_EMPTY_SLICES,
  luckyWheelFill,
  luckyWheelItemPlace,
  luckyWheelMilestonePlace,
  luckyWheelPointGoal,
} from "./lucky-wheel-geometry.ts";
import { LuckyWheelImages } from "./lucky-wheel-images.ts";
import { LuckyWheelMotion } from "./lucky-wheel-motion.ts";
import "./lucky-wheel.css";

/**
 * One atom for the state of all the wheels; a view picks its own wheel out of it by index.
 */
const wheelState = qxStateOf(qxActiLuckyWheelCtlProvider);

/**
 * Sizes both the pager and the motion's plates, and has to agree with the number of tab labels
 * below: an index without a plate makes `startSpin` return without ever calling `onEnd`.
 */
const WHEEL_COUNT = 3;
export const LUCKY_WHEEL_TAB_LABELS = ["初级转盘", "中级转盘", "高级转盘"] as const;
/** A tab or an arrow moves the pages in this time along the pager's ease-in-out. */
export const LUCKY_WHEEL_PAGE_MOVE_MS = 300;

/** The wheel whose tab is lit: a value of its own, so that only the header follows it. */
class SelectedWheel {
  private current = 0;
  /**
   * A set, so subscribing the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, like `subscribe`, because React calls both detached from the object; their
   * fixed identity also keeps React from subscribing again on each render.
   */
  readonly get = (): number => this.current;

  set(wheel: number): void {
    // The pager reports fractional positions: 0.1 and 0.4 both round to 0, so most reports during
    // a move end here and the listeners hear only a change of the rounded wheel.
    if (wheel === this.current) return;
    this.current = wheel;
    // Iterates over a copy, so a listener that subscribes or unsubscribes others while being
    // called does not alter the current round.
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The page's actions over its plates: a spin turns the plate through the frame loop, and the plate
 * rests on the prize, lit, until its congratulation is closed.
 */
function createActions(ctl: QxActiLuckyWheelCtl, motion: LuckyWheelMotion): LuckyWheelPageActions {
  // Links the two callbacks: the wheel index is passed when the animation starts, and the reward
  // dialog needs it later to release the right plate.
  let spunWheel = 0;
  return new LuckyWheelPageActions(ctl, {
    startWheelAnimation: (wheel, sliceCount, position, onEnd) => {
      spunWheel = wheel;
      // `onEnd` runs from the frame that finishes the spin, after the plate has been set to rest
      // and its highlight shown, so a dialog opened from it appears over a lit prize.
      motion.startSpin(wheel, sliceCount, position, onEnd);
    },
    showRewards: (options) => {
      // Copied when the dialog opens, so a later spin that changes `spunWheel` cannot redirect
      // this dialog's release to another plate.
      const wheel = spunWheel;
      // `onClosed` stands after the spread so that it wins over one in `options`; without the
      // release the plate would stay lit and its idle turn would not resume.
      QxGrazDialog.show({ ...options, onClosed: () => motion.release(wheel) });
    },
  });
}

function moveBy(pager: QxPagerController, step: number): void {
  // Steps from the page nearest to the current position, not from the last target. With a step of
  // 1, a tap at position 0.3 asks for page 1, and a tap at 0.6 asks for page 2.
  pager.animateTo(Math.round(pager.position) + step, LUCKY_WHEEL_PAGE_MOVE_MS, QX_PAGER_CURVE);
}

function LuckyWheelTabButton({
  index,
  selectedWheel,
  onSelect,
}: {
  index: number;
  selectedWheel: number;
  onSelect: (index: number) => void;
}) {
  // Decides picture, caption colour and attribute together. `isSelected || undefined` leaves
  // `data-selected` off an unlit tab, where a plain false would be written out as "false" and
  // still match a bare attribute selector.
  const isSelected = index === selectedWheel;
  return (
    <QxPressButton
      className="lucky-wheel-tab"
      testId="lucky-wheel-tab"
      style={{ backgroundImage: (isSelected ? LuckyWheelImages.tabSelected : LuckyWheelImages.tab).cssUrl() }}
      onTap={() => onSelect(index)}
    >
      <span
        className="lucky-wheel-tab-caption"
        data-selected={isSelected || undefined}
        style={{ color: isSelected ? "#3B3357" : "#FFFFFF" }}
      >
        {LUCKY_WHEEL_TAB_LABELS[index]}
      </span>
    </QxPressButton>
  );
}

function LuckyWheelHeader({
  selected,
  rules,
  onSelect,
}: {
  selected: SelectedWheel;
  rules: string;
  onSelect: (index: number) => void;
}) {
  // The subscription sits in the header so that a change of the lit tab renders the header and its
  // buttons, not the page with its three plates.
  const selectedWheel = useSyncExternalStore(selected.subscribe, selected.get);
  return (
    <div
      className="lucky-wheel-header"
      style={{ backgroundImage: LuckyWheelImages.headerBackground.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">幸运大转盘</h1>
      <QxAppBar
        backImage={QxAssetImage.cmBtnShowJr}
        actions={
          <QxPressButton
            label="活动说明"
            testId="lucky-wheel-rules"
            onTap={() => QxDescDialog.show(rules, "活动说明")}
          >
            {LuckyWheelImages.rules.image({ width: 24, height: 24 })}
          </QxPressButton>
        }
      />
      <div className="lucky-wheel-tabs">
        {LUCKY_WHEEL_TAB_LABELS.map((label, index) => (
          <LuckyWheelTabButton key={label} index={index} selectedWheel={selectedWheel} onSelect={onSelect} />
        ))}
      </div>
    </div>
  );
}

function PrizeItem({
  prize,
  index,
  count,
}: {
  /**
   * Undefined for an empty slice, which keeps its place on the plate with a blank count. A
   * `number` of 0 is still printed as "0", since only undefined counts as blank.
   */
  prize: QxActiveLotteryRewardItem | undefined;
  index: number;
  count: number;
}) {
  // The place depends on the slice's index and the slice count alone, so the prizes stay fixed
  // relative to the plate and turn with it; `turn` is in radians.
  const { left, top, turn } = luckyWheelItemPlace(index, count);
  return (
    <div
      className="lucky-wheel-prize"
      data-testid="lucky-wheel-prize"
      style={{ left, top, transform: `rotate(${turn}rad)` }}
    >
      <span className="lucky-wheel-prize-count">
        {prize?.number === undefined ? "" : String(prize.number)}
      </span>
      <QxNetIcon address={prize?.image} size={30} />
    </div>
  );
}

/** The prizes around the plate, in slice order; 10 empty slices while the wheel has none. */
export function LuckyWheelPlate({ prizes }: { prizes: readonly QxActiveLotteryRewardItem[] | undefined }) {
  // Only a missing list falls back to the empty slices. A list that is present but empty has
  // length 0 and draws no slices.
  const count = prizes ? prizes.length : LUCKY_WHEEL_EMPTY_SLICES;
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one item per slice, by position
        <PrizeItem key={index} prize={prizes?.[index]} index={index} count={count} />
      ))}
    </>
  );
}

function ActivityBar({ wheel }: { wheel: QxActiveLotteryIndex | undefined }) {
  const milestones = wheel?.activePointList ?? [];
  // Without a wheel the point is 0 and the milestones are empty, so the text still shows while the
  // locks, track and numbers are left out.
  const point = wheel?.point ?? 0;
  const goal = luckyWheelPointGoal(milestones);
  const fill = luckyWheelFill(point, goal);
  // Locks and numbers share this `left` value, so both stand at the same milestone. A fraction of
  // 0.5 with an offset of -7 gives `calc(50% + -7px)`, which is valid CSS. A lock shows while
  // `point < value` and a number counts as reached at `point >= value`, so at 100 points the
  // milestone 100 is already unlocked.
  const at = (value: number) => {
    const { fraction, offset } = luckyWheelMilestonePlace(value, milestones);
    return `calc(${fraction * 100}% + ${offset}px)`;
  };
  return (
    <div className="lucky-wheel-activity" data-testid="lucky-wheel-activity">
      <span
        className="lucky-wheel-activity-text"
        data-testid="lucky-wheel-activity-text"
      >{`活跃度\n${point}/${goal}`}</span>
      {milestones.length > 0 ? (
        <div className="lucky-wheel-milestones">
          <div className="lucky-wheel-locks">
            {milestones.map((value, index) =>
              point < value ? (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: milestones by position
                  key={index}
                  className="lucky-wheel-lock"
                  data-testid="lucky-wheel-lock"
                  data-value={value}
                  style={{ left: at(value) }}
                >
                  {LuckyWheelImages.lock.image({ width: 14, height: 18 })}
                </span>
              ) : null,
            )}
          </div>
          <div className="lucky-wheel-track">
            {goal >= 1 ? (
              <div
                className="lucky-wheel-fill"
                data-testid="lucky-wheel-fill"
                style={{ width: `calc((100% - 2px) * ${fill})` }}
              />
            ) : null}
          </div>
          <div className="lucky-wheel-numbers">
            {milestones.map((value, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: milestones by position
                key={index}
                className="lucky-wheel-number"
                data-testid="lucky-wheel-milestone"
                data-reached={point >= value || undefined}
                style={{ left: at(value) }}
              >
                {String(value)}
              </span>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** One wheel's page: its plate turned by the frame loop, its frame with the draws left, its activity. */
function LuckyWheelView({ index, motion }: { index: number; motion: LuckyWheelMotion }) {
  const state = useAtomValue(wheelState);
  // May be undefined; the prizes, the draws left and the activity bar below each have a fallback
  // for that.
  const wheel = QxActiLuckyWheelState.wheelOf(state, index);
  // An index without art of its own borrows the first wheel's, so `art` is defined below.
  const art = LuckyWheelImages.wheels[index] ?? LuckyWheelImages.wheels[0];
  // Memoized because React calls a changed ref function with null and then the new one with the
  // element, which would detach and attach the plate on each render. The transform is kept out of
  // the plate's `style` prop, so a render leaves the angle written by the frame loop alone.
  const plateRef = useCallback(
    (element: HTMLDivElement | null) => motion.attachPlate(index, element),
    [motion, index],
  );
  // Attaching writes the highlight's current display over the initial "none". That prop does not
  // change between renders, so React does not write it again and hide a lit prize.
  const highlightRef = useCallback(
    (element: HTMLDivElement | null) => motion.attachHighlight(index, element),
    [motion, index],
  );
  return (
    <div className="lucky-wheel-view" data-testid="lucky-wheel-view" data-wheel={index}>
      <div className="lucky-wheel-gap" />
      <div className="lucky-wheel-block">
        {art.title.image({ width: 347, height: 111, fit: "fill", className: "lucky-wheel-title" })}
        <div
          ref={plateRef}
          className="lucky-wheel-plate"
          data-testid="lucky-wheel-plate"
          style={{ backgroundImage: art.plate.cssUrl() }}
        >
          <LuckyWheelPlate prizes={wheel?.commonRewardList} />
        </div>
        <div className="lucky-wheel-frame" style={{ backgroundImage: art.frame.cssUrl() }}>
          <span
            className="lucky-wheel-remaining"
            data-testid="lucky-wheel-remaining"
          >{`剩余次数\n${wheel?.number ?? 0}次`}</span>
        </div>
        <div
          ref={highlightRef}
          className="lucky-wheel-highlight"
          data-testid="lucky-wheel-highlight"
          style={{ display: "none" }}
        >
          {LuckyWheelImages.highlight.image({ width: 108, height: 126.5, fit: "fill" })}
        </div>
      </div>
      <div className="lucky-wheel-gap" />
      <ActivityBar wheel={wheel} />
    </div>
  );
}

/** The lucky wheel event: three wheels under their tabs, one drawn at a time. */
export function LuckyWheelPage() {
  const ctl = useAtomValue(qxActiLuckyWheelCtlProvider);
  const state = useAtomValue(wheelState);
  const pager = usePagerController(WHEEL_COUNT);
  // Lazy `useState` initializers keep one store, one motion and one actions object across renders;
  // a new motion would lose the angles and any spin under way. The motion comes first because the
  // actions close over it.
  const [selected] = useState(() => new SelectedWheel());
  const [motion] = useState(() => new LuckyWheelMotion(WHEEL_COUNT));
  const [actions] = useState(() => createActions(ctl, motion));
  // Survives an effect that is run again on the same mount, as React's Strict Mode does in
  // development, so the first load is requested once.
  const hasLoaded = useRef(false);

  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    void actions.onRefresh();
  }, [actions]);

  useEffect(() => {
    // Frames run only while the page is mounted. Stopping keeps the angles, and starting again
    // forgets the last frame's time, so the idle turn does not jump by the time spent stopped.
    motion.start();
    return () => motion.stop();
  }, [motion]);

  // The lit tab follows where the pages stand, so it changes halfway through a swipe or a move.
  useEffect(() => pager.onPosition((position) => selected.set(Math.round(position))), [pager, selected]);

  // The lit tab is left to the pages' position: set here too, it would flash the target before the
  // move's first frame put it back on the page the move starts from.
  const selectWheel = (index: number) => {
    pager.animateTo(index, LUCKY_WHEEL_PAGE_MOVE_MS, QX_PAGER_CURVE);
  };

  // The rules text comes from the `junior` entry whichever tab is lit, and is empty until that
  // entry exists. The draw button reads `selected.get()` at the tap, so the page needs no
  // subscription, and a draw in the middle of a swipe goes to the wheel whose tab is lit.
  return (
    <div className="lucky-wheel-page" data-testid="lucky-wheel-page">
      <LuckyWheelHeader selected={selected} rules={state.junior?.desc ?? ""} onSelect={selectWheel} />
      <div className="lucky-wheel-area" style={{ backgroundImage: LuckyWheelImages.areaBackground.cssUrl() }}>
        <QxTabPager
          controller={pager}
          testId="lucky-wheel-pager"
          page={(index) => <LuckyWheelView index={index} motion={motion} />}
        />
        <div className="lucky-wheel-controls">
          <QxPressButton label="上一个转盘" testId="lucky-wheel-previous" onTap={() => moveBy(pager, -1)}>
            {LuckyWheelImages.arrow.image({ width: 32, height: 32 })}
          </QxPressButton>
          <QxPressButton
            className="lucky-wheel-draw"
            testId="lucky-wheel-draw"
            label="抽奖"
            image={LuckyWheelImages.drawButton}
            pressedImage={LuckyWheelImages.drawButtonPressed}
            opacityTo={1}
            onTap={() => void actions.onSpin(selected.get())}
          />
          <QxPressButton label="下一个转盘" testId="lucky-wheel-next" onTap={() => moveBy(pager, 1)}>
            {LuckyWheelImages.arrow.image({ width: 32, height: 32, className: "lucky-wheel-next-arrow" })}
          </QxPressButton>
        </div>
      </div>
    </div>
  );
}
