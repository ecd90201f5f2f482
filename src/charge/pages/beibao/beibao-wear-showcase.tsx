/*
 * Renders the showcase panel from two stores: the avatar, nickname and level come from the
 * player's state, while the frame, the medals and the plate's image are all picked out of one wear
 * list. Both are read as atoms, so a change in either redraws the panel. It keeps no state and
 * takes no props.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../../base/text-cut.ts";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../../components/net-image/net-icon.tsx";
import { findHeadWear, findTagWear, medalWears } from "../../../models/prop-readings.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { BeibaoAssets } from "./beibao-assets.ts";
import { beibaoMedalPlaceholders } from "./beibao-readings.ts";

const AVATAR_SIZE = 104;
const MEDAL_SIZE = 32;
/**
 * Applied by hand to the placeholders only; the worn medals are laid out by QxIconRow.
 */
const MEDAL_GAP = 4;
const NICKNAME_LENGTH = 8;

/** The player's look as others see it: the avatar in its frame, the name, the medals and the tag. */
export function BeibaoWearShowcase() {
  // The nickname and level may be missing: the name then shows as empty text and the plate gets
  // level 0.
  const { user } = useAtomValue(qxStateOf(qxMeCtlProvider));
  const { wearList } = useAtomValue(qxStateOf(qxWearCtlProvider));
  const medals = medalWears(wearList);
  // The gap depends on medals and placeholders together: with no medal the first placeholder sits
  // at 0 + 0 and gets no margin, while after two medals it sits at 2 + 0 and gets 4.
  const placeholders = beibaoMedalPlaceholders(medals.length);
  return (
    <div
      className="beibao-showcase"
      data-testid="beibao-showcase"
      style={{ backgroundImage: BeibaoAssets.showcase.cssUrl() }}
    >
      <span className="beibao-showcase-label">佩戴展示</span>
      <QxAvatarView
        avatar={user.avatar}
        size={AVATAR_SIZE}
        framed
        frameAddress={findHeadWear(wearList)?.img}
        testId="beibao-showcase-avatar"
      />
      <div className="beibao-showcase-side">
        <span className="beibao-showcase-name">
          {truncateWithEllipsis(user.nickname ?? "", NICKNAME_LENGTH)}
        </span>
        <div className="beibao-showcase-medals" data-testid="beibao-showcase-medals">
          <QxIconRow addresses={medals.map((medal) => medal.img)} size={MEDAL_SIZE} />
          {Array.from({ length: placeholders }, (_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike, by position
              key={index}
              data-testid="beibao-medal-placeholder"
              style={{ marginLeft: medals.length + index > 0 ? MEDAL_GAP : 0 }}
            >
              {BeibaoAssets.medalPlaceholder.image({ width: MEDAL_SIZE, height: MEDAL_SIZE, fit: "fill" })}
            </span>
          ))}
        </div>
        <QxLevelPlate level={user.level ?? 0} image={findTagWear(wearList)?.img} width={78} />
      </div>
    </div>
  );
}
