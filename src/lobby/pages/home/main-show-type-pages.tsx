import type { EmblaOptionsType } from "embla-carousel";
import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { useTabIndex } from "../main-tab-bar.tsx";
import { MainRoomListView } from "./main-room-list-view.tsx";
import { MainSwipePages } from "./main-swipe-pages.tsx";

export type MainShowTypePagesProps = {
  tabController: QxTabController;
  lobbyChildren: readonly QxLayoutLobbyItem[];
};

// A drag on the machine-type grids swipes those; the show types swipe from anywhere else.
const watchDrag: EmblaOptionsType["watchDrag"] = (_, event) =>
  !(event.target instanceof Element && event.target.closest(".main-machine-type-pages"));

/** One page of rooms per show type, swiping with the show-type bar. */
export function MainShowTypePages({ tabController, lobbyChildren }: MainShowTypePagesProps) {
  const shown = useTabIndex(tabController);
  return (
    <MainSwipePages
      className="main-show-type-pages"
      controller={tabController}
      watchDrag={watchDrag}
      pages={lobbyChildren.map((child, index) => (
        <MainRoomListView key={child.layoutId ?? index} child={child} isShown={index === shown} />
      ))}
    />
  );
}
