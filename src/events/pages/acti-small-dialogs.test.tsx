/*
 * Checks two small event dialogs, the daily check-in and the weekly welfare can, on two levels.
 * Table cases feed JSON through the models into the pure functions that decide cells, captions and
 * button images. The other tests mount the views with the API prototypes' methods spied on, so the
 * views load from prepared replies. Each mounted view gets a store of its own, and after each test
 * the view is unmounted before the spies and the real clock come back.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDailyCheckInApi } from "../../api/daily-check-in-api.ts";
import { QxWeekWelfareApi } from "../../api/week-welfare-api.ts";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxSignIndex } from "../../models/events/daily-check-in.ts";
import { QxWelfareCan } from "../../models/events/week-welfare.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { checkInButton, checkInCells } from "./acti-daily-check-in-actions.ts";
import { ActiDailyCheckInDialogView } from "./acti-daily-check-in-dialog.tsx";
import { ActiWeekWelfareDialogView, weekWelfareButton } from "./acti-week-welfare-dialog.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * StrictMode runs effects twice on mount in development, so a call count of 1 in these tests also
 * proves that the view does not load twice.
 */
function renderInStore(view: React.ReactNode) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>{view}</Provider>
    </StrictMode>,
  );
}

/**
 * Without num the day has an empty proplist, which stands for a day without a reward.
 */
const day = (days: number, num?: number) => ({ days, proplist: num === undefined ? [] : [{ num }] });
/**
 * Day n gives n times 10, so day 3 gives 30.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((days) => day(days, days * 10));

describe("the check-in's cells and button", () => {
  it.each<[string, Record<string, unknown> | undefined, boolean[], string, boolean]>([
    [
      "3 days signed, today not",
      { signdays: 3, hassign: false, daysign: WEEK },
      [true, true, true, false, false, false, false],
      "签到",
      true,
    ],
    [
      "7 days signed with today",
      { signdays: 7, hassign: true, daysign: WEEK },
      Array(7).fill(true),
      "已签到",
      false,
    ],
    ["no calendar yet", undefined, Array(7).fill(false), "签到", true],
  ])("%s", (_case, json, signed, text, isActive) => {
    // An undefined json skips the model, which is how the "no calendar yet" case reaches both
    // functions.
    const index = json && QxSignIndex.fromJson(json);
    expect(checkInCells(index).map((cell) => cell.isSigned)).toEqual(signed);
    expect(checkInButton(index)).toEqual({ text, isActive });
  });

  it("reads each cell from its day's entry: the first reward's amount, 0 without one, day 1 when left out", () => {
    // The entries are out of order and day 2 comes twice. Cell 2 takes the first match, 80 and not
    // 99. Cell 3 has no entry, so it reads as day 1 with amount 0, and with signdays 1 it counts
    // as signed.
    const index = QxSignIndex.fromJson({ signdays: 1, daysign: [day(2, 80), day(1), day(2, 99)] });
    expect(checkInCells(index).slice(0, 3)).toEqual([
      { days: 1, amount: 0, isSigned: true },
      { days: 2, amount: 80, isSigned: false },
      { days: 1, amount: 0, isSigned: true },
    ]);
  });

  it("loads once, shows NDay cells, and sends nothing from 已签到", async () => {
    // The flag arrives as the string "1" here, where the table uses booleans; the caption below
    // shows that it is read as signed.
    const index = vi.spyOn(QxDailyCheckInApi.prototype, "index").mockResolvedValue(
      QxApiResult.fromJson(QxT.model(QxSignIndex), {
        code: 0,
        data: { signdays: 7, hassign: "1", daysign: WEEK },
      }),
    );
    const daysign = vi.spyOn(QxDailyCheckInApi.prototype, "daysign");
    renderInStore(<ActiDailyCheckInDialogView />);
    // The empty async act lets the mocked reply settle and the view render it before anything is
    // read.
    await act(async () => {});
    expect(index).toHaveBeenCalledTimes(1);
    const cells = screen.getAllByTestId("check-in-cell");
    // "1Day" is four characters, so the slice drops whatever the cell shows after its day.
    expect(cells.map((cell) => cell.textContent?.slice(0, 4))).toEqual(WEEK.map((each) => `${each.days}Day`));
    expect(screen.getAllByTestId("check-in-signed")).toHaveLength(7);
    const button = screen.getByTestId("check-in-button");
    expect(button.textContent).toBe("已签到");
    tapElement(button);
    await act(async () => {});
    expect(daysign).not.toHaveBeenCalled();
  });
});

describe("the welfare can", () => {
  it.each<[string, Record<string, unknown> | undefined, string, string | null]>([
    ['"N" with 50 to claim', { isAwarded: "N", award: 50 }, "领取", "btn_show_gl_klq"],
    ['"n" with 50 to claim', { isAwarded: "n", award: 50 }, "领取", "btn_show_gl_klq"],
    ['"Y"', { isAwarded: "Y", award: 50 }, "已领取", "btn_show_gl_ylw"],
    ['"1" counts as claimed', { isAwarded: "1", award: 50 }, "已领取", "btn_show_gl_ylw"],
    ["no flag and nothing saved", { award: 0 }, "储存中", "btn_show_gl_ylw"],
    ["no can yet", undefined, "", null],
  ])("button for %s", (_case, json, text, image) => {
    const button = weekWelfareButton(json && QxWelfareCan.fromJson(json));
    // The match stops at the dot, since \w does not include it, so the file extension is not
    // compared. A button without an image gives null.
    expect([button.text, button.image?.path.match(/btn_show_gl_\w+/)?.[0] ?? null]).toEqual([text, image]);
  });

  describe("loading", () => {
    beforeEach(() => {
      // Frames and timeouts are faked, so the test decides when the first frame happens; promises
      // are left real.
      vi.useFakeTimers({
        toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
      });
    });

    it("asks for the can once, after the first frame has been drawn", async () => {
      const index = vi.spyOn(QxWeekWelfareApi.prototype, "index").mockResolvedValue(
        QxApiResult.fromJson(QxT.model(QxWelfareCan), {
          code: 0,
          data: { nextAward: 40, workDate: "2024-03-11", award: 50, isAwarded: "N" },
        }),
      );
      renderInStore(<ActiWeekWelfareDialogView />);
      // Nothing may be asked while the clock stands still, and the button has no caption until a
      // can arrives.
      expect(index).not.toHaveBeenCalled();
      expect(screen.getByTestId("week-welfare-receive").textContent).toBe("");
      // Forty milliseconds cover two of the fake clock's 16 ms frames, and the async variant also
      // lets the reply's promise settle.
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(index).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("week-welfare-next").textContent).toBe("40");
      expect(screen.getByTestId("week-welfare-date").textContent).toBe("2024-03-11");
      expect(screen.getByTestId("week-welfare-award").textContent).toBe("50");
      expect(screen.getByTestId("week-welfare-receive").textContent).toBe("领取");
    });
  });
});
