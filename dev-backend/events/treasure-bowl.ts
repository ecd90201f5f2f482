import { type DevChargePlan, type DevWorld, dateTimeText, eventData } from "../world.ts";
import { registerChargePackFinder } from "./charge-packs.ts";
import { registerChargeTaskFinder } from "./charge-tasks.ts";

// The treasure-bowl purchase event "惠享购": a ladder of special-offer plans whose purchase tasks
// count how often the player bought the plan, and daily and weekly cumulative-charge tasks that
// count the yuan the player recharged in the day or the week, whatever he bought. The fixture
// holds both replies as the server writes them (tasks unstarted); each player's progress is laid
// over them when they are asked for.

export const TREASURE_BOWL_EVENT = "treasure-bowl";

const DAY_MS = 24 * 60 * 60 * 1000;

type DevJson = Record<string, unknown>;

export type DevBowlRight = DevJson & { type: string; number: number; prop: DevJson | null };

export type DevBowlTask = DevJson & {
  detailId: number;
  isAwarded: string;
  isFinish: string;
  maxProgress: number;
  progress: number;
  rewardList: DevBowlRight[];
};

/** A plan may come without a ladder (no limit to its purchases) or with an empty one (sold out). */
type DevBowlPlan = DevJson & { buyCount: number; chargePlan: DevChargePlan; taskList?: DevBowlTask[] };

export type DevBowlOffer = DevJson & {
  activityPlanList: DevChargePlan[];
  surpriseVO: DevJson & { endTime: string; plans: DevBowlPlan[] };
};

export type DevBowlEndruing = DevJson & {
  dailyChargePrice: number;
  dailyEndTime: string;
  dailyEndruingTaskList: DevBowlTask[];
  weeklyChargePrice: number;
  weeklyEndTime: string;
  weeklyEndruingTaskList: DevBowlTask[];
};

/**
 * One player's progress. A period of null is the one current when it is first read, so that the
 * seed's amounts count for the day and week the world starts in.
 */
type DevBowlProgress = {
  playerId: number;
  /** Purchases of each ladder plan, by plan id. */
  buys: Record<string, number>;
  day: string | null;
  /** Yuan recharged on `day`. */
  dailyCharge: number;
  /** The Monday of the week counted. */
  week: string | null;
  weeklyCharge: number;
  /** Claimed ladder tasks' "detailId"s: each is claimed once. */
  offerClaims: number[];
  /** Claimed cumulative tasks, "detailId@period": claimable again in the next day or week. */
  periodClaims: string[];
};

export type DevTreasureBowlData = {
  offer: DevBowlOffer;
  endruing: DevBowlEndruing;
  progress: DevBowlProgress[];
};

export function treasureBowlData(world: DevWorld): DevTreasureBowlData {
  return eventData<DevTreasureBowlData>(world, TREASURE_BOWL_EVENT);
}

function dayOf(ms: number): string {
  return dateTimeText(ms).slice(0, "YYYY-MM-DD".length);
}

/** The local Monday of the week of `ms`. */
function weekOf(ms: number): string {
  const weekday = (new Date(ms).getDay() + 6) % 7;
  return dayOf(ms - weekday * DAY_MS);
}

/** The player's progress, moved on to the current day and week (a new period starts at 0). */
function progressOf(world: DevWorld, playerId: number): DevBowlProgress {
  const data = treasureBowlData(world);
  let entry = data.progress.find((each) => each.playerId === playerId);
  if (!entry) {
    entry = {
      playerId,
      buys: {},
      day: null,
      dailyCharge: 0,
      week: null,
      weeklyCharge: 0,
      offerClaims: [],
      periodClaims: [],
    };
    data.progress.push(entry);
  }
  const now = world.clock.now();
  const [day, week] = [dayOf(now), weekOf(now)];
  if (entry.day !== day) {
    if (entry.day !== null) entry.dailyCharge = 0;
    entry.day = day;
  }
  if (entry.week !== week) {
    if (entry.week !== null) entry.weeklyCharge = 0;
    entry.week = week;
  }
  return entry;
}

function flag(isSet: boolean): string {
  return isSet ? "Y" : "N";
}

function withProgress(task: DevBowlTask, progress: number, isAwarded: boolean): DevBowlTask {
  return {
    ...task,
    progress: Math.min(progress, task.maxProgress),
    isFinish: flag(progress >= task.maxProgress),
    isAwarded: flag(isAwarded),
  };
}

/** "/treasure/bowl/special/offer/info" for the player: the ladder with his purchases. */
export function treasureBowlOffer(world: DevWorld, playerId: number): DevBowlOffer {
  const { offer } = treasureBowlData(world);
  const progress = progressOf(world, playerId);
  const plans = offer.surpriseVO.plans.map((plan) => {
    const buyCount = progress.buys[String(plan.chargePlan.id)] ?? 0;
    if (!plan.taskList) return { ...plan, buyCount };
    const taskList = plan.taskList.map((task) =>
      withProgress(task, buyCount, progress.offerClaims.includes(task.detailId)),
    );
    return { ...plan, buyCount, taskList };
  });
  return { ...offer, surpriseVO: { ...offer.surpriseVO, plans } };
}

