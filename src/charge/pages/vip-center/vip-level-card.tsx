/*
 * Draws one level's card from its props alone, with no state of its own. A single vipProgress
 * result feeds the label, the percent, the bar's fill and the choice to show the charge button, so
 * these can't disagree with each other.
 */
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxVipLevel } from "../../../models/user.ts";
import { VipAssets, vipCardBackground } from "./vip-assets.ts";
import { VIP_PROGRESS_BAR_WIDTH, vipCardLabel, vipProgress } from "./vip-center-rules.ts";

const MEDAL_SIZE = 106;

export type VipLevelCardProps = {
  level: QxVipLevel;
  /**
   * Chooses the background picture and nothing else; the level's number plays no part in that.
   */
  position: number;
  /** The whole list, for the name of the level below this one. */
  levels: readonly QxVipLevel[];
  /**
   * Missing growth counts as 0.
   */
  playerExperience: number | undefined;
  /**
   * Compared with the card's level for the label; it has no effect on the progress or the button.
   */
  playerLevel: number | undefined;
  onCharge: () => void;
};

/** One level's card: how far the player's growth has come towards it, and the way to charge while it has not. */
export function VipLevelCard({
  level,
  position,
  levels,
  playerExperience,
  playerLevel,
  onCharge,
}: VipLevelCardProps) {
  // A missing need is shown as 0, while vipProgress measures against at least 1: a player with
  // growth 0 has not reached such a level, one with growth 1 has.
  const needed = level.experience ?? 0;
  const progress = vipProgress(playerExperience, needed);
  // Looked up by number and not by position, so a gap in the list gives no name instead of a wrong
  // one. Level 2 looks for level 1; when nothing is found the left end stays empty, but its span
  // remains and holds the place.
  const below = levels.find((each) => each.level !== undefined && each.level === (level.level ?? 0) - 1);
  // An absent or empty image leaves out the medal's box altogether.
  const medal = level.medalProp?.image;
  return (
    <div
      className="vip-level-card"
      data-testid="vip-level-card"
      data-level={level.level}
      style={{ backgroundImage: vipCardBackground(position).cssUrl() }}
    >
      <span className="vip-level-card-label" data-testid="vip-card-label">
        {vipCardLabel(level.level, playerLevel, progress.isReached)}
      </span>
      {medal ? (
        <div className="vip-level-card-medal">
          <QxNetImage address={medal} width={MEDAL_SIZE} height={MEDAL_SIZE} fit="contain" />
        </div>
      ) : null}
      <div className="vip-level-card-lines">
        <span className="vip-level-card-name">{level.levelName ?? ""}</span>
        <span className="vip-level-card-needed">{`成长值: ${needed}`}</span>
        <span className="vip-level-card-percent" data-testid="vip-card-percent">
          {`当前进度: ${progress.percent}%`}
        </span>
      </div>
      <div className="vip-level-card-track" style={{ width: VIP_PROGRESS_BAR_WIDTH }}>
        <div
          className="vip-level-card-fill"
          data-testid="vip-card-fill"
          style={{ width: progress.fillWidth }}
        />
      </div>
      <div className="vip-level-card-ends" style={{ width: VIP_PROGRESS_BAR_WIDTH }}>
        <span>{below?.levelName ?? ""}</span>
        <span>{level.levelName ?? ""}</span>
      </div>
      {progress.isReached ? null : (
        <QxPressButton
          className="vip-level-card-charge"
          testId="vip-card-charge"
          label="充值"
          onTap={onCharge}
        >
          {VipAssets.chargeButton.image({ width: 88, height: 28, fit: "fill" })}
        </QxPressButton>
      )}
    </div>
  );
}
