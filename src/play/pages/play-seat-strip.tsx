/*
 * Draws the seat summaries of the play page: the info bar with one player, and two strips that
 * show either the viewer's own seat or the whole room. The exported views read the seats through
 * usePlaySeats, choose a form and hand plain props to the private components below them. Player
 * details come from usePlayShownPlayer, and the balances from PlayBalancePills, which are drawn
 * just for a seated viewer.
 */
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarImageView } from "../../components/player-avatar/player-avatar.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { PlayBalancePills } from "./play-balance-pills.tsx";
import { PlaySeatImages } from "./play-seat-images.ts";
import {
  PLAY_CARD_GROUND,
  PLAY_CARD_HEIGHT,
  PLAY_CARD_WIDTH,
  PlayPlayerCardBox,
  PlaySeatMarkerView,
} from "./play-seat-marker.tsx";
import { usePlayShownPlayer } from "./play-seat-player.ts";
import { type PlaySeatsView, shownSeatOf, usePlaySeats } from "./play-seat-selectors.ts";

/**
 * Green marks a free machine or seat, yellow a taken seat, and pale yellow the pill of a room
 * without seats.
 */
const GREEN = "#3CFF6E";
const YELLOW = "#FFD234";
const PALE_YELLOW = "#FFF2A8";

/** The rounded pill that stands in for the card while nobody plays. */
function PlaySignPill({ text, color, testId }: { text: string; color: string; testId: string }) {
  // The pill has the card's size, so the layout keeps its place when a player comes or goes; half
  // of the 52 height gives a radius of 26 and fully round ends.
  return (
    <div
      data-testid={testId}
      style={{
        width: PLAY_CARD_WIDTH,
        height: PLAY_CARD_HEIGHT,
        borderRadius: PLAY_CARD_HEIGHT / 2,
        background: PLAY_CARD_GROUND,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ ...QxTextStyles.semiBold(QxTextStyles.title24()), fontSize: 24, color }}>{text}</span>
    </div>
  );
}

/** The player on the machine, or "空闲中"; the seated viewer's coins and points under the card. */
export function PlayPlayerInfoBar() {
  const seats = usePlaySeats();
  const shown = shownSeatOf(seats);
  // This return comes before any player lookup; past it the id is a plain number, which InfoBar
  // requires.
  if (shown?.playerId === undefined)
    return <PlaySignPill text="空闲中" color={GREEN} testId="play-info-bar-free" />;
  return <InfoBar seat={shown} playerId={shown.playerId} isSeated={seats.seated} />;
}

/**
 * A component of its own, because usePlayShownPlayer is a hook and could not be called after the
 * early return in PlayPlayerInfoBar.
 */
function InfoBar({ seat, playerId, isSeated }: { seat: QxSocketSeat; playerId: number; isSeated: boolean }) {
  const player = usePlayShownPlayer(playerId, seat.openUser);
  return (
    <div data-testid="play-info-bar" data-player-id={playerId} style={{ width: PLAY_CARD_WIDTH }}>
      <PlayPlayerCardBox playerId={playerId} player={player} />
      <div style={{ display: "flex", flexDirection: "column", marginLeft: 4, marginTop: 2 }}>
        <QxLevelPlate level={player.level} image={player.tagImage} width={78} />
        {isSeated ? <PlayBalancePills marginTop={10} /> : null}
      </div>
    </div>
  );
}

/** Every seat of the room, whether it is played or free; a tap on a player opens his card. */
function SeatStrip({ seats }: { seats: readonly QxSocketSeat[] }) {
  // Border-box sizing keeps the strip at 52 with its padding inside, which leaves 44 for a seat: a
  // 32 picture and a 10 line of text, with 2 between them.
  return (
    <div
      data-testid="play-seat-strip"
      style={{
        height: PLAY_CARD_HEIGHT,
        boxSizing: "border-box",
        padding: 4,
        marginBottom: 10,
        borderRadius: 10,
        background: PLAY_CARD_GROUND,
        display: "flex",
        gap: 8,
        alignSelf: "flex-start",
      }}
    >
      {seats.map((seat, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: seats keep their place in the room's list
        <StripSeat key={index} seat={seat} />
      ))}
    </div>
  );
}

function StripSeat({ seat }: { seat: QxSocketSeat }) {
  // This one answer sets the state attribute, picture, colour and label together, so they cannot
  // disagree; a player id of 0 counts as free.
  const isTaken = QxSocketSeat.isTaken(seat);
  // Undefined for a seat number outside 1P to 4P; the 32 × 32 span below is still drawn empty, so
  // the label stays in line with its neighbours.
  const number = PlaySeatImages.numberOfSeatNo(seat.seatNo);
  return (
    <div
      data-testid="play-strip-seat"
      data-state={isTaken ? "taken" : "free"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {isTaken ? (
        <QxAvatarImageView
          playerId={seat.playerId ?? 0}
          user={seat.openUser}
          size={32}
          onTap={showPlayerInfoDialog}
        />
      ) : (
        <span data-seat-no={number?.path} style={{ display: "block", width: 32, height: 32 }}>
          {number?.image({ width: 32, height: 32, fit: "contain" })}
        </span>
      )}
      <span
        style={{
          ...QxTextStyles.semiBold(QxTextStyles.body10()),
          fontSize: 10,
          lineHeight: 1,
          color: isTaken ? YELLOW : GREEN,
        }}
      >
        {isTaken ? "热玩中" : "空闲"}
      </span>
    </div>
  );
}

/**
 * As a type guard it lets callers pass the seat on without a further check. All three conditions
 * matter: a viewer who is not seated gets the whole room even when a taken seat was found.
 */
function isInSeatedForm(seats: PlaySeatsView, shown: QxSocketSeat | undefined): shown is QxSocketSeat {
  return seats.seated && shown !== undefined && QxSocketSeat.isTaken(shown);
}

/** The arcade panels' seat summary: the viewer's own seat with his balances, else every seat. */
export function PlaySeatStripView() {
  const seats = usePlaySeats();
  // Takes the viewer's own seat without the fallback of shownSeatOf, so a missing own seat leads
  // to the full strip.
  const own = seats.seat;
  if (isInSeatedForm(seats, own)) {
    return (
      <div
        data-testid="play-seat-strip-own"
        style={{ display: "flex", alignItems: "flex-start", gap: 8, marginBottom: 10 }}
      >
        <PlaySeatMarkerView seat={own} showSeatNo />
        <PlayBalancePills />
      </div>
    );
  }
  return <SeatStrip seats={seats.seats} />;
}

/** As the seat strip, with the balances under the own seat and "无空位" for a room without seats. */
export function PlaySeatStripView2() {
  const seats = usePlaySeats();
  // May be another player's seat. With player 7 on 1P and an unseated viewer it is seat 1, yet
  // seated is false, so the full strip is drawn.
  const shown = shownSeatOf(seats);
  if (isInSeatedForm(seats, shown)) {
    return (
      <div data-testid="play-seat-strip-own" style={{ display: "flex", flexDirection: "column" }}>
        <PlaySeatMarkerView seat={shown} showSeatNo />
        <PlayBalancePills marginTop={10} />
      </div>
    );
  }
  // PlaySeatStripView has no such check and draws an empty strip box for the same room.
  if (seats.seats.length === 0)
    return <PlaySignPill text="无空位" color={PALE_YELLOW} testId="play-no-seat" />;
  return <SeatStrip seats={seats.seats} />;
}
