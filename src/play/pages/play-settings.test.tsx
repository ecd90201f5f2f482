/*
 * Mounts the settings panel in a room built for one game type and checks two things against each
 * other: the rows and on/off marks read from the page, and the state held by the room's reactor.
 * The tests go through panelIn, which builds the room before mounting the panel in it. Taps go in
 * through the labelled buttons, and the helpers then read the document again.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxBoxStore } from "../../base/box-store.ts";
import { playViewFixture, tapElement, VIEW_PLAYER } from "../../test/play-view-fixture.tsx";
import { QxPlayVoiceDisabledCache } from "../play-preferences.ts";
import { PlaySettingsPanel } from "./play-settings.tsx";

afterEach(() => {
  cleanup();
});

/**
 * Queries the page on each call, so it must be called again after a tap; a list taken earlier
 * keeps the old states. A switch counts as on when its row holds an element with data-on, whatever
 * the attribute's value.
 */
const settings = () =>
  screen.getAllByTestId("play-setting").map((setting) => ({
    label: setting.dataset.label,
    isOn: setting.querySelector("[data-on]") !== null,
  }));
const labels = () => settings().map((setting) => setting.label);
const switchOf = (label: string) => screen.getByRole("button", { name: label });

async function panelIn(gameType: string) {
  const fixture = await playViewFixture({ gameType });
  fixture.mount(<PlaySettingsPanel />);
  return fixture;
}

describe("PlaySettingsPanel", () => {
  // These two lists frame each expected list: a row that depends on the game type sits between
  // them.
  const COMMON = ["全屏幕画面", "游戏声音", "动效声音"];
  const MODES = ["按键模式", "摇杆模式"];
  it.each([
    ["2", [...COMMON, "中奖弹幕", ...MODES]],
    ["3", [...COMMON, "操作按钮拖动", ...MODES]],
    ["5", [...COMMON, "操作按钮拖动", ...MODES]],
    ["1", [...COMMON, ...MODES]],
    ["4", [...COMMON, ...MODES]],
    ["jieji", [...COMMON, ...MODES]],
  ])("in a room of game type %s shows %j", async (gameType, shown) => {
    await panelIn(gameType);
    expect(labels()).toEqual(shown);
  });

  it("shows every switch on at entry but the draggable buttons, which start fixed", async () => {
    const { reactor } = await panelIn("3");
    expect(reactor.state.operationDraggableDisabled).toBe(true);
    // 摇杆模式 is off here too, because joystickMode starts false and the pair shows opposite states.
    expect(
      settings()
        .filter((setting) => !setting.isOn)
        .map((setting) => setting.label),
    ).toEqual(["操作按钮拖动", "摇杆模式"]);
  });

  it("switches the joystick on from 按键模式 and back from 摇杆模式, the two always opposite", async () => {
    const { reactor } = await panelIn("3");
    act(() => tapElement(switchOf("按键模式")));
    expect(reactor.state.joystickMode).toBe(true);
    expect(settings().slice(-2)).toEqual([
      { label: "按键模式", isOn: false },
      { label: "摇杆模式", isOn: true },
    ]);
    act(() => tapElement(switchOf("摇杆模式")));
    expect(reactor.state.joystickMode).toBe(false);
    expect(
      settings()
        .slice(-2)
        .map((setting) => setting.isOn),
    ).toEqual([true, false]);
  });

  it("keeps 游戏声音 switched off for the player's rooms of that game type, and on again when switched back", async () => {
    await panelIn("2");
    act(() => tapElement(switchOf("游戏声音")));
    // The cache is read by player id and holds game types, so the tap stores "2" and not the room
    // itself.
    expect(QxPlayVoiceDisabledCache.read(VIEW_PLAYER.id)).toEqual(["2"]);
    expect(settings()[1]).toEqual({ label: "游戏声音", isOn: false });
    act(() => tapElement(switchOf("游戏声音")));
    expect(QxPlayVoiceDisabledCache.read(VIEW_PLAYER.id)).toEqual([]);
  });

  it("stores nothing for the full-screen switch", async () => {
    const { reactor } = await panelIn("2");
    act(() => tapElement(switchOf("全屏幕画面")));
    expect(reactor.state.screenFillDisabled).toBe(true);
    expect(settings()[0]?.isOn).toBe(false);
    // A box that is not open would give undefined here, which does not equal an empty list, so the
    // check cannot pass for lack of storage.
    expect(QxBoxStore.box?.keys().filter((key) => key.startsWith("Play"))).toEqual([]);
  });
});
