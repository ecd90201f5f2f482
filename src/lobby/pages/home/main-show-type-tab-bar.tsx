import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import { useTabIndex } from "../main-tab-bar.tsx";
import { MainShowTypeReloader } from "./main-show-type-reload.ts";

export type MainShowTypeTabBarProps = {
  tabController: QxTabController;
  lobbyChildren: readonly QxLayoutLobbyItem[];
};

/**
 * The show types side by side, the selected one merging with the room panel below. A tap and
 * every change of the shown show type reload its rooms when they were asked for before, at most
 * once in five seconds. With fewer than two show types the bar is an empty box.
 */
export function MainShowTypeTabBar({ tabController, lobbyChildren }: MainShowTypeTabBarProps) {
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const selected = useTabIndex(tabController);
  // Kept across renders: the throttle's window must outlive a rebuild.
  const [reloader] = useState(() => new MainShowTypeReloader(mainCtl));

  useEffect(
    () => tabController.subscribe(() => reloader.tabShown(lobbyChildren, tabController.index)),
    [tabController, reloader, lobbyChildren],
  );

  return (
    <div className="main-show-type-bar" role="tablist" data-testid="main-show-type-bar">
      {lobbyChildren.length < 2
        ? null
        : lobbyChildren.map((child, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per lobby child, by position
              key={index}
              type="button"
              role="tab"
              className="main-show-type-tab"
              aria-selected={index === selected}
              onClick={() => {
                reloader.tabShown(lobbyChildren, index);
                tabController.animateTo(index);
              }}
            >
              {child.title ?? ""}
            </button>
          ))}
    </div>
  );
}
