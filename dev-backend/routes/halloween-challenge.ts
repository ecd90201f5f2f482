import type { DevRouter } from "../router.ts";

export function registerHalloweenChallengeRoutes(_router: DevRouter): void {}
