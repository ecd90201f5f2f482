import { QxLogger } from "../../base/logger.ts";
import type { QxSocketSeat } from "../../models/socket-payloads.ts";

// Stand-ins for the seat marker, the seat's prop badges, the player card and the points exchange
// while their own modules are not in this branch; they keep the places and the taps.

export function PlaySeatMarkerView({ seat }: { seat: QxSocketSeat; showsSeatNumber: boolean }) {
  if (seat.playerId === undefined) return null;
  return (
    <div data-testid="play-seat-marker" data-player={seat.playerId} style={{ width: 136, height: 52 }} />
  );
}

export function PlaySeatEffectView({ seat }: { index: number; seat: QxSocketSeat }) {
  return <div data-testid="play-seat-effect" data-seat={seat.id} />;
}

export function showPlayerInfoDialog(playerId: number | undefined): void {
  if (playerId === undefined || playerId <= 0) return;
  QxLogger.instance.trace(`player card asked: ${playerId}`);
}

export function showScoreExchange(): void {
  QxLogger.instance.trace("points exchange asked");
}
