/*
 * Drives the lobby's startup checks on fake timers, from the first step to the daily offers. The
 * first group replaces every step with a stub and looks at order, delay and cancelling. The second
 * puts a real pop-up list controller, with a stubbed request and dialog, in front of the offer, to
 * see when it lets the chain go on. The last calls the offers directly, without the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../../api/conf-api.ts";
import type { QxProviderRef } from "../../base/qx-provider.ts";
import { QxPopupList } from "../../models/popup.ts";
import type { QxUserInfo } from "../../models/user.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { testApp } from "../../test/app-fixtures.ts";
import { QxPopupListCtl } from "../popup-list-ctl.ts";
import {
  DAILY_POPUPS_DELAY_MS,
  type MainStartupSteps,
  runStartupChecks,
  showDailyPopups,
} from "./main-page-startup.ts";

const PLAYER = { id: 10270, token: "tk" } as QxUserInfo;
const TWO_PICTURES = QxPopupList.create({
  list: [{ image: "https://p/1.png" }, { image: "https://p/2.png" }],
});
/**
 * Without data this is a reply whose code may be 0 and which still carries no list.
 */
const listReply = (code: number, data?: QxPopupList) =>
  new QxApiResult(QxT.model(QxPopupList), code, undefined, data);

beforeEach(() => {
  vi.useFakeTimers();
  // Noon leaves the minutes advanced below within the same day, so a mark for today stays valid
  // during a test.
  vi.setSystemTime(new Date(2024, 4, 6, 12));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default the pop-up list's step goes on at once and both offers answer that nothing opened, so
 * the delay starts with the run itself. Overrides are spread last and replace these stubs.
 */
function quietSteps(overrides: Partial<MainStartupSteps> = {}): MainStartupSteps {
  return {
    hideKeyboard: vi.fn(),
    registerWechat: vi.fn(),
    loadChannelConfig: vi.fn(),
    checkYouthModeTime: vi.fn(),
    showAnnouncementIfDue: vi.fn(),
    showPopupListIfDue: vi.fn((next: () => void) => next()),
    showFirstChargeOnceADay: vi.fn(async () => false),
    showDiedieleOnceADay: vi.fn(async () => false),
    ...overrides,
  };
}

describe("runStartupChecks", () => {
  it("starts every step in order without waiting for one, whatever one throws", () => {
    const started: string[] = [];
    // Each records its start and then hangs, fails at once or fails later.
    const step = (name: string, outcome: "hang" | "throw" | "reject") => () => {
      // The name is recorded before the outcome, so a step that throws still counts as started.
      started.push(name);
      if (outcome === "throw") throw new Error(`${name} failed`);
      return outcome === "reject"
        ? Promise.reject(new Error(`${name} failed`))
        : new Promise(() => undefined);
    };
    runStartupChecks(
      quietSteps({
        hideKeyboard: () => void started.push("keyboard"),
        registerWechat: step("wechat", "hang"),
        loadChannelConfig: step("channel", "throw"),
        checkYouthModeTime: step("youth", "reject"),
        showAnnouncementIfDue: step("announcement", "hang"),
        showPopupListIfDue: step("popups", "hang"),
      }),
    );
    expect(started).toEqual(["keyboard", "wechat", "channel", "youth", "announcement", "popups"]);
  });

  it("offers one daily pop-up 2 s after the list's step went on, however often it goes on", async () => {
    // Holds the continuation instead of calling it, so the test decides when the list's step is
    // over.
    const nexts: Array<() => void> = [];
    const steps = quietSteps({ showPopupListIfDue: (given) => nexts.push(given) });
    const next = () => nexts[0]?.();
    runStartupChecks(steps);
    // A full minute without the continuation shows that the delay is not counted from the start of
    // the run.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps.showFirstChargeOnceADay).not.toHaveBeenCalled();

    next();
    // The second call comes while the first delay is still running and must not add another offer.
    next();
    await vi.advanceTimersByTimeAsync(DAILY_POPUPS_DELAY_MS - 1);
    expect(steps.showFirstChargeOnceADay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.showFirstChargeOnceADay).toHaveBeenCalledTimes(1);
    // Long enough for a second timer, had one been set, to fire and raise the count to 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps.showFirstChargeOnceADay).toHaveBeenCalledTimes(1);
  });

  it("drops the offer still to come once cancelled", async () => {
    const steps = quietSteps();
    const run = runStartupChecks(steps);
    // One millisecond before the offer is due, the latest whole step at which cancelling can still
    // stop it.
    await vi.advanceTimersByTimeAsync(DAILY_POPUPS_DELAY_MS - 1);
    run.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps.showFirstChargeOnceADay).not.toHaveBeenCalled();
  });
});

describe("the pop-up list's step before the offer", () => {
  // Starts the checks with the real controller in the list's step. The reply and the dialog's
  // result come from the options; a case without a user runs logged out.
  async function chain(options: {
    user?: QxUserInfo;
    reply: () => Promise<QxApiResult<QxPopupList>>;
    isOpened?: boolean;
    arrange?: (ctl: QxPopupListCtl) => void;
  }) {
    const ref: QxProviderRef = await testApp({ user: options.user });
    const confApi = new QxConfApi();
    const popupList = vi.spyOn(confApi, "popupList").mockImplementation(options.reply);
    const closers: Array<() => void> = [];
    const openDialog = vi.fn(async (onClosed: () => void) => {
      // The callback is kept even when the dialog reports that it did not open. Nobody calls it in
      // that case, so the chain has to go on from the false result.
      closers.push(onClosed);
      return options.isOpened ?? true;
    });
    const ctl = new QxPopupListCtl(ref, confApi, { openDialog });
    // Runs before the checks start, so a mark set here is already seen by the first look at the
    // list.
    options.arrange?.(ctl);
    const steps = quietSteps({ showPopupListIfDue: (next) => ctl.showIfDue(next) });
    runStartupChecks(steps);
    // Each close takes the oldest kept callback and calls it; with none left it does nothing.
    return { steps, popupList, openDialog, close: () => closers.shift()?.() };
  }

  // Pins the offer to one exact millisecond: with a delay of 2000 it must be absent at 1999 and
  // there at 2000. The async advance also lets pending promises settle, so a reply that resolves
  // at once adds no fake time.
  async function expectOfferAfter(steps: MainStartupSteps, ms: number) {
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(steps.showFirstChargeOnceADay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.showFirstChargeOnceADay).toHaveBeenCalledTimes(1);
  }

  // The last value of a row tells whether the list is requested at all. A mark for today and a
  // missing player end the step before the request; the other rows fail to show a dialog after it.
  it.each<[string, Parameters<typeof chain>[0], boolean]>([
    [
      "marked today",
      { user: PLAYER, reply: async () => listReply(0, TWO_PICTURES), arrange: (ctl) => ctl.markShownToday() },
      false,
    ],
    ["a logged-out player", { reply: async () => listReply(0, TWO_PICTURES) }, false],
    ["a reply without a list", { user: PLAYER, reply: async () => listReply(0) }, true],
    [
      "an empty list",
      { user: PLAYER, reply: async () => listReply(0, QxPopupList.create({ list: [] })) },
      true,
    ],
    [
      "a list without its items",
      { user: PLAYER, reply: async () => listReply(0, QxPopupList.create({})) },
      true,
    ],
    ["a failed request", { user: PLAYER, reply: () => Promise.reject(new Error("offline")) }, true],
    [
      "a dialog that did not open",
      { user: PLAYER, reply: async () => listReply(0, TWO_PICTURES), isOpened: false },
      true,
    ],
  ])("with %s, the offer comes 2 s after the start", async (_name, options, isRequested) => {
    const { steps, popupList } = await chain(options);
    await expectOfferAfter(steps, DAILY_POPUPS_DELAY_MS);
    expect(popupList).toHaveBeenCalledTimes(isRequested ? 1 : 0);
  });

  it("with pictures, the offer comes 2 s after the dialog has gone", async () => {
    const { steps, openDialog, close } = await chain({
      user: PLAYER,
      reply: async () => listReply(0, TWO_PICTURES),
    });
    // The dialog stays open far longer than the delay, so an offer timed from the start or from
    // the opening would show up here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(steps.showFirstChargeOnceADay).not.toHaveBeenCalled();
    close();
    await expectOfferAfter(steps, DAILY_POPUPS_DELAY_MS);
  });
});

// The two offers are tried in turn, and the second has its chance unless the first reports that it
// opened. A failed first offer counts as not opened.
describe("showDailyPopups", () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ["the first-charge offer opened", async () => true, false],
    ["no first-charge offer", async () => false, true],
    ["the first-charge offer failed", () => Promise.reject(new Error("chunk lost")), true],
  ])("with %s, the lucky bags are tried: %s", async (_name, firstCharge, isDiedieleTried) => {
    const steps = quietSteps({ showFirstChargeOnceADay: vi.fn(firstCharge) });
    // Awaited without a catch, so a rejection of the first offer that got through would fail the
    // test.
    await showDailyPopups(steps);
    expect(steps.showDiedieleOnceADay).toHaveBeenCalledTimes(isDiedieleTried ? 1 : 0);
  });
});
