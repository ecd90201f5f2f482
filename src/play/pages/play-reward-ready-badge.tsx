import { PlayEventImages } from "./play-event-images.ts";
import "./play-reward-ready-badge.css";

/**
 * "可领取" over an in-room event's 42-point icon while its reward waits to be claimed: 24 from the
 * icon's top, centred, pulsing and shaking without end. The icon's box places it.
 */
export function PlayRewardReadyBadge() {
  return (
    <div className="qx-reward-badge" data-testid="play-reward-ready-badge">
      <div className="qx-reward-badge-shake">
        {PlayEventImages.rewardReadyBadge.image({ width: 40, height: 14, fit: "fill" })}
      </div>
    </div>
  );
}
