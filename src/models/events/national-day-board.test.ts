/*
 * Covers the board's client-side rules and the decoding of its replies. Cell numbers link the two:
 * the number computed from row and column is what a tap looks up among the opened steps. Absent
 * fields get cases of their own, because a missing count and a missing list lead to different
 * outcomes.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import {
  isQxAutumnBoardShown,
  QxAutumnBoardHitResult,
  QxAutumnBoardIndex,
  qxAutumnBoardFinishedToast,
  qxAutumnCellNumber,
  qxAutumnCellTap,
} from "./national-day-board.ts";

const step = (boardIndex: number) => ({ boardId: 3, boardIndex, isAnswer: "Y" });

describe("the national-day board", () => {
  it.each([
    [5, 0, 0, 1],
    [5, 0, 4, 5],
    [5, 1, 0, 6],
    [5, 2, 1, 12],
    [4, 3, 3, 16],
  ])("number the cell of a board %i wide in row %i, column %i as %i", (width, row, column, number) => {
    // Row 2, column 1 on a width of 5 is 2 * 5 + 1 + 1 = 12; the board of width 4 gives 3 * 4 + 3
    // + 1 = 16.
    expect(qxAutumnCellNumber(width, row, column)).toBe(number);
  });

  it.each([
    ["an unopened cell with a magnifier", { mirror: 1, indexList: [step(2)] }, 12, "hit"],
    ["an opened cell with magnifiers left", { mirror: 3, indexList: [step(12)] }, 12, "none"],
    ["an opened cell without magnifiers", { mirror: 0, indexList: [step(12)] }, 12, "none"],
    ["an unopened cell without magnifiers", { mirror: 0, indexList: [] }, 12, "buyMirror"],
    ["an unopened cell, the count absent", {}, 1, "buyMirror"],
  ])("take a tap on %s as %s", (_case, index, cell, tap) => {
    // An opened cell wins over the magnifier count, so 3 left still gives "none". An absent count
    // is taken as 0.
    expect(qxAutumnCellTap(QxAutumnBoardIndex.fromJson(index), cell)).toBe(tap);
  });

  it.each([
    ["an absent index", undefined, false],
    ["an empty sequence of boards", { roundList: [] }, false],
    ["an index without a sequence", { mirror: 1 }, true],
    ["a sequence of boards", { roundList: [{ boardId: 3 }] }, true],
  ])("show the tab for %s: %s", (_case, index, shown) => {
    // An absent roundList has no length to equal 0, so the tab stays; only a present, empty one
    // hides it.
    expect(isQxAutumnBoardShown(index && QxAutumnBoardIndex.fromJson(index))).toBe(shown);
  });

  it("let an opened cell that does not decode void the whole board index", () => {
    const reply = decodeEnvelope(QxT.model(QxAutumnBoardIndex), {
      code: 0,
      data: { currentBoard: { id: 3, width: 5 }, indexList: [step(1), null], mirror: 2, roundList: [] },
    });
    // The valid board, step and count are lost along with the null step.
    expect(reply.data).toBeUndefined();
  });

  it("read a hit's rewards as seven-key items", () => {
    const reply = decodeEnvelope(QxT.model(QxAutumnBoardHitResult), {
      code: 0,
      data: { commonRewardList: [{ name: "金币", number: 20, type: "coin" }], isAnswer: "Y", isFinish: "Y" },
    });
    expect(reply.data).toMatchObject({ isFinish: "Y", commonRewardList: [{ number: 20, type: "coin" }] });
  });

  it.each([
    [1, "恭喜进入下一关"],
    [9, "恭喜进入下一关"],
    [10, "恭喜您，已通过所有关卡"],
    [11, "恭喜您，已通过所有关卡"],
  ])("toast %i's end with %s", (boardId, text) => {
    // 9 and 10 sit on either side of the final-board limit, and 10 itself already counts as final.
    expect(qxAutumnBoardFinishedToast(boardId)).toBe(text);
  });
});
