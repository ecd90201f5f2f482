import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestBox } from "../../test/app-fixtures.ts";
import { renderPlayView, tapElement } from "../../test/play-view-fixture.tsx";
import { PayFuncDialogGrid, PlayFuncPanel, playFuncEntries } from "./play-func-button.tsx";

beforeEach(async () => {
  await openTestBox();
});
afterEach(() => {
  cleanup();
});

const labelsOf = (gameType: string | undefined) =>
  playFuncEntries(gameType).map((entry) => PayFuncDialogGrid[entry].label);

describe("the function panel's entries", () => {
  const WITHOUT_RECORDS = ["设备反馈", "设置", "联系客服", "玩法说明", "权益卡"];
  it.each([
    ["a claw machine", "1", WITHOUT_RECORDS],
    ["a coin pusher", "2", ["设备反馈", "设置", "联系客服", "中奖记录", "玩法说明", "权益卡"]],
    ["a coin pusher written with a leading zero", "02", labelsOf("2")],
    ["an arcade machine", "3", WITHOUT_RECORDS],
    ["a room without a game type", undefined, WITHOUT_RECORDS],
  ])("in %s", (_case, gameType, labels) => {
    expect(labelsOf(gameType)).toEqual(labels);
  });

  it("shows the room's entries and reports the tapped one", () => {
    const onChosen = vi.fn();
    renderPlayView(<PlayFuncPanel onChosen={onChosen} />, { room: { gameType: "1" } });
    const entries = screen.getAllByTestId("play-func-entry");
    expect(entries.map((entry) => entry.textContent)).toEqual(labelsOf("1"));
    tapElement(entries[1] as Element);
    expect(onChosen).toHaveBeenCalledExactlyOnceWith("sz");
  });
});
