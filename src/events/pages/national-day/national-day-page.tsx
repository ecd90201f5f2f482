/*
 * Draws the event page as a header, a bar of two tabs and a pager holding the ladder and the
 * board. On first mount the page asks its actions object to reload; the results come back through
 * the event state, which the page reads and hands down as the rank and board indexes. The views
 * start no loading from here: they get callbacks from that same actions object for claiming,
 * playing and buying. The pager alone holds the selected tab, and the tab bar follows it by
 * subscription.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { QxActiEndCountdown } from "../../../components/acti-countdown/acti-end-countdown.tsx";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxSvgaView } from "../../../components/svga/svga-view.tsx";
import {
  QX_PAGER_CURVE,
  type QxPagerController,
  QxTabPager,
  usePagerController,
} from "../../../components/tab-pager/tab-pager.tsx";
import { type QxTextStyle, QxTextStyles } from "../../../components/text-styles.ts";
import type { QxAutumnRankIndex } from "../../../models/events/national-day.ts";
import { qxActiNationalDayCtlProvider } from "../../acti-national-day-ctl.ts";
import { NationalDayPageActions } from "./national-day-actions.ts";
import { NationalDayBoardView } from "./national-day-board-view.tsx";
import {
  showNationalDayRankDialog,
  showNationalDaySignDialog,
  showNationalDayTaskDialog,
} from "./national-day-dialogs.tsx";
import { NationalDayImages } from "./national-day-images.ts";
import { NationalDayLadderTab } from "./national-day-ladder-tab.tsx";
import "./national-day.css";

/**
 * Made once for the module, since useAtomValue needs the same atom on every render.
 */
const nationalDayState = qxStateOf(qxActiNationalDayCtlProvider);

/** A tab tap moves the pages in this time, ease-in-out. */
export const NATIONAL_DAY_TAB_MOVE_MS = 300;
/**
 * The position is the page index: 0 is the ladder and 1 the board. The length sets the pager's
 * page count and the labels serve as React keys, so they must differ. A third label would show the
 * board again, because the page function treats every index but 0 as the board.
 */
export const NATIONAL_DAY_TABS = ["全服齐欢庆", "人月两团圆"] as const;

/** The event dialogs' title: white, 18 points, bold, one line high. */
export const NATIONAL_DAY_DIALOG_TITLE: QxTextStyle = {
  ...QxTextStyles.white(QxTextStyles.title18()),
  fontSize: 18,
  fontWeight: 700,
  lineHeight: 1,
};

/**
 * The star applies the red to every element of the rules text, whatever tags the server used.
 */
const RULES_STYLES = { "*": { color: "#D50503" } } as const;

/** The rules under "活动说明"; the server's text goes through the description dialog's sanitiser. */
export function openNationalDayRules(rankIndex: QxAutumnRankIndex | undefined): void {
  // Before the index has come the dialog still opens, with an empty body.
  QxDescDialog.show(rankIndex?.desc ?? "", "活动说明", {
    width: 348,
    height: 474,
    backgroundImage: NationalDayImages.dialogBackground,
    titleStyle: NATIONAL_DAY_DIALOG_TITLE,
    styles: RULES_STYLES,
  });
}

function NationalDayPageHeader({
  rankIndex,
  actions,
}: {
  /**
   * Undefined until the first load ends. Both times then fall back to empty strings, and the
   * countdown shows its fallback text "活动未开启".
   */
  rankIndex: QxAutumnRankIndex | undefined;
  /**
   * The buy handlers are passed to the dialogs as bare functions, without this object, so they
   * must not depend on being called as its methods.
   */
  actions: NationalDayPageActions;
}) {
  return (
    <div
      className="nd-header"
      data-testid="nd-header"
      style={{ backgroundImage: NationalDayImages.headerBackground.cssUrl() }}
    >
      <QxSvgaView
        className="nd-header-movie"
        src="assets/svga/cjdx.svga"
        width="100%"
        height="100%"
        fit="contain"
      />
      <QxAppBar height={40} showBack backImage={QxAssetImage.cmBtnShowJr} className="nd-app-bar" />
      <QxPressButton
        className="nd-rules"
        label="活动说明"
        testId="nd-rules"
        onTap={() => openNationalDayRules(rankIndex)}
      >
        {NationalDayImages.rules.image({ width: 24, height: 24, fit: "contain" })}
      </QxPressButton>
      <div className="nd-countdown" data-testid="nd-countdown">
        {NationalDayImages.countdownIcon.image({ width: 18, height: 20, fit: "contain" })}
        <QxActiEndCountdown
          fallbackText="活动未开启"
          endTime={rankIndex?.endTime ?? ""}
          startTime={rankIndex?.startTime ?? ""}
        />
      </div>
      <div className="nd-entries">
        <QxPressButton
          label="双节签到"
          testId="nd-entry-sign"
          onTap={() => showNationalDaySignDialog(actions.onBuyFestPlan)}
        >
          {NationalDayImages.signInIcon.image({ width: 51, height: 51, fit: "contain" })}
        </QxPressButton>
        <QxPressButton
          label="任务"
          testId="nd-entry-tasks"
          onTap={() => showNationalDayTaskDialog(0, actions.onBuyPlan)}
        >
          {NationalDayImages.tasksIcon.image({ width: 51, height: 51, fit: "contain" })}
        </QxPressButton>
        <QxPressButton label="排行榜" testId="nd-entry-ranking" onTap={showNationalDayRankDialog}>
          {NationalDayImages.rankingIcon.image({ width: 51, height: 51, fit: "contain" })}
        </QxPressButton>
      </div>
    </div>
  );
}

