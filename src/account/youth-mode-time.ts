import { QxClock } from "../base/clock.ts";

/** The one hour of Saturday and Sunday, local time, in which a player in youth mode may play. */
export const YOUTH_MODE_PLAY_HOUR = 20;

const SATURDAY = 6;
const SUNDAY = 0;

/** Whether now, in local time, lies in the youth-mode play window: Saturday or Sunday, 20:00 to 20:59. */
export function isYouthModePlayTime(now: number = QxClock.now()): boolean {
  const time = new Date(now);
  const day = time.getDay();
  return (day === SATURDAY || day === SUNDAY) && time.getHours() === YOUTH_MODE_PLAY_HOUR;
}
