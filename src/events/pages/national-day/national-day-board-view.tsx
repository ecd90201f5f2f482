/*
 * Draws one board index as a header with the level and the magnifier count, a strip of round
 * chips, and a grid of cells above three counters. The index is handed down unchanged from the
 * exported view to each part, and no part keeps board state of its own, so a tap changes the
 * picture only once the caller passes a new index. Taps on covered cells travel up through
 * `onBoardHit` or `openPacks`. The level text, the round look and the cell order come from
 * exported functions without side effects, which can be checked without rendering.
 */
import { useLayoutEffect, useRef } from "react";
import type { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import {
  AUTUMN_CELL_SIZE,
  isQxAutumnBoardShown,
  isQxAutumnCellOpened,
  type QxAutumnBoardIndex,
  type QxAutumnBoardRound,
  qxAutumnCellNumber,
  qxAutumnCellTap,
} from "../../../models/events/national-day-board.ts";
import { NationalDayImages } from "./national-day-images.ts";

export type NationalDayBoardViewProps = {
  boardIndex: QxAutumnBoardIndex | undefined;
  /** A covered cell while a magnifier is left: the board's id and the cell's number. */
  onBoardHit: (boardId: number, boardIndex: number) => void;
  /** A covered cell without a magnifier: the packs that sell them. */
  openPacks: () => void;
};

/** "关卡" + the current board's round + "/" + the number of rounds. */
export function nationalDayLevelText(index: QxAutumnBoardIndex): string {
  // Without a current board the round reads 0 while the total still comes from the list, so three
  // rounds give "关卡0/3".
  return `关卡${index.currentBoard?.round ?? 0}/${index.roundList?.length ?? 0}`;
}

/**
 * What a chip needs to draw itself. `size` is the side of the square chip in pixels, and
 * `numberSize` is the font size of the reward number on it.
 */
export type NationalDayRoundLook = Readonly<{
  isCurrent: boolean;
  size: 79 | 63;
  numberSize: 14 | 11;
  frame: QxAssetImage;
  /** A paid round lies under the dark cover with the claimed mark, current or not. */
  isCovered: boolean;
}>;

export function nationalDayRoundLook(
  round: QxAutumnBoardRound,
  index: QxAutumnBoardIndex,
): NationalDayRoundLook {
  // Matched by board id, not by round number.
  const isCurrent = round.boardId === index.currentBoard?.id;
  const isCovered = round.isAwarded === "Y";
  let frame = NationalDayImages.round;
  // Claimed is asked before current, so a claimed current round gets the claimed frame but keeps
  // the larger size of 79 and number size of 14. Swapping the two tests would hide the claimed
  // frame on the round in play.
  if (isCovered) frame = NationalDayImages.roundClaimed;
  else if (isCurrent) frame = NationalDayImages.roundCurrent;
  return { isCurrent, size: isCurrent ? 79 : 63, numberSize: isCurrent ? 14 : 11, frame, isCovered };
}

/** The cell numbers of the board, row by row from the top left. */
export function nationalDayCellNumbers(index: QxAutumnBoardIndex): number[] {
  // A missing width or height counts as 0, so the loops add nothing and the board has no cells.
  const width = index.currentBoard?.width ?? 0;
  const height = index.currentBoard?.height ?? 0;
  const numbers: number[] = [];
  // Rows must be the outer loop, because the grid places its children in list order. On a board 6
  // wide and 5 high the first row gives 1 to 6, the second starts at 7 and the last cell is 30.
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) numbers.push(qxAutumnCellNumber(width, row, column));
  }
  return numbers;
}

function NationalDayLevelHeader({ index }: { index: QxAutumnBoardIndex }) {
  return (
    <div className="nd-level-header">
      <div className="nd-level-plate" style={{ backgroundImage: NationalDayImages.levelPlate.cssUrl() }}>
        <span data-testid="nd-level-text">{nationalDayLevelText(index)}</span>
      </div>
      <div className="nd-mirror-chip" data-testid="nd-mirror">
        <span className="nd-mirror-count">{index.mirror ?? 0}</span>
        {NationalDayImages.magnifier.image({ width: 20, height: 20, fit: "contain" })}
      </div>
    </div>
  );
}

function NationalDayRoundChip({ round, index }: { round: QxAutumnBoardRound; index: QxAutumnBoardIndex }) {
  // The two flags are written to the chip as true or left out. A false value would appear as the
  // text "false" and still match the `[data-current]` selector that the strip uses to find the
  // round in play.
  const look = nationalDayRoundLook(round, index);
  // A chip has room for one reward, so only the first of the round is shown. A round without
  // rewards shows no number.
  const reward = round.commonRewardList?.[0];
  return (
    <div
      className="nd-round-chip"
      data-testid="nd-round-chip"
      data-current={look.isCurrent || undefined}
      data-claimed={look.isCovered || undefined}
      style={{ width: look.size, height: look.size, backgroundImage: look.frame.cssUrl() }}
    >
      <QxNetIcon address={reward?.image} size={41} />
      <span className="nd-round-number" style={{ fontSize: look.numberSize }}>
        {reward?.number ?? ""}
      </span>
      {look.isCovered ? (
        <div className="nd-round-cover" style={{ width: look.size - 2, height: look.size - 2 }}>
          {NationalDayImages.claimedMark.image({ width: 25, height: 24, fit: "contain" })}
        </div>
      ) : null}
    </div>
  );
}

