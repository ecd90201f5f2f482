/*
 * Draws and opens the dialogs that follow an achievement receipt: level up, medal unlocked, and
 * the plain congratulation with rewards. The show functions turn a QxAchieveReceiveResult into a
 * component and hand it to a dialog helper. The first two go through showQxDialog under a key, and
 * their close pictures dismiss by that same key; the third goes through QxGrazDialog and has no
 * key here. Both keyed dialogs are stacks of layers at fixed offsets, and chengjiuHasRewards
 * decides which set of offsets applies and whether the reward part is drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { QxGrazDialog } from "../../../components/dialog/qx-graz-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import type { QxAchieveReceiveResult } from "../../../models/achieve.ts";
import { ChengjiuAssets } from "./chengjiu-assets.ts";
import { ChengjiuRewardView } from "./chengjiu-reward-view.tsx";
import "./chengjiu-dialogs.css";

/**
 * Used by both the show and the close function: the dialog can be dismissed without a handle only
 * while the two pass the same key.
 */
export const CHENGJIU_LEVEL_UP_DIALOG_KEY = "ChengjiuLevelUpDialog";
export const CHENGJIU_UNLOCK_MEDAL_DIALOG_KEY = "ChengjiuUnlockMedalDialog";

/**
 * Equal to the width of the panel picture, so the fixed left offsets of the level row are measured
 * from the panel's own left edge.
 */
const DIALOG_WIDTH = 358;
/** Below the panel: the close picture sits in it. */
const FREE_SPACE_BELOW = 38;

/**
 * The size comes after the spread, so 20 wins over whatever size the text style brings.
 */
const BIG_NUMBER: CSSProperties = {
  ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body16())),
  fontSize: 20,
};
/**
 * Shared by the reward amounts and the medal's name.
 */
const CELL_NUMBER: CSSProperties = {
  ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body14())),
  color: "#FFFFFF",
};

/** Coins and achievement points received: "rewards present" once either is 1 or more. */
export function chengjiuHasRewards(result: QxAchieveReceiveResult): boolean {
  // A missing amount counts as 0: no coins with 5 points gives true, both missing gives false.
  return (result.coin ?? 0) >= 1 || (result.experience ?? 0) >= 1;
}

/** A layer of the stack: centred horizontally unless a left position is given. */
function Layer({ top, left, children }: { top?: number; left?: number; children: ReactNode }) {
  // Without a left position the layer is pinned to both edges, which gives the centring class the
  // full width to work in. The check is against undefined, so a left of 0 still counts as a given
  // position.
  const style: CSSProperties = left === undefined ? { top, left: 0, right: 0 } : { top, left };
  return (
    <div
      className={left === undefined ? "chengjiu-layer chengjiu-layer--centred" : "chengjiu-layer"}
      style={style}
    >
      {children}
    </div>
  );
}

