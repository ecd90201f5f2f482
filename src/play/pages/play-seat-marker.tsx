import type { CSSProperties } from "react";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../components/net-image/net-icon.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { PlaySeatImages } from "./play-seat-images.ts";
import { type PlayShownPlayer, usePlayShownPlayer } from "./play-seat-player.ts";

export const PLAY_CARD_WIDTH = 136;
export const PLAY_CARD_HEIGHT = 52;
export const PLAY_CARD_GROUND = "rgba(0, 0, 0, 0.5)";

const NAME_TEXT: CSSProperties = {
  ...QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body12())),
  fontSize: 12,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-all",
};

/**
 * The player's card: avatar in its frame (a tap opens his card), name of up to two lines and the
 * medals, on the half-transparent box rounded 26 on the left and 10 on the right.
 */
export function PlayPlayerCardBox({ playerId, player }: { playerId: number; player: PlayShownPlayer }) {
  return (
    <div
      data-testid="play-player-card"
      style={{
        width: PLAY_CARD_WIDTH,
        height: PLAY_CARD_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        background: PLAY_CARD_GROUND,
        borderRadius: "26px 10px 10px 26px",
        paddingRight: 8,
      }}
    >
      <QxAvatarView
        avatar={player.avatar}
        framed
        frameAddress={player.frame}
        size={52}
        onTap={() => showPlayerInfoDialog(playerId)}
        testId="play-player-avatar"
      />
      <div style={{ width: 4, flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: 1 }}>
        <span style={NAME_TEXT} data-testid="play-player-name">
          {player.nickname}
        </span>
        <QxIconRow addresses={player.medals} size={24} />
      </div>
    </div>
  );
}

/** Who sits on a seat, with the seat's number badge beside the level plate when asked for. */
export function PlaySeatMarkerView({ seat, showSeatNo }: { seat: QxSocketSeat; showSeatNo: boolean }) {
  // A player id of 0 is a free seat, as everywhere in the room.
  if (seat.playerId === undefined || !QxSocketSeat.isTaken(seat)) return null;
  return <SeatMarker seat={seat} playerId={seat.playerId} showSeatNo={showSeatNo} />;
}

function SeatMarker({
  seat,
  playerId,
  showSeatNo,
}: {
  seat: QxSocketSeat;
  playerId: number;
  showSeatNo: boolean;
}) {
  const player = usePlayShownPlayer(playerId, seat.openUser);
  const badge = showSeatNo ? PlaySeatImages.badgeOfSeatNo(seat.seatNo) : undefined;
  return (
    <div data-testid="play-seat-marker" data-player-id={playerId} style={{ width: PLAY_CARD_WIDTH }}>
      <PlayPlayerCardBox playerId={playerId} player={player} />
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginLeft: 4, marginTop: 2 }}>
        <QxLevelPlate level={player.level} image={player.tagImage} width={78} />
        {badge ? (
          <span data-testid="play-seat-no" data-seat-no={badge.path}>
            {badge.image({ width: 22, height: 22, fit: "contain" })}
          </span>
        ) : null}
      </div>
    </div>
  );
}