function NationalDayTabButton({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // React would write a plain false as data-selected="false", which a CSS selector on the
  // attribute alone would still match. Turning false into undefined leaves the attribute out.
  return (
    <QxPressButton className="nd-tab" testId="nd-tab" onTap={onTap} opacityTo={1}>
      <span
        className="nd-tab-face"
        data-selected={isSelected || undefined}
        style={{
          backgroundImage: (isSelected ? NationalDayImages.tabSelected : NationalDayImages.tab).cssUrl(),
          color: isSelected ? "#FFFFFF" : "#9A9A9A",
        }}
      >
        {label}
      </span>
    </QxPressButton>
  );
}

function NationalDayTabBar({ pager }: { pager: QxPagerController }) {
  // The bar keeps no index of its own, so taps and swipes both reach it through the pager. The two
  // functions are passed bare and must work without their object; a new render follows only when
  // the page number differs.
  const index = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <div className="nd-tab-bar">
      {NATIONAL_DAY_TABS.map((label, at) => (
        <NationalDayTabButton
          key={label}
          label={label}
          isSelected={at === index}
          onTap={() => pager.animateTo(at, NATIONAL_DAY_TAB_MOVE_MS, QX_PAGER_CURVE)}
        />
      ))}
    </div>
  );
}

/** "/NationalDayPage", the double-festival event: the whole-server ladder and the board game. */
export function NationalDayPage() {
  // The store goes into the actions through providerRefOf, so they read the same providers that
  // this page draws from.
  const store = useStore();
  const ctl = useAtomValue(qxActiNationalDayCtlProvider);
  const state = useAtomValue(nationalDayState);
  // Kept until the store or the controller changes. A new object on every render would run the
  // loading effect again each time and hand the views new callbacks.
  const actions = useMemo(() => new NationalDayPageActions(providerRefOf(store), ctl), [store, ctl]);
  // The tab index is the pager's page: a tap moves both, a swipe sets it without a second move.
  const pager = usePagerController(NATIONAL_DAY_TABS.length);

  // Once per page, not once per mount: a double mount keeps its ref.
  const hasLoadedRef = useRef(false);
  // The flag is set before the reload, so a second run of the effect finds it already true while
  // the first request is still under way. It also blocks a reload when the actions object is
  // rebuilt. Nothing waits for the result here; the loaded data reaches the page through the state
  // atom.
  useEffect(() => {
    if (hasLoadedRef.current) return;
    hasLoadedRef.current = true;
    actions.reload();
  }, [actions]);

  // Opens the same dialog as the header's task entry, but on tab 1, the packs, instead of tab 0.
  // The board view gets it as a callback, so a player without magnifiers is led to where they are
  // sold.
  const openPacks = () => showNationalDayTaskDialog(1, actions.onBuyPlan);
  return (
    <div className="nd-page" data-testid="nd-page">
      <h1 className="qx-page-title qx-visually-hidden">中秋国庆双节</h1>
      <NationalDayPageHeader rankIndex={state.rank} actions={actions} />
      <NationalDayTabBar pager={pager} />
      <div className="nd-pages" style={{ backgroundImage: NationalDayImages.pagesBackground.cssUrl() }}>
        <QxTabPager
          controller={pager}
          testId="nd-pager"
          page={(at) =>
            at === 0 ? (
              <NationalDayLadderTab
                rankIndex={state.rank}
                onReceiveRankReward={actions.onReceiveRankReward}
              />
            ) : (
              <NationalDayBoardView
                boardIndex={state.board}
                onBoardHit={actions.onBoardHit}
                openPacks={openPacks}
              />
            )
          }
        />
      </div>
    </div>
  );
}
