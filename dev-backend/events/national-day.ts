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

// The national-day event. Its fixture holds the replies as the server sends them to a player who
// has done nothing yet; each player's doings (boards played, days signed, levels and tasks claimed,
// packs bought) are kept beside them and laid over the fixture's records when a reply is made.
//
// Every reward carries a "type": "coin" and "score" items credit the balances and "mirror" items
// the player's magnifiers, whether a claim, a finished board or a paid pack's extras pay them.
// The player's charge during the event is every order he paid since the last reset; it decides
// the levels he may claim, and one point per yuan goes to him and to the whole server.

export const NATIONAL_DAY_EVENT = "national-day";

export const AUTUMN_LEVEL_MISSING_MESSAGE = "档位不存在";
export const AUTUMN_LEVEL_OPEN_MESSAGE = "全服积分未达到该档位";
export const AUTUMN_LEVEL_CHARGE_MESSAGE = "累计充值未达到该档位";
export const AUTUMN_LEVEL_CLAIMED_MESSAGE = "该档位奖励已领取";
export const AUTUMN_BOARD_CHANGED_MESSAGE = "关卡已变化，请刷新";
export const AUTUMN_BOARD_DONE_MESSAGE = "已通过所有关卡";
export const AUTUMN_CELL_MISSING_MESSAGE = "格子不存在";
export const AUTUMN_CELL_OPENED_MESSAGE = "该格子已开启";
export const AUTUMN_NO_MIRROR_MESSAGE = "放大镜不足";
export const AUTUMN_SIGNED_MESSAGE = "今日已签到";
export const AUTUMN_SIGN_OVER_MESSAGE = "签到已结束";

const SIGN_LOCKED = 0;
const SIGN_OPEN = 1;
const SIGN_CLAIMED = 2;
const FEN_PER_POINT = 100;

type DevRecord = Record<string, unknown>;

/** A reward as this event's replies carry it: the six keys, "type" and sometimes "isShowName". */
type DevAutumnReward = DevRewardItem & { type: string; isShowName?: string };

type DevAutumnLevel = DevRecord & {
  id: number;
  chargeAmount: number;
  point: number;
  commonRewardList: DevAutumnReward[];
};

type DevAutumnPack = DevRecord & { id: number; hasBuy: number; commonRewardList: DevAutumnReward[] };

type DevAutumnBoard = DevRecord & { id: number; width: number; height: number };

/** One board of the sequence: the wire records, the cells that finish it and what finishing pays. */
type DevAutumnBoardSeed = {
  board: DevAutumnBoard;
  round: DevRecord & { boardId: number };
  answers: number[];
  finishRewards: DevAutumnReward[];
};

type DevAutumnDay = DevRecord & { commonRewardList: DevAutumnReward[]; signStatus: number };

type DevAutumnTask = DevRecord & {
  detailId: number;
  isFinish: string;
  isAwarded: string;
  commonRewardList: DevAutumnReward[];
};

/** A player's play on the boards: which board is current, the opened cells, the boards paid. */
type DevAutumnBoardState = {
  playerId: number;
  position: number;
  mirror: number;
  steps: DevRecord[];
  awarded: number[];
};

/** A player's sign-in: days signed, the local day of the last, festival days claimed (from 0). */
type DevAutumnSign = { playerId: number; signedDays: number; lastDay: string; festClaims: number[] };

export type DevNationalDayData = {
  rankIndex: DevRecord & { levelList: DevAutumnLevel[]; playerPoint: number; wholePoint: number };
  rankList: { list: DevRecord[] };
  /** Magnifiers a player holds before his first look at the board. */
  mirror: number;
  boards: DevAutumnBoardSeed[];
  signIndex: DevRecord & { festList: DevAutumnDay[]; festPlan: DevAutumnPack; normalList: DevAutumnDay[] };
  taskList: { list: DevAutumnTask[] };
  planList: { list: DevAutumnPack[] };
  boardStates: DevAutumnBoardState[];
  signs: DevAutumnSign[];
  levelClaims: { playerId: number; levelId: number }[];
  taskClaims: { playerId: number; detailId: number }[];
  boughtPlans: { playerId: number; id: number }[];
};

export function nationalDayData(world: DevWorld): DevNationalDayData {
  return eventData<DevNationalDayData>(world, NATIONAL_DAY_EVENT);
}

