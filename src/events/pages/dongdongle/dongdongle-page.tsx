/*
 * Draws the hole-poking event page from the state of one controller and sends taps on holes,
 * refreshes and exchanges to one actions object. The views read that state for themselves through
 * `holeState`, so only the actions and the exchange callback are handed down as props.
 * DongdonglePage makes the actions, starts the first load after mounting, and opens the rules,
 * ranking and task dialogs directly. Until data arrives each view draws with a fallback: a count
 * of 0, no marquee, or the text for an empty formula list.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxActiEndCountdown } from "../../../components/acti-countdown/acti-end-countdown.tsx";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { DongdongleHoleCell, QxHoleFormulaRow } from "../../../components/hole-tiles/hole-tiles.tsx";
import { QxMarquee } from "../../../components/marquee/marquee.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxPromptDot } from "../../../components/prompt-dot/prompt-dot.tsx";
import type { QxHoleFormula } from "../../../models/events/hole.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { qxActiPlayerHoleCtlProvider } from "../../acti-player-hole-ctl.ts";
import { buildHoleGrid, DongdonglePageActions, HOLE_TASK_TAB } from "./dongdongle-actions.ts";
import { showDongdongleRankDialog, showDongdongleTaskDialog } from "./dongdongle-dialogs.tsx";
import { DongdongleImages as I } from "./dongdongle-images.ts";
import "./dongdongle.css";

/**
 * Made once, outside the components: jotai tells atoms apart by reference, so the views below must
 * all subscribe with the same one.
 */
const holeState = qxStateOf(qxActiPlayerHoleCtlProvider);

/**
 * Stands in for the rows both when the formula list is empty and while no formula index has
 * arrived, so it can also be seen during the first load.
 */
export const DONGDONGLE_EMPTY_FORMULAS_TEXT = "暂无奖励数据";

/**
 * Readonly because the object is held as React state and replaced whole; a change made in place
 * would cause no new render.
 */
type Size = Readonly<{ width: number; height: number }>;

