import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { formatMinuteSecond } from "../../base/duration-format.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { QxNetImage } from "../../components/net-image/net-image.tsx";
import { type QxTextStyle, QxTextStyles } from "../../components/text-styles.ts";
import type { QxPropertyItem } from "../../models/prop.ts";
import { qxPropertyTimeLeft } from "../../models/prop-readings.ts";
import type { QxSocketSeat } from "../../models/socket-payloads.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayPropCardState, qxPlayPropCardCtlProvider } from "../play-prop-card-ctl.ts";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { usePlaySelect } from "./use-play-select.ts";

const PROP_PICTURE = 42;

const COUNTDOWN_TEXT: QxTextStyle = {
  ...QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body10())),
  fontSize: 10,
  lineHeight: 1,
};

const selectRoomId = (state: QxPlayState): number | undefined => state.room?.id;

// The maps are replaced whole when an answer changes them; the player's own lock is not read here.
const selectEffects = (state: QxPlayPropCardState) => ({
  seatLocks: state.seatLocks,
  noLooks: state.noLooks,
});

function useRoomId(): number | undefined {
  return usePlaySelect(qxStateOf(qxPlayCtlProvider), selectRoomId);
}

function reloadEffects(
  ctl: { loadSeatEffects(roomId: number, seatId: number): Promise<void> },
  roomId?: number,
  seatId?: number,
) {
  if (roomId === undefined || seatId === undefined) return;
  void ctl.loadSeatEffects(roomId, seatId);
}

/** The props in effect on a seat: its lock, then its no-look, each while time is left on it. */
export function PlaySeatEffectView({ index, seat }: { index: number; seat: QxSocketSeat }) {
  const roomId = useRoomId();
  const seatId = seat.id;
  const propCard = useAtomValue(qxPlayPropCardCtlProvider);
  const { seatLocks, noLooks } = usePlaySelect(qxStateOf(qxPlayPropCardCtlProvider), selectEffects);
  const isLandscape = usePlayIsLandscape();

  useEffect(() => {
    // After the first frame: a room's seats all ask at once, and the page should draw first.
    const timer = QxClock.afterNextFrame(() => reloadEffects(propCard, roomId, seatId));
    return () => timer.cancel();
  }, [propCard, roomId, seatId]);

  const lock = seatId === undefined ? undefined : (seatLocks.get(seatId) ?? undefined);
  const noLook = seatId === undefined ? undefined : (noLooks.get(seatId) ?? undefined);
  if (!lock && !noLook) return null;
  return (
    <div
      data-testid="play-seat-effect"
      data-index={index}
      // The gap lies only between badges that show: a lone badge stands without it.
      style={{ display: "flex", flexDirection: isLandscape ? "row" : "column", gap: 8 }}
    >
      {lock ? (
        <PlaySeatEffectBadgeView key={`lock_${lock.prop?.id}`} seat={seat} item={lock} kind="lock" />
      ) : null}
      {noLook ? (
        <PlaySeatEffectBadgeView key={`nolook_${noLook.prop?.id}`} seat={seat} item={noLook} kind="nolook" />
      ) : null}
    </div>
  );
}

/** One prop on a seat with the time left on it; at zero it goes and the seat's props are asked again. */
export function PlaySeatEffectBadgeView({
  seat,
  item,
  kind,
}: {
  seat: QxSocketSeat;
  item: QxPropertyItem;
  kind?: "lock" | "nolook";
}) {
  const roomId = useRoomId();
  const propCard = useAtomValue(qxPlayPropCardCtlProvider);
  const [isExpired, setExpired] = useState(false);
  // The countdown starts from the time left when the badge first showed and keeps its pace after.
  const [startMs] = useState(() => qxPropertyTimeLeft(item, QxClock.now()));
  const isPast = qxPropertyTimeLeft(item, QxClock.now()) <= 0;
  const seatId = seat.id;
  // A render that comes after the end but before the countdown's last tick would take the
  // countdown away with its reload; a badge that showed still asks again once.
  const mustReload = isPast && !isExpired && startMs > 0;
  // Kept across the development double mount, which runs the effect twice with the same values.
  const hasReloaded = useRef(false);
  useEffect(() => {
    if (!mustReload || hasReloaded.current) return;
    hasReloaded.current = true;
    setExpired(true);
    reloadEffects(propCard, roomId, seatId);
  }, [mustReload, propCard, roomId, seatId]);
  if (isExpired || isPast) return null;
  const image = item.prop?.image?.trim() ?? "";
  return (
    <div
      data-testid={kind ? `play-seat-badge-${kind}` : "play-seat-badge"}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 60 }}
    >
      {image.startsWith("http") ? (
        <QxNetImage address={image} width={PROP_PICTURE} height={PROP_PICTURE} fit="fill" />
      ) : (
        <div style={{ width: PROP_PICTURE, height: PROP_PICTURE }} />
      )}
      <div
        style={{
          marginTop: 4,
          width: 60,
          height: 14,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.8)",
          border: "0.5px solid #FFF725",
          borderRadius: 4,
        }}
      >
        <QxCountdown
          durationMs={startMs}
          textStyle={COUNTDOWN_TEXT}
          formatter={formatMinuteSecond}
          onFinish={() => {
            if (hasReloaded.current) return;
            hasReloaded.current = true;
            setExpired(true);
            reloadEffects(propCard, roomId, seatId);
          }}
          testId="play-seat-badge-countdown"
        />
      </div>
    </div>
  );
}
