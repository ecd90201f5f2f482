// Where the lucky wheel's prizes and milestones stand, and where a spin ends: plain numbers, so that
// the page's views and its frame loop agree with what the tests compute.

const TURN = 2 * Math.PI;

/** Slices a wheel shows while its prizes have not arrived. */
export const LUCKY_WHEEL_EMPTY_SLICES = 10;
/** The plate's side and the circle the prize items are centred on. */
export const LUCKY_WHEEL_PLATE_SIZE = 300;
export const LUCKY_WHEEL_ITEM_RADIUS = 108.8;
/** A prize item: its count's line (14.4), 6 of gap and the 30-point picture. */
export const LUCKY_WHEEL_ITEM_WIDTH = 30;
export const LUCKY_WHEEL_ITEM_HEIGHT = 50.4;
/** Six whole turns before the prize comes round. */
const SPIN_TURNS = 6;

/**
 * The angle a spin runs to from 0 (radians, clockwise): six turns and the turn that brings the centre
 * of slice k to 12 o'clock.
 */
export function luckyWheelSpinTarget(sliceCount: number, winningIndex: number): number {
  return SPIN_TURNS * TURN - Math.PI / 2 - (TURN / sliceCount) * (winningIndex + 0.5);
}

/** Where the plate rests after the spin: the target within one turn. */
export function luckyWheelRestAngle(target: number): number {
  const rest = target % TURN;
  return rest < 0 ? rest + TURN : rest;
}

export type LuckyWheelItemPlace = Readonly<{ left: number; top: number; turn: number }>;

/**
 * Slice i's prize item in the plate's box: its top-left corner, and the turn (radians) about its own
 * centre that points its top away from the plate's centre. Slices start at 3 o'clock, clockwise.
 */
export function luckyWheelItemPlace(index: number, sliceCount: number): LuckyWheelItemPlace {
  const theta = (index + 0.5) * (TURN / sliceCount);
  const centre = LUCKY_WHEEL_PLATE_SIZE / 2;
  return {
    left: centre + LUCKY_WHEEL_ITEM_RADIUS * Math.cos(theta) - LUCKY_WHEEL_ITEM_WIDTH / 2,
    top: centre + LUCKY_WHEEL_ITEM_RADIUS * Math.sin(theta) - LUCKY_WHEEL_ITEM_HEIGHT / 2,
    turn: theta + Math.PI / 2,
  };
}

/** The activity bar's goal: the last milestone, 0 without any. */
export function luckyWheelPointGoal(milestones: readonly number[] | undefined): number {
  return milestones?.at(-1) ?? 0;
}

/** A place along a layer: `fraction` of its width plus `offset` points. */
export type LuckyWheelLayerPlace = Readonly<{ fraction: number; offset: number }>;

/**
 * A milestone's place along its layer: the first at the left edge, the last 20 in from the right,
 * every other one 10 left of its share of the goal.
 */
export function luckyWheelMilestonePlace(value: number, milestones: readonly number[]): LuckyWheelLayerPlace {
  if (value === milestones[0]) return { fraction: 0, offset: 0 };
  const goal = luckyWheelPointGoal(milestones);
  if (value === goal) return { fraction: 1, offset: -20 };
  return { fraction: value / goal, offset: -10 };
}

/** The milestone's x in a layer `width` wide. */
export function luckyWheelMilestoneX(value: number, milestones: readonly number[], width: number): number {
  const { fraction, offset } = luckyWheelMilestonePlace(value, milestones);
  return fraction * width + offset;
}

/** How much of the track the points fill (0 to 1); none when the goal is below 1. */
export function luckyWheelFill(point: number, goal: number): number {
  if (goal < 1) return 0;
  return Math.min(Math.max(point / goal, 0), 1);
}
