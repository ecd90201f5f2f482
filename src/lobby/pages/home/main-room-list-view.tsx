import { atom, useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import type { QxRoomInfo } from "../../../models/room.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxMainState, qxMainCtlProvider } from "../../main-ctl.ts";
import { MainMachineTypeTabs } from "./main-machine-type-tabs.tsx";
import { MainRoomGridView } from "./main-room-grid-view.tsx";
import { mainMachineTypeTabs, mainShowTypeOf } from "./main-room-tabs.ts";

const mainState = qxStateOf(qxMainCtlProvider);
const playerLevel = atom((get) => get(qxStateOf(qxMeCtlProvider)).user.level);
const NO_ROOMS: readonly QxRoomInfo[] = [];

export type MainRoomListViewProps = {
  child: QxLayoutLobbyItem;
  /** Whether the page is the one on screen. */
  isShown: boolean;
};

/** One show type's page: its machine-type tabs, or one grid of all its rooms when it has none. */
export function MainRoomListView({ child, isShown }: MainRoomListViewProps) {
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const state = useAtomValue(mainState);
  const level = useAtomValue(playerLevel);
  const showType = mainShowTypeOf(child);
  const rooms = QxMainState.roomsOfShowType(state, showType, level) ?? NO_ROOMS;

  // A show type nobody asked for yet loads once when first shown; later the tab bar and the home
  // tab's refresh reload it. The check runs again on the second mount and finds it asked for.
  useEffect(() => {
    if (isShown && !mainCtl.requestedShowTypes.has(showType)) void mainCtl.loadRooms(showType);
  }, [isShown, showType, mainCtl]);

  const tabs = useMemo(
    () => ((child.children ?? []).length === 0 ? undefined : mainMachineTypeTabs(child, rooms)),
    [child, rooms],
  );
  if (tabs === undefined) return <MainRoomGridView rooms={rooms} isShown={isShown} />;
  return <MainMachineTypeTabs names={tabs.names} roomsByName={tabs.roomsByName} isShown={isShown} />;
}