/** The element's content box, followed as it changes; 0 × 0 until it is laid out. */
function useContentSize<E extends HTMLElement>(): [React.RefObject<E | null>, Size] {
  // The caller must put this ref on an element that is there from the first render and stays the
  // same one, because the effect below looks at it only once per mount. HoleBoard meets this by
  // drawing its outer div unconditionally.
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Reads `clientWidth` and `clientHeight`, which are whole pixels, so a change of a fraction of
    // a pixel can leave both numbers as they were.
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Handing back the old object for equal numbers lets React skip the render. A fresh object
      // would count as a change each time, even at the same size, and draw the whole board again.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Where the environment has no ResizeObserver, the box is measured once after mounting and
    // later changes of size are not followed.
    if (typeof ResizeObserver !== "function") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    // Observing also reports the element's first size, so this branch needs no `measure()` call of
    // its own.
    observer.observe(element);
    // Stops the observer on unmount; the development remount then runs the effect again with a new
    // one.
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The recent exchanges, one line at a time; no space at all while there is none. */
export function DongdongleExchangeMarquee() {
  const { exchangeLog } = useAtomValue(holeState);
  const lines = exchangeLog?.list ?? [];
  // Must stay below the `useAtomValue` call: React needs the same hooks in each render, whether or
  // not there are lines to show.
  if (lines.length === 0) return null;
  return (
    <div className="ddl-marquee" data-testid="dongdongle-marquee">
      <QxMarquee axis="horizontal" height={24} entries={lines} />
    </div>
  );
}

function FingerChip({ count }: { count: number }) {
  return (
    <span className="ddl-finger" data-testid="dongdongle-finger">
      <span className="ddl-finger-count">{count}</span>
      {I.finger.image({ width: 20, height: 20, fit: "contain" })}
    </span>
  );
}

/**
 * Splits its own measured box into cells through `buildHoleGrid` and draws one cell for each slot.
 * A tap passes on the slot's place rather than its poke, so `onHoleTap` is what decides how an
 * open or an unopened hole responds.
 */
function HoleBoard({ actions }: { actions: DongdonglePageActions }) {
  const { index } = useAtomValue(holeState);
  const [ref, size] = useContentSize<HTMLDivElement>();
  // The first render comes before any measuring and works with 0 × 0; the effect in
  // `useContentSize` then sets the real size and the grid is worked out again.
  const grid = buildHoleGrid(size.width, size.height, index?.pokeList);
  // The clamps keep a negative side from reaching the cells, whatever the grid makes of a box that
  // is still 0 × 0 or very small.
  const cellWidth = Math.max(0, grid.cellWidth);
  const cellHeight = Math.max(0, grid.cellHeight);
  return (
    <div ref={ref} className="ddl-board" data-testid="dongdongle-board">
      <div className="ddl-grid">
        {grid.slots.map((poke, at) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place on the board
            key={at}
            className="ddl-cell"
            data-testid="dongdongle-hole"
            data-hole-index={at}
          >
            <DongdongleHoleCell
              width={cellWidth}
              height={cellHeight}
              poke={poke}
              onTap={() => void actions.onHoleTap(at)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds the title, the refresh button, the countdown and the board. Only the countdown needs the
 * index here; HoleBoard reads it again for itself, so nothing but the actions is passed on.
 */
function BoardCard({ actions }: { actions: DongdonglePageActions }) {
  const { index } = useAtomValue(holeState);
  return (
    <div className="ddl-card" data-testid="dongdongle-card" style={{ backgroundImage: I.board.cssUrl() }}>
      <div className="ddl-card-head">
        {I.title.image({ width: 148, height: 32, fit: "contain", className: "ddl-card-title" })}
        <QxPressButton
          className="ddl-card-refresh"
          label="刷新"
          testId="dongdongle-refresh"
          onTap={actions.onRefreshTap}
        >
          {I.refresh.image({ width: 100, height: 26, fit: "contain" })}
        </QxPressButton>
      </div>
      <div className="ddl-card-countdown">
        <span className="ddl-countdown">
          {I.clock.image({ width: 18, height: 20, fit: "contain" })}
          <QxActiEndCountdown fallbackText="" endTime={index?.endTime ?? ""} testId="dongdongle-countdown" />
        </span>
      </div>
      <HoleBoard actions={actions} />
    </div>
  );
}

/**
 * Rows report an exchange upwards through `onExchange`, which keeps this panel free of the actions
 * object. The marquee comes after the scrolled column and takes part in the layout only when it
 * has lines.
 */
function FormulaPanel({ onExchange }: { onExchange: (formula: QxHoleFormula) => void }) {
  const { formulaIndex } = useAtomValue(holeState);
  // Used as padding under the column, so that the last formulas stay clear of the part of the
  // screen the device keeps for itself at the bottom.
  const bottomInset = useScreenMetrics().padding.bottom;
  const formulas = formulaIndex?.formulaList ?? [];
  return (
    <div className="ddl-formulas" style={{ backgroundImage: I.formulaPanel.cssUrl() }}>
      <div className="ddl-formulas-column" style={{ paddingBottom: bottomInset }}>
        {I.formulaTitle.image({ width: 76, height: 22, fit: "contain", className: "ddl-formulas-title" })}
        <div className="ddl-formulas-list" data-testid="dongdongle-formulas">
          {formulas.length === 0 ? (
            <span className="ddl-formulas-empty">{DONGDONGLE_EMPTY_FORMULAS_TEXT}</span>
          ) : (
            formulas.map((formula, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: formulas keep their places between loads
              <QxHoleFormulaRow key={at} formula={formula} onExchange={onExchange} />
            ))
          )}
        </div>
      </div>
      <DongdongleExchangeMarquee />
    </div>
  );
}

/**
 * "/DongdonglePage": the board of 15 holes on its turned card, the formulas below it, and the
 * rules, ranking and task buttons at the side.
 */
export function DongdonglePage() {
  // The controller itself is needed to build the actions, while `holeState` gives the values to
  // draw; the memo below therefore depends on the controller and not on each change of state.
  const ctl = useAtomValue(qxActiPlayerHoleCtlProvider);
  const { index } = useAtomValue(holeState);
  // One instance per page: it holds the busy flag that keeps a second tap from a second poke.
  const actions = useMemo(
    () => new DongdonglePageActions(ctl, { showTaskDialog: showDongdongleTaskDialog }),
    [ctl],
  );

  // Once per page, also across the development double mount: the ref outlives the remount.
  const hasLoaded = useRef(false);
  // Runs again if a new controller brings new actions, but the ref lets only the first run load.
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    actions.reload();
  }, [actions]);

  // Goes through the same actions instance as the hole taps. `void` drops the promise, since a
  // row's callback has nothing to wait for.
  const onExchange = (formula: QxHoleFormula) => void actions.onExchangeFormula(formula);
  return (
    <div
      className="ddl-page"
      data-testid="dongdongle-page"
      style={{ backgroundImage: I.background.cssUrl() }}
    >
      <QxAppBar
        backImage={I.back}
        titleView={<h1 className="qx-app-bar-title ddl-title">童趣洞洞乐</h1>}
        actions={<FingerChip count={index?.fingerNumber ?? 0} />}
      />
      <div className="ddl-body">
        <div className="ddl-backing" />
        <BoardCard actions={actions} />
        <FormulaPanel onExchange={onExchange} />
        <QxPressButton
          className="ddl-side ddl-rules"
          label="活动说明"
          testId="dongdongle-rules"
          onTap={() => QxDescDialog.show(index?.desc ?? "", "活动说明")}
        >
          {I.rules.image({ width: 24, height: 24, fit: "contain" })}
        </QxPressButton>
        <QxPressButton
          className="ddl-side ddl-ranking"
          label="排行榜"
          testId="dongdongle-ranking"
          onTap={showDongdongleRankDialog}
        >
          {I.ranking.image({ width: 40, height: 40, fit: "contain" })}
        </QxPressButton>
        <QxPressButton
          className="ddl-side ddl-tasks"
          label="童趣任务"
          testId="dongdongle-tasks"
          onTap={() => showDongdongleTaskDialog(HOLE_TASK_TAB)}
        >
          <QxPromptDot promptKey="HOLE_TASK" top={3} right={-5}>
            {I.tasks.image({ width: 40, height: 40, fit: "contain" })}
          </QxPromptDot>
        </QxPressButton>
      </div>
    </div>
  );
}
