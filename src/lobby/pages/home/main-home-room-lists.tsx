import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";

export type MainHomeRoomListsProps = {
  /** Which show type is selected; the home tab owns it, one tab per lobby child. */
  tabController: QxTabController;
  /** The layout's lobby children, one show type each, in their order. */
  children: readonly QxLayoutLobbyItem[];
};

/** The home tab's rooms: the show-type bar and, under it, the rooms of the chosen show type. */
export function MainHomeRoomLists(_props: MainHomeRoomListsProps) {
  return null;
}
