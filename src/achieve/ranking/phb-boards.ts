import { QxClock } from "../../base/clock.ts";
import { QxPhbCtlType } from "../../base/enums.ts";
import { QxOpenTimes, type QxVenue } from "../../models/config.ts";

// Which ranking boards the venue open times show, and which tab stays selected when that set
// changes while the page is up.

/** The boards in tab order, each with the venue whose open time governs it. */
export const PHB_BOARDS: readonly Readonly<{ type: QxPhbCtlType; venue: QxVenue }>[] = [
  { type: QxPhbCtlType.MAGICIAN, venue: "coin" },
  { type: QxPhbCtlType.DEVIL, venue: "town" },
  { type: QxPhbCtlType.HALLOWEEN, venue: "fish" },
  { type: QxPhbCtlType.CHEER, venue: "cheer" },
];

/** The boards open now: all with "openAll", else those whose venue's open time covers the hour. */
export function openPhbBoards(
  times: QxOpenTimes | null | undefined,
  now: number = QxClock.now(),
): QxPhbCtlType[] {
  return PHB_BOARDS.filter((board) => QxOpenTimes.isVenueOpen(times, board.venue, now)).map(
    (board) => board.type,
  );
}

/**
 * The tab to select among `next`: the board selected before when it is still open, else the
 * first. The tab controller is remade with the new count, so its length always matches.
 */
export function phbTabAfterChange(selected: QxPhbCtlType | undefined, next: readonly QxPhbCtlType[]): number {
  const at = selected === undefined ? -1 : next.indexOf(selected);
  return Math.max(at, 0);
}
