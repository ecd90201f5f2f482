/*
 * Runs a fifteen-hole board for each player on top of shared fixture data. A poke or refresh gets
 * the board through holeBoardOf, which copies the fixture's on first use, and changes that copy in
 * place, while the contents of the holes are one list for all players and layouts. Exchanges,
 * claims and purchases leave the formulas, tasks and packs as they are: they go into mark lists
 * keyed by player, and the list answers lay those marks over the fixture's entries. Tasks and
 * packs are reached through the finders, so registerHoleFinders has to run before the shared
 * routes can serve them.
 */
import { reply } from "../router.ts";
import type { DevPlayer, DevRewardItem, DevWorld } from "../world.ts";
import { dateTimeText, eventData } from "../world.ts";
import { type DevChargePackFinder, goodsPackAsPlan, registerChargePackFinder } from "./charge-packs.ts";
import {
  CHARGE_TASK_CLAIMED_MESSAGE,
  CHARGE_TASK_OPEN_MESSAGE,
  type DevChargeTaskFinder,
  registerChargeTaskFinder,
} from "./charge-tasks.ts";

// The hole-poking game. Every player starts from the fixture's board ("index") and keeps his own
// from the first look on: a poke opens a hole and uses a finger prop, or points within the daily
// allowance once none is left; a refresh lays a new board for coins. Formulas, tasks and packs are
// the fixture's, with each player's exchanges, claims and purchases marked beside them.

export const HOLE_EVENT = "hole";

export const HOLE_INDEX_MESSAGE = "洞洞位置不存在";
export const HOLE_LAYOUT_MESSAGE = "洞洞已刷新，请重新开启";
export const HOLE_OPENED_MESSAGE = "该洞洞已开启";
export const HOLE_NO_FINGER_MESSAGE = "金手指道具不足";
export const HOLE_POINTS_MESSAGE = "积分不足";
export const HOLE_COINS_MESSAGE = "金币不足";
export const HOLE_FORMULA_MISSING_MESSAGE = "兑换配方不存在";
export const HOLE_FORMULA_OPEN_MESSAGE = "未达成兑换条件";
export const HOLE_FORMULA_DONE_MESSAGE = "已兑换";

/**
 * A formula's status 0 is refused as not yet met, 1 can be exchanged, and whatever else it holds
 * is answered as already done.
 */
const FORMULA_READY = 1;
const FORMULA_DONE = 2;
const PAY_FINGER = 1;
const PAY_POINTS = 2;
const BOARD_SIZE = 15;

type DevRecord = Record<string, unknown>;

/**
 * The typed fields are the ones the code reads or changes; others in the fixture pass through to
 * the answer untouched. An entry in `pokeList` is what makes a hole count as open.
 */
type DevHoleIndex = DevRecord & {
  fingerNumber: number;
  layoutId: number;
  pokeList: DevRecord[];
  pokeScore: number;
  refreshCoin: number;
  scorePokeCount: number;
  scorePokeLimit: number;
};

/** What the hole at each place of every board holds. */
type DevHoleCell = {
  image: string;
  type: number;
  rewardId: number;
  /**
   * Only `coins` and `points` reach the balances. `rewards` is just the list sent back, and
   * nothing derives one from the other, so the data must keep them in step.
   */
  coins: number;
  points: number;
  rewards: DevRewardItem[];
};

type DevHoleFormula = DevRecord & { id: number; status: number; commonRewardList?: DevRewardItem[] };
type DevHoleTaskRight = DevRecord & { type: string; number: number };
type DevHoleTask = DevRecord & {
  detailId: number;
  isFinish: string;
  isAwarded: string;
  rewardList: DevHoleTaskRight[];
  commonRewardList: DevRewardItem[];
};
type DevHolePlan = DevRecord & { id: number; hasBuy: number; treasureStatus: number };

export type DevHoleData = {
  index: DevHoleIndex;
  holes: DevHoleCell[];
  formulaIndex: { formulaList: DevHoleFormula[] };
  exchangeLog: { list: string[] };
  honorList: { list: DevRecord[] };
  taskList: { list: DevHoleTask[] };
  planList: { list: DevHolePlan[] };
  /** The finger props each pack grants, by the pack's id. */
  planFingers: Record<string, number>;
  /**
   * Holds at most one board a player, added by holeBoardOf; a player without an entry has not
   * looked or poked yet.
   */
  boards: { playerId: number; index: DevHoleIndex }[];
  /** Formulas a player exchanged. */
  formulaMarks: { playerId: number; id: number }[];
  taskClaims: { playerId: number; detailId: number }[];
  boughtPlans: { playerId: number; id: number }[];
};

export function holeData(world: DevWorld): DevHoleData {
  return eventData<DevHoleData>(world, HOLE_EVENT);
}

/** The player's board, laid out from the fixture's on his first look. */
export function holeBoardOf(world: DevWorld, playerId: number): DevHoleIndex {
  const data = holeData(world);
  let board = data.boards.find((each) => each.playerId === playerId);
  if (!board) {
    // The deep copy keeps one player's pokes and fingers off the fixture's board, from which later
    // players still start.
    board = { playerId, index: structuredClone(data.index) };
    data.boards.push(board);
  }
  return board.index;
}

