import { createContext, useContext, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";

// The stops a control sends a moment after it is let go (DIRECTION 0, SHOOTING "off"). One still
// waiting when the control sends again is dropped: fired late, it would stop the new press. The
// stops of one release and its tap both stay, as the machine may take either.

type Timer = { cancel(): void };

export class QxPlayDelayedSends {
  private readonly pending = new Set<Timer>();

  constructor(private readonly clock: Pick<typeof QxClock, "after"> = QxClock) {}

  /** Sends after the delay, unless the control sends again first. */
  later(ms: number, send: () => void): void {
    const timer = this.clock.after(ms, () => {
      this.pending.delete(timer);
      try {
        send();
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    });
    this.pending.add(timer);
  }

  /** The control sends now: whatever it still had waiting is dropped. */
  sendNow(send: () => void): void {
    for (const timer of this.pending) timer.cancel();
    this.pending.clear();
    send();
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }
}

/**
 * Controls that steer one machine together (the buttons of one pad, the stick and its arrows)
 * share their delayed stops: a button's stop must not end the press of the next one either.
 */
export const PlayDelayedSendsContext = createContext<QxPlayDelayedSends | null>(null);

/** The delayed sends of the surrounding pad, or the control's own for its whole life. */
export function usePlayDelayedSends(): QxPlayDelayedSends {
  const shared = useContext(PlayDelayedSendsContext);
  const [own] = useState(() => new QxPlayDelayedSends());
  return shared ?? own;
}
