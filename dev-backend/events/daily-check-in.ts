import { reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";

// The daily check-in: one calendar for everyone, and each player's run of days signed. A player
// the fixture does not list starts unsigned at day 0. The stand-in has no day change: once signed,
// a player stays signed until the world is reset.

export const DAILY_CHECK_IN_EVENT = "daily-check-in";
export const DAILY_CHECK_IN_SIGNED_MESSAGE = "今日已签到";
export const DAILY_CHECK_IN_DONE_MESSAGE = "签到成功";

type DevSignProp = { type: number; num: number } & Record<string, unknown>;
type DevSignDay = { proplist: DevSignProp[]; days: number };

/** A player's run, in the keys of "/sign/index"; "hassign" "1" once today is signed. */
type DevSignRun = { playerId: number; signdays: number; shouldsign: number; hassign: string };

type DevDailyCheckIn = {
  /** What "/sign/index" answers a player without a run. */
  index: { signdays: number; shouldsign: number; daysign: DevSignDay[]; hassign: string };
  players: DevSignRun[];
};

const COIN_PROP = 1;
const SCORE_PROP = 2;

function checkInOf(world: DevWorld): DevDailyCheckIn {
  return eventData<DevDailyCheckIn>(world, DAILY_CHECK_IN_EVENT);
}

function runOf(data: DevDailyCheckIn, playerId: number): DevSignRun {
  let run = data.players.find((each) => each.playerId === playerId);
  if (!run) {
    const { signdays, shouldsign, hassign } = data.index;
    run = { playerId, signdays, shouldsign, hassign };
    data.players.push(run);
  }
  return run;
}

/** "/sign/index": the calendar with the player's run. */
export function dailyCheckInIndex(world: DevWorld, playerId: number): unknown {
  const data = checkInOf(world);
  const { signdays, shouldsign, hassign } = runOf(data, playerId);
  return { signdays, shouldsign, daysign: data.index.daysign, hassign };
}

/**
 * "/sign/daysign": signs today once, the run going on to the next day of the calendar (back to the
 * first after the last), and credits that day's coins and points.
 */
export function signDailyCheckIn(world: DevWorld, player: DevPlayer): unknown {
  const data = checkInOf(world);
  const run = runOf(data, player.id);
  if (run.hassign === "1") return reply({ code: 1, message: DAILY_CHECK_IN_SIGNED_MESSAGE });
  const calendar = data.index.daysign;
  const signdays = run.signdays >= calendar.length ? 1 : run.signdays + 1;
  const day = calendar.find((each) => each.days === signdays);
  for (const prop of day?.proplist ?? []) {
    if (prop.type === COIN_PROP) player.coinBalance += prop.num;
    if (prop.type === SCORE_PROP) player.scoreBalance += prop.num;
  }
  Object.assign(run, { signdays, shouldsign: signdays, hassign: "1" });
  return reply({ code: 0, message: DAILY_CHECK_IN_DONE_MESSAGE });
}
