import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxAvatarImageView } from "../../components/player-avatar/player-avatar.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QX_SEAT_POSITIONS, QxSocketSeat } from "../../models/socket-payloads.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { type QxMeBalanceState, qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { openChargeShortcut } from "./play-charge-shortcut.tsx";
import { PlayJiejiPriceTag, PRICE_TAG_PLACE } from "./play-jieji-controls.tsx";
import { playJiejiSeatImageOf } from "./play-jieji-images.ts";
import {
  PlaySeatEffectView,
  PlaySeatMarkerView,
  showPlayerInfoDialog,
  showScoreExchange,
} from "./play-seat-stand-ins.tsx";
import { usePlaySelect } from "./use-play-select.ts";

// The arcade panel's seats: a card per seat along the bottom, and the summary at the top left.

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const playState = qxStateOf(qxPlayCtlProvider);
const loginState = qxStateOf(qxLoginCtlProvider);
const balanceState = qxStateOf(qxMeBalanceCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectSeats = (state: QxPlayReactorState) => state.seats;
const selectHeader = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  seat: state.seat,
  seats: state.seats,
});
const selectGamePrice = (state: QxPlayState) => state.room?.gamePrice ?? 0;
const selectIsLoggedIn = (user: QxUserInfo) => QxUserInfo.isLoggedIn(user);
const selectCoins = (state: QxMeBalanceState) => state.coinBalance;
const selectPoints = (state: QxMeBalanceState) => state.scoreBalance;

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
  const seatImage = playJiejiSeatImageOf(index);

  if (!isSeated && isTaken) {
    return (
      <div data-testid="play-jieji-seat-card" data-state="taken">
        <PlaySeatMarkerView seat={seat} showsSeatNumber={false} />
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
      <PlayJiejiPriceTag gamePrice={gamePrice} style={PRICE_TAG_PLACE} />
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

const CHIP_TEXT = QxTextStyles.tight(QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14())));
const CHIP: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 2,
  height: 20,
  padding: "0 8px 0 2px",
  borderRadius: 8,
  background: "rgba(0, 0, 0, 0.5)",
};

function BalanceChip({
  icon,
  amount,
  onTap,
  testId,
}: {
  icon: QxAssetImage;
  amount: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <QxPressButton onTap={onTap} testId={testId} style={CHIP}>
      {icon.image({ width: 16, height: 16, fit: "contain" })}
      <span style={CHIP_TEXT} data-testid={`${testId}-amount`}>
        {amount}
      </span>
    </QxPressButton>
  );
}

function CoinChip() {
  const coins = usePlaySelect(balanceState, selectCoins);
  return (
    <BalanceChip
      icon={QxAssetImage.cmIconShowJb}
      amount={coins}
      onTap={openChargeShortcut}
      testId="play-jieji-coins"
    />
  );
}

function PointsChip() {
  const points = usePlaySelect(balanceState, selectPoints);
  return (
    <BalanceChip
      icon={QxAssetImage.cmIconShowJf}
      amount={points}
      onTap={showScoreExchange}
      testId="play-jieji-points"
    />
  );
}

const SEAT_STATE_TEXT = QxTextStyles.semiBold({ ...QxTextStyles.body10(), fontSize: 10 });
const TAKEN_COLOR = "#FFE625";
const FREE_COLOR = "#4CFF7A";

function seatNumberImageOf(seat: QxSocketSeat): QxAssetImage | undefined {
  const position = QxSocketSeat.positionOf(seat);
  return position === undefined ? undefined : playJiejiSeatImageOf(QX_SEAT_POSITIONS.indexOf(position));
}

/**
 * Top left: the player's own seat with his coins and points once he plays, else every seat with
 * who plays there.
 */
export function PlayJiejiSeatHeader() {
  const { isSeated, seat, seats } = usePlaySelect(reactorState, selectHeader);
  if (isSeated && seat !== undefined && seat.playerId !== undefined) {
    return (
      <div
        data-testid="play-jieji-seat-header"
        data-state="seated"
        style={{ display: "flex", alignItems: "center" }}
      >
        <PlaySeatMarkerView seat={seat} showsSeatNumber />
        <div style={{ width: 8 }} />
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CoinChip />
          <PointsChip />
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="play-jieji-seat-header"
      data-state="seats"
      style={{
        display: "flex",
        height: 52,
        boxSizing: "border-box",
        padding: 4,
        marginRight: 10,
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.5)",
      }}
    >
      {seats.map((each, index) => {
        const isTaken = QxSocketSeat.isTaken(each);
        return (
          <div
            key={each.id ?? `seat ${index}`}
            data-testid="play-jieji-header-seat"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 40 }}
          >
            {isTaken ? (
              <QxAvatarImageView
                playerId={each.playerId}
                user={each.openUser}
                size={32}
                onTap={showPlayerInfoDialog}
              />
            ) : (
              <div style={{ width: 32, height: 32 }}>
                {seatNumberImageOf(each)?.image({ width: 32, height: 32, fit: "contain" })}
              </div>
            )}
            <span style={{ ...SEAT_STATE_TEXT, color: isTaken ? TAKEN_COLOR : FREE_COLOR }}>
              {isTaken ? "热玩中" : "空闲"}
            </span>
          </div>
        );
      })}
    </div>
  );
}