function sumOf(rewards: readonly DevAutumnReward[], type: string): number {
  return rewards.filter((reward) => reward.type === type).reduce((sum, reward) => sum + reward.number, 0);
}

/** Credits what the rewards pay: coins and points to the player, magnifiers to his board. */
function creditRewards(world: DevWorld, player: DevPlayer, rewards: readonly DevAutumnReward[], why: string) {
  const coins = sumOf(rewards, "coin");
  const points = sumOf(rewards, "score");
  player.coinBalance += coins;
  player.scoreBalance += points;
  if (coins > 0) world.addBill(player.id, "1", why, coins);
  if (points > 0) world.addBill(player.id, "2", why, points);
  boardStateOf(world, player.id).mirror += sumOf(rewards, "mirror");
}

// The whole-server levels.

/** What the player paid since the last reset, in fen. */
function chargedBy(world: DevWorld, playerId: number): number {
  return world.chargeOrders
    .filter((order) => order.playerId === playerId && order.status === "1")
    .reduce((sum, order) => sum + order.amount, 0);
}

function wholeCharged(world: DevWorld): number {
  return world.chargeOrders
    .filter((order) => order.status === "1")
    .reduce((sum, order) => sum + order.amount, 0);
}

function isLevelClaimed(data: DevNationalDayData, playerId: number, levelId: number): boolean {
  return data.levelClaims.some((claim) => claim.playerId === playerId && claim.levelId === levelId);
}

/** "/player/autumn/rank/index": the levels as far as the server and the player have come. */
export function autumnRankIndex(world: DevWorld, playerId: number): unknown {
  const data = nationalDayData(world);
  const charged = chargedBy(world, playerId);
  const wholePoint = data.rankIndex.wholePoint + Math.floor(wholeCharged(world) / FEN_PER_POINT);
  return {
    ...data.rankIndex,
    chargeAmount: charged,
    levelList: data.rankIndex.levelList.map((level) => ({
      ...level,
      isAwarded: isLevelClaimed(data, playerId, level.id) ? "Y" : "N",
      isFinish: wholePoint >= level.point ? "Y" : "N",
      isReach: charged >= level.chargeAmount ? "Y" : "N",
    })),
    playerPoint: data.rankIndex.playerPoint + Math.floor(charged / FEN_PER_POINT),
    wholePoint,
  };
}

/** "/player/autumn/rank/receive": a reached level the player charged enough for, once. */
export function receiveAutumnLevel(world: DevWorld, player: DevPlayer, levelId: number): unknown {
  const data = nationalDayData(world);
  const index = autumnRankIndex(world, player.id) as { levelList: (DevAutumnLevel & DevRecord)[] };
  const level = index.levelList.find((each) => each.id === levelId);
  if (!level) return reply({ code: 1, message: AUTUMN_LEVEL_MISSING_MESSAGE });
  if (level.isFinish !== "Y") return reply({ code: 1, message: AUTUMN_LEVEL_OPEN_MESSAGE });
  if (level.isReach !== "Y") return reply({ code: 1, message: AUTUMN_LEVEL_CHARGE_MESSAGE });
  if (level.isAwarded === "Y") return reply({ code: 1, message: AUTUMN_LEVEL_CLAIMED_MESSAGE });
  data.levelClaims.push({ playerId: player.id, levelId });
  creditRewards(world, player, level.commonRewardList, `双节全服${String(level.name)}`);
  return { list: level.commonRewardList };
}

// The board game.

function boardStateOf(world: DevWorld, playerId: number): DevAutumnBoardState {
  const data = nationalDayData(world);
  let state = data.boardStates.find((each) => each.playerId === playerId);
  if (!state) {
    state = { playerId, position: 0, mirror: data.mirror, steps: [], awarded: [] };
    data.boardStates.push(state);
  }
  return state;
}

/** Sets the magnifiers the player holds (the control API's "event/national-day/mirror"). */
export function setAutumnMirror(world: DevWorld, playerId: number, mirror: number): void {
  boardStateOf(world, playerId).mirror = mirror;
}

/** "/player/autumn/board/index": the current board, its opened cells and the sequence. */
export function autumnBoardIndex(world: DevWorld, playerId: number): unknown {
  const data = nationalDayData(world);
  const state = boardStateOf(world, playerId);
  const current = data.boards[state.position];
  return {
    currentBoard: current?.board ?? null,
    indexList: state.steps.filter((step) => step.boardId === current?.board.id),
    mirror: state.mirror,
    roundList: data.boards.map((seed) => {
      const isDone = state.awarded.includes(seed.board.id) ? "Y" : "N";
      return { ...seed.round, isAwarded: isDone, isFinish: isDone };
    }),
  };
}

