/*
 * Checks which ids open a player's card, the key it is recorded under and the content it renders.
 * The first two cases read the overlay's entries without mounting a view; the last mounts one to
 * see the card itself. Entries and closers are module-level state, so both are emptied after each
 * test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxOpeners } from "../../state/openers.ts";
import { PLAYER_INFO_DIALOG_KEY, showPlayerInfoDialog } from "./player-info-dialog.tsx";
import { QxDialogFrame } from "./qx-dialog-frame.tsx";
import { showQxDialog } from "./show-qx-dialog.tsx";
import { qxToastOverlay } from "./toast-overlay.ts";
import { QxToastOverlayView } from "./toast-overlay-view.tsx";

afterEach(() => {
  act(() => qxToastOverlay.clear());
  QxDialogFrame.closers.clear();
  cleanup();
});

function TestCard({ playerId }: { playerId: number }) {
  return <span>{`玩家 ${playerId}`}</span>;
}

/**
 * An entry that is closing can still be in the list, so it is left out of the count.
 */
const openEntries = () => qxToastOverlay.entries.filter((entry) => !entry.isClosing);

describe("showPlayerInfoDialog", () => {
  it.each([undefined, null, 0, -3])("opens nothing for %s", (playerId) => {
    showPlayerInfoDialog(playerId);
    expect(qxToastOverlay.entries).toHaveLength(0);
  });

  it("opens the player's card under its key, over the dialog already open", () => {
    showQxDialog(<span>排行榜</span>);
    showPlayerInfoDialog(7);
    expect(openEntries()).toHaveLength(2);
    expect(QxDialogFrame.closers.get(PLAYER_INFO_DIALOG_KEY)).toBeTypeOf("function");
  });

  it("shows the content the app hands in for the player", async () => {
    // The component arrives through a promise, hence findByText below, which waits for it.
    QxOpeners.register({ playerInfoCardView: async () => TestCard });
    render(<QxToastOverlayView />);
    act(() => showPlayerInfoDialog(7));
    expect(await screen.findByText("玩家 7")).toBeTruthy();
  });
});
