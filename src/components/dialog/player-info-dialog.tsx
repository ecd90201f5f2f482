/*
 * Opens another player's card, whose content component is fetched through a registered opener. The
 * id is checked first, then the dialog opens with an empty card, and the content appears once the
 * opener's promise resolves. With no opener registered, or after a rejection, which is logged, the
 * card stays empty.
 */
import { type ComponentType, useEffect, useState } from "react";
import { isQxPlayerId } from "../../api/open-user-info-api.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { showQxDialog } from "./show-qx-dialog.tsx";

export const PLAYER_INFO_DIALOG_KEY = "ChengjiuPlayerInfoDialog";

/**
 * 1080 × 816 is three times the 360 × 272 dialog below, so the proportions match.
 */
const PLAYER_INFO_BACKGROUND = new QxAssetImage("assets/images/chengjiu/frame_show_jsdk1.webp", 1080, 816);

/** The card's content, which comes with the achievement pages at the first card opened. */
function PlayerInfoCard({ playerId }: { playerId: number }) {
  const [View, setView] = useState<ComponentType<{ playerId: number }> | null>(null);
  useEffect(() => {
    // Turns false on unmount, so a late answer sets no state.
    let isCurrent = true;
    QxOpeners.get("playerInfoCardView")?.()
      .then((view) => {
        // Passed through an updater: React would call a bare component function as the updater and
        // store its result.
        if (isCurrent) setView(() => view);
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isCurrent = false;
    };
  }, []);
  return (
    <div
      data-testid="player-info-card"
      data-dialog={PLAYER_INFO_DIALOG_KEY}
      data-player-id={playerId}
      style={{ height: "100%" }}
    >
      {View ? <View playerId={playerId} /> : null}
    </div>
  );
}

/** Another player's card, over the dialogs already open; an id that names no player opens nothing. */
export function showPlayerInfoDialog(playerId: number | null | undefined): void {
  if (playerId === null || playerId === undefined || !isQxPlayerId(playerId)) return;
  showQxDialog(<PlayerInfoCard playerId={playerId} />, {
    key: PLAYER_INFO_DIALOG_KEY,
    width: 360,
    height: 272,
    backgroundImage: PLAYER_INFO_BACKGROUND,
    showTitleBar: false,
    showCloseButton: false,
    closeOthers: false,
  });
}
