import { reply } from "../router.ts";
import type { DevChargePlan, DevPlayer, DevWorld } from "../world.ts";
import { eventData } from "../world.ts";
import { registerChargePackFinder } from "./charge-packs.ts";
import {
  CHARGE_TASK_CLAIMED_MESSAGE,
  CHARGE_TASK_OPEN_MESSAGE,
  type DevEventChargeTask,
  registerChargeTaskFinder,
} from "./charge-tasks.ts";

// The newcomer event "新人福利": the newcomer tasks (task type 7), whose coins one claim takes at
// once, and the welfare: a first-charge pack, discount packs while the player has some left, and
// cumulative-recharge steps claimed through the shared charge-task route. The fixture holds the
// replies as the server writes them (nothing done); each player's progress is laid over them.

export const NEWCOMER_EVENT = "newcomer";

/** The "type" of the newcomer tasks on "/task/taskList" and "/task/receiveByType". */
export const NEWCOMER_TASK_TYPE = "7";

export const NEWCOMER_NOTHING_TO_CLAIM_MESSAGE = "暂无可领取的奖励";

type DevJson = Record<string, unknown>;

type DevTaskItem = DevJson & {
  id: number;
  coin: number;
  score: number;
  progress: number;
  maxProgress: number;
  isFinish: string;
  isAwarded: string;
};

type DevWelfareRight = DevJson & { type: string; number: number };

type DevWelfareStep = DevJson & {
  detailId: number;
  isAwarded: string;
  isFinish: string;
  maxProgress: number;
  progress: number;
  rewardList: DevWelfareRight[];
};

type DevWelfareIndex = DevJson & {
  endruingTaskList: DevWelfareStep[];
  firstChargePlan: DevChargePlan;
  freshCharges: DevChargePlan[];
  hasCharge: boolean;
  remainCount: number;
};

type DevTaskProgress = { playerId: number; finished: number[]; awarded: number[] };

type DevWelfareProgress = {
  playerId: number;
  /** Yuan recharged before this run; the orders paid since are added. */
  recharged: number;
  hasCharge: boolean;
  /** Discount packs bought, each taking one of the welfare's "remainCount". */
  bought: number;
  /** The claimed steps' "detailId"s. */
  claims: number[];
};

export type DevNewcomerData = {
  tasks: DevJson & { tasks: DevTaskItem[] };
  taskProgress: DevTaskProgress[];
  welfare: DevWelfareIndex;
  welfareProgress: DevWelfareProgress[];
};

export function newcomerData(world: DevWorld): DevNewcomerData {
  return eventData<DevNewcomerData>(world, NEWCOMER_EVENT);
}

function flag(isSet: boolean): string {
  return isSet ? "Y" : "N";
}

function taskProgressOf(world: DevWorld, playerId: number): DevTaskProgress {
  const data = newcomerData(world);
  let entry = data.taskProgress.find((each) => each.playerId === playerId);
  if (!entry) {
    entry = { playerId, finished: [], awarded: [] };
    data.taskProgress.push(entry);
  }
  return entry;
}

/** "/task/taskList?type=7" for the player: his finished and claimed tasks. */
export function newcomerTaskList(world: DevWorld, playerId: number): DevNewcomerData["tasks"] {
  const { tasks } = newcomerData(world);
  const progress = taskProgressOf(world, playerId);
  const list = tasks.tasks.map((task) => {
    const isFinished = progress.finished.includes(task.id);
    return {
      ...task,
      progress: isFinished ? task.maxProgress : 0,
      isFinish: flag(isFinished),
      isAwarded: flag(progress.awarded.includes(task.id)),
    };
  });
  return { ...tasks, tasks: list };
}

/** "/task/receiveByType?type=7": the coins and points of every finished task not claimed yet. */
export function receiveNewcomerTasks(world: DevWorld, player: DevPlayer): unknown {
  const progress = taskProgressOf(world, player.id);
  const open = newcomerTaskList(world, player.id).tasks.filter(
    (task) => task.isFinish === "Y" && task.isAwarded === "N",
  );
  if (open.length === 0) return reply({ code: 1, message: NEWCOMER_NOTHING_TO_CLAIM_MESSAGE });
  for (const task of open) {
    progress.awarded.push(task.id);
    player.coinBalance += task.coin;
    player.scoreBalance += task.score;
  }
  return null;
}

