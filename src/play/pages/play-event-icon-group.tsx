import { qxStateOf } from "../../base/qx-provider.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayJiejiActiBigBangIcon } from "./play-jieji-acti-big-bang.tsx";
import { PlayJiejiActiChallengeCoinIcon } from "./play-jieji-acti-challenge-coin.tsx";
import { PlaySideEventIcons } from "./play-side-event-icons.tsx";
import { usePlaySelect } from "./use-play-select.ts";

const selectIsLandscapeRoom = (state: QxPlayState) =>
  state.room ? QxRoomInfo.isLandscape(state.room) : false;

/**
 * The in-room event icons every panel shows at its top corner: the double challenge, the big bang,
 * then the side events, 10 apart. An icon whose event does not apply takes no room. In a landscape
 * room the side events turn the app upright for their pages and back afterwards.
 */
export function PlayEventIconGroup({ direction }: { direction: "row" | "column" }) {
  const isLandscapeRoom = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectIsLandscapeRoom);
  return (
    <div
      data-testid="play-event-icons"
      style={{ display: "flex", flexDirection: direction, alignItems: "flex-start", gap: 10 }}
    >
      <PlayJiejiActiChallengeCoinIcon />
      <PlayJiejiActiBigBangIcon />
      <PlaySideEventIcons portraitFirst={isLandscapeRoom} />
    </div>
  );
}