function nextStepId(data: DevNationalDayData): number {
  const ids = data.boardStates.flatMap((state) => state.steps.map((step) => Number(step.id) || 0));
  return Math.max(0, ...ids) + 1;
}

/**
 * "/player/autumn/board/hit": opens cell `boardIndex` (from 1) of board `boardId` for a magnifier.
 * The board is finished once every cell of its answers is open: it pays its rewards and the next
 * board of the sequence becomes current; the last one stays, finished.
 */
export function hitAutumnBoard(
  world: DevWorld,
  player: DevPlayer,
  boardId: number,
  boardIndex: number,
): unknown {
  const data = nationalDayData(world);
  const state = boardStateOf(world, player.id);
  const seed = data.boards[state.position];
  if (!seed || state.awarded.length >= data.boards.length) {
    return reply({ code: 1, message: AUTUMN_BOARD_DONE_MESSAGE });
  }
  const { board } = seed;
  if (boardId !== board.id) return reply({ code: 1, message: AUTUMN_BOARD_CHANGED_MESSAGE });
  if (!Number.isSafeInteger(boardIndex) || boardIndex < 1 || boardIndex > board.width * board.height) {
    return reply({ code: 1, message: AUTUMN_CELL_MISSING_MESSAGE });
  }
  const opened = state.steps.filter((step) => step.boardId === board.id);
  if (opened.some((step) => step.boardIndex === boardIndex)) {
    return reply({ code: 1, message: AUTUMN_CELL_OPENED_MESSAGE });
  }
  if (state.mirror <= 0) return reply({ code: 1, message: AUTUMN_NO_MIRROR_MESSAGE });
  state.mirror -= 1;
  const isAnswer = seed.answers.includes(boardIndex) ? "Y" : "N";
  const time = dateTimeText(world.clock.now());
  state.steps.push({
    activityId: board.activityId ?? 0,
    boardId: board.id,
    boardIndex,
    createTime: time,
    id: nextStepId(data),
    isAnswer,
    playerId: player.id,
    remark: "",
    updateTime: time,
  });
  const openedNumbers = new Set([...opened.map((step) => step.boardIndex), boardIndex]);
  if (!seed.answers.every((answer) => openedNumbers.has(answer))) {
    return { commonRewardList: [], isAnswer, isFinish: "N" };
  }
  state.awarded.push(board.id);
  if (state.position < data.boards.length - 1) state.position += 1;
  creditRewards(world, player, seed.finishRewards, `双节第${String(board.round)}关`);
  return { commonRewardList: seed.finishRewards, isAnswer, isFinish: "Y" };
}

// The sign-in.

function todayOf(world: DevWorld): string {
  return dateTimeText(world.clock.now()).slice(0, "YYYY-MM-DD".length);
}

function signOf(world: DevWorld, playerId: number): DevAutumnSign {
  const data = nationalDayData(world);
  let sign = data.signs.find((each) => each.playerId === playerId);
  if (!sign) {
    sign = { playerId, signedDays: 0, lastDay: "", festClaims: [] };
    data.signs.push(sign);
  }
  return sign;
}

function isBought(data: DevNationalDayData, playerId: number, id: number): boolean {
  return data.boughtPlans.some((each) => each.playerId === playerId && each.id === id);
}

/**
 * "/player/autumn/sign/index". A day opens when it is the next to sign, and the festival row only
 * once the festival pack is bought: its days up to the next one are then paid with the next sign-in.
 */
export function autumnSignIndex(world: DevWorld, playerId: number): unknown {
  const data = nationalDayData(world);
  const sign = signOf(world, playerId);
  const canSign = sign.lastDay !== todayOf(world) && sign.signedDays < data.signIndex.normalList.length;
  const isUnlocked = isBought(data, playerId, data.signIndex.festPlan.id);
  const lastOpen = canSign ? sign.signedDays : sign.signedDays - 1;
  return {
    ...data.signIndex,
    festList: data.signIndex.festList.map((day, at) => ({
      ...day,
      signStatus: !isUnlocked
        ? SIGN_LOCKED
        : sign.festClaims.includes(at)
          ? SIGN_CLAIMED
          : at <= lastOpen
            ? SIGN_OPEN
            : SIGN_LOCKED,
    })),
    festPlan: { ...data.signIndex.festPlan, hasBuy: isUnlocked ? 1 : 0 },
    isReceive: canSign ? "Y" : "N",
    normalList: data.signIndex.normalList.map((day, at) => ({
      ...day,
      signStatus:
        at < sign.signedDays ? SIGN_CLAIMED : at === sign.signedDays && canSign ? SIGN_OPEN : SIGN_LOCKED,
    })),
  };
}

