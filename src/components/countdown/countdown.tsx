import { type ReactNode, useEffect, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import type { QxTextStyle } from "../text-styles.ts";
import { currentQxAppLifecycle, listenQxAppLifecycle } from "./app-lifecycle.ts";
import { QxCountdownController } from "./countdown-controller.ts";

export type QxCountdownProps = {
  /** The time to count down, in milliseconds; a change starts the countdown over. */
  durationMs: number;
  /**
   * A new value starts the countdown over from `durationMs` in the same view: a countdown that
   * restarts every frame need not be built anew each time.
   */
  runKey?: number;
  textStyle?: QxTextStyle;
  /** The remaining whole seconds, at every change. */
  onTick?: (seconds: number) => void;
  onFinish?: () => void;
  /** Replaces the text with a view of the remaining milliseconds. */
  builder?: (remainingMs: number) => ReactNode;
  /** Replaces the whole seconds shown with this text. */
  formatter?: (remainingMs: number) => string;
  testId?: string;
};

/** A countdown in whole seconds that starts at once and follows the wall clock. */
export function QxCountdown(props: QxCountdownProps) {
  const { durationMs, runKey, textStyle, builder, formatter, testId } = props;
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, Math.trunc(durationMs)));
  // The callbacks are read when a change comes, so a new callback never restarts the countdown.
  const callbacks = useRef(props);
  callbacks.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run key is a restart, which the effect's body does not read
  useEffect(() => {
    const ctl = new QxCountdownController();
    ctl.setRemaining(Math.trunc(durationMs));
    setRemainingMs(ctl.value);
    ctl.addListener(() => {
      callbacks.current.onTick?.(Math.trunc(ctl.value / 1000));
      if (ctl.value < 1 || ctl.finished) callbacks.current.onFinish?.();
      setRemainingMs(ctl.value);
    });
    ctl.finished = false;
    ctl.start();
    // Made while the app is away: paused from now, so the return takes the time away off.
    if (currentQxAppLifecycle() === "hidden") ctl.pause();
    let resume: QxTimer | undefined;
    const stopListening = listenQxAppLifecycle((state) => {
      resume?.cancel();
      resume = undefined;
      if (state === "hidden") ctl.pause();
      else resume = QxClock.afterNextFrame(() => ctl.start());
    });
    return () => {
      stopListening();
      resume?.cancel();
      ctl.dispose();
    };
  }, [durationMs, runKey]);

  const content = builder
    ? builder(remainingMs)
    : (formatter?.(remainingMs) ?? String(Math.trunc(remainingMs / 1000)));
  return (
    <span style={textStyle} data-testid={testId}>
      {content}
    </span>
  );
}
