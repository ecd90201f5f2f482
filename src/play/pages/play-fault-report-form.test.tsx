/*
 * Checks which faults a machine offers and what the report form sends. The list function is tested
 * on its own first; the form is then mounted in a play fixture whose report call is replaced, so a
 * test decides whether the report succeeds and reads the text that was passed.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playViewFixture, tapElement } from "../../test/play-view-fixture.tsx";
import { PlayFaultReportForm, playFaultsOf } from "./play-fault-report-form.tsx";

afterEach(() => {
  cleanup();
});

const ACCOUNT_FAULTS = ["找回账号", "充值不上", "支付成功，未到账"];

describe("playFaultsOf", () => {
  it.each([
    ["1", "没有娃娃", 5],
    ["2", "请清洁机器面板", 8],
    ["3", "游戏黑屏", 5],
    ["4", "卡位无法结算", 3],
  ])("gives a machine of game type %s its own faults, %s first", (gameType, first, count) => {
    expect(playFaultsOf(gameType)[0]).toBe(first);
    expect(playFaultsOf(gameType)).toHaveLength(count);
  });

  // Game types are matched as exact text: "02" is not taken for "2", and undefined is looked up as
  // an empty string, which has no list.
  it.each(["5", "02", "", undefined])("gives game type %s the account troubles", (gameType) => {
    expect(playFaultsOf(gameType)).toEqual(ACCOUNT_FAULTS);
  });
});

describe("PlayFaultReportForm", () => {
  // isSent is what the replaced report call resolves to; false stands for a report that did not go
  // through.
  async function formIn(gameType: string, isSent = true) {
    const { play, mount } = await playViewFixture({ gameType });
    const reportDevice = vi.spyOn(play, "reportDevice").mockResolvedValue(isSent);
    mount(<PlayFaultReportForm />);
    return { reportDevice, submit: () => tapElement(screen.getByTestId("play-fault-submit")) };
  }

  // The form puts an empty data-chosen attribute on the chosen row and leaves it off the others,
  // so the selector tests for its presence, not its value.
  const chosenText = () =>
    screen
      .getAllByTestId("play-fault")
      .filter((row) => row.querySelector("[data-chosen]"))
      .map((row) => row.textContent);

  it("sends the first fault when none was tapped", async () => {
    const { reportDevice, submit } = await formIn("5");
    expect(screen.getAllByTestId("play-fault").map((row) => row.textContent)).toEqual(ACCOUNT_FAULTS);
    expect(chosenText()).toEqual(["找回账号"]);
    submit();
    expect(reportDevice).toHaveBeenCalledExactlyOnceWith("找回账号");
  });

  it("sends the tapped fault, and keeps the choice for another report after a failed one", async () => {
    const { reportDevice, submit } = await formIn("2", false);
    // Index 3 of the list for game type 2 is "机器卡币", the text expected in both reports.
    tapElement(screen.getAllByTestId("play-fault")[3] as Element);
    expect(chosenText()).toEqual(["机器卡币"]);
    submit();
    await vi.waitFor(() => expect(reportDevice).toHaveBeenCalledTimes(1));
    expect(chosenText()).toEqual(["机器卡币"]);
    // The second submit comes without a new tap on a fault, so it sends the same text only if the
    // choice survived the failed report.
    submit();
    expect(reportDevice.mock.calls).toEqual([["机器卡币"], ["机器卡币"]]);
  });
});
