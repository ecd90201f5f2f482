/*
 * Covers the function panel from its list of entries to what each entry opens. The list is checked
 * by label for several game types, then the panel alone for the entry it reports, and last the
 * button with real popups and dialogs. Those last tests run on fake timers and let 300 ms pass
 * after each tap before they look at the screen.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PayFuncDialogGrid } from "../../base/enums.ts";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxOpeners } from "../../state/openers.ts";
import { playViewFixture, tapElement } from "../../test/play-view-fixture.tsx";
import { PlayFuncButton, PlayFuncPanel, playFuncEntries } from "./play-func-button.tsx";

// Dialogs, toasts and openers are held outside the mounted tree, so unmounting alone would leave
// them to the next test; each is reset by its own call.
afterEach(() => {
  dismissQxDialog();
  qxToastOverlay.clear();
  cleanup();
  vi.useRealTimers();
  QxOpeners.resetForTests();
});

const labelsOf = (gameType: string | undefined) => playFuncEntries(gameType).map((entry) => entry.label);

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

  it("shows the room's entries and reports the tapped one", async () => {
    const onChosen = vi.fn();
    (await playViewFixture({ gameType: "1" })).mount(<PlayFuncPanel onChosen={onChosen} />);
    const entries = screen.getAllByTestId("play-func-entry");
    expect(entries.map((entry) => entry.textContent)).toEqual(labelsOf("1"));
    // The second entry of a claw machine is "设置", which must be reported as the sz value.
    tapElement(entries[1] as Element);
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(PayFuncDialogGrid.sz);
  });
});

describe("PlayFuncButton", () => {
  // Fake timers are installed before anything is mounted, so timers started by the views or popups
  // belong to the clock that settle moves.
  async function buttonIn(gameType: string) {
    vi.useFakeTimers();
    const contactCustomerService = vi.fn();
    QxOpeners.register({ contactCustomerService });
    const { play, mount } = await playViewFixture({ gameType });
    // An empty, successful page lets the win records dialog open without a real request.
    vi.spyOn(play, "loadWinningRecords").mockResolvedValue({ success: true, hasMore: false, items: [] });
    mount(
      <>
        <PlayFuncButton />
        <QxToastOverlayView />
      </>,
    );
    const settle = () => act(() => vi.advanceTimersByTime(300));
    const open = () => {
      tapElement(screen.getByTestId("play-func-button"));
      settle();
    };
    const choose = (label: string) => {
      tapElement(screen.getByRole("button", { name: label }));
      settle();
    };
    return { open, choose, contactCustomerService };
  }

  it("keeps one panel open, and closes it before the chosen entry opens", async () => {
    const { open, choose, contactCustomerService } = await buttonIn("2");
    open();
    // The first panel is still open at this tap; it must be replaced, not joined by a second one.
    open();
    expect(screen.getAllByTestId("play-func-panel")).toHaveLength(1);
    choose("联系客服");
    expect(screen.queryByTestId("play-func-panel")).toBeNull();
    expect(contactCustomerService).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["设备反馈", "play-fault-report"],
    ["设置", "play-settings"],
    ["中奖记录", "play-win-records"],
    ["玩法说明", "play-rules"],
  ])("opens %s in a dialog of that title", async (label, testId) => {
    const { open, choose } = await buttonIn("2");
    open();
    choose(label);
    // The search goes up from the opened body to its own dialog frame, so the title read is the
    // one of the dialog that holds this body.
    const dialog = screen.getByTestId(testId).closest(".qx-dialog-frame");
    expect(dialog?.querySelector(".qx-dialog-title")?.textContent).toBe(label);
  });

  it("opens the rights cards beside the button", async () => {
    // This promise never settles, so the bubble has to appear while its cards are still being
    // waited for.
    QxOpeners.register({ playPropsAtom: () => new Promise(() => undefined) });
    const { open, choose } = await buttonIn("1");
    open();
    choose("权益卡");
    expect(screen.queryByTestId("play-func-panel")).toBeNull();
    expect(screen.getByTestId("play-rights-cards")).toBeTruthy();
  });
});
