/*
 * Asks vipRewardButtonLook how a group of rights should look and draws the answer: an empty box of
 * 62 by 18, or a press button whose picture, text colour and label follow that look. It holds no
 * state and leaves the claim itself to the caller's onTap.
 */
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxLevelRight } from "../../../models/user.ts";
import { VipAssets } from "./vip-assets.ts";
import { vipRewardButtonLook } from "./vip-center-rules.ts";

const WIDTH = 62;
const HEIGHT = 18;

/** The claim (or buy) button of a group of rights; a space of its size where the group offers none. */
export function VipRewardButton({ group, onTap }: { group: readonly QxLevelRight[]; onTap: () => void }) {
  const look = vipRewardButtonLook(group);
  if (look.kind === "space") {
    return (
      <div
        className="vip-reward-space"
        data-testid="vip-reward-space"
        style={{ width: WIDTH, height: HEIGHT }}
      />
    );
  }
  const picture = look.isClaimed ? VipAssets.claimedButton : VipAssets.claimButton;
  // The caller's onTap is handed on only when the look allows a tap; otherwise the button gets
  // undefined and cannot start a claim.
  return (
    <QxPressButton testId="vip-reward-button" onTap={look.canTap ? onTap : undefined}>
      <span
        className="vip-reward-label"
        data-claimed={look.isClaimed}
        style={{
          width: WIDTH,
          height: HEIGHT,
          backgroundImage: picture.cssUrl(),
          color: look.isClaimed ? "#000000" : "#ffffff",
        }}
      >
        {look.label}
      </span>
    </QxPressButton>
  );
}
