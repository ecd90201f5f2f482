import { useAtomValue, useStore } from "jotai";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { providerRefOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { hookTabController } from "../../components/hooks/hook-tab-controller.ts";
import { QxPromptDot } from "../../components/prompt-dot/prompt-dot.tsx";
import { qxMainCtlProvider } from "../main-ctl.ts";
import type { MainStartupRun } from "./main-page-startup.ts";
import { MAIN_TAB_BAR_HEIGHT, MainTabBar, MainTabItem, useTabIndex } from "./main-tab-bar.tsx";
import "./main-page.css";

type MainTab = Readonly<{
  label: string;
  selected: QxAssetImage;
  unselected: QxAssetImage;
  promptKey: string | null;
}>;

function tab(label: string, word: string, promptKey: string | null): MainTab {
  const path = (state: number) => `assets/images/main2/icon_show_${word}_${state}.webp`;
  return {
    label,
    selected: new QxAssetImage(path(2), 78, 78),
    unselected: new QxAssetImage(path(1), 78, 78),
    promptKey,
  };
}

/** The five tabs in order: home, charge, super players, achievements, personal. */
export const MAIN_TABS: readonly MainTab[] = [
  tab("首页", "sy", "MAIN"),
  tab("充值", "cz", "CHARGE"),
  tab("超级玩家", "cjwj", null),
  tab("成就", "cj", null),
  tab("我的", "wd", null),
];

export const MAIN_TAB_COUNT = MAIN_TABS.length;

const MainTabShownContext = createContext(true);

/** Whether the tab page the caller sits in is the one shown; true outside the tab shell. */
export function useMainTabShown(): boolean {
  return useContext(MainTabShownContext);
}

export type MainTabsViewProps = {
  /** The page behind each tab, in tab order; the app composes them. */
  pages: readonly ReactNode[];
};

/**
 * The main page's shell: the tab pages, of which only the selected one shows (the others stay
 * mounted and keep their state), and the tab bar over the bottom edge. Tabs change by tap only.
 */
export function MainTabsView({ pages }: MainTabsViewProps) {
  const store = useStore();
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const controller = hookTabController(MAIN_TAB_COUNT);
  const shown = useTabIndex(controller);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    mainCtl.mainTabController = controller;
    mainCtl.goToTab(0);
    return () => {
      if (mainCtl.mainTabController === controller) mainCtl.mainTabController = null;
    };
  }, [mainCtl, controller]);

  // Once per mounting, after the first frame: a mounting that goes before its frame (the
  // development double mount's first) runs nothing, and one that goes later drops its offer. The
  // checks load then too: the first frame needs nothing of them.
  useEffect(() => {
    let isGone = false;
    let run: MainStartupRun | undefined;
    const frame = QxClock.afterNextFrame(() => {
      import("./main-page-startup.ts")
        .then(({ mainStartupSteps, runStartupChecks }) => {
          if (!isGone) run = runStartupChecks(mainStartupSteps(providerRefOf(store)));
        })
        .catch((error: unknown) => QxLogger.instance.logError(error));
    });
    return () => {
      isGone = true;
      frame.cancel();
      run?.cancel();
    };
  }, [store]);

  const onTabTap = useCallback(
    (index: number) => {
      mainCtl.goToTab(index);
      if (index !== selected) setSelected(index);
    },
    [mainCtl, selected],
  );

  const items = MAIN_TABS.map((item, index) => {
    const view = (
      <MainTabItem
        key={item.label}
        label={item.label}
        picture={index === shown ? item.selected : item.unselected}
      />
    );
    if (item.promptKey === null) return view;
    return (
      <QxPromptDot key={item.label} promptKey={item.promptKey}>
        {view}
      </QxPromptDot>
    );
  });

  return (
    <div className="main-tab-pages" data-selected-tab={selected}>
      {MAIN_TABS.map((item, index) => (
        <div
          key={item.label}
          className="main-tab-page"
          role="tabpanel"
          aria-label={item.label}
          hidden={index !== shown}
          style={{ paddingBottom: MAIN_TAB_BAR_HEIGHT }}
        >
          <MainTabShownContext.Provider value={index === shown}>
            {pages[index] ?? null}
          </MainTabShownContext.Provider>
        </div>
      ))}
      <MainTabBar tabs={items} controller={controller} onTabTap={onTabTap} />
    </div>
  );
}
