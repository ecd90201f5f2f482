import type { DevRouter } from "../router.ts";

export function registerCoinChallengeRoutes(_router: DevRouter): void {}
