/*
 * Draws the head of the personal tab from two states: the player record, and the list of worn
 * items that supplies the avatar frame, the medals and the level plate's picture. The avatar and
 * name are there for everyone, while the UID, medals, bar and level line are a separate component
 * rendered only after a login. The numbers for the bar and its text come from meLevelProgress,
 * which is pure and can be tested without rendering.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../../base/text-cut.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxWearItem } from "../../../models/prop.ts";
import { findHeadWear, findTagWear, medalWears } from "../../../models/prop-readings.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { MeInfoPageRoute, VipCenterPageRoute } from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { copyInviteCode } from "../invite/invite-actions.ts";
import { MeAssets } from "./me-assets.ts";

const AVATAR_SIZE = 104;
const NAME_MAX_CHARACTERS = 8;
const MEDAL_HEIGHT = 32;
const LEVEL_PLATE_WIDTH = 78;
/**
 * Both the track's width and the factor for its fill, so a share of 1 fills the track exactly.
 * Changing only one of the two uses would break that.
 */
export const ME_EXPERIENCE_TRACK_WIDTH = 232;
const LOGGED_OUT_NAME = "未登录";

/**
 * Both atoms are created once here, so each render subscribes to the same ones.
 */
const meState = qxStateOf(qxMeCtlProvider);
const wearState = qxStateOf(qxWearCtlProvider);

export type MeLevelProgress = Readonly<{ fillWidth: number; text: string }>;

/** The experience bar's fill and the line beside the level plate; absent numbers count as 0. */
export function meLevelProgress(user: QxUserInfo): MeLevelProgress {
  const experience = user.experience ?? 0;
  const maxExperience = user.levelInfo?.maxExperience ?? 0;
  const level = user.level ?? 0;
  const maxLevel = user.levelInfo?.maxLevel ?? 0;
  // A maximum below 1 gives an empty bar and keeps the division from 0 / 0, whose NaN would pass
  // through the limits on the next line and end up as a width.
  const share = maxExperience < 1 ? 0 : experience / maxExperience;
  // The share is held between 0 and 1 before scaling: 50 of 200 gives 0.25 and 58, while 250 of
  // 200 would be 1.25 and is cut to 232, so the fill cannot run past its track.
  const fillWidth = Math.min(Math.max(share, 0), 1) * ME_EXPERIENCE_TRACK_WIDTH;
  // The level alone chooses the text. At level 3 of 10 with 50 of 200 the player lacks 150, and
  // with 250 of 200 the difference is held at 0. At level 10 of 10 the text is the final one,
  // though the bar still shows its share. Without any level data 0 < 0 is false, which also gives
  // the final text.
  const text = level < maxLevel ? `还差${Math.max(maxExperience - experience, 0)}经验晋级` : "已达到最高等级";
  return { fillWidth, text };
}

/** Who the player is: avatar, name, and for a logged-in player his UID, medals and level. */
export function MeLevelHeaderView() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  const { wearList } = useAtomValue(wearState);
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  // Shared by the avatar and the name, and not tied to a login: a logged-out player gets to the
  // info page too.
  const openMeInfo = () => void new MeInfoPageRoute().push(navigator);
  // Only a nickname is shortened; a logged-in player without one gets an empty name, not the
  // logged-out text.
  const name = isLoggedIn ? truncateWithEllipsis(user.nickname ?? "", NAME_MAX_CHARACTERS) : LOGGED_OUT_NAME;

  return (
    <header className="me-level-header" data-logged-in={isLoggedIn}>
      <QxAvatarView
        avatar={isLoggedIn ? user.avatar : undefined}
        framed
        frameAddress={findHeadWear(wearList)?.img}
        size={AVATAR_SIZE}
        onTap={openMeInfo}
        testId="me-header-avatar"
      />
      <div className="me-level-header-lines">
        <QxPressButton onTap={openMeInfo} alignment="centerLeft" testId="me-header-name">
          <span className="me-level-header-name-row">
            <span className="me-level-header-name">{name}</span>
            {QxAssetImage.cmBtnShowJrR.image({ width: 9, height: 15, fit: "fill" })}
          </span>
        </QxPressButton>
        {isLoggedIn ? <MeLoggedInLines user={user} wearList={wearList} /> : null}
      </div>
    </header>
  );
}

/**
 * Mounted only for a logged-in player, so the UID, bar and level line need no login check of their
 * own.
 */
function MeLoggedInLines({ user, wearList }: { user: QxUserInfo; wearList: readonly QxWearItem[] }) {
  const navigator = useQxNavigator();
  // A missing id becomes an empty text, so that the word "undefined" is neither shown after "UID:"
  // nor copied by the tap.
  const idText = user.id === undefined ? "" : String(user.id);
  const { fillWidth, text } = meLevelProgress(user);
  return (
    <>
      <QxPressButton onTap={() => void copyInviteCode(idText)} alignment="centerLeft" testId="me-header-uid">
        <span className="me-level-header-uid">
          <span>UID:{idText}</span>
          {MeAssets.copyIcon.image({ width: 12, height: 13, fit: "fill" })}
        </span>
      </QxPressButton>
      <div className="me-level-header-medals">
        <QxIconRow addresses={medalWears(wearList).map((item) => item.img)} size={MEDAL_HEIGHT} />
      </div>
      <div className="me-level-header-track" style={{ width: ME_EXPERIENCE_TRACK_WIDTH }}>
        <div className="me-level-header-fill" data-testid="me-header-fill" style={{ width: fillWidth }} />
      </div>
      <QxPressButton
        onTap={() => void new VipCenterPageRoute().push(navigator)}
        alignment="centerLeft"
        testId="me-header-level"
      >
        <span className="me-level-header-level">
          <QxLevelPlate
            level={user.level ?? 0}
            image={findTagWear(wearList)?.img}
            width={LEVEL_PLATE_WIDTH}
          />
          <span className="me-level-header-level-text">{text}</span>
        </span>
      </QxPressButton>
    </>
  );
}
