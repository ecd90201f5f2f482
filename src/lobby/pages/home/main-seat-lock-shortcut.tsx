import { type Atom, useAtomValue, useStore } from "jotai";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../../base/clock.ts";
import { formatMinuteSecond } from "../../../base/duration-format.ts";
import { QxLogger } from "../../../base/logger.ts";
import { providerRefOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxCountdown } from "../../../components/countdown/countdown.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import type { QxPropertyItem } from "../../../models/prop.ts";
import { qxPropertyTimeLeft } from "../../../models/prop-readings.ts";
import { QxRoomInfo } from "../../../models/room.ts";
import { QxOpeners } from "../../../state/openers.ts";

/** The press: three scale steps of 100 ms, then the room is entered. */
export const SEAT_LOCK_BOUNCE_MS = 300;

const LOCK_IMAGE = new QxAssetImage("assets/images/main2/icon_show_swz.webp", 116, 122);
const IMAGE_SIZE = 40;

const COLUMN: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };
const TIME_BOX: CSSProperties = {
  boxSizing: "border-box",
  width: 60,
  height: 14,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 0, 0.8)",
  border: "0.5px solid #FFF725",
  borderRadius: 4,
  whiteSpace: "nowrap",
};
const TIME_TEXT = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body10())));

function logError(error: unknown): void {
  QxLogger.instance.logError(error);
}

/** Loads the player's lock again; it never throws, but the opener's own import may fail. */
function reloadLocking(ref: ReturnType<typeof providerRefOf>): void {
  QxOpeners.get("loadPlayLocking")?.(ref).catch(logError);
}

/**
 * The way back into the room whose seat the player holds with a seat-lock card, with the time the
 * lock has left. The lock lives with the play room's prop state, reached through the openers.
 */
export function MainSeatLockShortcut() {
  const ref = providerRefOf(useStore());
  const [lockingAtom, setLockingAtom] = useState<Atom<QxPropertyItem | null> | null>(null);

  useEffect(() => {
    let isCurrent = true;
    // Once the home tab is on screen: the lock, and the play code that holds it, are no reason to
    // hold up its first frame or the room covers' downloads.
    const firstFrame = QxClock.afterNextFrame(() => {
      QxOpeners.get("playLockingAtom")?.()
        .then((atom) => {
          if (isCurrent) setLockingAtom(() => atom);
        })
        .catch(logError);
      reloadLocking(ref);
    });
    return () => {
      isCurrent = false;
      firstFrame.cancel();
    };
  }, [ref]);

  return lockingAtom && <SeatLockBadge lockingAtom={lockingAtom} onExpired={() => reloadLocking(ref)} />;
}

function SeatLockBadge({
  lockingAtom,
  onExpired,
}: {
  lockingAtom: Atom<QxPropertyItem | null>;
  onExpired: () => void;
}) {
  const lock = useAtomValue(lockingAtom);
  // Taken once per lock: the countdown starts from it and follows the clock by itself from then on.
  const timeLeft = useMemo(() => qxPropertyTimeLeft(lock, QxClock.now()), [lock]);
  // The lock whose countdown reached zero: hidden until a load brings another.
  const [endedLock, setEndedLock] = useState<QxPropertyItem | null>(null);
  const bounce = useRef<QxTimer | null>(null);
  const [bounces, setBounces] = useState(0);

  useEffect(
    () => () => {
      bounce.current?.cancel();
      bounce.current = null;
    },
    [],
  );

  // An absent or unreadable expiry counts as none left.
  if (lock === null || timeLeft <= 0 || endedLock === lock) return null;

  const onFinish = () => {
    if (endedLock === lock) return;
    setEndedLock(lock);
    onExpired();
  };

  const onTap = () => {
    // One entry for one press: a second tap while the picture bounces would enter twice.
    if (bounce.current !== null) return;
    setBounces((count) => count + 1);
    bounce.current = QxClock.after(SEAT_LOCK_BOUNCE_MS, () => {
      bounce.current = null;
      if (lock.roomId === undefined) return;
      QxOpeners.get("enterRoom")?.(QxRoomInfo.create({ id: lock.roomId })).catch(logError);
    });
  };

  return (
    <div style={COLUMN} data-testid="main-seat-lock">
      <QxPressButton label="进入锁定的座位" testId="main-seat-lock-button" onTap={onTap}>
        <span
          key={bounces}
          className={bounces > 0 ? "main-home-bounce" : undefined}
          style={{ display: "block" }}
        >
          {LOCK_IMAGE.image({ width: IMAGE_SIZE, height: IMAGE_SIZE, fit: "fill" })}
        </span>
      </QxPressButton>
      <div style={TIME_BOX}>
        <QxCountdown
          durationMs={timeLeft}
          textStyle={TIME_TEXT}
          formatter={formatMinuteSecond}
          onFinish={onFinish}
          testId="main-seat-lock-time"
        />
      </div>
    </div>
  );
}
