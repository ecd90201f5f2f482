import { reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";

// The week welfare can: each player's can in the keys of "/welfare/can/index". A player the
// fixture does not list has the empty can, still saving.

export const WEEK_WELFARE_EVENT = "week-welfare";
export const WEEK_WELFARE_CLAIMED_MESSAGE = "本周福利已领取";
export const WEEK_WELFARE_EMPTY_MESSAGE = "暂无可领取的福利";

type DevWelfareCan = { nextAward: number; workDate: string; award: number; isAwarded: string };
type DevPlayerCan = DevWelfareCan & { playerId: number };
type DevWeekWelfare = { can: DevWelfareCan; players: DevPlayerCan[] };

function canOf(world: DevWorld, playerId: number): DevPlayerCan {
  const data = eventData<DevWeekWelfare>(world, WEEK_WELFARE_EVENT);
  let can = data.players.find((each) => each.playerId === playerId);
  if (!can) {
    can = { playerId, ...data.can };
    data.players.push(can);
  }
  return can;
}

/** "/welfare/can/index". */
export function weekWelfareIndex(world: DevWorld, playerId: number): DevWelfareCan {
  const { nextAward, workDate, award, isAwarded } = canOf(world, playerId);
  return { nextAward, workDate, award, isAwarded };
}

/** "/welfare/can/receive": this week's coins, once; the reply carries no data, as the server's. */
export function receiveWeekWelfare(world: DevWorld, player: DevPlayer): unknown {
  const can = canOf(world, player.id);
  if (can.isAwarded.toLowerCase() !== "n") return reply({ code: 1, message: WEEK_WELFARE_CLAIMED_MESSAGE });
  if (can.award < 1) return reply({ code: 1, message: WEEK_WELFARE_EMPTY_MESSAGE });
  player.coinBalance += can.award;
  can.isAwarded = "Y";
  return null;
}
