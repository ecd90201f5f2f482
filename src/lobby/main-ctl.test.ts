/*
 * Checks the controller's real-name gate, main refresh, tab switching, store-review prompt and
 * version announcement. Requests and dialogs are replaced by stubs, while the app container and
 * user state come from the test fixtures. The gate depends on data that a main refresh has stored
 * earlier, so its tests refresh first and then forget what that refresh opened. Login never
 * happens by itself: the fake keeps the follow-up callbacks, and a test sets the user and then
 * runs them. The announcement tests also fix the clock, because being a newcomer depends on
 * today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxMainApi } from "../api/main-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { QxTabController } from "../components/hooks/hook-tab-controller.ts";
import { QxMainRefresh } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { isOfficialAnnouncementDue } from "../state/daily-show-cache.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMainCtl, type QxRealNameGateDialogs } from "./main-ctl.ts";

type Need = { isNeedReal?: string; isNeedRealClose?: string; isContinue?: string; positionList?: unknown[] };

/**
 * Stands in for the gate's two dialogs. Nothing opens or closes on its own: the real-name dialog
 * only records its options, and a login request stores its callback until the test decides that
 * the login is done.
 */
function fakeDialogs() {
  const callbacks: Array<() => void> = [];
  const dialogs = {
    showRealNameDialog: vi.fn<QxRealNameGateDialogs["showRealNameDialog"]>(),
    requireLogin: vi.fn((options: { callback?: (() => void) | null }) => {
      if (options.callback) callbacks.push(options.callback);
    }),
  };
  return {
    dialogs,
    runLoginFollowUps: () => {
      // Taking the callbacks out before running them means each runs once, and one that asks for
      // login again is queued for the next run instead of extending this loop.
      for (const callback of callbacks.splice(0)) callback();
    },
    // Drops the waiting callbacks as well as the recorded calls; a callback left from an earlier
    // gate check would otherwise run together with the test's own.
    forget: () => {
      callbacks.length = 0;
      dialogs.showRealNameDialog.mockClear();
      dialogs.requireLogin.mockClear();
    },
  };
}

/**
 * Null stands for a reply without data, which is different from data whose gate flags are missing.
 */
function refreshReply(need: Need | null, code = 0) {
  const data = need === null ? undefined : QxMainRefresh.fromJson({ needRealInfo: need });
  return new QxApiResult(QxT.model(QxMainRefresh), code, undefined, data);
}

/**
 * With null no refresh is made at all, so the state holds no main refresh. Otherwise one is
 * awaited, because the gate reads its rules from the state and not from the request.
 */
async function mainWith(ref: QxProviderRef, need: Need | null) {
  const mainApi = new QxMainApi();
  vi.spyOn(mainApi, "refresh").mockResolvedValue(refreshReply(need));
  const { dialogs, runLoginFollowUps, forget } = fakeDialogs();
  const main = new QxMainCtl(ref, { mainApi, meState: qxStateOf(qxMeCtlProvider), dialogs: () => dialogs });
  if (need !== null) await main.refresh();
  // What the refresh's own gate opened is not the test's business.
  forget();
  return { main, dialogs, runLoginFollowUps };
}

/**
 * A gate that is on for positions 0, 1 and 2. Rows below change one or two fields, so a different
 * outcome can be put down to those fields.
 */
const GATE_ON: Need = { isNeedReal: "Y", positionList: [0, 1, 2], isNeedRealClose: "N", isContinue: "Y" };
const VERIFIED = { id: 5, token: "tk", isBindIdCard: "y" };
const UNVERIFIED = { id: 5, token: "tk", isBindIdCard: "n" };

