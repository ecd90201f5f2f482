import { QxClock, type QxTimer } from "../../../base/clock.ts";
import { qxEveryFrame } from "../../../base/frame-loop.ts";
import { cubicCurve, type QxCurve } from "../../../components/transitions/curves.ts";

// The prize ring of the points lottery: eight prizes around the draw button of a 3 x 3 grid, and
// the light that runs round it. The light is written straight onto the two cells it leaves and
// enters, so a spin of 5 s costs the page no render at all.

/** The places of the ring; prizes after the eighth are never shown. */
export const RING_SIZE = 8;
/** The grid cell of the draw button. */
export const DRAW_BUTTON_CELL = 4;
/** A spin runs this many whole turns before it settles on the prize. */
export const SPIN_TURNS = 8;
export const SPIN_DURATION_MS = 5000;
/** CSS "ease". */
export const SPIN_CURVE: QxCurve = cubicCurve(0.25, 0.1, 0.25, 1);

/** The grid cell of each ring place: clockwise from the top left corner. */
export const RING_CELLS: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];

/** The prize a grid cell shows (its place on the ring); -1 for the draw button. */
export function productIndexOfCell(cell: number): number {
  return cell === DRAW_BUTTON_CELL ? -1 : RING_CELLS.indexOf(cell);
}

/** Where the spin ends: eight turns and then the prize's place (0 with none chosen). */
export function spinEndValue(selected: number): number {
  return SPIN_TURNS * RING_SIZE + Math.max(selected, 0);
}

/** The spin's whole step at a time since it started: rounded along the curve, as an integer tween is. */
export function spinValueAt(elapsedMs: number, selected: number, curve: QxCurve = SPIN_CURVE): number {
  const t = Math.min(1, Math.max(0, elapsedMs / SPIN_DURATION_MS));
  return Math.round(curve.transform(t) * spinEndValue(selected));
}

/** The lit grid cell: the spin's step while it runs, else the selected place, none (-1) without one. */
export function litCellOf(spinValue: number | null, selected: number): number {
  if (spinValue !== null) return RING_CELLS[spinValue % RING_SIZE] ?? -1;
  return selected >= 0 && selected < RING_SIZE ? (RING_CELLS[selected] ?? -1) : -1;
}

const LIT_ATTRIBUTE = "data-lit";

/**
 * The ring's light and the spin that moves it. The cells hand in their elements; the light is an
 * attribute on the lit cell, which no render of React sets or clears.
 */
export class QxScoreLotteryRing {
  private readonly cells = new Map<number, HTMLElement>();
  private selectedPlace = -1;
  private spinValue: number | null = null;
  private litCell = -1;
  private frames: QxTimer | null = null;

  get selected(): number {
    return this.selectedPlace;
  }

  get isSpinning(): boolean {
    return this.frames !== null;
  }

  get lit(): number {
    return this.litCell;
  }

  private readonly refs = new Map<number, (element: HTMLElement | null) => void>();

  /** The ref callback of grid cell `cell`, the same one on every render. */
  cellRef(cell: number): (element: HTMLElement | null) => void {
    let ref = this.refs.get(cell);
    if (!ref) {
      ref = (element) => {
        if (element) {
          this.cells.set(cell, element);
          element.toggleAttribute(LIT_ATTRIBUTE, cell === this.litCell);
        } else if (this.cells.get(cell)) {
          this.cells.delete(cell);
        }
      };
      this.refs.set(cell, ref);
    }
    return ref;
  }

  /** Chooses the prize's place (-1: none) and lights it unless a spin runs. */
  select(place: number): void {
    this.selectedPlace = place;
    this.relight();
  }

  /**
   * Turns the light eight times round and onto the selected place over 5 s; resolves when it has
   * stopped. A spin asked for while one runs replaces it.
   */
  spin(): Promise<void> {
    this.stop();
    const startedAt = QxClock.now();
    const selected = this.selectedPlace;
    return new Promise((resolve) => {
      this.spinValue = 0;
      this.relight();
      this.frames = qxEveryFrame((frameTime) => {
        const elapsed = frameTime - startedAt;
        this.spinValue = spinValueAt(elapsed, selected);
        if (elapsed >= SPIN_DURATION_MS) {
          this.stop();
          resolve();
          return;
        }
        this.relight();
      });
    });
  }

  /** Ends a running spin where the selection is; a spin ended this way never resolves. */
  stop(): void {
    this.frames?.cancel();
    this.frames = null;
    this.spinValue = null;
    this.relight();
  }

  private relight(): void {
    const next = litCellOf(this.spinValue, this.selectedPlace);
    if (next === this.litCell) return;
    this.cells.get(this.litCell)?.removeAttribute(LIT_ATTRIBUTE);
    this.cells.get(next)?.setAttribute(LIT_ATTRIBUTE, "");
    this.litCell = next;
  }
}
