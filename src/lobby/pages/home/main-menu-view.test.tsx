/*
 * Tests the entry menu through its rendered buttons: which dialog or route a tap opens, and which
 * page dot is lit. Each mount registers fake openers that write to a list, so a test reads the
 * order of what was opened instead of real dialogs. The login fake holds its callback back until
 * the test runs it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { testNavigator } from "../../../test/test-routes.ts";
import { MainMenuView, mainMenuPages } from "./main-menu-view.tsx";

/**
 * Press and release share one pointer id and one point, so the pair stands for a single finger
 * that did not move.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/**
 * Without a user the menu mounts logged out. The lists are made anew for each mount, so one test
 * can compare two mounts without mixing their records.
 */
async function mountMenu(user?: QxUserInfo) {
  await openTestBox();
  if (user) storeTestUser(user);
  const opened: string[] = [];
  const followUps: (() => void)[] = [];
  QxOpeners.register({
    showDailyCheckInDialog: () => opened.push("ActiDailyCheckInDialog"),
    showWeekWelfareDialog: () => opened.push("ActiWeekWelfareDialog"),
    // Keeps the callback instead of calling it, which lets the test see that the dialog waits for
    // the login.
    requireLogin: ({ callback }) => {
      opened.push("login");
      if (callback) followUps.push(callback);
    },
  });
  const navigator = testNavigator("/A");
  const view = render(
    <Provider store={createQxStore()}>
      <QxNavigatorContext.Provider value={navigator}>
        <MainMenuView />
      </QxNavigatorContext.Provider>
    </Provider>,
  );
  return { view, navigator, opened, followUps };
}

const entry = (label: string) => screen.getByRole("button", { name: label });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts first, while the openers and the fake timers of the test are still in place.
  cleanup();
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("MainMenuView", () => {
  it.each([
    ["签到", "ActiDailyCheckInDialog"],
    ["福利罐", "ActiWeekWelfareDialog"],
  ])(
    "%s opens its dialog when logged in, else the login with the dialog to follow",
    async (label, dialog) => {
      const loggedIn = await mountMenu(QxUserInfo.create({ id: 7, token: "t" }));
      tap(entry(label));
      expect(loggedIn.opened).toEqual([dialog]);
      // The first menu has to go before the second mounts: two buttons of the same name would make
      // getByRole throw.
      cleanup();

      const loggedOut = await mountMenu();
      tap(entry(label));
      expect(loggedOut.opened).toEqual(["login"]);
      for (const followUp of loggedOut.followUps) followUp();
      expect(loggedOut.opened).toEqual(["login", dialog]);
    },
  );

  it.each([
    ["任务", "/RenwuPage"],
    ["积分抽奖", "/ActiScoreLotteryPage"],
    ["盖楼", "/ActiTowerPage"],
    ["排行榜", "/PhbPage"],
    ["邀请好友", "/MeInvitePage"],
  ])("%s pushes %s", async (label, location) => {
    // Mounted without a user on purpose: route entries push whether or not someone is logged in.
    const { navigator } = await mountMenu();
    tap(entry(label));
    expect(navigator.current.location).toBe(location);
  });

  it("moves to the second page dot as soon as the strip is scrolled at all", async () => {
    // Eight cells of 70 make 560, and 560 / 375 rounds up to 2 pages. The farthest offset is 560 -
    // 375 = 185, which rounds up to page 1.
    expect(mainMenuPages(560, 375, 0)).toEqual({ count: 2, current: 0 });
    expect(mainMenuPages(560, 375, 185)).toEqual({ count: 2, current: 1 });
    const { view } = await mountMenu();
    const strip = screen.getByTestId("main-menu-strip");
    const current = () =>
      [...view.container.querySelectorAll(".main-menu-dot")].map((dot) => dot.getAttribute("data-current"));
    expect(current()).toEqual(["true", "false"]);
    act(() => {
      // The offset is set before the event because the handler reads scrollLeft from the strip; 1
      // / 375 already rounds up to page 1.
      strip.scrollLeft = 1;
      fireEvent.scroll(strip);
    });
    expect(current()).toEqual(["false", "true"]);
  });
});
