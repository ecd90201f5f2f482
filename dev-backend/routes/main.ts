import type { DevRouter } from "../router.ts";

/**
 * What "/main/refresh" answers: no real-name requirement and no store-review request. Tests that
 * need the requirement on script the reply (`/__dev/script`).
 */
export const DEV_MAIN_REFRESH = {
  needRealInfo: { isContinue: "Y", isNeedReal: "N", isNeedRealClose: "Y", positionList: [0, 1, 2] },
  starShow: "N",
} as const;

export function registerMainRoutes(router: DevRouter): void {
  router.get("/x/main/refresh", () => structuredClone(DEV_MAIN_REFRESH));
}
