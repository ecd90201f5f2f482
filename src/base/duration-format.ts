const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * A duration as "MM分SS秒". Hours are dropped, not carried into the minutes: a lock of 65 minutes
 * reads "05分00秒", as the badges and the lobby's lock shortcut have always shown it.
 */
export function formatMinuteSecond(durationMs: number): string {
  const ms = Math.max(0, Math.trunc(durationMs));
  const minutes = Math.trunc(ms / MINUTE_MS) % 60;
  const seconds = Math.trunc(ms / SECOND_MS) % 60;
  return `${twoDigits(minutes)}分${twoDigits(seconds)}秒`;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The days, hours and minutes of a duration, leaving out what is zero at the front: "2天3小时5分",
 * "1天0小时30分", "2小时5分", "0分". Seconds are dropped.
 */
export function formatDurationText(durationMs: number): string {
  const ms = Math.max(0, Math.trunc(durationMs));
  const days = Math.trunc(ms / DAY_MS);
  const hours = Math.trunc(ms / HOUR_MS) % 24;
  const minutes = Math.trunc(ms / MINUTE_MS) % 60;
  const dayPart = days >= 1 ? `${days}天` : "";
  const hourPart = hours > 0 || days >= 1 ? `${hours}小时` : "";
  return `${dayPart}${hourPart}${minutes}分`;
}

/** Days, hours and minutes of a duration, each of at least two digits: "01天02时03分". */
export function formatPaddedDayHourMinute(durationMs: number): string {
  const ms = Math.max(0, Math.trunc(durationMs));
  const days = Math.trunc(ms / DAY_MS);
  const hours = Math.trunc(ms / HOUR_MS) % 24;
  const minutes = Math.trunc(ms / MINUTE_MS) % 60;
  return `${twoDigits(days)}天${twoDigits(hours)}时${twoDigits(minutes)}分`;
}
