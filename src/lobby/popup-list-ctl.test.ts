import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { testApp } from "../test/app-fixtures.ts";
import { qxPopupListCtlProvider } from "./popup-list-ctl.ts";

const KEY = "PopupListCache_playerId_512";
const NOON = new Date(2024, 4, 6, 12).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pop-up list's daily mark", () => {
  it("is due once a day for the logged-in player and marks the first tick only", async () => {
    const ctl = (await testApp({ user: { id: 512, token: "tk" } })).read(qxPopupListCtlProvider);
    expect(ctl.shouldShowToday()).toBe(true);

    ctl.markShownToday();
    expect(QxBoxStore.box?.get(KEY)).toBe(`{"code":null,"message":null,"data":${NOON}}`);
    expect(ctl.shouldShowToday()).toBe(false);

    vi.setSystemTime(NOON + 60_000);
    ctl.markShownToday();
    expect(QxBoxStore.box?.get(KEY)).toBe(`{"code":null,"message":null,"data":${NOON}}`);

    vi.setSystemTime(new Date(2024, 4, 7, 0, 0, 1).getTime());
    expect(ctl.shouldShowToday()).toBe(true);
  });

  it.each([
    ["no one", undefined],
    ["a user without a token", { id: 512, token: "" }],
  ])("is never due and stores nothing for %s", async (_name, user) => {
    const ctl = (await testApp({ user })).read(qxPopupListCtlProvider);
    expect(ctl.shouldShowToday()).toBe(false);
    ctl.markShownToday();
    expect(QxBoxStore.box?.get("PopupListCache_playerId_0")).toBeUndefined();
    expect(QxBoxStore.box?.get(KEY)).toBeUndefined();
  });
});
