/*
 * Shows the discount shop: a background, an app bar and, once the load view has its data, a
 * countdown above two tabbed pages. The page takes its controller from the store and loads through
 * the shared page actions. The content then reads the loaded offer from the controller's state.
 * When the countdown runs out it calls the same load again, and the new state flows back down to
 * it through `endTime`.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useCallback, useRef, useState, useSyncExternalStore } from "react";
import { QxClock } from "../../../base/clock.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxCountdown } from "../../../components/countdown/countdown.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { qxActiHuixiangCtlProvider } from "../../acti-huixiang-ctl.ts";
import { ActiHuixiangPage as PageActions } from "./acti-huixiang-actions.ts";
import { ActiHuixiangEndruingView } from "./acti-huixiang-endruing-view.tsx";
import { huixiangCountdownText, huixiangTimeLeftMs } from "./acti-huixiang-ladder.ts";
import { ActiHuixiangOfferView } from "./acti-huixiang-offer-view.tsx";
import "./acti-huixiang.css";

const Images = {
  background: new QxAssetImage("assets/images/acti/huixiang/pic_show_czhls.webp", 1125, 2436),
  timeBar: new QxAssetImage("assets/images/acti/huixiang/icon_show_time.webp", 546, 78),
} as const;

/**
 * The number of labels is also the pager's number of pages. Page 0 is the offer and any other
 * index shows the second view, so a further label needs its own case in `page`.
 */
const TAB_LABELS = ["惊喜大礼包", "累充欢乐送"] as const;
const TAB_TEXT = { fontSize: 16, fontWeight: 600 } as const;
const SELECTED_TAB: CSSProperties = { ...TAB_TEXT, color: "#000000" };
const UNSELECTED_TAB: CSSProperties = { ...TAB_TEXT, color: "#3F4E65" };
const TAB_MOVE_MS = 300;

/** Where the countdown bar sits below the body's top, the status bar's height taken off. */
const COUNTDOWN_TOP = 194;

/**
 * Shared by the running countdown and the still zeros, so the text keeps its look when one takes
 * the other's place.
 */
const COUNTDOWN_STYLE = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14())));

const bowlState = qxStateOf(qxActiHuixiangCtlProvider);

/**
 * The offer's countdown. Its time left is taken when the end-time text changes, not at every
 * build, so that a reload does not start it over; it reloads the event once, when a running
 * countdown reaches 0. An end already past or none at all reads all zeros and runs no timer, so a
 * reply that still carries the passed end cannot start a chain of reloads.
 */
export function HuixiangCountdown({
  endTime,
  onRunOut,
}: {
  endTime: string | undefined;
  onRunOut: () => void;
}) {
  // The text and the time left are kept as one value, so the time left always belongs to the text
  // it was taken from.
  const [timing, setTiming] = useState(() => ({
    endTime,
    leftMs: huixiangTimeLeftMs({ endTime }, QxClock.now()),
  }));
  // Setting state during render makes React render again at once, before the children, so no frame
  // shows the old end. The check is false on that second pass, which ends the loop.
  if (timing.endTime !== endTime) {
    setTiming({ endTime, leftMs: huixiangTimeLeftMs({ endTime }, QxClock.now()) });
  }
  // The end-time text that has already reported its end. It draws nothing, so a ref is enough and
  // changing it causes no render.
  const ranOut = useRef<{ endTime: string | undefined } | null>(null);
  const onFinish = () => {
    if (ranOut.current?.endTime === timing.endTime) return;
    // Marked before the call, so a further finish for the same text returns early, while a new end
    // time may report again.
    ranOut.current = { endTime: timing.endTime };
    onRunOut();
  };
  // 0 or less is drawn as plain text, with no QxCountdown mounted and so no `onFinish` that could
  // fire.
  if (timing.leftMs <= 0) {
    return (
      <span style={COUNTDOWN_STYLE} data-testid="huixiang-countdown">
        {huixiangCountdownText(0)}
      </span>
    );
  }
  return (
    <QxCountdown
      durationMs={timing.leftMs}
      textStyle={COUNTDOWN_STYLE}
      formatter={huixiangCountdownText}
      onFinish={onFinish}
      testId="huixiang-countdown"
    />
  );
}

function HuixiangContent({ onRefresh }: { onRefresh: () => void }) {
  const { jingxi } = useAtomValue(bowlState);
  // With an inset of 44 the bar gets a margin of 194 - 44 = 150; an inset above 194 gives 0 and
  // not a negative margin.
  const inset = useScreenMetrics().padding.top;
  const pager = usePagerController(TAB_LABELS.length);
  // The pager holds the selected page. A tap on a tab only asks it to move, and the strip's
  // highlight follows what the pager reports.
  const index = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <div className="huixiang-content">
      <div
        className="huixiang-time-bar"
        style={{ marginTop: Math.max(0, COUNTDOWN_TOP - inset), backgroundImage: Images.timeBar.cssUrl() }}
      >
        <HuixiangCountdown endTime={jingxi?.surpriseVO?.endTime} onRunOut={onRefresh} />
      </div>
      <QxTabStrip
        className="huixiang-tabs"
        testId="huixiang-tabs"
        labels={TAB_LABELS}
        index={index}
        onSelect={(at) => pager.animateTo(at, TAB_MOVE_MS)}
        selectedStyle={SELECTED_TAB}
        unselectedStyle={UNSELECTED_TAB}
        underline={{ color: "#000000", height: 2 }}
        height={36}
      />
      <div className="huixiang-pages">
        <QxTabPager
          controller={pager}
          testId="huixiang-pager"
          page={(at) => (at === 0 ? <ActiHuixiangOfferView /> : <ActiHuixiangEndruingView />)}
        />
      </div>
    </div>
  );
}

/** "/ActiHuixiangPage", the discount shop: the offer's time left over its two tabs. */
export function ActiHuixiangPage() {
  const ctl = useAtomValue(qxActiHuixiangCtlProvider);
  // Keeps its identity while the controller stays the same, so `onRefresh` below does too.
  const onLoad = useCallback(() => PageActions.onRefresh(ctl), [ctl]);
  // The run-out reload calls the load directly and drops its result, so it does not pass through
  // the load view's own request handling.
  const onRefresh = useCallback(() => void onLoad(), [onLoad]);
  return (
    <div
      className="huixiang-page"
      data-testid="acti-huixiang-page"
      style={{ backgroundImage: Images.background.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">惠享购</h1>
      <QxAppBar />
      <div className="huixiang-body">
        <QxLoadStateView onLoad={onLoad} builder={() => <HuixiangContent onRefresh={onRefresh} />} />
      </div>
    </div>
  );
}
