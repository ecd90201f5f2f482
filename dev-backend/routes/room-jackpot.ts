import type { DevRouter } from "../router.ts";

export function registerRoomJackpotRoutes(_router: DevRouter): void {}
