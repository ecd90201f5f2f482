import type { QxDisplayMode } from "../platform/system-ui.ts";

/** Among the modes of the active resolution, the one with the highest refresh rate (first wins ties). */
export function pickDisplayMode(supported: readonly QxDisplayMode[], active: QxDisplayMode): QxDisplayMode {
  let choice = active;
  for (const mode of supported) {
    if (
      mode.width === active.width &&
      mode.height === active.height &&
      mode.refreshRate > choice.refreshRate
    ) {
      choice = mode;
    }
  }
  return choice;
}
