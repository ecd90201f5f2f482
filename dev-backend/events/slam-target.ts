import { type DevWorld, eventData } from "../world.ts";

// The coin pusher's super grand slam (per player and machine) and small targets (per player and
// game price), kept in the events' fixture files with the server's keys. A player's record is
// made the first time anything asks for it, as the server makes the day's record.

export type DevSlam = {
  slamId: number;
  machineId: number;
  playerId: number;
  date: string;
  isFinish: string;
  isAwarded: string;
  /** The steps reached: 1 JP1, 2 JP2, 3 JP3, 4 the full board. */
  finishList: number[];
  description: string;
  machineGamePrice: number;
  awarderPrice: number;
};

/** fixtures/events/slam.json */
export type DevSlamData = {
  /** The rules text and the award of a slam made for a player without one. */
  description: string;
  awarderPrice: number;
  date: string;
  nextSlamId: number;
  slams: DevSlam[];
};

export type DevTargetDaily = {
  award: number;
  createTime: string;
  id: number;
  lotteryCode: number;
  remark: string;
  targetCount: number;
  updateTime: string;
};

/** Status 1 reached and not claimed, 2 claimed, other open. */
export type DevTargetItem = {
  createTime: string;
  dailyTarget: DevTargetDaily;
  dailyTargetId: number;
  id: number;
  playerId: number;
  progress: number;
  remark: string;
  status: number;
  updateTime: string;
};

/** fixtures/events/small-target.json */
export type DevSmallTargetData = {
  /** The day's targets by game price (the key its text). */
  dailyTargets: Record<string, DevTargetDaily[]>;
  nextItemId: number;
  standings: { playerId: number; gamePrice: number; items: DevTargetItem[] }[];
};

export const SLAM_STEP_COUNT = 4;
const TARGET_REACHED = 1;
const TARGET_CLAIMED = 2;

/** The server's text flags: set unless absent or, lower-cased, "n". */
export function isFlagSet(text: string | undefined | null): boolean {
  return typeof text === "string" && text.toLowerCase() !== "n";
}

function slamData(world: DevWorld): DevSlamData {
  return eventData<DevSlamData>(world, "slam");
}

function targetData(world: DevWorld): DevSmallTargetData {
  return eventData<DevSmallTargetData>(world, "small-target");
}

/** The player's slam on the machine (a room of the world). */
export function slamOf(world: DevWorld, playerId: number, machineId: number, gamePrice: number): DevSlam {
  const data = slamData(world);
  const known = data.slams.find((slam) => slam.playerId === playerId && slam.machineId === machineId);
  if (known) return known;
  const made: DevSlam = {
    slamId: data.nextSlamId++,
    machineId,
    playerId,
    date: data.date,
    isFinish: "N",
    isAwarded: "N",
    finishList: [],
    description: data.description,
    machineGamePrice: gamePrice,
    awarderPrice: data.awarderPrice,
  };
  data.slams.push(made);
  return made;
}

export function slamById(world: DevWorld, slamId: number): DevSlam | undefined {
  return slamData(world).slams.find((slam) => slam.slamId === slamId);
}

/** The player's targets at the game price; none when the price has no targets. */
export function targetsOf(world: DevWorld, playerId: number, gamePrice: number): DevTargetItem[] {
  const data = targetData(world);
  const known = data.standings.find((each) => each.playerId === playerId && each.gamePrice === gamePrice);
  if (known) return known.items;
  const items = (data.dailyTargets[String(gamePrice)] ?? []).map(
    (daily): DevTargetItem => ({
      createTime: daily.createTime,
      dailyTarget: { ...daily },
      dailyTargetId: daily.id,
      id: data.nextItemId++,
      playerId,
      progress: 0,
      remark: "",
      status: 0,
      updateTime: daily.updateTime,
    }),
  );
  data.standings.push({ playerId, gamePrice, items });
  return items;
}

/**
 * A big win of the player on a coin pusher: a jackpot or the full board is a step of the
 * machine's slam, and every win counts for the open target of its kind at the machine's price.
 */
export function advanceSlamAndTargets(
  world: DevWorld,
  room: { id: number; gamePrice: number },
  playerId: number,
  type: number,
): void {
  if (type >= 1 && type <= SLAM_STEP_COUNT) {
    const slam = slamOf(world, playerId, room.id, room.gamePrice);
    if (!slam.finishList.includes(type)) slam.finishList = [...slam.finishList, type].sort((a, b) => a - b);
    if (slam.finishList.length >= SLAM_STEP_COUNT) slam.isFinish = "Y";
  }
  const target = targetsOf(world, playerId, room.gamePrice).find(
    (item) => item.dailyTarget.lotteryCode === type,
  );
  if (!target || target.status === TARGET_REACHED || target.status === TARGET_CLAIMED) return;
  target.progress += 1;
  if (target.progress >= target.dailyTarget.targetCount) target.status = TARGET_REACHED;
}

/** Every reached target at the price claimed at once; the coins they pay, undefined when none was reached. */
export function claimTargets(world: DevWorld, playerId: number, gamePrice: number): number | undefined {
  const reached = targetsOf(world, playerId, gamePrice).filter((item) => item.status === TARGET_REACHED);
  if (reached.length === 0) return undefined;
  for (const item of reached) item.status = TARGET_CLAIMED;
  return reached.reduce((coins, item) => coins + item.dailyTarget.award, 0);
}
