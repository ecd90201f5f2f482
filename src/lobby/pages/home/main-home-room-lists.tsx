import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { useTabIndex } from "../main-tab-bar.tsx";
import { MainShowTypePages } from "./main-show-type-pages.tsx";
import { MainShowTypeTabBar } from "./main-show-type-tab-bar.tsx";

export type MainHomeRoomListsProps = {
  /** One tab per lobby child, shared with the home tab's refresh. */
  tabController: QxTabController;
  children: readonly QxLayoutLobbyItem[];
};

/**
 * The home tab's rooms: the show-type bar, which sticks at the top of the scroll container it
 * lies in, and under it the rooms of the chosen show type on their panel.
 */
export function MainHomeRoomLists({ tabController, children }: MainHomeRoomListsProps) {
  if (children.length === 0) return null;
  return <RoomLists key={children.length} tabController={tabController} lobbyChildren={children} />;
}

function RoomLists({
  tabController,
  lobbyChildren: children,
}: {
  tabController: QxTabController;
  lobbyChildren: readonly QxLayoutLobbyItem[];
}) {
  const selected = useTabIndex(tabController);
  const hasBar = children.length > 1;
  const isFirst = hasBar && selected === 0;
  const isLast = hasBar && selected === children.length - 1;
  const edge = isFirst && isLast ? "only" : isFirst ? "first" : isLast ? "last" : undefined;
  return (
    <>
      <MainShowTypeTabBar tabController={tabController} lobbyChildren={children} />
      <div className="main-room-panel" data-selected-edge={edge}>
        <MainShowTypePages tabController={tabController} lobbyChildren={children} />
      </div>
    </>
  );
}