function welfareProgressOf(world: DevWorld, playerId: number): DevWelfareProgress {
  const data = newcomerData(world);
  let entry = data.welfareProgress.find((each) => each.playerId === playerId);
  if (!entry) {
    entry = { playerId, recharged: 0, hasCharge: false, bought: 0, claims: [] };
    data.welfareProgress.push(entry);
  }
  return entry;
}

/** Yuan the player recharged: the seed's and every order paid in this run. */
function rechargedYuan(world: DevWorld, progress: DevWelfareProgress): number {
  const paidFen = world.chargeOrders
    .filter((order) => order.playerId === progress.playerId && order.status === "1")
    .reduce((sum, order) => sum + order.amount, 0);
  return progress.recharged + Math.floor(paidFen / 100);
}

/** "/fresh/welfare/index" for the player: his recharge over the steps, his packs left. */
export function newcomerWelfare(world: DevWorld, playerId: number): DevWelfareIndex {
  const { welfare } = newcomerData(world);
  const progress = welfareProgressOf(world, playerId);
  const recharged = rechargedYuan(world, progress);
  const steps = welfare.endruingTaskList.map((step) => ({
    ...step,
    progress: Math.min(recharged, step.maxProgress),
    isFinish: flag(recharged >= step.maxProgress),
    isAwarded: flag(progress.claims.includes(step.detailId)),
  }));
  return {
    ...welfare,
    endruingTaskList: steps,
    hasCharge: progress.hasCharge,
    remainCount: Math.max(0, welfare.remainCount - progress.bought),
  };
}

/** The charge-task claim of a step: refused unless reached and not claimed; credits its coins and points. */
function findNewcomerStep(
  world: DevWorld,
  playerId: number,
  detailId: number,
): DevEventChargeTask | undefined {
  const step = newcomerWelfare(world, playerId).endruingTaskList.find((each) => each.detailId === detailId);
  if (!step) return undefined;
  const sum = (type: string) =>
    step.rewardList
      .filter((right) => right.type.toLowerCase() === type)
      .reduce((total, right) => total + right.number, 0);
  return {
    refusal:
      step.isFinish !== "Y"
        ? CHARGE_TASK_OPEN_MESSAGE
        : step.isAwarded === "Y"
          ? CHARGE_TASK_CLAIMED_MESSAGE
          : undefined,
    // The app shows the step's own rights; the reply lists nothing.
    rewards: [],
    coins: sum("coin"),
    points: sum("score"),
    markClaimed: () => welfareProgressOf(world, playerId).claims.push(detailId),
  };
}

registerChargeTaskFinder(NEWCOMER_EVENT, findNewcomerStep);

// The first-charge pack is bought once; each discount pack takes one of the packs left.
registerChargePackFinder(NEWCOMER_EVENT, (world, id) => {
  const { welfare } = newcomerData(world);
  if (welfare.firstChargePlan.id === id) {
    return {
      plan: welfare.firstChargePlan,
      markBought: (playerId) => {
        welfareProgressOf(world, playerId).hasCharge = true;
      },
    };
  }
  const plan = welfare.freshCharges.find((each) => each.id === id);
  if (!plan) return undefined;
  return {
    plan,
    markBought: (playerId) => {
      welfareProgressOf(world, playerId).bought += 1;
    },
  };
});

/** The red dots of the newcomer tabs: "FRESH_TASK" while a finished task waits, "FRESH_PLAN" a reached step. */
export function newcomerPromptCodes(world: DevWorld, playerId: number): string[] {
  const isTaskWaiting = newcomerTaskList(world, playerId).tasks.some(
    (task) => task.isFinish === "Y" && task.isAwarded === "N",
  );
  const isStepWaiting = newcomerWelfare(world, playerId).endruingTaskList.some(
    (step) => step.isFinish === "Y" && step.isAwarded === "N",
  );
  return [...(isTaskWaiting ? ["FRESH_TASK"] : []), ...(isStepWaiting ? ["FRESH_PLAN"] : [])];
}
