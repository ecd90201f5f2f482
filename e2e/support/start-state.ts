import { writeFile } from "node:fs/promises";
import { type BrowserContextOptions, chromium } from "@playwright/test";
import type { QxAccountTestHook } from "../../src/app/account-test-hook.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./chromium.ts";

// What a test's browser starts with unless it says otherwise: a phone that already saw this
// build's official announcement. Without it every fresh context would meet the announcement over
// the lobby, as a phone's first start does. Trap: Playwright's restore of IndexedDB closes its page
// without waiting for the write to commit, so now and then the record is lost; the account hook's
// seed, which most tests run before opening the lobby, stores the mark again through the app.

type StorageState = Exclude<BrowserContextOptions["storageState"], string | undefined>;

// The IndexedDB part of a storage state, which Playwright's types leave out.
type SavedRecord = { key?: unknown; keyEncoded?: unknown; value?: unknown; valueEncoded?: unknown };
type SavedStore = { name: string; records: SavedRecord[] } & Record<string, unknown>;
type SavedDatabase = { name: string; version: number; stores: SavedStore[] };
type SavedOrigin = StorageState["origins"][number] & { indexedDB?: SavedDatabase[] };

/** The box's database, and the one entry a test's phone starts with. */
const BOX_DATABASE = "QxCache_";
const ANNOUNCEMENT_KEY = "QxOfficialAnnouncementCache";

/** A phone that never ran the app: `test.use({ storageState: NEVER_STARTED })`. */
export const NEVER_STARTED: StorageState = { cookies: [], origins: [] };

/**
 * Opens the app once, stores the announcement's mark as the app does, and writes the storage state
 * holding that entry alone (sealed with the build's box key, as the app wrote it) to `path`.
 */
export async function saveAnnouncementSeenState(appUrl: string, path: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(appUrl);
    // The page is drawn once the box has opened; the hook alone may come before.
    await page.locator(".qx-page").first().waitFor();
    await page.waitForFunction(() => "__qxTestAccount" in window);
    await page.evaluate(() =>
      (window as { __qxTestAccount?: QxAccountTestHook }).__qxTestAccount?.markOfficialAnnouncementShown(),
    );
    const state = await context.storageState({ indexedDB: true });
    const origins = (state.origins as SavedOrigin[]).map((origin) => ({
      origin: origin.origin,
      localStorage: [],
      indexedDB: (origin.indexedDB ?? [])
        .filter((database) => database.name === BOX_DATABASE)
        .map((database) => ({
          ...database,
          stores: database.stores.map((store) => ({
            ...store,
            records: store.records.filter((record) => record.key === ANNOUNCEMENT_KEY),
          })),
        })),
    }));
    const seen = origins.flatMap((origin) => origin.indexedDB.flatMap((database) => database.stores));
    if (!seen.some((store) => store.records.length === 1)) {
      throw new Error(`the app stored no announcement mark in its box: ${JSON.stringify(state.origins)}`);
    }
    await writeFile(path, JSON.stringify({ cookies: [], origins } satisfies StorageState));
  } finally {
    await browser.close();
  }
}
