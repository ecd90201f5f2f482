/*
 * Checks the cumulative-charge view on two levels: its number and text helpers against tables of
 * inputs, and the mounted view against stubbed API answers. A mounted test first calls serve,
 * which replaces the API methods on their prototype, and then show, which renders with a new store
 * and lets the load finish. That order matters because the load starts with the first render. The
 * clock stands at a fixed time and moves as a test advances it, so countdown texts can be compared
 * exactly.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxHuixiangApi } from "../../../api/huixiang-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import {
  QxTreasureBowlEndruing,
  QxTreasureBowlEndruingRight,
  QxTreasureBowlSpecialOffer,
} from "../../../models/events/treasure-bowl.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { QxActiHuixiangCtl } from "../../acti-huixiang-ctl.ts";
import {
  ActiHuixiangEndruingView,
  endruingCountdownText,
  endruingFraction,
  endruingRightLook,
  endruingTimeLeftMs,
} from "./acti-huixiang-endruing-view.tsx";

/**
 * The month index starts at 0, so this is 1 March 2024, 10:00 local time. The end times below are
 * chosen against it: "2024-03-02 12:03:30" lies 1 day, 2 hours, 3 minutes and 30 seconds ahead.
 */
const NOW = new Date(2024, 2, 1, 10, 0, 0);
const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts while the timers are still fake, so that whatever the view clears on its way out is
  // cleared on the clock it was started on.
  cleanup();
  vi.useRealTimers();
  // The spies sit on prototypes shared by all instances; left in place they would answer in the
  // next test too.
  vi.restoreAllMocks();
});

/**
 * Lets promises and timers finish in four rounds of 50 ms, 200 ms in total. A round has its own
 * act, so the render and effects caused by one answer are done before the next round and can start
 * further work in it.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Takes raw JSON and runs it through fromJson, so the mounted tests cover the parsing as well.
 * Returns the spy, which lets a test count the loads.
 */
function serve(endruing: Record<string, unknown>) {
  const info = vi
    .spyOn(QxHuixiangApi.prototype, "endruingInfo")
    .mockResolvedValue(
      new QxApiResult(
        QxT.model(QxTreasureBowlEndruing),
        0,
        undefined,
        QxTreasureBowlEndruing.fromJson(endruing),
      ),
    );
  // A load goes for both halves of the event, so the offer half gets an answer as well, an empty
  // one.
  vi.spyOn(QxHuixiangApi.prototype, "specialOfferInfo").mockResolvedValue(
    new QxApiResult(
      QxT.model(QxTreasureBowlSpecialOffer),
      0,
      undefined,
      QxTreasureBowlSpecialOffer.create({}),
    ),
  );
  return info;
}

/**
 * StrictMode mounts effects twice in development, so a test must not count on exactly one load.
 */
async function show() {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <ActiHuixiangEndruingView />
      </Provider>
    </StrictMode>,
  );
  await settle();
}

describe("the cumulative view's numbers", () => {
  // Traced: 150 of 100 gives 1.5 and is cut to 1, while a threshold of 0 returns before the
  // division.
  it.each([
    ["half way", 50, 100, 0.5],
    ["past the threshold stays full", 150, 100, 1],
    ["no threshold is empty", 30, 0, 0],
    ["nothing given is empty", undefined, undefined, 0],
  ])("the bar: %s", (_name, progress, maxProgress, fraction) => {
    expect(endruingFraction({ progress, maxProgress })).toBe(fraction);
  });

  it.each([
    ["1 day 2 hours 3 minutes", "2024-03-02 12:03:30", "剩余时间：01天02时03分"],
    ["a missing end time", undefined, "剩余时间：00天00时00分"],
    ["a text that is no time", "明天", "剩余时间：00天00时00分"],
    ["an end already past", "2024-02-28 10:00:00", "剩余时间：00天00时00分"],
  ])("the countdown from %s", (_name, endTime, text) => {
    // The fallback to 0 is the one the section itself uses for a text that does not parse. The
    // past end arrives as a negative number and must still read as zeros.
    expect(endruingCountdownText(endruingTimeLeftMs(endTime, NOW.getTime()) ?? 0)).toBe(text);
  });

  // The last column tells whether the look carries a built-in picture. It is false even for the
  // prop with a picture, because that one is handed over as an address instead.
  it.each([
    ["coin", { type: "Coin", number: 10 }, "10币", true],
    ["score", { type: "score", number: 20 }, "20积分", true],
    ["a prop with its picture", { type: "prop", number: 2, prop: { image: "p.png" } }, "x2", false],
    ["a prop without picture: empty space", { type: "prop", number: 1 }, "x1", false],
    ["another type", { type: "card" }, "x0", false],
  ])("a right of %s", (_name, json, text, hasOwnPicture) => {
    const look = endruingRightLook(QxTreasureBowlEndruingRight.fromJson(json));
    expect(look.text).toBe(text);
    expect(look.image !== undefined).toBe(hasOwnPicture);
  });
});

