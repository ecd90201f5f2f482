import { type DevRouter, reply } from "../router.ts";

/** What "/tips" answers: the recent wins the home tab's ticker turns through. */
export const DEV_WIN_TIPS: readonly Readonly<Record<string, unknown>>[] = [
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

/** The prompt codes whose red dots light, the same for every player. */
export const DEV_PROMPT_CODES: readonly string[] = ["SIGN", "TASK"];

export function registerHomeRoutes(router: DevRouter): void {
  router.get("/x/tips", () => structuredClone(DEV_WIN_TIPS));
  router.get("/x/banner/list", (ctx) => structuredClone(ctx.world.banners));
  router.get("/x/prompt", () => ({ list: [...DEV_PROMPT_CODES] }));
  // The sign-in state belongs to the check-in event, which this stand-in does not serve yet.
  router.get("/x/sign/index", () => reply({ code: 0 }));
}
