import type { QxProviderRef } from "../base/qx-provider.ts";

// Whether the player holds a seat in the room being played. The play room's state knows, and the
// layers below the features may not import it: the app connects the play room's answer once that
// code has loaded. Until then no room was entered, so nobody is seated.

type QxSeatSource = (ref: QxProviderRef) => boolean;

const NOBODY_SEATED: QxSeatSource = () => false;
let source: QxSeatSource = NOBODY_SEATED;

export const QxRoomSeat = {
  isSeated(ref: QxProviderRef): boolean {
    return source(ref);
  },

  /** The app hands in the play room's answer; once, when the play room's code loads. */
  connect(next: QxSeatSource): void {
    source = next;
  },

  resetForTests(): void {
    source = NOBODY_SEATED;
  },
};