function RewardCells({ result }: { result: QxAchieveReceiveResult }) {
  // The missing amounts become 0 so that the tests below compare numbers and give true or false.
  // React draws nothing for false, whereas a bare `coin &&` would print the 0 itself.
  const coin = result.coin ?? 0;
  const experience = result.experience ?? 0;
  return (
    <div className="chengjiu-dialog-cells" data-testid="chengjiu-dialog-cells">
      {coin > 0 && (
        <div className="chengjiu-dialog-cell" data-testid="chengjiu-cell-coin">
          {QxAssetImage.cmIconShowJb.image({ width: 52, height: 52, fit: "fill" })}
          <span style={CELL_NUMBER}>{coin}</span>
        </div>
      )}
      {experience > 0 && (
        <div className="chengjiu-dialog-cell" data-testid="chengjiu-cell-experience">
          {ChengjiuAssets.achievePoints.image({ width: 52, height: 52, fit: "fill" })}
          <span style={CELL_NUMBER}>{experience}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The tops come from the caller because the two dialogs place the panel at different heights: the
 * label at 114 is 100 below a panel at 14, and the one at 224 is 102 below a panel at 122.
 */
function Rewards({
  labelTop,
  cellsTop,
  result,
}: {
  labelTop: number;
  cellsTop: number;
  result: QxAchieveReceiveResult;
}) {
  return (
    <>
      <Layer top={labelTop}>
        <span data-testid="chengjiu-rewards-label">
          {ChengjiuAssets.rewardsLabel.image({ width: 348, height: 16, fit: "fill" })}
        </span>
      </Layer>
      <Layer top={cellsTop}>
        <RewardCells result={result} />
      </Layer>
    </>
  );
}

/**
 * Takes its handler from the dialog, so each one dismisses its own key and not the other's.
 */
function CloseAtBottom({ onTap }: { onTap: () => void }) {
  return (
    <div className="chengjiu-dialog-close">
      <QxDialogCloseButton className="chengjiu-dialog-close-button" onTap={onTap} />
    </div>
  );
}

/** The level row, the rewards when `showRewards` and there are some, and the close picture. */
export function ChengjiuLevelUpDialog({
  result,
  showRewards,
}: {
  result: QxAchieveReceiveResult;
  showRewards: boolean;
}) {
  // Both conditions must hold: 5 coins with `showRewards` false still gives the layout without
  // rewards.
  const withRewards = showRewards && chengjiuHasRewards(result);
  // Without rewards the row sits lower, in the middle of the panel.
  const at = (high: number, low: number) => (withRewards ? high : low);
  // The panel starts at 14 and is 216 high, so it ends at 230, the height passed to showQxDialog.
  // The heading runs from 0 to 54 and so overlaps the panel's upper 40. Moving either means
  // adjusting that height too.
  return (
    <div className="chengjiu-dialog" data-testid="chengjiu-level-up-dialog" data-rewards={withRewards}>
      <Layer top={14}>{ChengjiuAssets.panel.image({ width: 358, height: 216, fit: "fill" })}</Layer>
      <Layer top={0}>{ChengjiuAssets.levelUpHeading.image({ width: 220, height: 54, fit: "fill" })}</Layer>
      <Layer left={86} top={at(70, 108)}>
        {ChengjiuAssets.levelMark.image({ width: 32, height: 22, fit: "fill" })}
      </Layer>
      <Layer left={120} top={at(72, 110)}>
        <span data-testid="chengjiu-old-level" style={{ ...BIG_NUMBER, color: "#FFFFFF" }}>
          {result.oldLevel ?? 0}
        </span>
      </Layer>
      <Layer left={152} top={at(66, 102)}>
        {ChengjiuAssets.levelArrow.image({ width: 52, height: 28, fit: "fill" })}
      </Layer>
      <Layer left={214} top={at(70, 108)}>
        {ChengjiuAssets.levelMark.image({ width: 32, height: 22, fit: "fill" })}
      </Layer>
      <Layer left={250} top={at(72, 110)}>
        <span data-testid="chengjiu-new-level" style={{ ...BIG_NUMBER, color: "#EEFF2F" }}>
          {result.newLevel ?? 0}
        </span>
      </Layer>
      {withRewards && <Rewards labelTop={114} cellsTop={142} result={result} />}
      <CloseAtBottom onTap={closeChengjiuLevelUpDialog} />
    </div>
  );
}

/** The glow, the medal and its name, the rewards when there are some, and the close picture. */
export function ChengjiuUnlockMedalDialog({ result }: { result: QxAchieveReceiveResult }) {
  const withRewards = chengjiuHasRewards(result);
  // The glow, the medal and its name all move by the same 80 (0 or 80, 104 or 184, 202 or 282), so
  // they keep their places relative to each other. The panel and the heading stay put in both
  // cases.
  const at = (high: number, low: number) => (withRewards ? high : low);
  return (
    <div className="chengjiu-dialog" data-testid="chengjiu-unlock-medal-dialog" data-rewards={withRewards}>
      <Layer top={122}>{ChengjiuAssets.panel.image({ width: 358, height: 216, fit: "fill" })}</Layer>
      <Layer top={at(0, 80)}>
        {ChengjiuAssets.medalGlow.image({ width: 298, height: 232, fit: "fill" })}
      </Layer>
      <Layer top={56}>{ChengjiuAssets.medalHeading.image({ width: 196, height: 46, fit: "fill" })}</Layer>
      {isPresent(result.medal) && (
        <Layer top={at(104, 184)}>
          <QxNetImage address={result.medal} width={104} height={104} />
        </Layer>
      )}
      {isPresent(result.medalName) && (
        <Layer top={at(202, 282)}>
          <span data-testid="chengjiu-medal-name" style={CELL_NUMBER}>
            {result.medalName}
          </span>
        </Layer>
      )}
      {withRewards && <Rewards labelTop={224} cellsTop={254} result={result} />}
      <CloseAtBottom onTap={closeChengjiuUnlockMedalDialog} />
    </div>
  );
}

/**
 * Only null and undefined count as absent; an empty text passes and still gets its layer. The type
 * predicate is what lets the optional medal address go to QxNetImage as a string.
 */
function isPresent(text: string | null | undefined): text is string {
  return text !== undefined && text !== null;
}

/** Opens over the dialogs already open; `onClose` runs once it has gone. */
export function showChengjiuLevelUpDialog(
  onClose: (() => void) | null,
  result: QxAchieveReceiveResult,
  showRewards: boolean,
): void {
  // The component draws its own panel and heading, so the dialog's background and title bar are
  // switched off. With `closeOthers` false a dialog that is already showing is left in place.
  showQxDialog(<ChengjiuLevelUpDialog result={result} showRewards={showRewards} />, {
    key: CHENGJIU_LEVEL_UP_DIALOG_KEY,
    width: DIALOG_WIDTH,
    height: 230,
    insets: { bottom: FREE_SPACE_BELOW },
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
    onClosed: onClose,
  });
}

/**
 * Serves the close picture and is exported as well, so other code can close the dialog by its key
 * alone.
 */
export function closeChengjiuLevelUpDialog(): void {
  dismissQxDialog({ key: CHENGJIU_LEVEL_UP_DIALOG_KEY });
}

/**
 * Takes no close callback, unlike the level-up dialog, so the caller is not told when this one has
 * gone.
 */
export function showChengjiuUnlockMedalDialog(result: QxAchieveReceiveResult): void {
  showQxDialog(<ChengjiuUnlockMedalDialog result={result} />, {
    key: CHENGJIU_UNLOCK_MEDAL_DIALOG_KEY,
    width: DIALOG_WIDTH,
    height: 328,
    insets: { bottom: FREE_SPACE_BELOW },
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
  });
}

export function closeChengjiuUnlockMedalDialog(): void {
  dismissQxDialog({ key: CHENGJIU_UNLOCK_MEDAL_DIALOG_KEY });
}

/** The congratulation dialog with the coins and points received. */
export function showChengjiuRewardDialog(result: QxAchieveReceiveResult): void {
  // There is no check for rewards here: with both amounts at 0 the dialog is still presented,
  // around an empty view. A caller that wants to avoid this can ask chengjiuHasRewards first.
  QxGrazDialog.present(<ChengjiuRewardView result={result} />);
}
