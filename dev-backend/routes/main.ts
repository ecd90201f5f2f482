import type { DevRouter } from "../router.ts";

/**
 * What "/main/refresh" answers: no real-name requirement and no store-review request. A player's
 * own requirement comes from `world.needRealInfos` (`/__dev/main/need-real`).
 */
export const DEV_MAIN_REFRESH = {
  needRealInfo: { isContinue: "Y", isNeedReal: "N", isNeedRealClose: "Y", positionList: [0, 1, 2] },
  starShow: "N",
} as const;

export function registerMainRoutes(router: DevRouter): void {
  router.get("/x/main/refresh", (ctx) => {
    const own = ctx.player ? ctx.world.needRealInfos.get(ctx.player.id) : undefined;
    const refresh = structuredClone(DEV_MAIN_REFRESH);
    return own ? { ...refresh, needRealInfo: structuredClone(own) } : refresh;
  });
}
