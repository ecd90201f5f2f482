/*
 * Checks the board view in two ways: by calling its exported helpers for cell numbers and round
 * looks, and by rendering the component with a spy for each of its two callbacks. Board data is
 * built from plain JSON through `QxAutumnBoardIndex.fromJson`, so a field left out of the JSON
 * exercises the view's fallback for it. The tap cases then tell apart a hit, a request for the
 * packs and a tap that does nothing.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxAutumnBoardIndex } from "../../../models/events/national-day-board.ts";
import {
  NationalDayBoardView,
  nationalDayCellNumbers,
  nationalDayRoundLook,
} from "./national-day-board-view.tsx";
import { NationalDayImages } from "./national-day-images.ts";

afterEach(cleanup);

/**
 * Board id and round number both count from 1, and the reward grows by 100 a round. `rounds(3, [1,
 * 2])` gives rewards of 100, 200 and 300 with the first two rounds awarded.
 */
const rounds = (count: number, awarded: readonly number[] = []) =>
  Array.from({ length: count }, (_, at) => ({
    boardId: at + 1,
    round: at + 1,
    isAwarded: awarded.includes(at + 1) ? "Y" : "N",
    commonRewardList: [{ image: "https://img.example/coin.png", number: 100 * (at + 1) }],
  }));

function indexOf(json: Record<string, unknown>): QxAutumnBoardIndex {
  return QxAutumnBoardIndex.fromJson(json);
}

function renderBoard(index: QxAutumnBoardIndex | undefined) {
  const onBoardHit = vi.fn();
  const openPacks = vi.fn();
  render(<NationalDayBoardView boardIndex={index} onBoardHit={onBoardHit} openPacks={openPacks} />);
  return { onBoardHit, openPacks };
}

const cells = () => screen.queryAllByTestId("nd-cell");
/**
 * Fires the press, the release and the click in the order a real tap gives them, so the cases need
 * not know which of these the button listens to.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
};

describe("NationalDayBoardView", () => {
  it.each([
    ["no index", undefined],
    ["an empty round list", indexOf({ roundList: [], currentBoard: { id: 1, width: 2, height: 2 } })],
  ])("shows nothing for %s", (_case, index) => {
    renderBoard(index);
    // The root element stays in the page; only its content is missing.
    expect(screen.getByTestId("nd-board-view").childElementCount).toBe(0);
  });

  it("without a current board reads 关卡0/ and the rounds, with an empty board and counters of 0", () => {
    renderBoard(indexOf({ roundList: rounds(3) }));
    expect(screen.getByTestId("nd-level-text").textContent).toBe("关卡0/3");
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId("nd-board").style.width).toBe("0px");
    expect(
      ["chang", "rabbit", "hare"].map((key) => screen.getByTestId(`nd-counter-${key}`).textContent),
    ).toEqual(["0", "0", "0"]);
  });

  it("numbers a 6 × 5 board's 30 cells row by row; the second row's first cell is 7", () => {
    const index = indexOf({ currentBoard: { id: 3, round: 3, width: 6, height: 5 }, roundList: rounds(10) });
    expect(nationalDayCellNumbers(index)).toEqual(Array.from({ length: 30 }, (_, at) => at + 1));
    renderBoard(index);
    expect(cells()).toHaveLength(30);
    expect(cells()[6]?.querySelector("[data-cell]")?.getAttribute("data-cell")).toBe("7");
    // Six columns of 53.5 px make 321 px, so this also pins the cell size the view takes from the
    // model.
    expect(screen.getByTestId("nd-board").style.width).toBe(`${6 * 53.5}px`);
    expect(screen.getByTestId("nd-level-text").textContent).toBe("关卡3/10");
  });

  it.each([
    [
      "the current round",
      2,
      [],
      { isCurrent: true, size: 79, numberSize: 14, isCovered: false },
      "roundCurrent",
    ],
    ["another round", 3, [], { isCurrent: false, size: 63, numberSize: 11, isCovered: false }, "round"],
    ["a claimed current round", 2, [2], { isCurrent: true, size: 79, isCovered: true }, "roundClaimed"],
    ["a claimed other round", 1, [1], { isCurrent: false, size: 63, isCovered: true }, "roundClaimed"],
  ] as const)("draws %s", (_case, boardId, awarded, look, frame) => {
    const index = indexOf({ currentBoard: { id: 2 }, roundList: rounds(3, awarded) });
    // Ids count from 1 and the list from 0, so board 3 is entry 2. This works because `rounds`
    // numbers its boards without gaps.
    const round = index.roundList?.[boardId - 1];
    if (!round) throw new Error("no round");
    const shown = nationalDayRoundLook(round, index);
    // Only the listed fields are compared, which is why the claimed cases can leave `numberSize`
    // out.
    expect(shown).toMatchObject(look);
    expect(shown.frame).toBe(NationalDayImages[frame]);
  });

  it("covers a claimed chip with the claimed mark, also when it is the current one", () => {
    renderBoard(indexOf({ currentBoard: { id: 2, width: 1, height: 1 }, roundList: rounds(3, [1, 2]) }));
    const chips = screen.getAllByTestId("nd-round-chip");
    // The flags are undefined, not "false", where they do not apply: the view leaves the whole
    // attribute out.
    expect(chips.map((chip) => [chip.dataset.current, chip.dataset.claimed, chip.style.width])).toEqual([
      [undefined, "true", "63px"],
      ["true", "true", "79px"],
      [undefined, undefined, "63px"],
    ]);
    expect(chips.map((chip) => chip.querySelector(".nd-round-cover") !== null)).toEqual([true, true, false]);
  });

  it("hits a covered cell on every tap while a magnifier is left; an opened one takes no taps", () => {
    const index = indexOf({
      currentBoard: { id: 9, width: 2, height: 2 },
      indexList: [{ boardIndex: 2 }],
      mirror: 1,
      roundList: rounds(10),
    });
    const { onBoardHit, openPacks } = renderBoard(index);
    // Cells come in board order, so these are cell 1, still covered, and cell 2, which `indexList`
    // names as opened.
    const [first, opened] = cells();
    if (!first || !opened) throw new Error("no cells");
    // An empty string means the attribute is there; on a covered cell it would be undefined.
    expect(opened.dataset.open).toBe("");
    tap(opened);
    // Unguarded: two taps before any reply are two hits.
    tap(first);
    tap(first);
    expect(onBoardHit.mock.calls).toEqual([
      [9, 1],
      [9, 1],
    ]);
    expect(openPacks).not.toHaveBeenCalled();
    expect(screen.getByTestId("nd-mirror").textContent).toBe("1");
  });

  it.each([
    ["0", { mirror: 0 }],
    ["absent", {}],
  ])("with magnifiers %s a covered cell opens the packs", (_case, mirror) => {
    // Spreading an empty object leaves `mirror` out of the JSON altogether, so the second case
    // tests a missing count and not a zero.
    const { onBoardHit, openPacks } = renderBoard(
      indexOf({ currentBoard: { id: 1, width: 1, height: 1 }, roundList: rounds(1), ...mirror }),
    );
    const [cell] = cells();
    if (!cell) throw new Error("no cell");
    tap(cell);
    expect([onBoardHit.mock.calls.length, openPacks.mock.calls.length]).toEqual([0, 1]);
  });
});
