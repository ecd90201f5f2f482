import { MainHomeRoomLists } from "./main-home-room-lists.tsx";

/** The home tab: the header, the entry menu and the rooms. */
export function MainHomeView() {
  return (
    <div className="main-home">
      <MainHomeRoomLists />
    </div>
  );
}
