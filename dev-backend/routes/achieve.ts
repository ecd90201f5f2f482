/*
 * Answers the achievement paths from the records in `world.achieve`, which all requests share. The
 * route handlers parse the query, take the caller from `ctx.player` and pass both to functions
 * that work on the world alone. Replies are built from clones with per-player state laid over
 * them, so shaping a reply never alters a stored record. Claiming a reward and leaving a reaction
 * do write to the world, and their checks run before the first write, so a refused request changes
 * nothing.
 */
import { type DevContext, DevReply, type DevRouter, notLoggedIn, reply } from "../router.ts";
import { type DevPlayer, type DevWorld, dateTimeText } from "../world.ts";
import { withServedPictures } from "./pictures.ts";

// The achievements (fixtures/achieve.json): title groups, the achievements of each group with
// their tasks, and per player the progress of each task, the achievement points and level, the lit
// medals and the reactions other players gave. Records keep the server's keys ("masterCounut").

export type DevAchieveGroup = Record<string, unknown> & {
  id: number;
  grouped: string | null;
  name: string | null;
  isTake: string | null;
  frontMedal: string | null;
};

export type DevAchieveTask = Record<string, unknown> & {
  id: number;
  achieveId: number;
  coin: number | null;
  experience: number | null;
};

/**
 * `isFinish` and `isAwarded` are text flags read through `isSet`. A reward can be claimed only
 * while the first is set and the second is not.
 */
export type DevAchieveProgress = Record<string, unknown> & {
  id: number;
  playerId: number;
  taskId: number;
  achieveId: number;
  isFinish: string;
  isAwarded: string;
  awardedTime: string | null;
};

export type DevAchievePersonalInfo = Record<string, unknown> & {
  playerId: number;
  level: number;
  experience: number;
  nextExperience: number;
  lookCount: number;
  masterCounut: number;
  careCount: number;
  /**
   * Depends on who is looking, so `achievePersonalInfo` fills it from `likes` on a clone and
   * ignores the stored value.
   */
  actionType: number | null;
};

/** "nextExperience": the points (counted from 0) that a player of the level needs for the next. */
export type DevAchieveLevel = { level: number; nextExperience: number };

export type DevAchieveWorld = {
  titleGroups: DevAchieveGroup[];
  achievements: DevAchieveGroup[];
  tasks: DevAchieveTask[];
  progress: DevAchieveProgress[];
  personalInfos: DevAchievePersonalInfo[];
  levels: DevAchieveLevel[];
  /** The lit medals: one entry per player and achievement. */
  medals: { playerId: number; achieveId: number }[];
  /**
   * `type` is an index into `REACTION_COUNTERS`. `likeAchievePlayer` adds no second entry for the
   * same viewer and player.
   */
  likes: { viewerId: number; playerId: number; type: number }[];
};

export const ACHIEVE_RECEIVED_MESSAGE = "该奖励已领取";
export const ACHIEVE_UNFINISHED_MESSAGE = "任务未完成";
export const ACHIEVE_NO_PROGRESS_MESSAGE = "任务不存在";
export const ACHIEVE_LIKED_MESSAGE = "您已经评价过了";
export const ACHIEVE_BAD_LIKE_MESSAGE = "参数错误";

/** The counter of each reaction type: 0 "仰望", 1 "高手", 2 "谨慎". */
const REACTION_COUNTERS = ["lookCount", "masterCounut", "careCount"] as const;

const PICTURE_KEYS = ["frontCard", "backCard", "frontMedal", "backMedal", "medal"];

/**
 * Both "Y" and "y" count as set; null, a missing field or any other text counts as not set.
 */
function isSet(flag: unknown): boolean {
  return typeof flag === "string" && flag.toLowerCase() === "y";
}

/**
 * The pattern is stricter than `Number`, which would read "" as 0 and "1e3" as 1000; both give
 * null here, while "-3" passes. Each caller decides what null means.
 */
