import { type CSSProperties, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { tryParseDateTime } from "../../net/field-kinds.ts";
import { QxTextStyles } from "../text-styles.ts";

export type QxActiOpenTimeViewProps = {
  /** The window's start as the server sends it ("" when it sent none). */
  startTime: string;
  endTime: string;
  className?: string;
  testId?: string;
};

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A local date-time as "2024年05月01日10时00分". */
export function formatOpenTime(date: Date): string {
  return (
    `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日` +
    `${twoDigits(date.getHours())}时${twoDigits(date.getMinutes())}分`
  );
}

function isOpenNow(startTime: string, endTime: string): boolean {
  const end = tryParseDateTime(endTime);
  const start = tryParseDateTime(startTime);
  if (end === undefined || start === undefined) return false;
  const now = QxClock.now();
  return now >= start.getTime() && now <= end.getTime();
}

type Check = Readonly<{ startTime: string; endTime: string; open: boolean }>;

const TICK_MS = 1000;
const PANEL_STYLE: CSSProperties = {
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: `rgba(0, 0, 0, ${97 / 255})`,
  borderRadius: "0 0 8px 8px",
  ...QxTextStyles.white(QxTextStyles.body16()),
  fontSize: 15,
  fontWeight: 700,
  textAlign: "center",
  whiteSpace: "pre-line",
};

/**
 * The cover of a section open only within a time window: nothing while the window is open, a dark
 * panel stating the window before and after it. Only an open window is watched, to close it when
 * its end passes; one still to come changes nothing until the view gets other texts.
 */
export function QxActiOpenTimeView(props: QxActiOpenTimeViewProps) {
  const { startTime, endTime, className, testId } = props;
  // Checked while rendering, so the first frame already covers or uncovers the section.
  const [check, setCheck] = useState<Check>(() => ({
    startTime,
    endTime,
    open: isOpenNow(startTime, endTime),
  }));
  let current = check;
  if (check.startTime !== startTime || check.endTime !== endTime) {
    current = { startTime, endTime, open: isOpenNow(startTime, endTime) };
    setCheck(current);
  }
  const { open } = current;

  useEffect(() => {
    if (!open) return;
    const end = tryParseDateTime(endTime);
    if (end === undefined) return;
    const endMs = end.getTime();
    const timer = QxClock.every(TICK_MS, () => {
      if (endMs - QxClock.now() >= 0) return;
      timer.cancel();
      setCheck((previous) =>
        previous.startTime === startTime && previous.endTime === endTime
          ? { ...previous, open: false }
          : previous,
      );
    });
    return () => timer.cancel();
  }, [open, startTime, endTime]);

  if (open) return null;
  const start = tryParseDateTime(startTime);
  const end = tryParseDateTime(endTime);
  if (start === undefined || end === undefined) return null;
  return (
    <div className={className} style={PANEL_STYLE} data-testid={testId}>
      {`开启时间\n${formatOpenTime(start)}~${formatOpenTime(end)}`}
    </div>
  );
}
