/*
 * Lays out a room's seats as a row of equal columns, one card to a seat, and lets a player start a
 * game from a free one. The exported views only choose a variant, "landscape" or "centred", which
 * decides where the avatar stands and how the game is started. SeatBarCard then picks the content
 * from two facts: the seated flag shared by the whole row and whether this particular seat is
 * taken. Starting goes to the reactor controller; the cards keep no state of their own.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayPriceTag } from "./play-price-tag.tsx";
import { PlaySeatEffectView } from "./play-seat-effect.tsx";
import { PlaySeatImages } from "./play-seat-images.ts";
import { PlaySeatMarkerView } from "./play-seat-marker.tsx";
import { usePlayShownPlayer } from "./play-seat-player.ts";
import { usePlayGamePrice, usePlayIsLoggedIn, usePlaySeats } from "./play-seat-selectors.ts";

/**
 * The start button fills this box exactly, so the price tag, placed against the box, sits right
 * over the button. Avatars and seat numbers stand at top 56, which is 12 below the 44 of height.
 */
const CARD_WIDTH = 104;
const CARD_HEIGHT = 44;

type CardVariant = "landscape" | "centred";

type CardProps = { index: number; seat: QxSocketSeat };

function SeatBar({ variant }: { variant: CardVariant }) {
  const isLoggedIn = usePlayIsLoggedIn();
  const { seats } = usePlaySeats();
  // Comes after both hooks, since hooks must run in the same order on every render. Without a
  // login or without seats the row takes no room at all.
  if (!isLoggedIn || seats.length === 0) return null;
  return (
    <div data-testid="play-seat-bar" style={{ display: "flex", width: "100%" }}>
      {seats.map((seat, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: seats keep their place in the room's list
        <div key={index} style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>
          {variant === "landscape" ? (
            <PlaySeatBarCardView index={index} seat={seat} />
          ) : (
            <PlaySeatBarCardView2 index={index} seat={seat} />
          )}
        </div>
      ))}
    </div>
  );
}

/** The row of seat cards of a landscape arcade panel. */
export function PlaySeatBar() {
  return <SeatBar variant="landscape" />;
}

/** The row of seat cards of an upright panel. */
export function PlaySeatBar2() {
  return <SeatBar variant="centred" />;
}

/** One seat's card, whose start button turns the screen sideways for a newcomer who must top up. */
export function PlaySeatBarCardView(props: CardProps) {
  return <SeatBarCard {...props} variant="landscape" />;
}

/** One seat's card with the avatar centred and a start button that keeps the screen as it is. */
export function PlaySeatBarCardView2(props: CardProps) {
  return <SeatBarCard {...props} variant="centred" />;
}

/**
 * Three outcomes: not seated and the seat taken gives the marker alone, not seated and the seat
 * free gives the start button, and seated gives the avatar card for every seat, taken or not. The
 * marker returns early because it does not use the fixed card box.
 */
function SeatBarCard({ index, seat, variant }: CardProps & { variant: CardVariant }) {
  const { seated } = usePlaySeats();
  const isTaken = QxSocketSeat.isTaken(seat);
  const testId = `play-seat-card-${index}`;
  if (!seated && isTaken) {
    return (
      <div data-testid={testId} data-state="taken">
        <PlaySeatMarkerView seat={seat} showSeatNo={false} />
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      data-state={seated ? "seated" : "free"}
      style={{ position: "relative", width: CARD_WIDTH, height: CARD_HEIGHT, flex: "none" }}
    >
      {seated ? (
        <SeatedCard index={index} seat={seat} variant={variant} />
      ) : (
        <FreeCard index={index} seat={seat} variant={variant} />
      )}
    </div>
  );
}

/**
 * Shown for each seat once the flag is up, so it has to handle free seats too: those show their
 * number where the avatar would be. The seat's prop badges end 4 above the card.
 */
function SeatedCard({ index, seat, variant }: CardProps & { variant: CardVariant }) {
  const width = useScreenMetrics().size.width;
  const isTaken = QxSocketSeat.isTaken(seat);
  // The hook cannot be called conditionally, so a free seat passes 0 as the player id; the result
  // is used only when the seat is taken.
  const player = usePlayShownPlayer(isTaken ? seat.playerId : 0, seat.openUser);
  let place: CSSProperties;
  // In landscape the first seat is placed from the card's right edge and the others from the left.
  // On a screen 900 wide, right is 900 / 6 - 20 = 130, which puts the 40-wide avatar wholly
  // outside the 104-wide card, 26 to the left of it. The value follows the screen's width, not the
  // column's.
  if (variant === "centred") place = { left: "50%", transform: "translateX(-50%)" };
  else if (index === 0) place = { right: width / 6 - 20 };
  else place = { left: 20 };
  // May be missing for an index without a picture; the optional chaining then leaves the 40 by 40
  // place empty.
  const number = PlaySeatImages.numberOfIndex(index);
  return (
    <>
      <div style={{ position: "absolute", left: 0, bottom: `calc(100% + 4px)` }}>
        <PlaySeatEffectView index={index} seat={seat} />
      </div>
      <div data-testid="play-seat-card-avatar" style={{ position: "absolute", top: 56, ...place }}>
        {isTaken ? (
          <QxAvatarView
            avatar={player.avatar}
            framed
            frameAddress={player.frame}
            size={40}
            onTap={() => showPlayerInfoDialog(seat.playerId)}
            testId="play-seat-card-player"
          />
        ) : (
          <span data-seat-no={number?.path} style={{ display: "block", width: 40, height: 40 }}>
            {number?.image({ width: 40, height: 40, fit: "contain" })}
          </span>
        )}
      </div>
    </>
  );
}

/**
 * The number is drawn below the button and the price above it, so neither covers the area that
 * takes the tap.
 */
function FreeCard({ index, seat, variant }: CardProps & { variant: CardVariant }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const gamePrice = usePlayGamePrice();
  const number = PlaySeatImages.numberOfIndex(index);
  // A seat without an id cannot be started and the tap does nothing. The check is against
  // undefined, so an id of 0 would still pass.
  const start = () => {
    // The card may still show a seat that has just been taken; the controller checks again.
    if (QxSocketSeat.isTaken(seat) || seat.id === undefined) return;
    // Only the landscape variant passes the option; the centred one leaves it out, which keeps the
    // screen as it is.
    if (variant === "landscape") void reactor.startPlay(seat.id, { landscape: true });
    else void reactor.startPlay(seat.id);
  };
  return (
    <>
      <PlayPriceTag testId="play-seat-price" gamePrice={gamePrice} />
      <span
        data-seat-no={number?.path}
        style={{
          position: "absolute",
          top: 56,
          left: "50%",
          transform: "translateX(-50%)",
          width: 40,
          height: 40,
        }}
      >
        {number?.image({ width: 40, height: 40, fit: "contain" })}
      </span>
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        style={{ position: "absolute", left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT }}
        label="开始游戏"
        testId="play-seat-start"
        onTap={start}
      />
    </>
  );
}

/** The prop badges of the room's first seat. */
export function PlayFirstSeatEffectView() {
  // Unlike the row, this does not ask for a login; it shows nothing only while the room has no
  // seats.
  const { seats } = usePlaySeats();
  const first = seats[0];
  if (!first) return null;
  return <PlaySeatEffectView index={0} seat={first} />;
}
