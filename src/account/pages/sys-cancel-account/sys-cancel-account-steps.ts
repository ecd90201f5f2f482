// The page's own rules, apart from the view: which step a record opens on, what step 1 hands on,
// and how the waiting period reads.

export const CANCEL_REASONS = [
  "需要解绑手机",
  "安全/隐私顾虑",
  "这是多余的账户",
  "平台体验遇到困难",
  "没有所需功能",
  "其它",
] as const;
export type QxCancelReason = (typeof CANCEL_REASONS)[number];
export const OTHER_REASON: QxCancelReason = "其它";
export const OTHER_REASON_MAX_LENGTH = 500;

/** The notice, the reason, the agreement, the waiting period. */
export const LAST_CANCEL_STEP = 3;

/** The step shown when the record says whether a cancellation is under way. */
export function stepForPending(isPending: boolean): number {
  return isPending ? LAST_CANCEL_STEP : 0;
}

/** The next step, never past the waiting period. */
export function nextCancelStep(step: number): number {
  return Math.min(LAST_CANCEL_STEP, Math.max(0, step + 1));
}

/** The counter under the other reason's field: the length of the text without its outer blanks. */
export function otherReasonCounter(text: string): string {
  return `${text.trim().length}/${OTHER_REASON_MAX_LENGTH}`;
}

export type QxReasonChoice = { readonly reason: string } | { readonly refusal: string };

/** What step 1 hands on: the chosen label, or the trimmed own words, which may not be blank. */
export function chosenReason(selected: QxCancelReason, otherText: string): QxReasonChoice {
  if (selected !== OTHER_REASON) return { reason: selected };
  const text = otherText.trim();
  return text === "" ? { refusal: "请输入原因" } : { reason: text };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type QxWaitingParts = { readonly days: string; readonly hours: string; readonly minutes: string };

/** The waiting period as whole days, two-digit hours and two-digit minutes; nothing below zero. */
export function waitingParts(remainingMs: number): QxWaitingParts {
  const ms = Math.max(0, Math.trunc(remainingMs));
  const pad = (value: number) => String(value).padStart(2, "0");
  return {
    days: String(Math.floor(ms / DAY_MS)),
    hours: pad(Math.floor((ms % DAY_MS) / HOUR_MS)),
    minutes: pad(Math.floor((ms % HOUR_MS) / MINUTE_MS)),
  };
}