function intOf(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

function tasksOf(world: DevWorld, achieveId: number): DevAchieveTask[] {
  return world.achieve.tasks.filter((task) => task.achieveId === achieveId);
}

/**
 * Gives undefined both for a caller without a login and for a task the player has no record of, so
 * callers handle the two alike.
 */
function progressOf(world: DevWorld, playerId: number | undefined, taskId: number) {
  if (playerId === undefined) return undefined;
  return world.achieve.progress.find((each) => each.playerId === playerId && each.taskId === taskId);
}

function isMedalLit(world: DevWorld, playerId: number | undefined, achieveId: number): boolean {
  return world.achieve.medals.some((medal) => medal.playerId === playerId && medal.achieveId === achieveId);
}

/** The achievements as the player sees them: his medals lit. */
function achievementsFor(world: DevWorld, playerId: number | undefined, list: DevAchieveGroup[]) {
  // `isTake` is always computed from the medals, so a value in the stored achievement never
  // reaches the reply.
  return list.map((achieve) => ({
    ...structuredClone(achieve),
    isTake: isMedalLit(world, playerId, achieve.id) ? "Y" : "N",
  }));
}

/**
 * A level without a row gives 0, which the level loop in `receiveAchieveReward` takes as "no
 * further level".
 */
function nextExperienceOf(world: DevWorld, level: number): number {
  const row = world.achieve.levels.find((each) => each.level === level);
  return row?.nextExperience ?? 0;
}

/** The player's record; a player the fixture does not list starts at level 1 with no points. */
function personalInfoOf(world: DevWorld, playerId: number): DevAchievePersonalInfo {
  let info = world.achieve.personalInfos.find((each) => each.playerId === playerId);
  if (!info) {
    const now = dateTimeText(world.clock.now());
    info = {
      createTime: now,
      updateTime: now,
      remark: null,
      id: playerId,
      playerId,
      level: 1,
      experience: 0,
      nextExperience: nextExperienceOf(world, 1),
      lookCount: 0,
      masterCounut: 0,
      careCount: 0,
      levelIcon: [],
      actionType: null,
    };
    // The new record is stored, not just returned, so that later changes by the caller last. Even
    // a read of a player's info can therefore add a record to the world.
    world.achieve.personalInfos.push(info);
  }
  return info;
}

/** "/achieve/detail": the tasks with the caller's progress (none without a login or a record). */
export function achieveDetail(world: DevWorld, playerId: number | undefined, achieveId: number) {
  // A task without progress still appears, with `detail` as an explicit null; `undefined` would
  // drop the key from the JSON.
  const taskList = tasksOf(world, achieveId).map((task) => ({
    ...structuredClone(task),
    detail: structuredClone(progressOf(world, playerId, task.id)) ?? null,
  }));
  const finishCount = taskList.filter((task) => isSet(task.detail?.isFinish)).length;
  return { taskList, totalCount: taskList.length, finishCount };
}

/**
 * "/achieve/receive": marks the progress received once, credits the task's coins and points,
 * raises the level while the points reach the next level, and lights the achievement's medal once
 * all its tasks are received.
 */
export function receiveAchieveReward(world: DevWorld, player: DevPlayer, detailId: number | null): unknown {
  // The player must match as well as the id, so another player's progress id is answered like an
  // unknown one. A null `detailId` matches nothing.
  const progress = world.achieve.progress.find((each) => each.id === detailId && each.playerId === player.id);
  const task = progress && world.achieve.tasks.find((each) => each.id === progress.taskId);
  if (!progress || !task) return reply({ code: 1, message: ACHIEVE_NO_PROGRESS_MESSAGE });
  if (isSet(progress.isAwarded)) return reply({ code: 1, message: ACHIEVE_RECEIVED_MESSAGE });
  if (!isSet(progress.isFinish)) return reply({ code: 1, message: ACHIEVE_UNFINISHED_MESSAGE });

  const now = dateTimeText(world.clock.now());
  // Must be set before the last-task check below, which reads the stored progress again and has to
  // find this task received. As nothing here awaits, a second request cannot slip in between the
  // check and this write.
  progress.isAwarded = "Y";
  progress.awardedTime = now;
  progress.updateTime = now;
  const coin = task.coin ?? 0;
  const experience = task.experience ?? 0;
  player.coinBalance += coin;

  const info = personalInfoOf(world, player.id);
  const oldLevel = info.level;
  info.experience += experience;
  // With no levels at all this is -Infinity, and the loop below doesn't run.
  const topLevel = Math.max(...world.achieve.levels.map((each) => each.level));
  // One reward can raise several levels. If levels 1 and 2 need 100 and 300 points, a player with
  // 90 who gains 250 has 340 and goes from 1 to 3, provided level 3 exists. Points are not used
  // up, because thresholds count from 0.
  while (info.level < topLevel && info.nextExperience > 0 && info.experience >= info.nextExperience) {
    info.level += 1;
    info.nextExperience = nextExperienceOf(world, info.level);
  }
  info.updateTime = now;

  const achieve = world.achieve.achievements.find((each) => each.id === task.achieveId);
  // A task the player has no progress record for counts as not received and holds the medal back.
  const isLastTask = tasksOf(world, task.achieveId).every((each) =>
    isSet(progressOf(world, player.id, each.id)?.isAwarded),
  );
  // Keeps `medals` to one entry per player and achievement, and makes the reply name the medal
  // only when this claim lit it.
  const litsMedal = achieve !== undefined && isLastTask && !isMedalLit(world, player.id, achieve.id);
  if (litsMedal) world.achieve.medals.push({ playerId: player.id, achieveId: achieve.id });
  return {
    coin,
    experience,
    medal: litsMedal ? (achieve.frontMedal ?? null) : null,
    medalName: litsMedal ? (achieve.name ?? null) : null,
    newLevel: info.level,
    oldLevel,
  };
}

/** "/achieve/personal/info": the player's record with the reaction the viewer gave him. */
export function achievePersonalInfo(world: DevWorld, viewerId: number | undefined, playerId: number) {
  // Checked first because `personalInfoOf` would create a record for any id it is given.
  if (!world.players.some((each) => each.id === playerId)) return null;
  const info = structuredClone(personalInfoOf(world, playerId));
  const like = world.achieve.likes.find((each) => each.viewerId === viewerId && each.playerId === playerId);
  info.actionType = like?.type ?? null;
  return info;
}

/** "/achieve/personal/like": one reaction per viewer and player, counted on the player's record. */
export function likeAchievePlayer(
  world: DevWorld,
  viewer: DevPlayer,
  playerId: number | null,
  type: number | null,
) {
  // Type 1 picks "masterCounut"; an index outside the list, such as 3 or -1, gives undefined and
  // is refused below.
  const counter = type === null ? undefined : REACTION_COUNTERS[type];
  if (playerId === null || !counter || !world.players.some((each) => each.id === playerId)) {
    return reply({ code: 1, message: ACHIEVE_BAD_LIKE_MESSAGE });
  }
  const likes = world.achieve.likes;
  if (likes.some((each) => each.viewerId === viewer.id && each.playerId === playerId)) {
    return reply({ code: 1, message: ACHIEVE_LIKED_MESSAGE });
  }
  // The cast holds because a null `type` has no counter and was refused above.
  likes.push({ viewerId: viewer.id, playerId, type: type as number });
  personalInfoOf(world, playerId)[counter] += 1;
  return null;
}

function served<T>(value: T, ctx: DevContext): T {
  return withServedPictures(value, ctx, PICTURE_KEYS);
}

export function registerAchieveRoutes(router: DevRouter): void {
  router.get("/x/achieve/title/list", (ctx) => structuredClone(ctx.world.achieve.titleGroups));
  router.get("/x/achieve/list", (ctx) => {
    const grouped = ctx.query.grouped ?? "";
    // A missing query value and a null `grouped` both become "", so a request without the
    // parameter lists the achievements that have no group.
    const list = ctx.world.achieve.achievements.filter((each) => (each.grouped ?? "") === grouped);
    return served(achievementsFor(ctx.world, ctx.player?.id, list), ctx);
  });
  router.get("/x/achieve/detail", (ctx) =>
    served(achieveDetail(ctx.world, ctx.player?.id, intOf(ctx.query.achieveId) ?? 0), ctx),
  );
  router.get("/x/achieve/receive", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    const result = receiveAchieveReward(ctx.world, ctx.player, intOf(ctx.query.detailId));
    // Refusals go out unchanged; only reward data has picture fields to pass on.
    return result instanceof DevReply ? result : served(result, ctx);
  });
  router.get("/x/achieve/personal/info", (ctx) =>
    achievePersonalInfo(ctx.world, ctx.player?.id, intOf(ctx.query.playerId) ?? 0),
  );
  router.get("/x/achieve/personal/medal", (ctx) => {
    const playerId = intOf(ctx.query.playerId) ?? 0;
    if (!ctx.world.players.some((each) => each.id === playerId)) return [];
    // Lists every achievement, lit or not, with the medals of the player asked about rather than
    // the caller's.
    return served(achievementsFor(ctx.world, playerId, ctx.world.achieve.achievements), ctx);
  });
  router.get("/x/achieve/personal/like", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    return likeAchievePlayer(ctx.world, ctx.player, intOf(ctx.query.playerId), intOf(ctx.query.type));
  });
}
