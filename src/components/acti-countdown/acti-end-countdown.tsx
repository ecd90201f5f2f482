import { type CSSProperties, useEffect, useRef, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { formatDurationText } from "../../base/duration-format.ts";
import { tryParseDateTime } from "../../net/field-kinds.ts";
import { QxTextStyles } from "../text-styles.ts";

export type QxActiEndCountdownProps = {
  /** Shown before the start, after the end and when the end cannot be read ("" shows nothing). */
  fallbackText: string;
  /** The event's end as the server sends it. */
  endTime: string;
  /** The event's start, where the page has one. */
  startTime?: string;
  className?: string;
  testId?: string;
};

type Shown = Readonly<{ fallback: boolean; remainingText: string }>;

const TICK_MS = 1000;
const COLOR = "#FFEE5A";
const FALLBACK_STYLE: CSSProperties = {
  ...QxTextStyles.body12(),
  color: COLOR,
  fontWeight: "inherit",
};
const COUNTING_STYLE: CSSProperties = { ...QxTextStyles.body12(), color: COLOR, fontWeight: 700 };

/**
 * How long an event still runs ("2天3小时5分后结束"), recomputed every second; the page's fixed text
 * instead before the start, after the end or when the end cannot be read. A start that has not come
 * yet is not watched: the text stays until the times change or the view is made anew.
 */
export function QxActiEndCountdown(props: QxActiEndCountdownProps) {
  const { fallbackText, endTime, startTime, className, testId } = props;
  const [shown, setShown] = useState<Shown>({ fallback: false, remainingText: "0天0小时0分" });
  // What is on screen, compared before every change: a tick giving the same text (59 of every
  // 60) renders nothing.
  const shownRef = useRef(shown);

  useEffect(() => {
    const show = (next: Shown) => {
      const current = shownRef.current;
      if (current.fallback === next.fallback && current.remainingText === next.remainingText) return;
      shownRef.current = next;
      setShown(next);
    };
    const ended = () => show({ fallback: true, remainingText: shownRef.current.remainingText });

    const end = tryParseDateTime(endTime);
    if (end === undefined) {
      ended();
      return;
    }
    const endMs = end.getTime();
    const now = QxClock.now();
    const start = startTime === undefined ? undefined : tryParseDateTime(startTime);
    if ((start !== undefined && now < start.getTime()) || endMs < now) {
      ended();
      return;
    }
    show({ fallback: false, remainingText: formatDurationText(endMs - now) });
    const timer = QxClock.every(TICK_MS, () => {
      const diff = endMs - QxClock.now();
      if (diff < 0) {
        timer.cancel();
        ended();
      } else {
        show({ fallback: false, remainingText: formatDurationText(diff) });
      }
    });
    return () => timer.cancel();
  }, [endTime, startTime]);

  return shown.fallback ? (
    <span className={className} style={FALLBACK_STYLE} data-testid={testId}>
      {fallbackText}
    </span>
  ) : (
    <span className={className} style={COUNTING_STYLE} data-testid={testId}>
      {`${shown.remainingText}后结束`}
    </span>
  );
}
