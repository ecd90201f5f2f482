import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import type { QxTabController } from "../../components/hooks/hook-tab-controller.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import "./main-page.css";

export const MAIN_TAB_BAR_HEIGHT = 70;
const BAR_PICTURE = new QxAssetImage("assets/images/main2/pic_show_tad_dt.webp", 375, 71);
const SELECTED_COLOR = "#0CAAFF";
const UNSELECTED_COLOR = "#6F838F";

export type MainTabBarProps = {
  /** The tab views in tab order. */
  tabs: readonly ReactNode[];
  controller: QxTabController;
  onTabTap: (index: number) => void;
};

/** Follows the tab controller: the index it shows. */
export function useTabIndex(controller: QxTabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getIndex);
}

/** The bottom bar of the main page: the tabs side by side, no indicator. */
export function MainTabBar({ tabs, controller, onTabTap }: MainTabBarProps) {
  const selected = useTabIndex(controller);
  return (
    <div
      className="main-tab-bar"
      style={{ height: MAIN_TAB_BAR_HEIGHT, backgroundImage: BAR_PICTURE.cssUrl() }}
    >
      {tabs.map((tab, index) => (
        <div
          // The tabs are fixed: their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className="main-tab"
          data-selected={index === selected}
          style={{ color: index === selected ? SELECTED_COLOR : UNSELECTED_COLOR }}
        >
          <QxPressButton className="main-tab-button" onTap={() => onTabTap(index)}>
            {tab}
          </QxPressButton>
        </div>
      ))}
    </div>
  );
}

/** One tab: its picture above its label. */
export function MainTabItem({ label, picture }: { label: string; picture: QxAssetImage }) {
  return (
    <span className="main-tab-item" style={{ height: MAIN_TAB_BAR_HEIGHT }}>
      <span style={{ height: 10 }} />
      {picture.image({ fit: "fill", width: 26, height: 26 })}
      <span style={{ height: 2 }} />
      <span className="main-tab-label">{label}</span>
    </span>
  );
}
