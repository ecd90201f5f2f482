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
