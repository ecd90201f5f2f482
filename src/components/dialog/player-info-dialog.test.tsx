import { afterEach, describe, expect, it } from "vitest";
import { PLAYER_INFO_DIALOG_KEY, showPlayerInfoDialog } from "./player-info-dialog.tsx";
import { QxDialogFrame } from "./qx-dialog-frame.tsx";
import { qxToastOverlay } from "./toast-overlay.ts";

afterEach(() => {
  qxToastOverlay.clear();
  QxDialogFrame.closers.clear();
});

describe("showPlayerInfoDialog", () => {
  it.each([undefined, null, 0, -3])("opens nothing for %s", (playerId) => {
    showPlayerInfoDialog(playerId);
    expect(qxToastOverlay.entries).toHaveLength(0);
  });

  it("opens the player's card under its key", () => {
    showPlayerInfoDialog(7);
    expect(qxToastOverlay.entries).toHaveLength(1);
    expect(QxDialogFrame.closers.get(PLAYER_INFO_DIALOG_KEY)).toBeTypeOf("function");
  });
});
