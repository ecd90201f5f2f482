/*
 * Tests the header band with a real store and a test navigator, over mail and wear requests that
 * are answered locally. `mountHeader` loads wear items and the unread count before rendering, so
 * the first paint already has them. The tests then compare the logged-in and logged-out bands, and
 * follow taps through the navigator's current location.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxMailApi } from "../../../api/mail-api.ts";
import { QxWearApi } from "../../../api/wear-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxWearItem } from "../../../models/prop.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { testNavigator } from "../../../test/test-routes.ts";
import { qxMailCtlProvider } from "../../mail-ctl.ts";
import { MainHomeHeader, mainMailBadgeText } from "./main-home-header.tsx";

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/**
 * The nickname has nine characters, one more than the header shows, so it must come out as the
 * first eight and "...".
 */
const PLAYER = QxUserInfo.create({
  id: 10245,
  token: "t",
  nickname: "一二三四五六七八九",
  level: 3,
  coinBalance: 5000,
  scoreBalance: 300,
});

/**
 * The order matters: the box is opened before the user is stored in it, and the user is stored
 * before the store and its controllers exist. Without a `user` option the header is mounted logged
 * out.
 */
async function mountHeader(options: { user?: QxUserInfo; unread?: number[] } = {}) {
  await openTestBox();
  if (options.user) storeTestUser(options.user);
  // A copy, because `shift` below empties it. Each request takes the next count and gets 0 once
  // they run out: with [3, 1], the load in this helper reads 3 and the one after the mail page
  // reads 1.
  const counts = [...(options.unread ?? [0])];
  const countUnRead = vi
    .spyOn(QxMailApi.prototype, "countUnRead")
    .mockImplementation(async () => new QxApiResult(QxT.int, 0, undefined, counts.shift() ?? 0));
  // The types are written in mixed case on purpose. Both medals and the head frame are expected in
  // the header, so the lookup has to ignore case.
  vi.spyOn(QxWearApi.prototype, "info").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxWearItem)), 0, undefined, [
      QxWearItem.create({ type: "Medal", img: "https://img.test/m1.png" }),
      QxWearItem.create({ type: "HEAD", img: "https://img.test/frame.png" }),
      QxWearItem.create({ type: "medal", img: "https://img.test/m2.png" }),
    ]),
  );
  const store = createQxStore();
  const navigator = testNavigator("/A");
  await store.get(qxWearCtlProvider).loadWearInfo();
  await store.get(qxMailCtlProvider).loadUnreadCount();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={navigator}>
          <MainHomeHeader />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  return { view, navigator, countUnRead };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("mainMailBadgeText", () => {
  // 99 is the last count written out and 100 the first that reads "99+".
  it.each([
    [0, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [120, "99+"],
  ])("%i unread reads %j", (count, text) => {
    expect(mainMailBadgeText(count)).toBe(text);
  });
});

describe("MainHomeHeader", () => {
  it("shows a logged-in player's cut name, medals, frame, balances and unread pill", async () => {
    const { view } = await mountHeader({ user: PLAYER, unread: [120] });
    expect(screen.getByTestId("main-home-name").textContent).toBe("一二三四五六七八...");
    expect(screen.getByRole("button", { name: "金币" }).textContent).toBe("5000");
    expect(screen.getByRole("button", { name: "积分" }).textContent).toBe("300");
    expect(screen.getByTestId("main-home-mail-pill").textContent).toBe("99+");
    const images = [...view.container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The band also draws its own icons as images, so the list is checked for containing these
    // three, in whatever order.
    expect(images).toEqual(
      expect.arrayContaining([
        "https://img.test/m1.png",
        "https://img.test/m2.png",
        "https://img.test/frame.png",
      ]),
    );
  });

  it("hides the pill at 0 and shows a logged-out player only the avatar and 未登录", async () => {
    await mountHeader({ user: PLAYER, unread: [0] });
    expect(screen.getByRole("button", { name: "邮箱" })).toBeTruthy();
    expect(screen.queryByTestId("main-home-mail-pill")).toBeNull();
    // Takes the first header out of the document; its buttons would otherwise be found by the
    // checks for absence below.
    cleanup();

    await mountHeader();
    expect(screen.getByTestId("main-home-name").textContent).toBe("未登录");
    for (const name of ["邮箱", "金币", "积分", "会员等级"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("opens the mail page and reads the unread count again once it is popped", async () => {
    const { navigator, countUnRead } = await mountHeader({ user: PLAYER, unread: [3, 1] });
    expect(screen.getByTestId("main-home-mail-pill").textContent).toBe("3");
    tap(screen.getByRole("button", { name: "邮箱" }));
    expect(navigator.current.location).toBe("/MailPage");
    // This one call is the load made by `mountHeader`; opening the mail page adds none.
    expect(countUnRead).toHaveBeenCalledTimes(1);
    // Popping settles the promise returned by the push, and the reload hangs on that promise. The
    // 0 ms advance lets both finish before the count is checked.
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countUnRead).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("main-home-mail-pill").textContent).toBe("1");
  });

  it("sends a tap on the avatar or the name, logged out too, to the personal info page", async () => {
    const { navigator } = await mountHeader();
    tap(screen.getByTestId("main-home-avatar"));
    expect(navigator.current.location).toBe("/MeInfoPage");
    // Leaves the page again, so that the second location check can only be met by the tap on the
    // name.
    navigator.pop();
    tap(screen.getByTestId("main-home-name"));
    expect(navigator.current.location).toBe("/MeInfoPage");
  });
});
