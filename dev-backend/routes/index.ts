import type { DevRouter } from "../router.ts";
import { registerMainRoutes } from "./main.ts";

/**
 * The API groups, one file each beside this one (`routes/room.ts` exports `registerRoomRoutes`),
 * registered in this order. A group registers the paths its features call, no more.
 */
const routeGroups: ReadonlyArray<(router: DevRouter) => void> = [registerMainRoutes];

export function registerRoutes(router: DevRouter): void {
  for (const register of routeGroups) register(router);
}
