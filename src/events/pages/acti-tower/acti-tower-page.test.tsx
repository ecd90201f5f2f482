/*
 * Mounts the tower page under StrictMode with a fresh store and drives it by taps, with the
 * QxTowerApi methods spied so that replies are set per test. Setup fakes the clock and installs
 * successful default replies; a test overrides a reply before the step that requests it. Time
 * moves through settle, which lets replies, timers and React updates through before anything is
 * checked. The second group reaches the build dialog through the page's own button, then checks
 * its input rules and when it closes.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { QxTowerApi } from "../../../api/tower-api.ts";
import { createQxStore, providerRefOf, type QxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxTowerAwardInfo, QxTowerRedPacket, QxTowerSummary } from "../../../models/events/tower.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxConnectivityMonitor } from "../../../state/connectivity-monitor.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { fakeConnectivity } from "../../../test/fake-connectivity.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { testNavigator } from "../../../test/test-routes.ts";
import { TOWER_RELOAD_THROTTLE_MS } from "./acti-tower-actions.ts";
import { showActiTowerBuildDialog } from "./acti-tower-build-dialog.tsx";
import { ActiTowerPage } from "./acti-tower-page.tsx";

const SUMMARY = QxTowerSummary.create({
  batch: 1,
  layer: 150,
  nextRewardLayer: 10,
  buildLayer: 30,
  price: 10,
  maxLayer: 10,
  description: "<p>每层10积分</p>",
});

type Spy<K extends "summary" | "redpacket" | "build"> = MockInstance<QxTowerApi[K]>;
let summary: Spy<"summary">;
let redpacket: Spy<"redpacket">;
let build: Spy<"build">;

/**
 * Passing undefined as data still selects the default, so summaryReply(undefined, 1, "活动未开始")
 * carries SUMMARY beside code 1. The failure test therefore rests on the code, not on absent data.
 */
function summaryReply(data: QxTowerSummary | undefined = SUMMARY, code = 0, message?: string) {
  return new QxApiResult(QxT.model(QxTowerSummary), code, message, data);
}

/**
 * Without an argument this is a successful reply with no data, which stands for a player who has
 * no red packet.
 */
function redPacketReply(data?: QxTowerRedPacket) {
  return new QxApiResult(QxT.model(QxTowerRedPacket), 0, undefined, data);
}

beforeEach(async () => {
  // Not setImmediate: the stored login's database answers through it.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  await openTestBox();
  QxConnectivityMonitor.resetForTests(fakeConnectivity().monitor);
  // Spying on the prototype reaches instances whenever they are created, so the tests need no
  // handle on the one the page uses.
  summary = vi.spyOn(QxTowerApi.prototype, "summary").mockResolvedValue(summaryReply());
  redpacket = vi.spyOn(QxTowerApi.prototype, "redpacket").mockResolvedValue(redPacketReply());
  vi.spyOn(QxTowerApi.prototype, "awards").mockResolvedValue(
    new QxApiResult(QxT.model(QxTowerAwardInfo), 0, undefined, QxTowerAwardInfo.create({})),
  );
  build = vi
    .spyOn(QxTowerApi.prototype, "build")
    .mockResolvedValue(new QxApiResult(QxT.void, 0, undefined, undefined));
});

