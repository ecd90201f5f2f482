/*
 * These tests render the personal tab against a new store and a test navigator, and also call the
 * level calculation and the refresh sequence directly. mountTab prepares the storage, channel,
 * player and openers and then renders, so anything a case changes, such as the visitor login or
 * the build mode, has to be set before it is called. Taps are sent as pointer events, and their
 * effect is read from the navigator's location, the screen or the opener mocks. Those mocks and
 * the visitor login are shared by all cases, so the hooks around each test put them back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../../base/qx-provider.ts";
import { dismissQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo, QxUserLevel } from "../../../models/user.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxVisitorLogin } from "../../../state/visitor-login-cache.ts";
import { openTestBox, setTestChannel, storeTestUser } from "../../../test/app-fixtures.ts";
import { testNavigator } from "../../../test/test-routes.ts";
import { QxMeShowReviewCtl } from "../../me-show-review-ctl.ts";
import { showWelfareOfficerDialog } from "../me-service-qr-views.tsx";
import { MainMeView } from "./main-me-view.tsx";
import { meLevelProgress } from "./me-level-header-view.tsx";
import { refreshMeTab } from "./me-tab-refresh.ts";

/**
 * Both events carry the same pointer id and the same point, so the pair reads as one still touch
 * and not as a drag.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/**
 * Level 1 lies below the welfare banner's limit of 2. Cases spread this record with their own
 * changes, so the shared one stays as it is.
 */
const PLAYER = QxUserInfo.create({
  id: 10331,
  token: "t-10331",
  nickname: "玩家一号",
  level: 1,
  experience: 50,
  levelInfo: QxUserLevel.create({ maxExperience: 200, maxLevel: 10 }),
});

/**
 * One set of mocks serves the whole module, because the it.each table below picks functions out of
 * it while the tests are being collected. requireLogin only records its options and does not run
 * the callback, which lets a test look at the state before the login is finished.
 */
const openers = {
  requireLogin: vi.fn((_options: { callback?: (() => void) | null }) => undefined),
  showToast: vi.fn((_text: string) => undefined),
  showRealNameDialog: vi.fn(),
  showBindPhoneDialog: vi.fn(),
  showRedemptionVcodeDialog: vi.fn(),
  showYouthModeDialog: vi.fn(),
};

/**
 * Without a user nothing is stored, which gives the logged-out tab. The navigator is returned so
 * that a case can read where a tap led.
 */
async function mountTab(user?: QxUserInfo) {
  await openTestBox();
  await setTestChannel("qzt");
  if (user) storeTestUser(user);
  // The welfare officer's opener is the real one, since its case looks for the dialog's content on
  // the screen; the others are mocks that only count calls.
  QxOpeners.register({ ...openers, showWelfareOfficerDialog: () => showWelfareOfficerDialog() });
  const navigator = testNavigator("/A");
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={navigator}>
          <MainMeView />
          <QxToastOverlayView />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  return navigator;
}

