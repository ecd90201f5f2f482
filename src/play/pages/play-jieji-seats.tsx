import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxAvatarImageView } from "../../components/player-avatar/player-avatar.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayPriceTag } from "./play-price-tag.tsx";
import { PlaySeatEffectView } from "./play-seat-effect.tsx";
import { PlaySeatImages } from "./play-seat-images.ts";
import { PlaySeatMarkerView } from "./play-seat-marker.tsx";
import { PlaySeatStripView } from "./play-seat-strip.tsx";
import { usePlaySelect } from "./use-play-select.ts";

// The arcade panel's seats: a card per seat along the bottom, and the summary at the top left.

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const playState = qxStateOf(qxPlayCtlProvider);
const loginState = qxStateOf(qxLoginCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectSeats = (state: QxPlayReactorState) => state.seats;
const selectGamePrice = (state: QxPlayState) => state.room?.gamePrice ?? 0;
const selectIsLoggedIn = (user: QxUserInfo) => QxUserInfo.isLoggedIn(user);

const CARD: CSSProperties = { position: "relative", width: 104, height: 44 };

function logFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

/** One seat's card in the bottom row: who plays there, or the price and start of a free seat. */
export function PlayJiejiSeatCardView({ index, seat }: { index: number; seat: QxSocketSeat }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  const gamePrice = usePlaySelect(playState, selectGamePrice);
  const isTaken = QxSocketSeat.isTaken(seat);
  const seatImage = PlaySeatImages.numberOfIndex(index);

  if (!isSeated && isTaken) {
    return (
      <div data-testid="play-jieji-seat-card" data-state="taken">
        <PlaySeatMarkerView seat={seat} showSeatNo={false} />
      </div>
    );
  }
  if (isSeated) {
    return (
      <div data-testid="play-jieji-seat-card" data-state="seated" style={CARD}>
        <div style={{ position: "absolute", left: 0, bottom: "100%", marginBottom: 4 }}>
          <PlaySeatEffectView index={index} seat={seat} />
        </div>
        <div style={{ position: "absolute", left: 6, top: 80, width: 30, height: 30 }}>
          {isTaken ? (
            <QxAvatarImageView
              playerId={seat.playerId}
              user={seat.openUser}
              size={30}
              onTap={showPlayerInfoDialog}
            />
          ) : (
            seatImage?.image({ width: 30, height: 30, fit: "contain" })
          )}
        </div>
      </div>
    );
  }
  const start = () => {
    // The card may be stale by a message: only a seat still free is asked for.
    if (!QxSocketSeat.isTaken(seat) && seat.id !== undefined) {
      reactor.startPlay(seat.id, { landscape: true }).catch(logFailure);
    }
  };
  return (
    <div data-testid="play-jieji-seat-card" data-state="free" style={CARD}>
      <PlayPriceTag testId="play-jieji-price" gamePrice={gamePrice} />
      <div style={{ position: "absolute", left: 32, top: 56, width: 40, height: 40 }}>
        {seatImage?.image({ width: 40, height: 40, fit: "contain" })}
      </div>
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        label="开始游戏"
        testId="play-jieji-seat-start"
        onTap={start}
        style={{ width: 104, height: 44 }}
      />
    </div>
  );
}

/** A card for each seat of the room, in the seat list's order, sharing the width equally. */
export function PlayJiejiSeatCardRow() {
  const isLoggedIn = usePlaySelect(loginState, selectIsLoggedIn);
  const seats = usePlaySelect(reactorState, selectSeats);
  if (!isLoggedIn || seats.length === 0) return null;
  return (
    <div data-testid="play-jieji-seat-row" style={{ display: "flex", width: "100%" }}>
      {seats.map((seat, index) => (
        <div
          key={seat.id ?? `seat ${index}`}
          style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}
        >
          <PlayJiejiSeatCardView index={index} seat={seat} />
        </div>
      ))}
    </div>
  );
}

/**
 * Top left: the player's own seat with his coins and points once he plays, else every seat with
 * who plays there. It is the arcade panels' seat summary, the same on every one of them.
 */
export function PlayJiejiSeatHeader() {
  return <PlaySeatStripView />;
}
