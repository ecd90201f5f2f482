/*
 * Renders the discount page in a fresh store, with the three API calls it makes replaced by spies
 * and the clock held at a fixed noon. A test sets `endTime`, calls `fakeBackend` and then
 * `showPage`. The offer's reply is built from `endTime` at the time of the request, so that
 * variable has to be set before the page loads. From there time moves only through `advance`,
 * which makes the countdown, the bubble and the reloads exact to check.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxHuixiangApi } from "../../../api/huixiang-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxTreasureBowlEndruing, QxTreasureBowlSpecialOffer } from "../../../models/events/treasure-bowl.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { ActiHuixiangPage } from "./acti-huixiang-page.tsx";

/**
 * Built from local parts (month 0 is January), so the wall clock reads 12:00:00 in whatever zone
 * the tests run in.
 */
const START = new Date(2030, 0, 1, 12, 0, 0);
const flag = (isSet: boolean) => (isSet ? "Y" : "N");

/** Plan 954 bought twice: milestones 10, 2 (claimable) and 5, sent out of order. */
function offer(endTime: string | undefined) {
  // Progress is 2 on each milestone, so `isFinish` is "Y" for a goal of 2 and "N" for 5 and 10.
  // None is awarded yet, which leaves the goal of 2 open to claim.
  const milestone = (detailId: number, maxProgress: number, coins: number) => ({
    detailId,
    maxProgress,
    progress: 2,
    isFinish: flag(maxProgress <= 2),
    isAwarded: "N",
    rewardList: [{ type: "coin", number: coins }],
  });
  // The second plan has no milestones at all, which is the case the sold-out button is checked
  // with.
  return QxTreasureBowlSpecialOffer.fromJson({
    surpriseVO: {
      endTime,
      plans: [
        {
          chargePlan: { id: 954, name: "惠享礼包四档", amount: 130 },
          taskList: [milestone(8105, 10, 300), milestone(8106, 2, 20), milestone(8107, 5, 50)],
        },
        { chargePlan: { id: 956, name: "惠享礼包六档", amount: 66 }, taskList: [] },
      ],
    },
  });
}

let endTime: string | undefined;

/**
 * The spies sit on the prototype, so they answer for whichever API object the store under test
 * builds. The offer is made anew for each request, so a reload gets a new object with equal
 * content.
 */
function fakeBackend() {
  const offerInfo = vi
    .spyOn(QxHuixiangApi.prototype, "specialOfferInfo")
    .mockImplementation(
      async () => new QxApiResult(QxT.model(QxTreasureBowlSpecialOffer), 0, undefined, offer(endTime)),
    );
  vi.spyOn(QxHuixiangApi.prototype, "endruingInfo").mockResolvedValue(
    new QxApiResult(QxT.model(QxTreasureBowlEndruing), 0, undefined, QxTreasureBowlEndruing.create({})),
  );
  const receive = vi
    .spyOn(QxHuixiangApi.prototype, "chargeTaskReceive")
    .mockResolvedValue(new QxApiResult(QxT.void, 0, undefined, undefined) as QxApiResult<never>);
  return { offerInfo, receive };
}

/**
 * The async variant lets promises settle between timers, and `act` applies the React updates they
 * cause before the test reads the screen.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * StrictMode mounts effects twice in development, so the request counts checked below also show
 * that a second mount does not double the load.
 */
async function showPage() {
  render(
    <StrictMode>
      <QxToastOverlayView />
      <Provider store={createQxStore()}>
        <ActiHuixiangPage />
      </Provider>
    </StrictMode>,
  );
  await advance(200);
}

const countdown = () => screen.getByTestId("huixiang-countdown").textContent;