/** "/player/autumn/sign/receive": today's day of the normal row, with the festival days open. */
export function receiveAutumnSign(world: DevWorld, player: DevPlayer): unknown {
  const data = nationalDayData(world);
  const sign = signOf(world, player.id);
  const today = todayOf(world);
  if (sign.lastDay === today) return reply({ code: 1, message: AUTUMN_SIGNED_MESSAGE });
  const day = data.signIndex.normalList[sign.signedDays];
  if (!day) return reply({ code: 1, message: AUTUMN_SIGN_OVER_MESSAGE });
  const rewards = [...day.commonRewardList];
  if (isBought(data, player.id, data.signIndex.festPlan.id)) {
    data.signIndex.festList.forEach((festDay, at) => {
      if (at > sign.signedDays || sign.festClaims.includes(at)) return;
      sign.festClaims.push(at);
      rewards.push(...festDay.commonRewardList);
    });
  }
  sign.signedDays += 1;
  sign.lastDay = today;
  creditRewards(world, player, rewards, "双节签到");
  return { list: rewards };
}

// Tasks and packs.

function isTaskClaimed(data: DevNationalDayData, playerId: number, detailId: number): boolean {
  return data.taskClaims.some((claim) => claim.playerId === playerId && claim.detailId === detailId);
}

/** "/player/autumn/task/list": the tasks with the player's claims. */
export function autumnTaskList(world: DevWorld, playerId: number): unknown {
  const data = nationalDayData(world);
  return {
    list: data.taskList.list.map((task) => ({
      ...task,
      isAwarded: isTaskClaimed(data, playerId, task.detailId) ? "Y" : task.isAwarded,
    })),
  };
}

/** "/player/autumn/plan/list": the gift packs, the player's bought ones marked. */
export function autumnPlanList(world: DevWorld, playerId: number): unknown {
  const data = nationalDayData(world);
  return {
    list: data.planList.list.map((plan) =>
      isBought(data, playerId, plan.id) ? { ...plan, hasBuy: 1 } : plan,
    ),
  };
}

/** The event's charge tasks and packs (the gift packs and the festival pack), on the shared routes. */
export function registerNationalDayFinders(): void {
  registerChargeTaskFinder(NATIONAL_DAY_EVENT, findAutumnTask);
  registerChargePackFinder(NATIONAL_DAY_EVENT, findAutumnPack);
}

const findAutumnTask: DevChargeTaskFinder = (world, playerId, detailId) => {
  const data = nationalDayData(world);
  const task = data.taskList.list.find((each) => each.detailId === detailId);
  if (!task) return undefined;
  const isClaimed = task.isAwarded === "Y" || isTaskClaimed(data, playerId, detailId);
  return {
    refusal:
      task.isFinish !== "Y" ? CHARGE_TASK_OPEN_MESSAGE : isClaimed ? CHARGE_TASK_CLAIMED_MESSAGE : undefined,
    rewards: task.commonRewardList,
    coins: sumOf(task.commonRewardList, "coin"),
    points: sumOf(task.commonRewardList, "score"),
    markClaimed: () => {
      data.taskClaims.push({ playerId, detailId });
      boardStateOf(world, playerId).mirror += sumOf(task.commonRewardList, "mirror");
    },
  };
};

const findAutumnPack: DevChargePackFinder = (world, planId) => {
  const data = nationalDayData(world);
  const pack = [...data.planList.list, data.signIndex.festPlan].find((each) => each.id === planId);
  if (!pack) return undefined;
  return {
    plan: goodsPackAsPlan(pack),
    markBought: (playerId) => {
      data.boughtPlans.push({ playerId, id: pack.id });
      const player = world.playerById(playerId);
      if (player) creditRewards(world, player, pack.commonRewardList, String(pack.name));
    },
  };
};
