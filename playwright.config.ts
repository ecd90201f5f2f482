import { defineConfig } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./e2e/support/chromium.ts";
import { E2E_TIME_ZONE } from "./e2e/support/time-zone.ts";

const jsonReport = process.env.E2E_JSON;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./e2e/global-setup.ts",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: jsonReport ? [["list"], ["json", { outputFile: jsonReport }]] : [["list"]],
  outputDir: "node_modules/.cache/e2e-results",
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS },
    locale: "zh-CN",
    timezoneId: E2E_TIME_ZONE,
    viewport: { width: 375, height: 667 },
    // A phone that already saw this build's announcement (e2e/global-setup.ts writes it; the
    // workers, which load this file after the set-up, see its name). A test that needs a phone
    // that never ran the app uses NEVER_STARTED of e2e/support/start-state.ts.
    storageState: process.env.E2E_START_STATE,
    trace: "off",
  },
});
