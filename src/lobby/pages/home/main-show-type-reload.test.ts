import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { MainShowTypeReloader } from "./main-show-type-reload.ts";

const A = QxLayoutLobbyItem.fromJson({ layoutId: "1", title: "A" });
const B = QxLayoutLobbyItem.fromJson({ layoutId: "2", title: "B" });
const CHILDREN = [A, B];

/**
 * The list names the show types that count as already asked for; the spy does not add to it.
 */
function reloader(requested: number[]) {
  const mainCtl = {
    requestedShowTypes: new Set(requested),
    loadRooms: vi.fn(async () => []),
  };
  return { mainCtl, tabs: new MainShowTypeReloader(mainCtl) };
}

describe("MainShowTypeReloader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("A then a never-asked B sends nothing, back to A inside B's window neither, after it A reloads", () => {
    const { mainCtl, tabs } = reloader([1]);
    // B is not in the requested set, so nothing is sent, yet showing it still opens the window
    // that holds A back.
    tabs.tabShown(CHILDREN, 1);
    expect(mainCtl.loadRooms).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4999);
    tabs.tabShown(CHILDREN, 0);
    expect(mainCtl.loadRooms).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Exactly 5000 ms after B was shown. The refused call at 4999 ms did not start the window
    // again, or this one would be refused too.
    tabs.tabShown(CHILDREN, 0);
    expect(mainCtl.loadRooms).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("a tap and the index change it makes reload once", () => {
    const { mainCtl, tabs } = reloader([1, 2]);
    tabs.tabShown(CHILDREN, 1);
    tabs.tabShown(CHILDREN, 1);
    expect(mainCtl.loadRooms).toHaveBeenCalledExactlyOnceWith(2);
    vi.advanceTimersByTime(5000);
    tabs.tabShown(CHILDREN, 1);
    expect(mainCtl.loadRooms).toHaveBeenCalledTimes(2);
  });

  it("a child without layoutId is show type 0; a tab outside the children too", () => {
    const { mainCtl, tabs } = reloader([0]);
    tabs.tabShown([QxLayoutLobbyItem.fromJson({ title: "x" })], 0);
    vi.advanceTimersByTime(5000);
    // Index 7 is past the two children and falls back to show type 0, which was asked for and so
    // reloads.
    tabs.tabShown(CHILDREN, 7);
    expect(mainCtl.loadRooms.mock.calls).toEqual([[0], [0]]);
  });
});
