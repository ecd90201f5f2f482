import type { DevRouter } from "../router.ts";

export function registerSlamTargetRoutes(_router: DevRouter): void {}
