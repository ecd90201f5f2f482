import { type DevContext, type DevRouter, reply } from "../router.ts";
import { eventData } from "../world.ts";

// The big-bang lottery of arcade machines: the week's ladder, rank and last week's hall of fame are
// the hall's, the wins and their rewards each player's own.

type BigBangGift = { id: number; award?: number; isReceive?: string; updateTime?: unknown };
type BigBangRecord = { gift?: BigBangGift | null };

type BigBangData = {
  week: { info: unknown; rank: unknown[]; celebrity: unknown };
  records: Record<string, BigBangRecord[]>;
};

const NOT_LOGGED_IN = { code: 401, message: "dev: not logged in", status: 401 } as const;

/** "2024-06-05 20:31:12" of the local back end's now. */
function timeText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function registerBigBangRoutes(router: DevRouter): void {
  const data = (ctx: DevContext) => eventData<BigBangData>(ctx.world, "big-bang");

  router.get("/x/lottery/bigbang", (ctx) => {
    if (!ctx.player) return reply(NOT_LOGGED_IN);
    return data(ctx).week.info;
  });

  router.get("/x/lottery/bigbang/rank", (ctx) => {
    if (!ctx.player) return reply(NOT_LOGGED_IN);
    return data(ctx).week.rank;
  });

  router.get("/x/lottery/bigbang/celebrity", (ctx) => {
    if (!ctx.player) return reply(NOT_LOGGED_IN);
    return data(ctx).week.celebrity;
  });

  router.get("/x/lottery/bigbang/list", (ctx) => {
    if (!ctx.player) return reply(NOT_LOGGED_IN);
    return data(ctx).records[String(ctx.player.id)] ?? [];
  });

  // A win's reward, once: the gift is marked claimed and its coins credited.
  router.get("/x/lottery/bigbang/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return reply(NOT_LOGGED_IN);
    const giftId = Number(ctx.query.giftId ?? "");
    const records = data(ctx).records[String(player.id)] ?? [];
    const gift = records.map((record) => record.gift).find((each) => each?.id === giftId);
    if (!gift) return reply({ code: 1, message: "奖励不存在" });
    if (gift.isReceive !== "N") return reply({ code: 1, message: "奖励已领取" });
    gift.isReceive = "Y";
    gift.updateTime = timeText(new Date());
    player.coinBalance += gift.award ?? 0;
    return null;
  });
}