describe("QxMainCtl.requireRealName", () => {
  // Each row breaks one condition of the gate. The flag is compared exactly, so a lowercase "y"
  // leaves the gate off, and so does a missing position list. Position 1 is asked about, which [0,
  // 2] does not contain.
  it.each<[string, Need | null]>([
    ["no main refresh", null],
    ['"isNeedReal" "y"', { ...GATE_ON, isNeedReal: "y" }],
    ['"isNeedReal" "N"', { ...GATE_ON, isNeedReal: "N" }],
    ["a position not listed", { ...GATE_ON, positionList: [0, 2] }],
    ["no position list", { isNeedReal: "Y" }],
  ])("lets an unverified player through with %s", async (_name, need) => {
    const { main, dialogs } = await mainWith(await testApp({ user: UNVERIFIED }), need);
    expect(main.requireRealName(1)).toBe(true);
    expect(dialogs.showRealNameDialog).not.toHaveBeenCalled();
    expect(dialogs.requireLogin).not.toHaveBeenCalled();
  });

  it("lets a verified player through", async () => {
    const { main, dialogs } = await mainWith(await testApp({ user: VERIFIED }), GATE_ON);
    expect(main.requireRealName(1)).toBe(true);
    expect(dialogs.showRealNameDialog).not.toHaveBeenCalled();
  });

  // Two independent flags: one decides whether the dialog can be closed, the other whether closing
  // it continues the player's action. Only an uppercase "Y" turns either on, as the last row shows
  // with "y" for both.
  it.each<[string, Need, boolean, boolean]>([
    ["closable, going on once it closes", { isNeedRealClose: "Y", isContinue: "Y" }, true, true],
    ["not closable, going on once it closes", { isNeedRealClose: "N", isContinue: "Y" }, false, true],
    ["closable, not going on", { isNeedRealClose: "Y", isContinue: "N" }, true, false],
    ['"isContinue" "y", not going on', { isNeedRealClose: "y", isContinue: "y" }, false, false],
  ])("stops an unverified player with the real-name dialog: %s", async (_name, flags, closable, goesOn) => {
    const { main, dialogs } = await mainWith(await testApp({ user: UNVERIFIED }), { ...GATE_ON, ...flags });
    const onContinue = vi.fn();
    // The answer is false even when the player may go on later: the caller must stop now, and the
    // continuation runs only from the dialog's close.
    expect(main.requireRealName(1, { onContinue })).toBe(false);
    expect(onContinue).not.toHaveBeenCalled();
    // The empty fallback leaves the options undefined if no dialog was shown, so the next
    // expectation fails with a readable message instead of the destructuring throwing.
    const [options] = dialogs.showRealNameDialog.mock.calls[0] ?? [];
    expect(options?.closable).toBe(closable);
    options?.onClose?.();
    expect(onContinue).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it("sends a logged-out player to log in first, then asks for the real name if still unverified", async () => {
    const ref = await testApp();
    const { main, dialogs, runLoginFollowUps } = await mainWith(ref, GATE_ON);
    expect(main.requireRealName(2)).toBe(false);
    expect(dialogs.requireLogin).toHaveBeenCalledOnce();
    expect(dialogs.showRealNameDialog).not.toHaveBeenCalled();

    // The user has to be set before the follow-up runs, because the follow-up checks the player
    // again at that moment. This user is logged in but unverified, so the second check ends at the
    // real-name dialog.
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create(UNVERIFIED));
    runLoginFollowUps();
    expect(dialogs.showRealNameDialog).toHaveBeenCalledOnce();
  });

  it("after a login as a verified player the follow-up does nothing", async () => {
    const ref = await testApp();
    const { main, dialogs, runLoginFollowUps } = await mainWith(ref, GATE_ON);
    main.requireRealName(2);
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create(VERIFIED));
    runLoginFollowUps();
    expect(dialogs.showRealNameDialog).not.toHaveBeenCalled();
  });
});

describe("QxMainCtl.refresh", () => {
  it("keeps the main refresh and runs the gate for position 0", async () => {
    // Passing null skips the helper's refresh, so the refresh called in this test is the first one
    // and its dialog is the only one counted.
    const { main, dialogs } = await mainWith(await testApp({ user: UNVERIFIED }), null);
    // Only position 0 is listed, so the dialog can open only if the refresh asks the gate about
    // exactly that position.
    vi.mocked(main.mainApi.refresh).mockResolvedValue(refreshReply({ ...GATE_ON, positionList: [0] }));
    expect(await main.refresh()).toBeDefined();
    expect(main.state.mainRefresh?.needRealInfo?.positionList).toEqual([0]);
    expect(dialogs.showRealNameDialog).toHaveBeenCalledOnce();
  });

  // The first row carries a gate that is switched on, so the dialog would open for this unverified
  // player if the data of a refused reply were used. The earlier state has the gate off.
  it.each<[string, () => Promise<QxApiResult<QxMainRefresh>>]>([
    ["a non-zero code", async () => refreshReply(GATE_ON, 7)],
    ["code 0 without data", async () => refreshReply(null)],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork())],
  ])("keeps the earlier state after %s", async (_name, reply) => {
    const { main, dialogs } = await mainWith(await testApp({ user: UNVERIFIED }), { isNeedReal: "N" });
    const before = main.state;
    vi.mocked(main.mainApi.refresh).mockImplementation(reply);
    expect(await main.refresh()).toBeUndefined();
    // The same object, so a failed refresh must not even write an equal copy.
    expect(main.state).toBe(before);
    expect(dialogs.showRealNameDialog).not.toHaveBeenCalled();
  });
});

