/*
 * Tests the whole home view: its first load, the refresh button and the error state. API calls are
 * answered by spies, connectivity comes from a fake monitor, and time from a fake clock. The room
 * lists are replaced by a component that keeps the props it is given, so a test can move the
 * show-type tab through the same controller that the view reads when it refreshes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxMainApi } from "../../../api/main-api.ts";
import { QxPlayerApi } from "../../../api/player-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { QxBanner } from "../../../models/bulletin.ts";
import { QxLayout } from "../../../models/layout.ts";
import { QxPromptList, QxWinTip } from "../../../models/popup.ts";
import { QxRoomInfo } from "../../../models/room.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { QxConnectivityMonitor } from "../../../state/connectivity-monitor.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { fakeConnectivity } from "../../../test/fake-connectivity.ts";
import { testNavigator } from "../../../test/test-routes.ts";
import type { MainHomeRoomListsProps } from "./main-home-room-lists.tsx";
import { MainHomeView } from "./main-home-view.tsx";

// The room lists move the show-type tab; here the test does, through the controller handed to them.
const roomLists = vi.hoisted(() => ({ shown: undefined as MainHomeRoomListsProps | undefined }));
// Draws nothing and keeps the props of its latest render, which gives the tests the view's own tab
// controller and lobby children.
vi.mock("./main-home-room-lists.tsx", () => ({
  MainHomeRoomLists: (props: MainHomeRoomListsProps) => {
    roomLists.shown = props;
    return null;
  },
}));

/**
 * Two show types and no other section. The ids are strings here, while the room requests are
 * expected to carry the numbers 3 and 4.
 */
const LAYOUT = QxLayout.fromJson({
  home: {
    lobby: {
      children: [
        { layoutId: "3", title: "推币机" },
        { layoutId: "4", title: "街机" },
      ],
    },
  },
});

/**
 * Sets the reply for each request before the view is mounted. Tips, banners and rooms come back
 * empty, and the prompt list holds "SIGN". The two spies whose calls the tests count are returned.
 */
function answerHome(options: { failRooms?: boolean } = {}) {
  const roomList = vi.spyOn(QxMainApi.prototype, "roomList").mockImplementation(async () => {
    // Throws inside the async function, so the request itself rejects as it would offline, instead
    // of returning a result with an error code.
    if (options.failRooms) throw new Error("offline");
    return new QxApiResult(QxT.listOf(QxT.model(QxRoomInfo)), 0, undefined, []);
  });
  vi.spyOn(QxMainApi.prototype, "tips").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxWinTip)), 0, undefined, []),
  );
  vi.spyOn(QxMainApi.prototype, "bannerList").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxBanner)), 0, undefined, []),
  );
  // This request fails in every test here, so the menu and header checks also show that the page
  // appears without its answer.
  vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockRejectedValue(new Error("not needed"));
  const prompt = vi
    .spyOn(QxPlayerApi.prototype, "prompt")
    .mockResolvedValue(
      new QxApiResult(QxT.model(QxPromptList), 0, undefined, QxPromptList.fromJson({ list: ["SIGN"] })),
    );
  return { roomList, prompt };
}

/**
 * The user is stored before the store is created, and the layout is put in place before rendering,
 * so the view finds its login state and its tabs on the first build.
 */
async function mountHome(user?: QxUserInfo) {
  await openTestBox();
  if (user) storeTestUser(user);
  const store = createQxStore();
  const conf = store.get(qxConfCtlProvider);
  store.set(conf.stateAtom, { ...conf.state, layout: LAYOUT });
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={testNavigator("/A")}>
          <MainHomeView />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // The load-state view's first load waits for a frame, the refresh for another.
  for (let step = 0; step < 5; step += 1) await act(() => vi.advanceTimersByTimeAsync(20));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The monitor is shared between tests. A fake one is set before each, so that results do not
  // depend on this machine's network, and the hook below resets it.
  QxConnectivityMonitor.resetForTests(fakeConnectivity().monitor);
});
// The view is unmounted first, while the spies, the fake clock and the fake monitor its cleanup
// may touch are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  QxConnectivityMonitor.resetForTests();
  QxOpeners.resetForTests();
});

describe("MainHomeView", () => {
  it("loads the first show type once through the double mount and shows the menu with its dots", async () => {
    const { roomList, prompt } = answerHome();
    // Registered before mounting, so that the first load already finds them. Each must run once,
    // although StrictMode runs the mount effects twice.
    const sideLoads = {
      reportPendingPays: vi.fn(async () => {}),
      refreshNewcomerTasks: vi.fn(async () => {}),
    };
    QxOpeners.register(sideLoads);
    await mountHome(QxUserInfo.create({ id: 7, token: "t", nickname: "玩家" }));
    // Comparing the whole call list checks both the number of requests and the argument: one
    // request, for the first lobby child, with "3" turned into 3.
    expect(roomList.mock.calls).toEqual([[3]]);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(sideLoads.reportPendingPays).toHaveBeenCalledTimes(1);
    expect(sideLoads.refreshNewcomerTasks).toHaveBeenCalledTimes(1);
    // The test layout holds only the lobby, so these menu entries have to appear without any
    // layout data of their own.
    for (const label of ["签到", "福利罐", "任务", "积分抽奖", "盖楼", "排行榜", "官方公告", "邀请好友"]) {
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
    }
    const signIn = screen.getByRole("button", { name: "签到" });
    // The "SIGN" prompt lights the dot on this entry; the task entry has no prompt in the list and
    // must stay without one.
    expect(signIn.querySelector('[data-testid="prompt-dot"]')).not.toBeNull();
    expect(
      screen.getByRole("button", { name: "任务" }).querySelector('[data-testid="prompt-dot"]'),
    ).toBeNull();
    expect(screen.getByTestId("main-home-name").textContent).toBe("玩家");
  });

  it("hands the room lists one tab per show type, and the refresh button loads the selected one", async () => {
    const { roomList } = answerHome();
    // The refresh calls what `show` returns in order to close the box, so the replacement has to
    // return a function.
    vi.spyOn(QxLoading, "show").mockReturnValue(() => undefined);
    await mountHome();
    const shown = roomLists.shown;
    expect(shown?.tabController.length).toBe(2);
    expect(shown?.children.map((child) => child.layoutId)).toEqual(["3", "4"]);

    // Moves to index 1, the child with id "4". The refresh must read the index at the time of the
    // tap, not the one it was mounted with.
    act(() => shown?.tabController.animateTo(1));
    const button = screen.getByRole("button", { name: "刷新" });
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    // Long enough for the refresh to send its request, and shorter than the button's 800 ms lock,
    // which does not matter for a single tap.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // One request belongs to the first load; the tab change and the tap together add exactly one
    // more.
    expect(roomList.mock.calls).toEqual([[3], [4]]);
  });

  it('shows "网络错误" with the retry under the header when the first load fails', async () => {
    answerHome({ failRooms: true });
    await mountHome();
    expect(screen.getByText("网络错误")).toBeTruthy();
    expect(screen.getByText("点击刷新")).toBeTruthy();
    // The header is still there, so the failure replaces only what lies below it; the missing
    // sign-in button shows that the menu belongs to the replaced part.
    expect(screen.getByTestId("main-home-name").textContent).toBe("未登录");
    expect(screen.queryByRole("button", { name: "签到" })).toBeNull();
  });
});
