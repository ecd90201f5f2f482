/*
 * Draws the page of daily, weekly and cumulative-recharge tasks as three pager tabs under one tab
 * strip. The daily and weekly views read their lists from the shared controller state, while their
 * load functions only ask the controller to fetch. Both hand rows, loader and tap dependencies to
 * one common frame, which passes each tap on to onRenwuTaskTap together with its tab name. The
 * pager holds the current page, and the strip follows it. Labels, prompt keys and page views are
 * matched by position, so their order must change together.
 */
import { useAtomValue } from "jotai";
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useMemo,
  useSyncExternalStore,
} from "react";
import { QxRequesterResultType } from "../../base/enums.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxGrazDialog } from "../../components/dialog/qx-graz-dialog.tsx";
import { QxLoadStateRefreshView } from "../../components/load-state/load-state-refresh-view.tsx";
import { QxRequesterResult } from "../../components/load-state-controller.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTabPager, usePagerController } from "../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../components/tab-strip/tab-strip.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxTaskItem, QxTaskList } from "../../models/events/task-list.ts";
import { QxOpeners } from "../../state/openers.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";
import { type QxRenwuCtl, qxRenwuCtlProvider } from "../renwu-ctl.ts";
import {
  onRenwuTaskTap,
  type RenwuRowState,
  type RenwuTab,
  type RenwuTapDeps,
  renwuDailyRows,
  renwuRowState,
} from "./renwu-actions.ts";

/**
 * The three button pictures share one size, 78 by 24, which RenwuTaskRow repeats as the fixed box
 * of its button. A picture of another size needs both places changed.
 */
const Images = {
  banner: new QxAssetImage("assets/images/renwu/frame_show_syrw.webp", 335, 60),
  bonus: new QxAssetImage("assets/images/renwu/icon_show_syjl.webp", 84, 56),
  awarded: new QxAssetImage("assets/images/renwu/btn_show_sbxz_h3.webp", 78, 24),
  claimable: new QxAssetImage("assets/images/renwu/btn_show_sbxz_2.webp", 78, 24),
  open: new QxAssetImage("assets/images/renwu/btn_show_sbxz_h2.webp", 78, 24),
} as const;

/**
 * Built once at module level, because useAtomValue needs the same atom on each render. Made inside
 * a view, it would be a new atom every time.
 */
const renwuState = qxStateOf(qxRenwuCtlProvider);

/**
 * The position is the page index: 0 shows the daily view, 1 the weekly view and 2 the view handed
 * in. The length also sets the pager's page count.
 */
const TAB_LABELS = ["今日任务", "每周任务", "累充欢乐送"] as const;
/**
 * Runs parallel to TAB_LABELS, one key for each tab in the same order.
 */
const TAB_PROMPTS = ["TASK_DAILY", "TASK_WEEK", "TASK_ENDRUING"] as const;
const TAB_MOVE_MS = 300;
const TAB_LABEL = { fontSize: 16, fontWeight: 600 } as const;
const SELECTED_TAB = { ...TAB_LABEL, color: "#000000" };
const UNSELECTED_TAB = { ...TAB_LABEL, color: "#3F4E65" };
const TAB_UNDERLINE = { color: "#000000", height: 2 };

/**
 * Size and colour come after the spread so that they win over the values of the body14 style.
 */
const semiBold = (size: number, color = "#000000"): CSSProperties => ({
  ...QxTextStyles.semiBold(QxTextStyles.body14()),
  fontSize: size,
  color,
});

/**
 * Keyed by the full RenwuRowState type, so a new state does not compile until it has a look here.
 * The colour is that of the label drawn over the picture.
 */
const ROW_LOOKS: Readonly<Record<RenwuRowState, { label: string; image: QxAssetImage; color: string }>> = {
  awarded: { label: "已完成", image: Images.awarded, color: "#666666" },
  claimable: { label: "领取", image: Images.claimable, color: "#FFFFFF" },
  open: { label: "未完成", image: Images.open, color: "#242324" },
};