describe("QxMainCtl.goToTab", () => {
  function mainWithTabs(ref: QxProviderRef, tabs: QxTabController | null) {
    const main = new QxMainCtl(ref, { mainApi: new QxMainApi(), meState: qxStateOf(qxMeCtlProvider) });
    main.mainTabController = tabs;
    return main;
  }

  // Five tabs have the indexes 0 to 4, and 2 is selected at the start. Index 5 is thus the first
  // one out of range, and 4 and 0 are the two valid ends.
  it.each<[string, number, number]>([
    ["a negative index", -1, 2],
    ["an index beyond the tabs", 5, 2],
    ["the selected tab", 2, 2],
    ["another tab", 4, 4],
    ["the first tab", 0, 0],
  ])("with %s leaves the controller on the right tab", async (_name, index, expected) => {
    const tabs = new QxTabController(5, 2);
    const moved = vi.fn();
    tabs.subscribe(moved);
    mainWithTabs(await testApp(), tabs).goToTab(index);
    expect(tabs.index).toBe(expected);
    // In the rows that end on 2 nothing has changed, so subscribers must not be told; a real move
    // tells them once.
    expect(moved).toHaveBeenCalledTimes(expected === 2 ? 0 : 1);
  });

  it("does nothing while no tab shell is mounted", async () => {
    const ref = await testApp();
    expect(() => mainWithTabs(ref, null).goToTab(1)).not.toThrow();
  });
});

describe("QxMainCtl.refresh and the store-review request", () => {
  function starReply(starShow: string | undefined, code = 0) {
    // The gate is off in these replies, so the real-name dialogs stay out of the way of the prompt
    // being counted.
    const data = QxMainRefresh.fromJson({ needRealInfo: { isNeedReal: "N" }, starShow });
    return new QxApiResult(QxT.model(QxMainRefresh), code, undefined, data);
  }

  // Queues one answer per refresh, an Error becoming a rejected request, then refreshes as many
  // times. The returned results line up with the given replies by index.
  async function refreshWith(...replies: Array<QxApiResult<QxMainRefresh> | Error>) {
    const mainApi = new QxMainApi();
    const spy = vi.spyOn(mainApi, "refresh");
    for (const reply of replies) {
      if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
      else spy.mockResolvedValueOnce(reply);
    }
    const showStoreReview = vi.fn();
    const { dialogs } = fakeDialogs();
    const main = new QxMainCtl(await testApp(), {
      mainApi,
      meState: qxStateOf(qxMeCtlProvider),
      dialogs: () => dialogs,
      showStoreReview,
    });
    const results = [];
    // Awaited one at a time, so each reply is fully handled before the next request takes its
    // answer from the queue.
    for (const _reply of replies) results.push(await main.refresh());
    return { main, showStoreReview, results };
  }

  it.each<[string, string | undefined, number]>([
    ['"Y"', "Y", 1],
    ['"y"', "y", 0],
    ['"N"', "N", 0],
    ["none", undefined, 0],
  ])("with starShow %s opens the prompt %i times", async (_name, starShow, times) => {
    const { showStoreReview, results } = await refreshWith(starReply(starShow));
    expect(showStoreReview).toHaveBeenCalledTimes(times);
    expect(results[0]?.starShow).toBe(starShow);
  });

  // The controller does not remember having asked: two replies with "Y" give two calls.
  it('opens the prompt at every refresh that carries "Y"', async () => {
    const { showStoreReview } = await refreshWith(starReply("Y"), starReply("Y"));
    expect(showStoreReview).toHaveBeenCalledTimes(2);
  });

  // The refused second reply carries "Y" on purpose. Neither its prompt nor its data may be used,
  // so the state still shows "N" from the first reply.
  it("keeps the earlier refresh and opens nothing after a non-zero code or a failure", async () => {
    const { main, showStoreReview, results } = await refreshWith(
      starReply("N"),
      starReply("Y", 1),
      new QxRestError(-1, "rest_error.network"),
    );
    expect(results.slice(1)).toEqual([undefined, undefined]);
    expect(main.state.mainRefresh?.starShow).toBe("N");
    expect(showStoreReview).not.toHaveBeenCalled();
  });

  // A success code alone is not enough: without data there is nothing to store, so the caller gets
  // undefined, just as after a rejected request.
  it("fails a code 0 without data as a thrown failure", async () => {
    const empty = new QxApiResult(QxT.model(QxMainRefresh), 0, undefined, undefined);
    const { main, results } = await refreshWith(empty);
    expect(results).toEqual([undefined]);
    expect(main.state.mainRefresh).toBeUndefined();
  });
});