function periodTasks(tasks: readonly DevBowlTask[], charged: number, period: string, claims: string[]) {
  const list = tasks.map((task) =>
    withProgress(task, charged, claims.includes(`${task.detailId}@${period}`)),
  );
  const next = tasks.find((task) => task.maxProgress > charged);
  return { list, price: next ? next.maxProgress - charged : 0 };
}

/** "/treasure/bowl/endruing/info" for the player: his recharge of the day and the week. */
export function treasureBowlEndruing(world: DevWorld, playerId: number): DevBowlEndruing {
  const { endruing } = treasureBowlData(world);
  const progress = progressOf(world, playerId);
  const daily = periodTasks(
    endruing.dailyEndruingTaskList,
    progress.dailyCharge,
    `d${progress.day}`,
    progress.periodClaims,
  );
  const weekly = periodTasks(
    endruing.weeklyEndruingTaskList,
    progress.weeklyCharge,
    `w${progress.week}`,
    progress.periodClaims,
  );
  const now = world.clock.now();
  return {
    ...endruing,
    dailyChargePrice: daily.price,
    dailyEndTime: `${dayOf(now)} 23:59:59`,
    dailyEndruingTaskList: daily.list,
    weeklyChargePrice: weekly.price,
    weeklyEndTime: `${dayOf(Date.parse(`${weekOf(now)}T00:00:00`) + 6 * DAY_MS)} 23:59:59`,
    weeklyEndruingTaskList: weekly.list,
  };
}

/** A claimable task the charge-task claim found: what it credits, and how it is marked claimed. */
export type DevBowlTaskClaim = {
  task: DevBowlTask;
  markClaimed: () => void;
};

/** The player's task of that "detailId" among both halves, as he sees it now; undefined when none. */
export function findTreasureBowlTask(
  world: DevWorld,
  playerId: number,
  detailId: number,
): DevBowlTaskClaim | undefined {
  const progress = progressOf(world, playerId);
  for (const plan of treasureBowlOffer(world, playerId).surpriseVO.plans) {
    const task = plan.taskList?.find((each) => each.detailId === detailId);
    if (task) return { task, markClaimed: () => progress.offerClaims.push(detailId) };
  }
  const endruing = treasureBowlEndruing(world, playerId);
  const periods = [
    [endruing.dailyEndruingTaskList, `d${progress.day}`],
    [endruing.weeklyEndruingTaskList, `w${progress.week}`],
  ] as const;
  for (const [tasks, period] of periods) {
    const task = tasks.find((each) => each.detailId === detailId);
    if (task) return { task, markClaimed: () => progress.periodClaims.push(`${detailId}@${period}`) };
  }
  return undefined;
}

/** The coins and points of a task's rights; other rights (props) are the backpack's, not kept here. */
export function treasureBowlTaskCredit(task: DevBowlTask): { coins: number; points: number } {
  const sum = (type: string) =>
    task.rewardList
      .filter((right) => right.type.toLowerCase() === type)
      .reduce((total, right) => total + right.number, 0);
  return { coins: sum("coin"), points: sum("score") };
}

/**
 * The charge-task claim's finder (its shape is the charge-task registry's): the refusal of a task
 * not finished or claimed already, else its coins and points.
 */
export function findTreasureBowlChargeTask(world: DevWorld, playerId: number, detailId: number) {
  const found = findTreasureBowlTask(world, playerId, detailId);
  if (!found) return undefined;
  const { task } = found;
  return {
    refusal: task.isFinish !== "Y" ? "任务未完成" : task.isAwarded === "Y" ? "奖励已领取" : undefined,
    rewards: [],
    ...treasureBowlTaskCredit(task),
    markClaimed: found.markClaimed,
  };
}

registerChargeTaskFinder(TREASURE_BOWL_EVENT, findTreasureBowlChargeTask);

/** Sets when the special offer ends (a date-time text as the server writes it, or any text). */
export function setTreasureBowlOfferEndTime(world: DevWorld, endTime: string): void {
  treasureBowlData(world).offer.surpriseVO.endTime = endTime;
}

/** The ladder's plan of that id, for the buy road. */
export function treasureBowlPlanById(world: DevWorld, id: number): DevChargePlan | undefined {
  return treasureBowlData(world).offer.surpriseVO.plans.find((plan) => plan.chargePlan.id === id)?.chargePlan;
}

// A paid ladder plan counts as bought.
registerChargePackFinder(TREASURE_BOWL_EVENT, (world, id) => {
  const plan = treasureBowlPlanById(world, id);
  if (!plan) return undefined;
  return {
    plan,
    markBought: (playerId) => {
      const { buys } = progressOf(world, playerId);
      buys[String(id)] = (buys[String(id)] ?? 0) + 1;
    },
  };
});

/** A paid plan, of the ladder or any other: its price counts as recharged. */
export function addTreasureBowlCharge(world: DevWorld, playerId: number, plan: DevChargePlan): void {
  const progress = progressOf(world, playerId);
  const yuan = Math.floor(plan.price / 100);
  progress.dailyCharge += yuan;
  progress.weeklyCharge += yuan;
}