/**
 * Takes the highest poke id on all the boards plus one, so open pokes do not share an id across
 * players: ids 3 and 7 give 8, and empty boards give 1. An id that is missing or not a number
 * counts as 0.
 */
function nextPokeId(data: DevHoleData): number {
  const ids = data.boards.flatMap((board) => board.index.pokeList.map((poke) => Number(poke.id) || 0));
  return Math.max(0, ...ids) + 1;
}

/** "/player/hole/poke": opens the hole `index` of the board `layoutId`. */
export function pokeHole(world: DevWorld, player: DevPlayer, index: number, layoutId: number): unknown {
  const data = holeData(world);
  const board = holeBoardOf(world, player.id);
  // Fractions, NaN and places outside 0 to 14 end up as no cell, as does a place the fixture's
  // list does not fill. These checks and the two below come before payment, so a refused poke
  // costs nothing.
  const cell =
    Number.isSafeInteger(index) && index >= 0 && index < BOARD_SIZE ? data.holes[index] : undefined;
  if (!cell) return reply({ code: 1, message: HOLE_INDEX_MESSAGE });
  // A refresh raises the layout number, so a poke sent for the board before it is refused here
  // instead of opening a hole on the new one.
  if (layoutId !== board.layoutId) return reply({ code: 1, message: HOLE_LAYOUT_MESSAGE });
  if (board.pokeList.some((poke) => poke.layoutIndex === index)) {
    return reply({ code: 1, message: HOLE_OPENED_MESSAGE });
  }
  // Fingers are spent first, points only when none is left. With 1 finger, a limit of 3 and a
  // count of 0, the first poke costs the finger, the next three cost points, and the fifth is
  // refused.
  let payType = PAY_FINGER;
  if (board.fingerNumber > 0) {
    board.fingerNumber -= 1;
  } else if (board.scorePokeCount < board.scorePokeLimit) {
    // Checked before anything is deducted or counted, so a player short of points loses neither
    // points nor a try of the allowance.
    if (player.scoreBalance < board.pokeScore) return reply({ code: 1, message: HOLE_POINTS_MESSAGE });
    player.scoreBalance -= board.pokeScore;
    world.addBill(player.id, "2", "洞洞乐开启", -board.pokeScore);
    board.scorePokeCount += 1;
    payType = PAY_POINTS;
  } else {
    return reply({ code: 1, message: HOLE_NO_FINGER_MESSAGE });
  }
  const time = dateTimeText(world.clock.now());
  board.pokeList.push({
    createTime: time,
    id: nextPokeId(data),
    image: cell.image,
    layoutId: board.layoutId,
    layoutIndex: index,
    payType,
    playerId: player.id,
    remark: "",
    rewardId: cell.rewardId,
    type: cell.type,
    updateTime: time,
  });
  // What the hole holds is credited after the price is paid, so its points cannot help to pay for
  // the poke that opens it.
  player.coinBalance += cell.coins;
  player.scoreBalance += cell.points;
  return { list: cell.rewards };
}

/** "/player/hole/refresh": a new, closed board for its coins. */
export function refreshHoles(world: DevWorld, player: DevPlayer): unknown {
  const board = holeBoardOf(world, player.id);
  if (player.coinBalance < board.refreshCoin) return reply({ code: 1, message: HOLE_COINS_MESSAGE });
  player.coinBalance -= board.refreshCoin;
  world.addBill(player.id, "1", "洞洞乐刷新", -board.refreshCoin);
  // The new number and the emptied list belong together: the number turns away pokes for the old
  // board, the list closes the holes. Fingers left and the count of pokes paid with points carry
  // over.
  board.layoutId += 1;
  board.pokeList = [];
  return null;
}

/**
 * The player's own mark outranks the fixture's status, which is the same for everyone; without a
 * mark the fixture decides whether the formula is ready.
 */
function formulaStatusOf(data: DevHoleData, playerId: number, formula: DevHoleFormula): number {
  const isDone = data.formulaMarks.some((mark) => mark.playerId === playerId && mark.id === formula.id);
  return isDone ? FORMULA_DONE : formula.status;
}

/** "/player/hole/formula/index": the formulas, each in the player's own state. */
export function holeFormulaIndex(world: DevWorld, playerId: number): unknown {
  const data = holeData(world);
  return {
    formulaList: data.formulaIndex.formulaList.map((formula) => ({
      ...formula,
      status: formulaStatusOf(data, playerId, formula),
    })),
  };
}