describe("QxMainCtl.showAnnouncementIfDue", () => {
  const NEWCOMER = {
    id: 5,
    token: "tk",
    createTime: "2024-05-06 09:00:00",
    freshActivityTime: "2024-05-13 09:00:00",
  };
  // Differs from the newcomer only in being created five days before the fixed date, so the
  // creation day alone decides between the two.
  const REGULAR = { ...NEWCOMER, createTime: "2024-05-01 09:00:00" };

  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited work that depends on them still proceeds.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 6 May 2024 at noon local time, three hours after the
    // newcomer's account was created.
    vi.setSystemTime(new Date(2024, 4, 6, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The stored text plays the version whose announcement this phone last saw, and null leaves the
  // cache unwritten. The last parameter is what the dialog stub reports about having opened.
  async function announcer(user: QxUserInfo | undefined, stored: string | null, isOpened = true) {
    const ref = await testApp({ user });
    if (stored !== null)
      new QxApiResult(QxT.string, undefined, undefined, stored).toCache("QxOfficialAnnouncementCache");
    const showOfficialAnnouncement = vi.fn(async () => isOpened);
    const main = new QxMainCtl(ref, {
      mainApi: new QxMainApi(),
      meState: qxStateOf(qxMeCtlProvider),
      showOfficialAnnouncement,
    });
    return { ref, main, showOfficialAnnouncement };
  }

  // Two separate reasons open it: the stored version is missing or different, or the logged-in
  // player was created today. The last row has only the second reason. In every row the version
  // counts as seen afterwards, whether the mark was there before or was written now.
  it.each<[string, QxUserInfo | undefined, string | null, number]>([
    ["a logged-out phone that never saw it", undefined, null, 1],
    ["a logged-out phone that saw another version", undefined, "4.1.4_350", 1],
    ["a logged-out phone that saw this version", undefined, "4.1.5_356", 0],
    ["a player made before today who saw this version", REGULAR, "4.1.5_356", 0],
    ["a newcomer made today who saw this version", NEWCOMER, "4.1.5_356", 1],
  ])("for %s opens it %i time(s) and marks this version", async (_name, user, stored, opened) => {
    const { main, showOfficialAnnouncement } = await announcer(user, stored);
    await main.showAnnouncementIfDue();
    expect(showOfficialAnnouncement).toHaveBeenCalledTimes(opened);
    expect(isOfficialAnnouncementDue()).toBe(false);
  });

  // The first call marks the version as seen, so the second opening can come only from the account
  // having been created today.
  it("opens it for a newcomer at every start of his first day", async () => {
    const { main, showOfficialAnnouncement } = await announcer(NEWCOMER, null);
    await main.showAnnouncementIfDue();
    await main.showAnnouncementIfDue();
    expect(showOfficialAnnouncement).toHaveBeenCalledTimes(2);
  });

  // The stored version already matches, which leaves the newcomer rule as the only possible reason
  // to open. That rule must therefore look at the login too, and not at the personal data alone.
  it("does not greet a newcomer who has just logged out, whose personal data is still there", async () => {
    const { ref, main, showOfficialAnnouncement } = await announcer(NEWCOMER, "4.1.5_356");
    // What a logout does first: the login is empty, the personal data not yet.
    ref.write(ref.read(qxLoginCtlProvider).stateAtom, QxUserInfo.empty());
    await main.showAnnouncementIfDue();
    expect(showOfficialAnnouncement).not.toHaveBeenCalled();
  });

  // The mark depends on the dialog's reported result, not on the attempt. Marking before that
  // result is known would lose the announcement for this phone.
  it("marks nothing when the dialog could not open, so the next start shows it", async () => {
    const { main } = await announcer(undefined, null, false);
    await main.showAnnouncementIfDue();
    expect(isOfficialAnnouncementDue()).toBe(true);
  });
});
