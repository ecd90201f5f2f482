// A small seeded generator (mulberry32) whose whole state is one integer, so that a machine's
// draws live in the world, come back with a reset and can be replayed from a chosen seed.

export type DevRandomDraw = { value: number; state: number };

/** A value in [0, 1) and the state to draw the next one from. */
export function drawRandom(state: number): DevRandomDraw {
  const next = (state + 0x6d2b79f5) | 0;
  let mixed = Math.imul(next ^ (next >>> 15), next | 1);
  mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
  return { value: ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296, state: next };
}