export type RenwuPageProps = {
  /** The third tab: the discount shop's cumulative-recharge view, which the app hands in. */
  endruingView: ComponentType;
};

/** "/RenwuPage": the daily and the weekly tasks, and the cumulative-recharge rewards. */
export function RenwuPage({ endruingView: EndruingView }: RenwuPageProps) {
  const pager = usePagerController(TAB_LABELS.length);
  // The page is read from the pager and not kept in a state of its own. A tap on the strip only
  // calls animateTo; the highlighted tab changes once the pager reports its new page.
  const tab = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <div
      data-testid="renwu-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#FFFFFF",
        backgroundImage: QxAssetImage.renwuPicShowRwBg.cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      <h1 className="qx-page-title qx-visually-hidden">任务</h1>
      <QxAppBar title="任务" />
      <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
        <div style={{ width: 340 }}>
          <QxTabStrip
            labels={TAB_LABELS}
            index={tab}
            onSelect={(index) => pager.animateTo(index, TAB_MOVE_MS)}
            selectedStyle={SELECTED_TAB}
            unselectedStyle={UNSELECTED_TAB}
            promptKeys={TAB_PROMPTS}
            underline={TAB_UNDERLINE}
            height={36}
            testId="renwu-tabs"
          />
        </div>
      </div>
      <QxTabPager
        controller={pager}
        testId="renwu-pager"
        page={(index) =>
          index === 0 ? <RenwuDailyTabView /> : index === 1 ? <RenwuWeeklyTabView /> : <EndruingView />
        }
      />
    </div>
  );
}

/** The app's side of a row's tap. */
function useTapDeps(ctl: QxRenwuCtl): RenwuTapDeps {
  // The memo below keeps the same object while both controllers stay the same, so the frame does
  // not get a new deps prop on each render.
  const promptCtl = useAtomValue(qxPromptCtlProvider);
  return useMemo(
    () => ({
      ctl,
      refreshPrompts: () => void promptCtl.refresh(),
      // The opener is looked up at the moment of the tap, so one registered after this render is
      // still found. With none registered, the optional call does nothing.
      openAppLink: (link: string) => QxOpeners.get("openAppLink")?.(link),
      showRewards: (coins: number, points: number) => QxGrazDialog.show({ coins, points }),
    }),
    [ctl, promptCtl],
  );
}

/** A list that loads and reloads on a pull, and reports done whatever came back. */
function useListLoad(load: () => Promise<QxTaskList | undefined>) {
  return useCallback(async () => {
    // The resolved list is dropped, undefined included, since the views read their rows from
    // renwuState. A rejection is not caught here and passes on to the caller.
    await load();
    return new QxRequesterResult(QxRequesterResultType.done);
  }, [load]);
}

export function RenwuDailyTabView() {
  const ctl = useAtomValue(qxRenwuCtlProvider);
  const { daily } = useAtomValue(renwuState);
  const deps = useTapDeps(ctl);
  // The inner useCallback matters: useListLoad keys its own callback on the function it gets, so a
  // bare arrow here would give the frame a new onLoad on each render.
  const load = useListLoad(useCallback(() => ctl.loadDailyTasks(), [ctl]));
  // The test for the banner is against undefined, so a bonus of 0 still shows it. Without a banner
  // a 48 pixel spacer stands in, equal to the banner's top margin.
  const { bannerCoin, rows } = renwuDailyRows(daily);
  return (
    <RenwuTabFrame
      tab="daily"
      top={bannerCoin === undefined ? <div style={{ height: 48 }} /> : <RenwuBanner coin={bannerCoin} />}
      rows={rows}
      onLoad={load}
      deps={deps}
    />
  );
}

