import type { DevRouter } from "../router.ts";

/**
 * The usage-event upload: accepted with code 0. What the app sent stays in the request log
 * (`GET /__dev/requests`); a failing upload is scripted (`/__dev/script`).
 */
export function registerDataRoutes(router: DevRouter): void {
  router.post("/x/data/collection/report", () => null);
}
