import { useEffect, useRef } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";

/** How long an in-room event waits, after the frame, before it loads: the room's own start comes first. */
export const PLAY_EVENT_LOAD_DELAY_MS = 250;

/**
 * Runs the action of a render once the next frame has been drawn and 250 ms have passed: after the
 * first render, and after every render in which one of the keys changed. Each run acts on the
 * values of the render that started it; a run still waiting when its key changes again is not
 * dropped. Leaving the view cancels every waiting run, so the development double mount runs once.
 */
export function usePlayEventEffect(action: () => void, keys: readonly unknown[]): void {
  const waiting = useRef(new Set<QxTimer>());
  useEffect(() => {
    const timers = waiting.current;
    return () => {
      for (const timer of timers) timer.cancel();
      timers.clear();
    };
  }, []);
  // The keys come as a list of the caller's; a change of any of them makes a new generation.
  const seen = useRef({ keys, generation: 0 });
  if (!sameKeys(seen.current.keys, keys)) seen.current = { keys, generation: seen.current.generation + 1 };
  const generation = seen.current.generation;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a run belongs to its generation of keys; the action is that render's own
  useEffect(() => {
    const timers = waiting.current;
    const run: QxTimer = afterFrameAndDelay(() => {
      timers.delete(run);
      action();
    });
    timers.add(run);
  }, [generation]);
}

/** Runs that wait for the same frame, and then for the delay, on one pair of timers. */
type RunGroup = { runs: Set<() => void>; frame: QxTimer; delay?: QxTimer };

/** The group that runs asked for before the next frame join. */
let openGroup: RunGroup | undefined;

/**
 * Runs `action` once the next frame has come and the delay has passed. A busy room changes the
 * keys of several views every frame: their runs share the frame's timers instead of two each.
 */
function afterFrameAndDelay(action: () => void): QxTimer {
  let group = openGroup;
  if (!group) {
    const fresh: RunGroup = {
      runs: new Set(),
      frame: QxClock.beforeNextFrame(() => {
        // Runs asked for from now on wait for the frame after this one.
        if (openGroup === fresh) openGroup = undefined;
        fresh.delay = QxClock.after(PLAY_EVENT_LOAD_DELAY_MS, () => {
          for (const run of [...fresh.runs]) {
            // Each run was a timer of its own: one that throws must not stop the others.
            try {
              run();
            } catch (error) {
              QxLogger.instance.logError(error);
            }
          }
        });
      }),
    };
    openGroup = fresh;
    group = fresh;
  }
  const own = group;
  const run = () => {
    own.runs.delete(run);
    action();
  };
  own.runs.add(run);
  return {
    cancel: () => {
      own.runs.delete(run);
      if (own.runs.size > 0) return;
      own.frame.cancel();
      own.delay?.cancel();
      if (openGroup === own) openGroup = undefined;
    },
  };
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, index) => Object.is(key, b[index]));
}

/**
 * Loads that a busy room asks for at every change: while one is on its way, the asks that come in
 * meanwhile make one more load, 250 ms after it has landed. So the state is always loaded again
 * after the last change, and a room whose balance changes every frame sends one request at a time
 * instead of one a frame.
 */
export class PlayCoalescedLoad {
  private isBusy = false;
  private isAskedAgain = false;
  private timer: QxTimer | undefined;

  constructor(private readonly load: () => Promise<unknown>) {}

  request(): void {
    if (this.isBusy) {
      this.isAskedAgain = true;
      return;
    }
    this.isBusy = true;
    this.run();
  }

  /** Drops what is still to come; a load on its way lands, and nothing follows it. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.isAskedAgain = false;
    this.isBusy = false;
  }

  private run(): void {
    const load = this.load().catch(() => undefined);
    void load.then(() => {
      if (!this.isBusy) return;
      if (!this.isAskedAgain) {
        this.isBusy = false;
        return;
      }
      this.isAskedAgain = false;
      this.timer = QxClock.after(PLAY_EVENT_LOAD_DELAY_MS, () => {
        this.timer = undefined;
        this.run();
      });
    });
  }
}