afterEach(() => {
  // Unmounting comes first, while the clock is still faked and the spies are still in place, so
  // effect clean-up runs under the same conditions as the test did.
  cleanup();
  // The toast overlay is a module-level object that outlives the rendered tree; a toast left in it
  // could show up in the next test.
  qxToastOverlay.clear();
  QxConnectivityMonitor.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance lets promise callbacks run between timers, and act flushes the resulting
 * renders. The default 10 ms is far below the 2 second reload window, so a plain settle does not
 * reopen the throttle.
 */
async function settle(ms = 10) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showPage(userId = 10441): Promise<QxStore> {
  const store = createQxStore();
  // The user is set before render, so the first draw already has the id that the avatar tap uses.
  providerRefOf(store)
    .read(qxMeCtlProvider)
    .setUser(QxUserInfo.create({ id: userId, avatar: "" }));
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={testNavigator("/A")}>
          <ActiTowerPage />
        </QxNavigatorContext.Provider>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  await settle();
  return store;
}

/**
 * getByTestId throws when the element is missing, so a tap also proves that the button is on
 * screen.
 */
const tap = (testId: string) => act(() => tapElement(screen.getByTestId(testId)));

describe("ActiTowerPage", () => {
  it("loads once through the double mount and draws the round, the tower and the counters", async () => {
    await showPage();
    // StrictMode mounts effects twice in development; a load started by both mounts would make
    // this count 2.
    expect(summary).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("tower-banner").textContent).toBe("第1轮");
    expect(screen.getByTestId("tower-layer").textContent).toBe("150层");
    expect(screen.getAllByTestId("tower-floor")).toHaveLength(3);
    expect(screen.getByTestId("tower-next-award").textContent).toBe("距离下一奖励层10层");
    expect(screen.getByTestId("tower-own-floors").textContent).toBe("个人累计已盖层30层");
  });

  it("stays on the failure view with the server's message, and its retry loads again", async () => {
    // This has to be in place before showPage, because loading starts on mount. The reply is then
    // switched to a success before the retry tap.
    summary.mockResolvedValue(summaryReply(undefined, 1, "活动未开始"));
    await showPage();
    expect(screen.queryByTestId("tower-body")).toBeNull();
    summary.mockResolvedValue(summaryReply());
    act(() => tapElement(screen.getByText("点击刷新")));
    await settle();
    expect(screen.getByTestId("tower-layer").textContent).toBe("150层");
  });

  it.each([
    ["absent", undefined, null],
    ["0", 0, null],
    ["3", 3, "3"],
  ])("with closedPacket %s the red-packet button shows %j", async (_name, closedPacket, shown) => {
    redpacket.mockResolvedValue(redPacketReply(QxTowerRedPacket.create({ awardId: 603, closedPacket })));
    await showPage();
    // A missing button becomes null here, so an absent count and a count of 0 are both expected to
    // hide it, while 3 shows "3".
    expect(screen.queryByTestId("tower-red-packet-count")?.textContent ?? null).toBe(shown);
  });

  it("toasts that there is no red packet when the tapped button finds none on the server", async () => {
    // The page must load with a count of 1, or there would be no button to tap. The next reply has
    // no packet, so the toast proves that the tap asks the server again.
    redpacket.mockResolvedValue(redPacketReply(QxTowerRedPacket.create({ awardId: 603, closedPacket: 1 })));
    await showPage();
    redpacket.mockResolvedValue(redPacketReply());
    tap("tower-red-packet");
    await settle();
    // getByText collapses whitespace while matching, so the line break is checked on the raw
    // textContent.
    expect(screen.getByText(/暂无红包领取/).textContent).toBe("暂无红包领取\n盖楼可得红包");
  });

  it("lets one reload through per 2 seconds of taps on 刷新", async () => {
    await showPage();
    tap("tower-refresh");
    tap("tower-refresh");
    await settle();
    // One call came from the load and one from the first tap; the second tap falls inside the
    // window and adds none. After the full window has passed, the next tap makes it 3.
    expect(summary).toHaveBeenCalledTimes(2);
    await settle(TOWER_RELOAD_THROTTLE_MS);
    tap("tower-refresh");
    await settle();
    expect(summary).toHaveBeenCalledTimes(3);
  });

  it("opens the rules under 规则说明 with the summary's text", async () => {
    await showPage();
    tap("tower-rules");
    await settle();
    expect(screen.getByText("规则说明")).toBeTruthy();
    // The summary's text is "<p>每层10积分</p>", so an exact match without the tags shows that the
    // markup was rendered rather than printed.
    expect(screen.getByText("每层10积分")).toBeTruthy();
  });

  it.each([
    [10441, ["10441"]],
    [0, []],
  ])("the avatar of player %i opens the card of %j", async (userId, cards) => {
    await showPage(userId);
    tap("tower-avatar");
    await settle();
    // A list is compared instead of a single element so that player 0 can be checked as an empty
    // result, meaning no card was opened.
    const shown = [...document.querySelectorAll("[data-dialog='ChengjiuPlayerInfoDialog']")];
    expect(shown.map((card) => card.getAttribute("data-player-id"))).toEqual(cards);
  });
});

describe("the build dialog", () => {
  async function openDialog() {
    await showPage();
    tap("tower-build");
    await settle();
    const dialog = screen.getByTestId("tower-build-dialog");
    const field = within(dialog).getByLabelText<HTMLInputElement>("盖楼层数");
    // The change event replaces the whole value at once, like a paste, so "12a" reaches the
    // field's filter in one piece.
    const type = (text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
    return { dialog, field, type };
  }

  it("starts at 1 and reads the price and the floors the range still takes", async () => {
    const { dialog, field } = await openDialog();
    expect(field.value).toBe("1");
    expect(field.inputMode).toBe("tel");
    expect(dialog.textContent).toContain("10积分可盖一层，您将要盖");
    expect(within(dialog).getByTestId("tower-build-left").textContent).toBe("此楼层范围您还能再盖10层");
  });

  // A leading zero empties the field, even in "05"; otherwise the digits before the first other
  // character stay, so "7 x" leaves "7".
  it.each([
    ["0", ""],
    ["05", ""],
    ["12a", "12"],
    ["7 x", "7"],
  ])("typing %j leaves %j", async (text, kept) => {
    const { field, type } = await openDialog();
    type(text);
    expect(field.value).toBe(kept);
  });

  // The two refused cases are no number at all and one far beyond Number.MAX_SAFE_INTEGER. Both
  // must leave the dialog open and make no request.
  it.each([[""], ["99999999999999999999"]])("refuses %j on confirm and sends nothing", async (text) => {
    const { type } = await openDialog();
    type(text);
    tap("tower-build-confirm");
    await settle();
    expect(build).not.toHaveBeenCalled();
    expect(screen.getByText("请输入正确的楼层数")).toBeTruthy();
    expect(screen.getByTestId("tower-build-dialog")).toBeTruthy();
  });

  it("sends the count typed and closes once it was built; a refusal keeps it open with the count", async () => {
    const { field, type } = await openDialog();
    // The refusal covers one call; the second confirm falls back to the successful reply from
    // beforeEach, with the count still 3.
    build.mockResolvedValueOnce(new QxApiResult(QxT.void, 1, "积分不足", undefined));
    type("3");
    tap("tower-build-confirm");
    await settle();
    expect(build).toHaveBeenLastCalledWith(3);
    expect(screen.getByText("积分不足")).toBeTruthy();
    expect(field.value).toBe("3");
    tap("tower-build-confirm");
    await settle();
    expect(build).toHaveBeenCalledTimes(2);
    // The extra second lets the dialog finish closing before its absence is checked.
    await settle(1000);
    expect(screen.queryByTestId("tower-build-dialog")).toBeNull();
  });

  it("opens again from 1", async () => {
    const { dialog, type } = await openDialog();
    type("42");
    act(() => tapElement(within(dialog).getByLabelText("关闭")));
    await settle(1000);
    expect(screen.queryByTestId("tower-build-dialog")).toBeNull();
    act(() => showActiTowerBuildDialog());
    await settle();
    // The field is looked up anew because the earlier dialog, with its 42, has left the document.
    expect(screen.getByLabelText<HTMLInputElement>("盖楼层数").value).toBe("1");
  });
});