describe("ActiHuixiangEndruingView", () => {
  // The three weekly tasks stand for the three button states in order. The second has a lower-case
  // "y", so the flag must be read regardless of case; the third is both finished and claimed and
  // must show as claimed.
  it("hides a series without tasks and shows each task's card with its state", async () => {
    serve({
      dailyChargePrice: 30,
      dailyEndruingTaskList: [],
      weeklyChargePrice: 88,
      weeklyEndTime: "2024-03-02 12:03:30",
      weeklyEndruingTaskList: [
        { maxProgress: 100, progress: 50, isFinish: "N", rewardList: [{ type: "coin", number: 10 }] },
        { maxProgress: 200, progress: 200, isFinish: "y", isAwarded: "N", detailId: 7 },
        { maxProgress: 300, progress: 300, isFinish: "Y", isAwarded: "Y" },
      ],
    });
    await show();
    expect(screen.queryByTestId("endruing-daily")).toBeNull();
    const weekly = screen.getByTestId("endruing-weekly");
    expect(weekly.textContent).toContain("再充值88元可领");
    expect(screen.getByTestId("endruing-weekly-countdown").textContent).toBe("剩余时间：01天02时03分");
    const cards = within(weekly).getAllByTestId("endruing-task");
    expect(cards.map((card) => within(card).getByTestId("endruing-claim").textContent)).toEqual([
      "未完成",
      "领取",
      "已领取",
    ]);
    expect(cards[0]?.textContent).toContain("累计充值100(50/100)");
    expect((within(cards[0] as HTMLElement).getByTestId("endruing-fill") as HTMLElement).style.width).toBe(
      "50%",
    );
    expect(within(cards[0] as HTMLElement).getByTestId("endruing-right").textContent).toBe("10币");
  });

  it("loads when first shown, claims through the controller, and its countdown starts no reload", async () => {
    const info = serve({
      dailyEndTime: "2024-03-01 10:02:00",
      dailyEndruingTaskList: [{ maxProgress: 10, progress: 10, isFinish: "Y", detailId: 7 }],
    });
    // Stubbed on the prototype because the view takes its controller from the store, out of the
    // test's reach.
    const receive = vi.spyOn(QxActiHuixiangCtl.prototype, "receiveEndruingTask").mockResolvedValue(true);
    await show();
    // Taken after the first load has settled, as the base for the comparison at the end.
    const loads = info.mock.calls.length;
    expect(loads).toBeGreaterThan(0);

    act(() => tapElement(screen.getByTestId("endruing-claim")));
    expect(receive.mock.calls[0]?.[0]).toMatchObject({ detailId: 7 });

    // The series ends two minutes after the start, so three minutes carry the countdown past zero,
    // the moment at which a reload could be set off.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * MINUTE);
    });
    expect(screen.getByTestId("endruing-daily-countdown").textContent).toBe("剩余时间：00天00时00分");
    expect(info.mock.calls.length).toBe(loads);
  });
});
