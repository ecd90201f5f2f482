/*
 * Draws a player's avatar and picks between two paths by the id. Without a valid player id it is a
 * bare picture that cannot be tapped. With one, the player's card is read from shared state, and
 * whatever the caller passed in `user` fills the gaps until the card arrives.
 */
import { useAtomValue } from "jotai";
import { isQxPlayerId } from "../../api/open-user-info-api.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { findHeadWear } from "../../models/prop-readings.ts";
import type { QxOpenUserInfo } from "../../models/user.ts";
import { openUserInfoProviderOf } from "../../state/open-user-info-ctl.ts";
import type { QxAssetImage } from "../asset-image.tsx";
import { QxAvatarView } from "../net-image/net-icon.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";

export type QxAvatarImageViewProps = {
  playerId?: number;
  /** What the page already knows of the player; shown until the card has loaded. */
  user?: QxOpenUserInfo;
  placeholder?: QxAssetImage;
  size: number;
  onTap?: (playerId: number) => void;
};

/** Another player's avatar in the frame that player wears, loaded by id. */
export function QxAvatarImageView(props: QxAvatarImageViewProps) {
  const { playerId, placeholder, size } = props;
  if (playerId === undefined || !isQxPlayerId(playerId)) {
    return <QxAvatarView placeholder={placeholder} size={size} framed testId="player-avatar" />;
  }
  return <LoadedAvatar {...props} playerId={playerId} />;
}

/**
 * A component of its own because the hook below needs a valid id and may not be called
 * conditionally.
 */
function LoadedAvatar({
  playerId,
  user,
  placeholder,
  size,
  onTap,
}: QxAvatarImageViewProps & { playerId: number }) {
  const loaded = useAtomValue(qxStateOf(openUserInfoProviderOf(playerId, true)));
  const avatar = loaded?.avatar ?? user?.avatar;
  // Picture and frame fall back separately: a loaded card in which no head wear is found still
  // leaves the frame from `user`.
  const frame = findHeadWear(loaded?.wearList) ?? findHeadWear(user?.wearList);
  return (
    <QxPressButton onTap={() => onTap?.(playerId)}>
      <QxAvatarView
        avatar={avatar}
        placeholder={placeholder}
        framed
        frameAddress={frame?.img}
        size={size}
        testId="player-avatar"
      />
    </QxPressButton>
  );
}