/** "/player/hole/formula/exchange": a ready formula, once; its coins and points credited. */
export function exchangeHoleFormula(world: DevWorld, player: DevPlayer, daysId: number): unknown {
  const data = holeData(world);
  const formula = data.formulaIndex.formulaList.find((each) => each.id === daysId);
  if (!formula) return reply({ code: 1, message: HOLE_FORMULA_MISSING_MESSAGE });
  const status = formulaStatusOf(data, player.id, formula);
  if (status === 0) return reply({ code: 1, message: HOLE_FORMULA_OPEN_MESSAGE });
  if (status !== FORMULA_READY) return reply({ code: 1, message: HOLE_FORMULA_DONE_MESSAGE });
  // This mark is what makes the exchange single: the next call finds status 2 and is refused
  // before any credit.
  data.formulaMarks.push({ playerId: player.id, id: formula.id });
  creditRewardItems(player, formula.commonRewardList ?? []);
  // The log is shared by all players and kept newest first. Two rewards of 100 金币 and 5 积分 read
  // "100金币、5积分" after the player's name.
  data.exchangeLog.list.unshift(
    `${player.nickname}兑换了${(formula.commonRewardList ?? []).map(rewardText).join("、")}`,
  );
  return { list: formula.commonRewardList ?? [] };
}

function rewardText(item: DevRewardItem): string {
  return `${item.number}${item.name}`;
}

/** Reward items named "金币" and "积分" credit the balances; other items are only listed. */
function creditRewardItems(player: DevPlayer, items: readonly DevRewardItem[]): void {
  for (const item of items) {
    if (item.name === "金币") player.coinBalance += item.number;
    if (item.name === "积分") player.scoreBalance += item.number;
  }
}

/** "/player/hole/task/list": the tasks with the player's claims. */
export function holeTaskList(world: DevWorld, playerId: number): unknown {
  const data = holeData(world);
  // Only the claim differs between players; `isFinish` is the fixture's for all. Tasks are copied,
  // so one player's "Y" does not show for another.
  return {
    list: data.taskList.list.map((task) => ({
      ...task,
      isAwarded: isTaskClaimed(data, playerId, task.detailId) ? "Y" : task.isAwarded,
    })),
  };
}

function isTaskClaimed(data: DevHoleData, playerId: number, detailId: number): boolean {
  return data.taskClaims.some((claim) => claim.playerId === playerId && claim.detailId === detailId);
}

/** "/player/hole/plan/list": the gift packs, bought ones marked for the player. */
export function holePlanList(world: DevWorld, playerId: number): unknown {
  const data = holeData(world);
  return {
    list: data.planList.list.map((plan) => {
      const isBought = data.boughtPlans.some((each) => each.playerId === playerId && each.id === plan.id);
      // A bought pack is answered as a copy with both flags set, since the fixture's object serves
      // every player.
      return isBought ? { ...plan, hasBuy: 1, treasureStatus: 1 } : plan;
    }),
  };
}

/**
 * Adds up the rights of one type: coin 50, coin 20 and finger 2 give 70 for "coin", and a type
 * that is absent gives 0.
 */
function sumRights(task: DevHoleTask, type: string): number {
  return task.rewardList.filter((right) => right.type === type).reduce((sum, right) => sum + right.number, 0);
}

/** The event's charge tasks and gift packs, claimed and bought through the shared routes. */
export function registerHoleFinders(): void {
  // The finders are constants declared further down, so this can only be called once the module
  // has finished loading.
  registerChargeTaskFinder(HOLE_EVENT, findHoleTask);
  registerChargePackFinder(HOLE_EVENT, findHolePlan);
}

/**
 * An unfinished task is refused as open even if it is marked claimed; no refusal text means it may
 * be claimed. Coins and points come from `rewardList`, while `commonRewardList` is what is handed
 * over as the rewards to list.
 */
const findHoleTask: DevChargeTaskFinder = (world, playerId, detailId) => {
  const data = holeData(world);
  const task = data.taskList.list.find((each) => each.detailId === detailId);
  if (!task) return undefined;
  const isClaimed = isTaskClaimed(data, playerId, detailId) || task.isAwarded === "Y";
  return {
    refusal:
      task.isFinish !== "Y" ? CHARGE_TASK_OPEN_MESSAGE : isClaimed ? CHARGE_TASK_CLAIMED_MESSAGE : undefined,
    rewards: task.commonRewardList,
    coins: sumRights(task, "coin"),
    points: sumRights(task, "score"),
    // Fingers live on the board, outside the coins and points returned above, so they are added
    // here. Nothing checks for an earlier claim at this point: a second call would add them again,
    // so the refusal must be read first.
    markClaimed: () => {
      data.taskClaims.push({ playerId, detailId });
      holeBoardOf(world, playerId).fingerNumber += sumRights(task, "finger");
    },
  };
};

const findHolePlan: DevChargePackFinder = (world, planId) => {
  const data = holeData(world);
  const plan = data.planList.list.find((each) => each.id === planId);
  if (!plan) return undefined;
  return {
    plan: goodsPackAsPlan(plan),
    // Each call adds the pack's fingers again, so it belongs to one completed purchase. A pack
    // without an entry in `planFingers` is marked bought and adds none.
    markBought: (playerId) => {
      data.boughtPlans.push({ playerId, id: plan.id });
      holeBoardOf(world, playerId).fingerNumber += data.planFingers[String(plan.id)] ?? 0;
    },
  };
};
