import { QxThrottle } from "../../../base/throttle.ts";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import type { QxMainCtl } from "../../main-ctl.ts";
import { mainShowTypeOf } from "./main-room-tabs.ts";

/** A show type's rooms reload on a tab change at most once in this window, whichever tab it is. */
export const MAIN_SHOW_TYPE_RELOAD_THROTTLE_MS = 5000;

/**
 * What a change of the show-type tab reloads: the rooms of the tab now shown, only when they were
 * asked for before. One throttle for every tab, so that its window starts at the change that ran,
 * even when that change had nothing to load.
 */
export class MainShowTypeReloader {
  private readonly throttle = new QxThrottle(MAIN_SHOW_TYPE_RELOAD_THROTTLE_MS);

  constructor(private readonly mainCtl: Pick<QxMainCtl, "requestedShowTypes" | "loadRooms">) {}

  tabShown(children: readonly QxLayoutLobbyItem[], index: number): void {
    this.throttle.run(() => {
      const showType = mainShowTypeOf(children[index]);
      if (this.mainCtl.requestedShowTypes.has(showType)) void this.mainCtl.loadRooms(showType);
    });
  }
}
