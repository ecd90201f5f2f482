import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import type { QxSocketSettle } from "../../models/socket-payloads.ts";
import {
  PLAY_DIALOG_COLUMN,
  PLAY_DIALOG_TEXT,
  PLAY_DIALOG_TITLE,
  PlayDialogButton,
} from "./play-dialog-parts.tsx";

/** Shown from the first settlement message until the settlement is complete. */
export function PlaySettleWaitView({ isLeaving, onLeave }: { isLeaving: boolean; onLeave: () => void }) {
  return (
    <div style={PLAY_DIALOG_COLUMN} data-testid="play-settle-wait">
      <span style={PLAY_DIALOG_TITLE}>结算中</span>
      <span style={PLAY_DIALOG_TITLE}>结算时间稍长，请耐心等待！</span>
      {isLeaving && (
        <PlayDialogButton image={QxAssetImage.cmBtnShow360} onTap={onLeave}>
          直接退出
        </PlayDialogButton>
      )}
    </div>
  );
}

function isGameType1(gameType: string | undefined): boolean {
  return gameType !== undefined && /^\s*[+-]?\d+\s*$/.test(gameType) && Number(gameType) === 1;
}

/** The points won, or on a claw machine that won nothing the invitation to try again. */
export function PlaySettleResultView({
  settlement,
  gameType,
}: {
  settlement: QxSocketSettle;
  gameType: string | undefined;
}) {
  const winScore = settlement.winScore ?? 0;
  return (
    <div style={PLAY_DIALOG_COLUMN} data-testid="play-settle-result">
      {winScore >= 1 && (
        <>
          {QxAssetImage.cmIconShowJf.image({ width: 52, height: 52, fit: "contain" })}
          <span style={PLAY_DIALOG_TEXT} data-testid="play-settle-win-score">
            {winScore}
          </span>
        </>
      )}
      {winScore < 1 && isGameType1(gameType) && (
        <>
          <span style={PLAY_DIALOG_TEXT}>很遗憾没抓到，请继续加油！</span>
          <PlayDialogButton image={QxAssetImage.cmBtnShow360} width={100} onTap={() => dismissQxDialog()}>
            再来一次
          </PlayDialogButton>
        </>
      )}
    </div>
  );
}

export function showPlaySettleResultDialog(settlement: QxSocketSettle, gameType: string | undefined): void {
  showQxDialog(<PlaySettleResultView settlement={settlement} gameType={gameType} />, {
    width: 335,
    height: 190,
    backgroundImage: QxAssetImage.cmFrameShowHdD,
    insets: { bottom: 50 },
    showTitleBar: false,
  });
}

// Every settlement message asks for the wait view; the first one opened stays the only one.
let isWaitDialogShown = false;

export function showPlaySettleWaitDialog(isLeaving: boolean, onLeave: () => void): void {
  if (isWaitDialogShown) return;
  const isShown = showQxDialog(<PlaySettleWaitView isLeaving={isLeaving} onLeave={onLeave} />, {
    width: 346,
    height: 196,
    backgroundImage: QxAssetImage.playFrameShowJsdk,
    showTitleBar: false,
    showCloseButton: false,
    onClosed: () => {
      isWaitDialogShown = false;
    },
  });
  isWaitDialogShown = isShown;
}
