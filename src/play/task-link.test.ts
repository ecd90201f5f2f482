/*
 * Checks which way a tap on a task's button goes and what a search for a free room yields. Each
 * collaborator is a recording stub from setUp, so a tap is judged by the calls it made and their
 * arguments. The table rows run through tap, which starts from new stubs each time, while the
 * single tests set their own search answer. A second group calls the search directly and counts
 * loading boxes as well.
 */
import { describe, expect, it, vi } from "vitest";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { loadFreeRoom, openTaskLink, type QxTaskLinkDeps, type QxTaskLinkTask } from "./task-link.ts";

/**
 * Its id is what the entered column shows: a row expecting [102] proves that the room found by the
 * search was passed on.
 */
const FREE = QxRoomInfo.create({ id: 102, cover: "mohuandashi" });
/**
 * Leaving out data gives a reply whose code may be 0 though it names no room, a case the search
 * has to tell apart from a real find.
 */
const found = (code: number, data?: QxRoomInfo) =>
  new QxApiResult(QxT.model(QxRoomInfo), code, undefined, data);

function setUp(freeRoom: QxTaskLinkDeps["freeRoom"] = async () => found(0, FREE)) {
  // Two counters, because one could not tell a box that was closed from one never shown: shown 1
  // with open 0 means it appeared once and went away again.
  const loading = { shown: 0, open: 0 };
  const deps = {
    freeRoom: vi.fn(freeRoom),
    enterRoom: vi.fn(async (_room: QxRoomInfo) => true),
    receiveChargeTask: vi.fn(async (_detailId: number, _options: { reload: boolean }) => true),
    openAppLink: vi.fn((_link: string) => undefined),
    toast: vi.fn((_text: string) => undefined),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  };
  return { deps, loading };
}

/** What one tap did, each call by its arguments. */
async function tap(task: QxTaskLinkTask) {
  const { deps } = setUp();
  await openTaskLink(task, deps);
  return {
    freeRoom: deps.freeRoom.mock.calls,
    entered: deps.enterRoom.mock.calls.map(([room]) => room.id),
    claimed: deps.receiveChargeTask.mock.calls,
    opened: deps.openAppLink.mock.calls.map(([link]) => link),
    toasts: deps.toast.mock.calls.map(([text]) => text),
  };
}

type Tapped = {
  freeRoom: unknown[];
  entered: unknown[];
  claimed: unknown[];
  opened: unknown[];
  toasts: unknown[];
};
/**
 * Each row is spread over this, so whatever a row leaves out must have stayed uncalled. The
 * claimed task's {} therefore demands that nothing happened at all, although its link would toast.
 */
const NOTHING: Tapped = { freeRoom: [], entered: [], claimed: [], opened: [], toasts: [] };

describe("openTaskLink", () => {
  // The second argument of the search tells the cases apart: "Room:3- " drops its blank code to
  // undefined, while the empty link passes "". "Room:abc" has no number and falls back to show
  // type 2.
  it.each<[string, QxTaskLinkTask, Partial<Tapped>]>([
    ["a toast link alone", { link: "Toast:" }, { toasts: ["请前往房间设备完成"] }],
    ["a toast link of blanks", { link: "Toast:   " }, { toasts: ["请前往房间设备完成"] }],
    ["a toast link with its text", { link: "Toast: 请去推币机 " }, { toasts: ["请去推币机"] }],
    ["a room link with a game code", { link: "Room:3-doll" }, { freeRoom: [[3, "doll"]], entered: [102] }],
    ["a room link with a blank code", { link: "Room:3- " }, { freeRoom: [[3, undefined]], entered: [102] }],
    ["a room link without a dash", { link: "Room:5" }, { freeRoom: [[5, undefined]], entered: [102] }],
    ["a room link without a number", { link: "Room:abc" }, { freeRoom: [[2, undefined]], entered: [102] }],
    [
      "a room link with a part too many",
      { link: "Room:3-doll-x" },
      { freeRoom: [[3, "doll"]], entered: [102] },
    ],
    ["a room link in blanks", { link: " Room:3-doll " }, { freeRoom: [[3, "doll"]], entered: [102] }],
    ["a link of blanks", { link: "  " }, { opened: ["  "] }],
    ["the empty link", { link: "" }, { freeRoom: [[2, ""]], entered: [102] }],
    ["no link", {}, { freeRoom: [[2, ""]], entered: [102] }],
    [
      "the lucky-Wednesday page",
      { link: "Brisk:///ActiLucky3Page?x=1" },
      { opened: ["Brisk:///ActiLucky3Page?x=1"] },
    ],
    ["a link of another kind", { link: "https://example.com/a" }, { opened: ["https://example.com/a"] }],
    ["a page of the app", { link: "Brisk:///WeeklyRecharge" }, { opened: ["Brisk:///WeeklyRecharge"] }],
    ["a claimed task", { isAwarded: "Y", isFinish: "Y", detailId: 7, link: "Toast:x" }, {}],
    [
      "a finished task",
      { isFinish: "Y", detailId: 7, link: "Toast:x" },
      { claimed: [[7, { reload: true }]] },
    ],
    ["a finished task without a detail id", { isFinish: "Y" }, { claimed: [[0, { reload: true }]] }],
    [
      "an open task whose flags say N",
      { isAwarded: "N", isFinish: "N", link: "Toast:去玩" },
      { toasts: ["去玩"] },
    ],
  ])("%s", async (_name, task, expected) => {
    expect(await tap(task)).toEqual({ ...NOTHING, ...expected });
  });

  it("enters the empty room when the search finds none, so the room entry reports the fault", async () => {
    const { deps } = setUp(async () => found(0));
    await openTaskLink({ link: "Room:5" }, deps);
    expect(deps.enterRoom).toHaveBeenCalledWith(QxRoomInfo.create({}));
  });
});

describe("loadFreeRoom", () => {
  // The refusal carries a room on purpose, so only its code 1 can be the reason for the empty
  // result.
  it.each<[string, QxTaskLinkDeps["freeRoom"]]>([
    ["no room in the reply", async () => found(0)],
    ["a refusal that names a room", async () => found(1, FREE)],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork())],
  ])("gives an empty room for %s, behind one loading box", async (_name, answer) => {
    const { deps, loading } = setUp(answer);
    const room = await loadFreeRoom(2, "mohuandashi", deps);
    expect(room.id).toBeUndefined();
    // Also holds for the rejected request, so the box is closed on the failure path too.
    expect(loading).toEqual({ shown: 1, open: 0 });
  });

  it("gives the room found", async () => {
    const { deps, loading } = setUp();
    await expect(loadFreeRoom(2, "mohuandashi", deps)).resolves.toEqual(FREE);
    expect(loading).toEqual({ shown: 1, open: 0 });
  });
});