function NationalDayRoundStrip({ index }: { index: QxAutumnBoardIndex }) {
  const stripRef = useRef<HTMLDivElement>(null);
  // The effect below depends on this id alone, so a new index for the same board leaves the strip
  // where the player scrolled it.
  const currentId = index.currentBoard?.id;
  // The round in play is brought into view, also when a finished board moves it on.
  useLayoutEffect(() => {
    // A layout effect runs after the chips are in the page and before the browser paints, so the
    // strip does not first appear at its old place and then jump.
    const strip = stripRef.current;
    const chip = strip?.querySelector<HTMLElement>("[data-current]");
    // Without a current board, or when no chip carries the current mark, the strip keeps its
    // place.
    if (!strip || !chip || currentId === undefined) return;
    // Puts the middle of the chip at the middle of the strip. With a strip 300 wide and a chip 79
    // wide at offset 400, the scroll is 400 - 110.5 = 289.5. A chip at offset 10 would give
    // -100.5, which becomes 0. The browser itself limits the value at the far end.
    strip.scrollLeft = Math.max(0, chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2);
  }, [currentId]);
  return (
    <div className="nd-round-strip" ref={stripRef} data-testid="nd-round-strip">
      {(index.roundList ?? []).map((round, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rounds are shown in the server's order
        <NationalDayRoundChip key={`${at}-${round.boardId}`} round={round} index={index} />
      ))}
    </div>
  );
}

function NationalDayBoardCell({
  cellNumber,
  index,
  onBoardHit,
  openPacks,
}: { cellNumber: number } & Omit<NationalDayBoardViewProps, "boardIndex"> & { index: QxAutumnBoardIndex }) {
  // An opened cell is a plain element without a button, so it takes no taps, but it still fills
  // its place in the grid and keeps the later cells in position.
  if (isQxAutumnCellOpened(index, cellNumber)) {
    return <div className="nd-cell nd-cell-open" data-testid="nd-cell" data-cell={cellNumber} data-open="" />;
  }
  // No guard: every tap sends its own hit, and the last board to arrive is the one shown.
  const onTap = () => {
    // The choice is made from the index of the latest render. With one magnifier left, two quick
    // taps both count as hits, because the count does not go down until a new index arrives. Any
    // result other than "hit" opens the packs.
    if (qxAutumnCellTap(index, cellNumber) === "hit") onBoardHit(index.currentBoard?.id ?? 0, cellNumber);
    else openPacks();
  };
  return (
    <QxPressButton
      className="nd-cell"
      testId="nd-cell"
      label={`第${cellNumber}格`}
      opacityTo={1}
      onTap={onTap}
    >
      <span data-cell={cellNumber}>
        {NationalDayImages.cellCover.image({
          width: AUTUMN_CELL_SIZE,
          height: AUTUMN_CELL_SIZE,
          fit: "fill",
        })}
      </span>
    </QxPressButton>
  );
}

/**
 * Each key serves both as the name of the count field on the current board and as the ending of
 * the counter's test id, so it cannot be renamed here alone.
 */
const COUNTERS = [
  { icon: NationalDayImages.chang, key: "chang" },
  { icon: NationalDayImages.rabbit, key: "rabbit" },
  { icon: NationalDayImages.hare, key: "hare" },
] as const;

function NationalDayBoardPanel({
  index,
  onBoardHit,
  openPacks,
}: Omit<NationalDayBoardViewProps, "boardIndex"> & { index: QxAutumnBoardIndex }) {
  const board = index.currentBoard;
  // These fallbacks must agree with those in `nationalDayCellNumbers`: the column count set here
  // decides where each numbered cell wraps. A board of 6 by 5 cells at 53.5 px measures 321 by
  // 267.5 px.
  const width = board?.width ?? 0;
  const height = board?.height ?? 0;
  return (
    <div className="nd-board-panel" style={{ backgroundImage: NationalDayImages.boardPanel.cssUrl() }}>
      <div className="nd-board-space" />
      <div
        className="nd-board"
        data-testid="nd-board"
        style={{
          width: width * AUTUMN_CELL_SIZE,
          height: height * AUTUMN_CELL_SIZE,
          gridTemplateColumns: `repeat(${width}, ${AUTUMN_CELL_SIZE}px)`,
        }}
      >
        <QxNetImage
          address={board?.image ?? ""}
          fit="none"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            objectPosition: "left top",
            width: "100%",
            height: "100%",
          }}
        />
        {nationalDayCellNumbers(index).map((cellNumber) => (
          <NationalDayBoardCell
            key={cellNumber}
            cellNumber={cellNumber}
            index={index}
            onBoardHit={onBoardHit}
            openPacks={openPacks}
          />
        ))}
      </div>
      <div className="nd-board-space" />
      <div className="nd-counters">
        {COUNTERS.map(({ icon, key }) => (
          <div key={key} className="nd-counter" data-testid={`nd-counter-${key}`}>
            {icon.image({ width: 20, height: 20, fit: "contain" })}
            <span>{board?.[key] ?? 0}</span>
          </div>
        ))}
        <span className="nd-counters-gap" />
        {NationalDayImages.countersLabel.image({ width: 52, height: 16, fit: "contain" })}
      </div>
    </div>
  );
}

/** The tab "人月两团圆": the current board of covered cells, its round among all rounds, the magnifiers. */
export function NationalDayBoardView({ boardIndex, onBoardHit, openPacks }: NationalDayBoardViewProps) {
  // An index with an empty round list is not shown either. One with rounds but no current board is
  // still drawn, with an empty grid and counters of 0.
  if (boardIndex === undefined || !isQxAutumnBoardShown(boardIndex)) {
    return <div className="nd-board-view" data-testid="nd-board-view" />;
  }
  return (
    <div className="nd-board-view" data-testid="nd-board-view">
      <NationalDayLevelHeader index={boardIndex} />
      <NationalDayRoundStrip index={boardIndex} />
      <div className="nd-flex" />
      <NationalDayBoardPanel index={boardIndex} onBoardHit={onBoardHit} openPacks={openPacks} />
      <div className="nd-flex" />
    </div>
  );
}
