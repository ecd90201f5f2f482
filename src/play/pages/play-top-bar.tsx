import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import type { QxSocketSeat } from "../../models/socket-payloads.ts";
import { PlayBalancePills } from "./play-balance-pills.tsx";
import { PlayPlayerCardBox } from "./play-seat-marker.tsx";
import { usePlayShownPlayer } from "./play-seat-player.ts";
import { shownSeatOf, usePlaySeats } from "./play-seat-selectors.ts";

/**
 * Who plays the machine: the viewer's own seat, else the first one taken; the seated viewer's
 * coins and points beside it. Nothing at all, taking no room, while nobody plays.
 */
export function PlayTopBarView() {
  const seats = usePlaySeats();
  const shown = shownSeatOf(seats);
  if (shown?.playerId === undefined) return null;
  return <TopBar seat={shown} playerId={shown.playerId} isSeated={seats.seated} />;
}

function TopBar({ seat, playerId, isSeated }: { seat: QxSocketSeat; playerId: number; isSeated: boolean }) {
  const player = usePlayShownPlayer(playerId, seat.openUser);
  return (
    <div
      data-testid="play-top-bar"
      data-player-id={playerId}
      style={{ display: "flex", alignItems: "flex-start", gap: 8 }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <PlayPlayerCardBox playerId={playerId} player={player} />
        <div style={{ marginTop: 2 }}>
          <QxLevelPlate level={player.level} image={player.tagImage} width={78} />
        </div>
      </div>
      {isSeated ? <PlayBalancePills /> : null}
    </div>
  );
}
