import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import { defineQxGoodsPack, defineQxRewardItem, defineQxRightProp, defineQxTask } from "./event-shapes.ts";
import { defineQxAutumnRewardItem7, qxAutumnTaskRightFields } from "./national-day.ts";

// The national-day board game: a sequence of boards on which the player opens one cell at a time
// with a magnifier ("mirror"). What a hit does is the server's to decide; the client reloads the
// board index after every successful hit.

export const QxAutumnBoardTaskRewardItem = defineQxRewardItem("QxAutumnBoardTaskRewardItem");
export type QxAutumnBoardTaskRewardItem = QxModelOf<typeof QxAutumnBoardTaskRewardItem>;
export const QxAutumnBoardTaskRightRewardItem = defineQxRewardItem("QxAutumnBoardTaskRightRewardItem");
export type QxAutumnBoardTaskRightRewardItem = QxModelOf<typeof QxAutumnBoardTaskRightRewardItem>;
export const QxAutumnBoardTaskRightGoods = defineQxGoodsPack(
  "QxAutumnBoardTaskRightGoods",
  QxAutumnBoardTaskRightRewardItem,
);
export type QxAutumnBoardTaskRightGoods = QxModelOf<typeof QxAutumnBoardTaskRightGoods>;
export const QxAutumnBoardTaskRightProp = defineQxRightProp("QxAutumnBoardTaskRightProp");
export type QxAutumnBoardTaskRightProp = QxModelOf<typeof QxAutumnBoardTaskRightProp>;

export const QxAutumnBoardTaskRight = defineQxModel(
  "QxAutumnBoardTaskRight",
  qxAutumnTaskRightFields({ plan: QxAutumnBoardTaskRightGoods, prop: QxAutumnBoardTaskRightProp }),
);
export type QxAutumnBoardTaskRight = QxModelOf<typeof QxAutumnBoardTaskRight>;

/** The board's task; carried and encoded, the screens do not read it. */
export const QxAutumnBoardTask = defineQxTask("QxAutumnBoardTask", {
  rewardItem: QxAutumnBoardTaskRewardItem,
  right: QxAutumnBoardTaskRight,
});
export type QxAutumnBoardTask = QxModelOf<typeof QxAutumnBoardTask>;

/** The board in play. */
export const QxAutumnBoard = defineQxModel("QxAutumnBoard", {
  activityId: F.int,
  /** Counter beside the first figure. */
  chang: F.int,
  createTime: F.text,
  /** Counter beside the third figure. */
  hare: F.int,
  /** Cell rows. */
  height: F.int,
  /** Sent as "boardId" with every hit on the board. */
  id: F.int,
  /** Drawn behind the cells. */
  image: F.text,
  number: F.int,
  /** Counter beside the second figure. */
  rabbit: F.int,
  remark: F.text,
  /** The board's number in the sequence. */
  round: F.int,
  task: F.model(QxAutumnBoardTask),
  taskId: F.int,
  updateTime: F.text,
  /** Cells in a row. */
  width: F.int,
});
export type QxAutumnBoard = QxModelOf<typeof QxAutumnBoard>;

/** An opened cell of the current board. */
export const QxAutumnBoardStep = defineQxModel("QxAutumnBoardStep", {
  activityId: F.int,
  boardId: F.int,
  /** The cell's number, counted from 1. */
  boardIndex: F.int,
  createTime: F.text,
  id: F.int,
  isAnswer: F.text,
  playerId: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxAutumnBoardStep = QxModelOf<typeof QxAutumnBoardStep>;

export const QxAutumnBoardRoundRewardItem = defineQxRewardItem("QxAutumnBoardRoundRewardItem");
export type QxAutumnBoardRoundRewardItem = QxModelOf<typeof QxAutumnBoardRoundRewardItem>;

/** One board of the sequence. */
export const QxAutumnBoardRound = defineQxModel("QxAutumnBoardRound", {
  /** The board's "id"; the one equal to the current board's is drawn as in play. */
  boardId: F.int,
  commonRewardList: F.listOf(QxAutumnBoardRoundRewardItem),
  /** "Y" once the board's rewards are paid. */
  isAwarded: F.text,
  isFinish: F.text,
  round: F.int,
});
export type QxAutumnBoardRound = QxModelOf<typeof QxAutumnBoardRound>;

/** The data of "/player/autumn/board/index". */
export const QxAutumnBoardIndex = defineQxModel("QxAutumnBoardIndex", {
  currentBoard: F.model(QxAutumnBoard),
  /** The cells of the current board the player has opened. */
  indexList: F.listOf(QxAutumnBoardStep),
  /** Magnifiers held; opening a cell needs one. */
  mirror: F.int,
  /** Every board of the event, in order. */
  roundList: F.listOf(QxAutumnBoardRound),
});
export type QxAutumnBoardIndex = QxModelOf<typeof QxAutumnBoardIndex>;

export const QxAutumnBoardHitRewardItem = defineQxAutumnRewardItem7("QxAutumnBoardHitRewardItem");
export type QxAutumnBoardHitRewardItem = QxModelOf<typeof QxAutumnBoardHitRewardItem>;

/** The data of "/player/autumn/board/hit". */
export const QxAutumnBoardHitResult = defineQxModel("QxAutumnBoardHitResult", {
  /** What the hit paid. */
  commonRewardList: F.listOf(QxAutumnBoardHitRewardItem),
  isAnswer: F.text,
  /** "Y" when this hit finished the board. */
  isFinish: F.text,
});
export type QxAutumnBoardHitResult = QxModelOf<typeof QxAutumnBoardHitResult>;

/** A board cell's side in design points. */
export const AUTUMN_CELL_SIZE = 53.5;

/** Boards from this id on are the last: finishing one has no next board to enter. */
export const AUTUMN_FINAL_BOARD_ID = 10;

/** The number of the cell in row `row` and column `column` (both from 0), counted from 1 row by row. */
export function qxAutumnCellNumber(width: number, row: number, column: number): number {
  return row * width + column + 1;
}

/** Whether the cell of that number is already open on the current board. */
export function isQxAutumnCellOpened(index: QxAutumnBoardIndex, cellNumber: number): boolean {
  return index.indexList?.some((step) => step.boardIndex === cellNumber) ?? false;
}

/**
 * What a tap on a cell does: an opened cell takes no taps; an unopened one is hit while a
 * magnifier is left, and otherwise sends the player to the gift packs that sell magnifiers.
 */
export type QxAutumnCellTap = "none" | "hit" | "buyMirror";

export function qxAutumnCellTap(index: QxAutumnBoardIndex, cellNumber: number): QxAutumnCellTap {
  if (isQxAutumnCellOpened(index, cellNumber)) return "none";
  return (index.mirror ?? 0) > 0 ? "hit" : "buyMirror";
}

/** The tab shows nothing while the index is absent or its board sequence is present and empty. */
export function isQxAutumnBoardShown(index: QxAutumnBoardIndex | undefined): boolean {
  return index !== undefined && index.roundList?.length !== 0;
}

/** The toast once the reward dialog of a finished board closes. */
export function qxAutumnBoardFinishedToast(boardId: number): string {
  return boardId < AUTUMN_FINAL_BOARD_ID ? "恭喜进入下一关" : "恭喜您，已通过所有关卡";
}
