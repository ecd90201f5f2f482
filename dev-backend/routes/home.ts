import { rankingPromptCodes } from "../events/ranking.ts";
import type { DevRouter } from "../router.ts";
import { hasUnclaimedCardToday } from "./charge.ts";
import { withServedPictures } from "./pictures.ts";

/** What "/tips" answers: the recent wins the home tab's ticker turns through. */
export const DEV_WIN_TIPS: readonly Readonly<Record<string, unknown>>[] = [
  // The winner's public card names him otherwise than the tip does: the ticker shows the card's.
  {
    lottery: "JP1",
    coin: 5000,
    machineId: 1,
    seatName: "1号位",
    playerId: 10248,
    playerNickname: "提示里的昵称",
    gameType: "1",
    gameCode: "1",
    gamePrice: 10,
    createTime: "2024-03-01 09:55:00",
    avatar: "",
  },
  {
    lottery: "大奖",
    coin: 1200,
    machineId: 1,
    seatName: "1号位",
    playerId: 10001,
    playerNickname: "测试玩家",
    gameType: "1",
    gameCode: "1",
    gamePrice: 10,
    createTime: "2024-03-01 10:00:00",
    avatar: "",
  },
  {
    lottery: "全盘奖",
    coin: 800,
    machineId: 2,
    seatName: "2号位",
    playerId: 10002,
    playerNickname: "另一玩家",
    gameType: "2",
    gameCode: "6",
    gamePrice: 20,
    createTime: "2024-03-01 10:05:00",
    avatar: "",
  },
];

/** The prompt codes whose red dots light for every player. */
export const DEV_PROMPT_CODES: readonly string[] = ["SIGN", "TASK", "diedie"];

/** The player's own: a running week or month card whose coins of today wait to be claimed. */
export const WEEK_CARD_PROMPT = "WEEK_CARD";

export function registerHomeRoutes(router: DevRouter): void {
  router.get("/x/tips", () => structuredClone(DEV_WIN_TIPS));
  router.get("/x/banner/list", (ctx) => withServedPictures(ctx.world.banners, ctx));
  router.get("/x/prompt", (ctx) => {
    const isCardWaiting = ctx.player !== undefined && hasUnclaimedCardToday(ctx.world, ctx.player.id);
    return {
      list: [
        ...DEV_PROMPT_CODES,
        ...(isCardWaiting ? [WEEK_CARD_PROMPT] : []),
        ...rankingPromptCodes(ctx.world, ctx.player?.id),
      ],
    };
  });
}
