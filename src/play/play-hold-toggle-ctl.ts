import { QxClock } from "../base/clock.ts";

// The arcade panel's hold toggle: one tap keeps the machine moving down, the next stops it. The
// machine needs a moment between the two commands, so taps inside it are dropped.

/** After a tap's command, before the toggle flips and takes the next tap. */
export const HOLD_TOGGLE_BUSY_MS = 250;

const DIR_STOP = 0;
const DIR_DOWN = 2;

export type QxPlayHoldToggleDeps = {
  sendDirection: (dir: number) => void;
  isSeated: () => boolean;
  clock?: Pick<typeof QxClock, "delay">;
};

export class QxPlayHoldToggleCtl {
  private busy = false;
  private on = false;
  private readonly listeners = new Set<() => void>();
  private readonly clock: Pick<typeof QxClock, "delay">;

  constructor(private readonly deps: QxPlayHoldToggleDeps) {
    this.clock = deps.clock ?? QxClock;
  }

  get isOn(): boolean {
    return this.on;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Tells the listener every flip; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.sendDirection(this.on ? DIR_STOP : DIR_DOWN);
    await this.clock.delay(HOLD_TOGGLE_BUSY_MS);
    this.on = !this.on;
    this.busy = false;
    // The seat may have gone while the tap waited: a toggle left on would show a hold that is none.
    if (this.on && !this.deps.isSeated()) this.on = false;
    this.notify();
  }

  /** Without the seat the machine holds nothing for him: the toggle goes off without a command. */
  seatedChanged(isSeated: boolean): void {
    if (isSeated || !this.on) return;
    this.on = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