/** The follow-up the last requireLogin was handed. */
function loginFollowUp(): () => void {
  // lastCall is undefined when requireLogin was not called, and the callback itself may be missing
  // or null. Both cases end in the error below, which names the cause.
  const callback = openers.requireLogin.mock.lastCall?.[0].callback;
  if (!callback) throw new Error("requireLogin got no follow-up");
  return callback;
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockClear drops the recorded calls but keeps the functions themselves, so
  // toHaveBeenCalledTimes(1) counts the current test alone.
  for (const opener of Object.values(openers)) opener.mockClear();
});
afterEach(() => {
  // Dialogs and toasts live outside the rendered tree and would outlast it. They are closed before
  // cleanup, inside act, so that the views still mounted take in the change.
  act(() => {
    dismissQxDialog();
    qxToastOverlay.clear();
  });
  cleanup();
  QxOpeners.resetForTests();
  // These are static fields: left set, the visitor case would make later tests show 苹果绑定 in place
  // of 手机绑定.
  QxVisitorLogin.visitorId = null;
  QxVisitorLogin.user = null;
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe("meLevelProgress", () => {
  const user = (
    experience: number | undefined,
    maxExperience: number | undefined,
    level: number,
    maxLevel = 10,
  ) => QxUserInfo.create({ experience, level, levelInfo: QxUserLevel.create({ maxExperience, maxLevel }) });
  // The fill is the share of a 232 wide track: 50 / 200 gives 58, while 250 / 200 is cut to a full
  // 232. With an empty record both levels count as 0, and since 0 is not below 0 the text is the
  // one for the highest level.
  it.each([
    ["part of the way", user(50, 200, 3), 58, "还差150经验晋级"],
    ["past the level's end", user(250, 200, 3), 232, "还差0经验晋级"],
    ["at the highest level", user(50, 200, 10), 58, "已达到最高等级"],
    ["a level without experience", user(50, 0, 3), 0, "还差0经验晋级"],
    ["nothing known", QxUserInfo.create({}), 0, "已达到最高等级"],
  ])("%s", (_case, fields, fillWidth, text) => {
    expect(meLevelProgress(fields)).toEqual({ fillWidth, text });
  });
});

describe("MainMeView", () => {
  it("shows a logged-out player 未登录 and nothing below it, and sends the name to the info page", async () => {
    const navigator = await mountTab();
    expect(screen.getByTestId("me-header-name").textContent).toBe("未登录");
    for (const id of ["me-header-uid", "me-header-fill", "me-header-level"]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText("手机绑定")).toBeTruthy();
    tap(screen.getByTestId("me-header-name"));
    expect(navigator.current.location).toBe("/MeInfoPage");
  });

  it("shows a logged-in player's UID and level line", async () => {
    await mountTab({ ...PLAYER, level: 3 });
    expect(screen.getByTestId("me-header-name").textContent).toBe("玩家一号");
    expect(screen.getByTestId("me-header-uid").textContent).toBe("UID:10331");
    expect(screen.getByTestId("me-header-fill").style.width).toBe("58px");
    expect(screen.getByText("还差150经验晋级")).toBeTruthy();
  });

  it("offers the invitations below level 2 and the welfare officer from level 2 on", async () => {
    const navigator = await mountTab(PLAYER);
    tap(screen.getByTestId("me-banner-invite"));
    expect(navigator.current.location).toBe("/MeInvitePage");
    // The first tree has to go before the second is mounted, or its invitation banner would still
    // be found by the query that expects none.
    cleanup();

    await mountTab({ ...PLAYER, level: 2 });
    expect(screen.queryByTestId("me-banner-invite")).toBeNull();
    // act flushes the dialog's rendering, so the queries right after it can be synchronous.
    act(() => tap(screen.getByTestId("me-banner-welfare")));
    expect(screen.getByTestId("me-welfare-officer")).toBeTruthy();
    expect(screen.getByText("企业微信")).toBeTruthy();
  });

  it("names the binding 苹果绑定 for the visitor account and still opens the phone binding", async () => {
    QxVisitorLogin.visitorId = "visitor-1";
    // The visitor's user and the stored player are the same record here, which is what makes this
    // login count as the visitor account.
    QxVisitorLogin.user = PLAYER;
    await mountTab(PLAYER);
    expect(screen.queryByText("手机绑定")).toBeNull();
    tap(screen.getByText("苹果绑定"));
    expect(openers.showBindPhoneDialog).toHaveBeenCalledTimes(1);
    expect(openers.requireLogin).not.toHaveBeenCalled();
  });

  it("only says 已实名认证 to a verified player", async () => {
    await mountTab({ ...PLAYER, isBindIdCard: "Y" });
    tap(screen.getByText("实名认证"));
    expect(openers.showToast.mock.calls).toEqual([["已实名认证"]]);
    expect(openers.showRealNameDialog).not.toHaveBeenCalled();
    expect(openers.requireLogin).not.toHaveBeenCalled();
  });

  it("opens the real-name dialog for a logged-in player who is not verified", async () => {
    await mountTab({ ...PLAYER, isBindIdCard: "n" });
    tap(screen.getByText("实名认证"));
    expect(openers.showRealNameDialog).toHaveBeenCalledTimes(1);
    expect(openers.showToast).not.toHaveBeenCalled();
  });

  // Each row pairs a label with the mock it must reach. The follow-up is run by hand, which shows
  // that the dialog waits for the login and then opens exactly once.
  it.each([
    ["实名认证", openers.showRealNameDialog],
    ["手机绑定", openers.showBindPhoneDialog],
    ["青少年模式", openers.showYouthModeDialog],
    ["兑换码", openers.showRedemptionVcodeDialog],
  ])("sends a logged-out player to log in before %s, which opens after the login", async (label, dialog) => {
    await mountTab();
    tap(screen.getByText(label));
    expect(openers.requireLogin).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    loginFollowUp()();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["development", true],
    ["production", false],
  ])("in a %s build the event log link shows: %s", async (mode, isShown) => {
    // The mode is stubbed before mounting because the link decides while rendering whether it
    // shows.
    vi.stubEnv("MODE", mode);
    const navigator = await mountTab();
    const link = screen.queryByText("查看事件日志");
    expect(link !== null).toBe(isShown);
    if (link) {
      tap(link);
      expect(navigator.current.location).toBe("/SysEventLogPage");
    }
  });
});

describe("refreshMeTab", () => {
  // Builds the real review controller on a stub ref and a canned answer, so the reading of "y",
  // "Y", "n" and a missing answer is tested along with the refresh order.
  function reviewAnswering(answer: () => Promise<string | undefined>) {
    const ctl = new QxMeShowReviewCtl(
      {
        read: () => undefined,
        write: () => undefined,
        listen: () => () => undefined,
        invalidate: () => undefined,
      } as never,
      { suggestShow: async () => ({ data: await answer() }) as never },
    );
    return () => ctl.shouldShow();
  }

  it.each([
    ["y", 1],
    ["Y", 1],
    ["n", 0],
    [undefined, 0],
  ])("opens the feedback page %#: answer %j → %i times", async (answer, times) => {
    const steps: string[] = [];
    // The promise's executor runs at once, so the placeholder is replaced by the real resolve
    // before anything calls it.
    let finishReload: () => void = () => undefined;
    const reload = new Promise<void>((resolve) => {
      finishReload = resolve;
    });
    const done = refreshMeTab({
      refreshPlayerInfo: () => reload.then(() => void steps.push("reload")),
      shouldShowFeedback: async () => {
        steps.push("query");
        return reviewAnswering(async () => answer)();
      },
      openFeedback: () => void steps.push("feedback"),
    });
    // One microtask turn passes while the reload is still pending; the empty list then proves that
    // the query has not started ahead of it.
    await Promise.resolve();
    expect(steps).toEqual([]);
    finishReload();
    await done;
    // fill on an array of length 0 adds nothing, so "n" expects just reload and query, while "y"
    // expects one feedback after them.
    expect(steps).toEqual(["reload", "query", ...Array<string>(times).fill("feedback")]);
  });

  it("ends quietly when the feedback query fails", async () => {
    const openFeedback = vi.fn();
    // The query rejects with "offline", yet the refresh must resolve: a failed feedback question
    // may not turn into a failed pull-down.
    await expect(
      refreshMeTab({
        refreshPlayerInfo: async () => undefined,
        shouldShowFeedback: reviewAnswering(() => Promise.reject(new Error("offline"))),
        openFeedback,
      }),
    ).resolves.toBeUndefined();
    expect(openFeedback).not.toHaveBeenCalled();
  });
});
