import type { DevRouter } from "../router.ts";

/**
 * What "/promotion/channel/config" answers: a configuration with no field set, so the app falls
 * back to its build settings. Tests that need fields set script the reply (`/__dev/script`).
 */
export const DEV_PROMOTION_CHANNEL_CONFIG = {} as const;

/** The attribution paths: each accepts with code 0; the request log keeps what the app sent. */
export function registerPromotionRoutes(router: DevRouter): void {
  router.get("/x/promotion/channel/config", () => structuredClone(DEV_PROMOTION_CHANNEL_CONFIG));
  router.get("/x/promotion/activation", () => null);
  router.get("/x/promotion/android/activation", () => null);
  router.get("/x/promotion/log/report", () => null);
}
