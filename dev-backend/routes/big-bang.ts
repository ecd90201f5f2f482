import type { DevRouter } from "../router.ts";

export function registerBigBangRoutes(_router: DevRouter): void {}
