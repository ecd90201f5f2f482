import { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { PLAY_DIALOG_COLUMN, PLAY_DIALOG_TEXT, PlayDialogButton } from "./play-dialog-parts.tsx";

/** Asks a seated player leaving the room whether to settle and leave, or settle this round only. */
export function PlayExitDialog({
  onSettleAndLeave,
  onSettleOnly,
}: {
  onSettleAndLeave: () => void;
  onSettleOnly: () => void;
}) {
  return (
    <div style={PLAY_DIALOG_COLUMN} data-testid="play-exit-dialog">
      <span style={PLAY_DIALOG_TEXT}>是否结算并退出当前房间?</span>
      <div style={{ display: "flex", gap: 16 }}>
        <PlayDialogButton image={QxAssetImage.cmBtnShowHs360} onTap={onSettleAndLeave}>
          结算并退出
        </PlayDialogButton>
        <PlayDialogButton image={QxAssetImage.cmBtnShow360} onTap={onSettleOnly}>
          结算本局
        </PlayDialogButton>
      </div>
    </div>
  );
}

export function showPlayExitDialog(onSettleAndLeave: () => void, onSettleOnly: () => void): void {
  showQxDialog(<PlayExitDialog onSettleAndLeave={onSettleAndLeave} onSettleOnly={onSettleOnly} />, {
    width: 346,
    height: 196,
    backgroundImage: QxAssetImage.playFrameShowJsdk,
    title: "退出房间",
  });
}