beforeEach(async () => {
  // The fake clock also replaces Date, so the time left is counted from START.
  vi.useFakeTimers({ now: START });
  await openTestBox();
});
afterEach(() => {
  // The overlay is a module-level object that outlives the test. It is cleared while its view is
  // still mounted, hence inside `act` and before `cleanup`.
  act(() => qxToastOverlay.clear());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ActiHuixiangPage", () => {
  it("shows the milestones in order, the fill over the reached one, and a sold-out empty ladder", async () => {
    endTime = "2030-01-02 14:03:30";
    fakeBackend();
    await showPage();
    // From noon to 14:03:30 the next day is 1 day, 2 hours, 3 minutes and 30 seconds; the text
    // drops the seconds.
    expect(countdown()).toBe("01天02时03分后结束");
    const [first, second] = screen.getAllByTestId("huixiang-card") as HTMLElement[];
    const markers = within(first as HTMLElement).getAllByTestId("huixiang-marker");
    expect(markers.map((marker) => marker.textContent)).toEqual(["2次", "5次", "10次"]);
    expect(
      within(first as HTMLElement)
        .getAllByTestId("huixiang-bonus")
        .map((each) => each.textContent),
    ).toEqual(["20", "50", "300"]);
    // One of three milestones is reached, so the fill covers a third of the ladder. The markers
    // are evenly spaced: 2 of 10 purchases would give 20.
    expect(
      Number.parseFloat(within(first as HTMLElement).getByTestId("huixiang-fill").style.width),
    ).toBeCloseTo(100 / 3);
    expect(
      within(first as HTMLElement)
        .getAllByTestId("huixiang-claim")
        .map((each) => each.textContent),
    ).toEqual(["领取", "未完成", "未完成"]);
    expect(within(first as HTMLElement).getByTestId("huixiang-buy").textContent).toBe("立即购买");
    expect(within(second as HTMLElement).getByTestId("huixiang-buy").textContent).toBe("购买已达上限");
  });

  it("bubbles the purchases missing to an open milestone for 2 s, nothing for a reached one", async () => {
    endTime = "2030-01-02 12:00:00";
    fakeBackend();
    await showPage();
    const markers = within(screen.getAllByTestId("huixiang-card")[0] as HTMLElement).getAllByTestId(
      "huixiang-marker",
    );
    act(() => tapElement(markers[0] as HTMLElement));
    expect(screen.queryByTestId("huixiang-remain-badge")).toBeNull();
    // The second marker in sorted order is the goal of 5, and 5 - 2 purchases leaves 3.
    act(() => tapElement(markers[1] as HTMLElement));
    expect(screen.getByTestId("huixiang-remain-badge").textContent).toBe("您还差3次\n可领取");
    await advance(2500);
    expect(screen.queryByTestId("huixiang-remain-badge")).toBeNull();
  });

  it("claims a reached milestone by its detail id", async () => {
    endTime = "2030-01-02 12:00:00";
    const { receive } = fakeBackend();
    await showPage();
    act(() => tapElement(screen.getAllByTestId("huixiang-claim")[0] as HTMLElement));
    await advance(50);
    // The first button after sorting belongs to the goal of 2, which was sent second with id 8106.
    expect(receive).toHaveBeenCalledExactlyOnceWith(8106);
  });

  it("reloads once when its countdown runs out, and not again for a reply with the same passed end", async () => {
    endTime = "2030-01-01 12:00:03";
    const { offerInfo } = fakeBackend();
    await showPage();
    expect(offerInfo).toHaveBeenCalledTimes(1);
    // The end lies 3 s after START and 200 ms went by in `showPage`, so 4 s more carries the
    // countdown past 0.
    await advance(4000);
    expect(offerInfo).toHaveBeenCalledTimes(2);
    expect(countdown()).toBe("00天00时00分后结束");
    // The second reply carried the same end, so a minute more must not bring a third request.
    await advance(60_000);
    expect(offerInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a passed end", "2030-01-01 11:00:00"],
    ["no end", undefined],
  ])("with %s reads all zeros and starts no reload", async (_, passed) => {
    endTime = passed;
    const { offerInfo } = fakeBackend();
    await showPage();
    expect(countdown()).toBe("00天00时00分后结束");
    await advance(10_000);
    expect(offerInfo).toHaveBeenCalledTimes(1);
  });
});
