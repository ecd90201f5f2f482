/*
 * Checks the grand slam's icon and pop-up against a stubbed slamInfo reply, on fake timers. The
 * helper shown stubs the request, logs in and mounts the icon; the tests then press it and read
 * the badges, the claim button and the number of loads. The clock is moved by 400 ms after each
 * step so that the effects, the replies and the dialogs have come through.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayActiApi } from "../../api/play-acti-api.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxSlamInfo } from "../../models/events/slam.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { eventReply } from "../../test/play-event-states-fixture.ts";
import { PANEL_PLAYER, playPanelFixture, press } from "../../test/play-panel-fixture.tsx";
import { PlayTuibijiActiSlamIcon } from "./play-tuibiji-acti-slam.tsx";

beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
});
// Toasts and the tree go first, while the fake clock and the stub still stand. Restoring the mocks
// matters here, because the stub sits on a prototype that outlives the test.
afterEach(() => {
  act(() => qxToastOverlay.clear());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The smallest slam that counts as shown; the tests spread their own fields over it. Its machineId
 * is also the number with which the request is expected to ask.
 */
const SLAM = {
  slamId: 2161,
  machineId: 195,
  playerId: PANEL_PLAYER.id,
  awarderPrice: 888,
  description: "<p>集齐</p>",
};

async function shown(slam: QxSlamInfo) {
  // Stubbed on the prototype, so it reaches the api object of a controller that does not exist
  // yet. A new record is made for each call, so no two loads share one.
  const slamInfo = vi
    .spyOn(QxPlayActiApi.prototype, "slamInfo")
    .mockImplementation(async () => eventReply(0, QxSlamInfo.create(slam)));
  const fixture = playPanelFixture({ gameType: "2", gamePrice: 10 });
  fixture.logIn();
  fixture.mount(<PlayTuibijiActiSlamIcon />);
  await act(() => vi.advanceTimersByTimeAsync(400));
  return { ...fixture, slamInfo };
}

/**
 * The pop-up draws step 4 before steps 1 to 3, so the numbers are sorted for the comparison. The
 * plain text sort is enough for single digits.
 */
const litSteps = () =>
  screen
    .getAllByTestId("play-slam-step")
    .filter((badge) => badge.dataset.done === "true")
    .map((badge) => Number(badge.dataset.step))
    .sort();

describe("PlayTuibijiActiSlamIcon", () => {
  it.each([
    ["a slam with its ids", SLAM, true],
    ["a slam without a player", { ...SLAM, playerId: 0 }, false],
    ["no slam", {}, false],
  ])("%s shows the icon: %s", async (_case, slam, isShown) => {
    // The request goes out in all three cases; it is the reply that decides whether the icon
    // appears.
    const { slamInfo } = await shown(slam);
    expect(slamInfo).toHaveBeenCalledWith(195);
    expect(screen.queryByTestId("play-tuibiji-slam-icon") !== null).toBe(isShown);
  });

  it.each([
    ["steps 1 and 3", { finishList: [1, 3], isFinish: "N" }, [1, 3], "未完成", false],
    ["a finished slam", { finishList: [1], isFinish: "y", isAwarded: "N" }, [1, 2, 3, 4], "领取", true],
    ["a claimed slam", { finishList: [], isFinish: "Y", isAwarded: "Y" }, [1, 2, 3, 4], "已领取", false],
  ])("the pop-up of %s lights %j and reads %s", async (_case, fields, lit, label, hasBadge) => {
    // A finished slam lights all four steps whatever its finishList says, and "y" counts as much
    // as "Y". The badge shows only between finishing and claiming.
    const { slamInfo } = await shown({ ...SLAM, ...fields });
    expect(screen.queryByTestId("play-reward-ready-badge") !== null).toBe(hasBadge);
    press("play-tuibiji-slam-icon");
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The pop-up loads on its first build.
    expect(slamInfo).toHaveBeenCalledTimes(2);
    expect(litSteps()).toEqual(lit);
    expect(screen.getByTestId("play-slam-claim").textContent).toBe(label);
    expect(screen.getByTestId("play-slam-award").textContent).toBe("888币");
  });

  it("loads again once seated, and opens the rules and closes", async () => {
    const { slamInfo, seatViewer } = await shown({ ...SLAM, finishList: [2] });
    // Seated only after the login's load is done, so the second call can come from nothing but the
    // seat.
    seatViewer();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(slamInfo).toHaveBeenCalledTimes(2);
    press("play-tuibiji-slam-icon");
    await act(() => vi.advanceTimersByTimeAsync(400));
    press("play-slam-help");
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("超级大满贯说明")).toBeTruthy();
    // The description is "<p>集齐</p>", so finding the bare text shows that the rules dialog renders
    // the markup instead of printing it.
    expect(screen.getByText("集齐")).toBeTruthy();
    press("play-slam-close");
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId("PlayTuibijiActiSlamDialog")).toBeNull();
  });
});
