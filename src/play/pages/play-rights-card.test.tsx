/*
 * Checks the rights card panel against faked openers and a fake clock: what it loads, what a
 * watcher and a seated player see, and what follows the use of a card. Each test goes through
 * panelIn, which registers the openers, prepares the room and mounts the panel, then hands back
 * the mocks to assert on.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPropertyItem } from "../../models/prop.ts";
import { QxOpeners } from "../../state/openers.ts";
import { playViewFixture, tapElement } from "../../test/play-view-fixture.tsx";
import { qxPlayPropCardCtlProvider } from "../play-prop-card-ctl.ts";
import { PlayRightsCardPanel } from "./play-rights-card.tsx";

/**
 * Has both a count and an https picture, so it takes the ordinary path: "x2" and a loaded image.
 */
const LOCK_CARD = QxPropertyItem.fromJson({
  propertyId: 7101,
  quantity: 2,
  prop: { name: "锁座卡", image: "https://cdn.example.com/lock.png" },
});
/**
 * Leaves out the quantity, which must read as "x1", and names a relative picture path, which must
 * not be loaded.
 */
const NO_COUNT_CARD = QxPropertyItem.fromJson({ propertyId: 7102, prop: { image: "assets/lock.png" } });

// The panel loads its props after the next frame, so the clock has to be faked before anything
// mounts.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock and the registered openers are still there for the
// panel's cleanup.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  QxOpeners.resetForTests();
});

/**
 * The openers must be registered before the mount, because the panel looks them up in its effect.
 * By default the player is a watcher and the server accepts the card.
 */
async function panelIn(options: { props: QxPropertyItem[]; isSeated?: boolean; isUsed?: boolean }) {
  const props = atom<readonly QxPropertyItem[]>(options.props);
  const loadPlayProps = vi.fn(async () => undefined);
  const useGameProp = vi.fn(async () => options.isUsed ?? true);
  QxOpeners.register({ playPropsAtom: async () => props, loadPlayProps, useGameProp });
  const parts = await playViewFixture({ id: 204, gameType: "2" });
  parts.setSeated(options.isSeated ?? false);
  const loadSeatEffects = vi
    .spyOn(parts.ref.read(qxPlayPropCardCtlProvider), "loadSeatEffects")
    .mockResolvedValue();
  // Under the development double mount, as every view of the room.
  parts.mount(<PlayRightsCardPanel />);
  // Lets the atom's promise settle and the next-frame callback run, so the list is on screen when
  // panelIn returns.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return { ...parts, loadPlayProps, useGameProp, loadSeatEffects };
}

describe("PlayRightsCardPanel", () => {
  it("loads the props once for the opening and shows the cards without use buttons to a watcher", async () => {
    const { loadPlayProps } = await panelIn({ props: [LOCK_CARD, NO_COUNT_CARD] });
    // The double mount runs the effect twice, but the first cleanup cancels its pending frame,
    // which leaves one load.
    expect(loadPlayProps).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByTestId("play-rights-card");
    expect(cards.map((card) => card.textContent)).toEqual(["x2", "x1"]);
    expect(screen.queryByTestId("play-rights-card-use")).toBeNull();
    // Only an http(s) picture is loaded.
    expect(cards.map((card) => card.querySelector("img")?.getAttribute("src") ?? null)).toEqual([
      "https://cdn.example.com/lock.png",
      null,
    ]);
  });

  it("says so when the backpack holds no rights card", async () => {
    await panelIn({ props: [] });
    expect(screen.getByTestId("play-rights-cards").textContent).toBe("暂无权益卡");
  });

  // 204 is the room id given to the fixture and 1931 the seat id expected from its seated state.
  it("uses a card on the player's seat and then reloads that seat's effects", async () => {
    const { useGameProp, loadSeatEffects } = await panelIn({ props: [LOCK_CARD], isSeated: true });
    await act(async () => tapElement(screen.getByTestId("play-rights-card-use")));
    expect(useGameProp).toHaveBeenCalledExactlyOnceWith(expect.anything(), LOCK_CARD);
    expect(loadSeatEffects).toHaveBeenCalledExactlyOnceWith(204, 1931);
  });

  // With useGameProp answering false, the card is tried once and the reload is skipped.
  it("leaves the seat's effects alone when the server refused the card", async () => {
    const { useGameProp, loadSeatEffects } = await panelIn({
      props: [LOCK_CARD],
      isSeated: true,
      isUsed: false,
    });
    await act(async () => tapElement(screen.getByTestId("play-rights-card-use")));
    expect(useGameProp).toHaveBeenCalledTimes(1);
    expect(loadSeatEffects).not.toHaveBeenCalled();
  });
});