export function RenwuWeeklyTabView() {
  const ctl = useAtomValue(qxRenwuCtlProvider);
  // Until a weekly list has arrived, or when it has no tasks, the rows fall back to an empty
  // array, so the frame always has something to map.
  const { weekly } = useAtomValue(renwuState);
  const deps = useTapDeps(ctl);
  const load = useListLoad(useCallback(() => ctl.loadWeeklyTasks(), [ctl]));
  return (
    <RenwuTabFrame
      tab="weekly"
      top={<div style={{ height: 48 }} />}
      rows={weekly?.tasks ?? []}
      onLoad={load}
      deps={deps}
    />
  );
}

/**
 * The top stays in place and the list takes the height that is left; minHeight 0 lets that part
 * shrink below its content instead of stretching the page. One loader serves both the first load
 * and the pull to refresh.
 */
function RenwuTabFrame({
  tab,
  top,
  rows,
  onLoad,
  deps,
}: {
  /**
   * Used twice: in the test id of the frame and as the argument that tells onRenwuTaskTap which
   * list the tapped task belongs to.
   */
  tab: RenwuTab;
  top: ReactNode;
  rows: readonly QxTaskItem[];
  onLoad: () => Promise<QxRequesterResult>;
  deps: RenwuTapDeps;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid={`renwu-${tab}`}>
      <div style={{ flex: "none" }}>{top}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxLoadStateRefreshView
          onFirstLoad={onLoad}
          onRefresh={onLoad}
          builder={() => (
            <div style={{ padding: "0 18px 10px" }}>
              {rows.map((task, at) => (
                <RenwuTaskRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat or lack
                  key={at}
                  task={task}
                  onTap={(tapped) => void onRenwuTaskTap(tab, tapped, deps)}
                />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * The text is set with whiteSpace "pre" because the spaces around the number are part of the
 * layout and would otherwise collapse. The empty flex span pushes the bonus picture to the right
 * edge.
 */
function RenwuBanner({ coin }: { coin: number }) {
  return (
    <div
      data-testid="renwu-banner"
      style={{
        height: 60,
        margin: "48px 20px 0",
        display: "flex",
        alignItems: "center",
        paddingLeft: 16,
        backgroundImage: Images.banner.cssUrl(),
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center",
      }}
    >
      <span style={{ whiteSpace: "pre" }}>
        <span style={semiBold(14)}>完成所有任务额外奖励 </span>
        <span style={semiBold(18)}> {coin} </span>
        <span style={semiBold(14)}>币</span>
      </span>
      <span style={{ flex: 1 }} />
      {Images.bonus.image({ width: 84, height: 56, fit: "contain" })}
    </div>
  );
}

/** One task: its name and coins, and the button of its state. */
export function RenwuTaskRow({ task, onTap }: { task: QxTaskItem; onTap: (task: QxTaskItem) => void }) {
  // The state decides only the look. The button calls onTap in all three states, so what a tap
  // does, or whether it does anything, is left to the handler. A missing name shows as empty text
  // and missing coins as 0.
  const look = ROW_LOOKS[renwuRowState(task)];
  return (
    <div
      data-testid="renwu-row"
      style={{
        height: 52,
        marginTop: 10,
        boxSizing: "border-box",
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        background: "#FFFFFF",
        borderRadius: 4,
        border: "0.5px solid rgba(0, 0, 0, 0.2)",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...semiBold(12), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {task.taskName ?? ""}
        </span>
        <span style={{ display: "flex", alignItems: "center" }}>
          {QxAssetImage.cmIconShowJb.image({ width: 22, height: 22, fit: "contain" })}
          <span style={{ width: 10 }} />
          <span style={semiBold(12, "#505465")}>+ {task.coin ?? 0}</span>
        </span>
      </div>
      <span style={{ width: 10, flex: "none" }} />
      <QxPressButton
        image={look.image}
        pressedImage={look.image}
        minWidth={78}
        maxWidth={78}
        minHeight={24}
        maxHeight={24}
        onTap={() => onTap(task)}
        testId="renwu-row-button"
      >
        <span style={semiBold(12, look.color)}>{look.label}</span>
      </QxPressButton>
    </div>
  );
}
