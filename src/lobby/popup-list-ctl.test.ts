/*
 * Tests the pop-up list's controller: first its once-a-day mark, then what a load returns and what
 * it keeps. Only Date is faked, so the tests move the day by hand while promises and timers run as
 * usual. The mark is checked both through shouldShowToday and as the raw text in the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../api/conf-api.ts";
import { QxBoxStore } from "../base/box-store.ts";
import { QxPopupList } from "../models/popup.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxPopupListCtl, qxPopupListCtlProvider } from "./popup-list-ctl.ts";

const reply = (code: number, data?: QxPopupList) =>
  new QxApiResult(QxT.model(QxPopupList), code, undefined, data);

const KEY = "PopupListCache_playerId_512";
/**
 * Months count from zero, so this is noon on 6 May, local time, with midnight twelve hours off on
 * either side.
 */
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
    // The stored time is still NOON and not NOON + 60,000, which shows that the second call wrote
    // nothing.
    expect(QxBoxStore.box?.get(KEY)).toBe(`{"code":null,"message":null,"data":${NOON}}`);

    // Only 12 hours and 1 second after the mark: the list is due again because the calendar day
    // changed, not because 24 hours passed.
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
    // Both keys are checked, since a stray mark could land under id 0 or under the tokenless
    // user's own id.
    expect(QxBoxStore.box?.get("PopupListCache_playerId_0")).toBeUndefined();
    expect(QxBoxStore.box?.get(KEY)).toBeUndefined();
  });
});

describe("pop-up list's load", () => {
  const held = QxPopupList.create({ list: [{ image: "https://p/held.png" }] });
  const sent = QxPopupList.create({ list: [{ image: "https://p/sent.png" }] });

  // Each row gives the second reply, what load returns and what the state then holds. The replies
  // are functions so that the rejected promise is created only when load awaits it.
  it.each<[string, () => Promise<QxApiResult<QxPopupList>>, QxPopupList | undefined, QxPopupList]>([
    ["code 0 with a list: held and given", async () => reply(0, sent), sent, sent],
    ["a refusal with a list: given, the held one kept", async () => reply(1, sent), sent, held],
    ["code 0 without data: the held one kept", async () => reply(0), undefined, held],
    ["a failure: none, the held one kept", () => Promise.reject(new Error("offline")), undefined, held],
  ])("%s", async (_name, answer, given, kept) => {
    const confApi = new QxConfApi();
    const popupList = vi.spyOn(confApi, "popupList").mockResolvedValueOnce(reply(0, held));
    const ctl = new QxPopupListCtl(await testApp({ user: { id: 512, token: "tk" } }), confApi);
    await ctl.load();
    popupList.mockImplementationOnce(answer);
    expect(await ctl.load()).toEqual(given);
    expect(ctl.state.popupList).toEqual(kept);
  });
});
