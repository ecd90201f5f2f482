import { isQxPlayerId } from "../../api/open-user-info-api.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { QxDialogPlaceholder } from "./qx-dialog-placeholder.tsx";
import { showQxDialog } from "./show-qx-dialog.tsx";

export const PLAYER_INFO_DIALOG_KEY = "ChengjiuPlayerInfoDialog";

const PLAYER_INFO_BACKGROUND = new QxAssetImage("assets/images/chengjiu/frame_show_jsdk1.webp", 1080, 816);

/** Stands in for the player card until the achievement pages build it. */
function PlayerInfoCardPlaceholder({ playerId }: { playerId: number }) {
  return (
    <div data-testid="player-info-card" data-player-id={playerId}>
      <QxDialogPlaceholder name={PLAYER_INFO_DIALOG_KEY} dialogKey={PLAYER_INFO_DIALOG_KEY} />
    </div>
  );
}

/** Another player's card; an id that names no player opens nothing. */
export function showPlayerInfoDialog(playerId: number | null | undefined): void {
  if (playerId === null || playerId === undefined || !isQxPlayerId(playerId)) return;
  showQxDialog(<PlayerInfoCardPlaceholder playerId={playerId} />, {
    key: PLAYER_INFO_DIALOG_KEY,
    width: 360,
    height: 272,
    backgroundImage: PLAYER_INFO_BACKGROUND,
    showTitleBar: false,
    showCloseButton: false,
  });
}
