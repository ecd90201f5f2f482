/*
 * Shows a player's achievement standing in two dialogs: a small card and a sheet that holds the
 * whole page. The card watches the achievement load and the public card of one player id, and
 * picks between a spinner, the player's block and a text for a blocked player. Its home button
 * closes the card and then opens the sheet for the same id. The sheet takes its place and size
 * from the screen as it is at the moment of opening. The two dialogs go by different keys, so each
 * is closed on its own.
 */
import { useRef } from "react";
import { truncateWithEllipsis } from "../../base/text-cut.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { PLAYER_INFO_DIALOG_KEY } from "../../components/dialog/player-info-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSpinLoading } from "../../components/spin-loading.tsx";
import {
  slideFromLeftTransition,
  slideUpTransition,
} from "../../components/transitions/dialog-transitions.tsx";
import { findHeadWear, findTagWear, medalWears } from "../../models/prop-readings.ts";
import type { QxOpenUserInfo } from "../../models/user.ts";
import { QxPlatforms } from "../../platform/platform.ts";
import { currentScreenMetrics } from "../../state/screen-metrics.tsx";
import type { QxChengjiuPlayerInfoLoad } from "../chengjiu-player-info-ctl.ts";
import { ChengjiuLevelBadge, ChengjiuLevelIconRow } from "./chengjiu-level-views.tsx";
import {
  CHENGJIU_NAME_MAX,
  ChengjiuPlayerInfoPage,
  useChengjiuPlayer,
  useLoggedInId,
} from "./chengjiu-player-info-page.tsx";
import {
  CHENGJIU_REACTION_TYPES,
  type ChengjiuSheetLayout,
  chengjiuReacted,
  chengjiuReactionLit,
  chengjiuSheetLayout,
  chengjiuStandingOf,
  isOwnChengjiuPage,
} from "./chengjiu-player-readings.ts";
import { ChengjiuReactionButton } from "./chengjiu-reaction.tsx";
import "./chengjiu-player.css";

/**
 * Opening and closing the sheet must use this same key. It differs from the card's, so closing the
 * card does not reach the sheet that follows it.
 */
export const CHENGJIU_PLAYER_SHEET_KEY = "ChengjiuPlayerInfoPageDialog";

/** Closes the player card. */
export function closeChengjiuPlayerInfoDialog(): void {
  // The card goes by the key of the common player info dialog, not by one of its own.
  dismissQxDialog({ key: PLAYER_INFO_DIALOG_KEY });
}

/** Closes the sheet with the player's page. */
export function closeChengjiuPlayerInfoPageDialog(): void {
  dismissQxDialog({ key: CHENGJIU_PLAYER_SHEET_KEY });
}

/** A player is known once his public card came with an id of 1 or more. */
export function isKnownChengjiuPlayer(card: QxOpenUserInfo | undefined): boolean {
  // Null, a missing id, 0 and negative ids all count as unknown, even when a card object did come.
  return card?.id !== undefined && card.id !== null && card.id >= 1;
}

/**
 * The card's body for a known player. Name, avatar, medals and plate come from the public card;
 * level, emblems and counts come from the achievement load and stand at 0 or empty when that load
 * has no value.
 */
function PlayerBlock({
  playerId,
  isOwn,
  load,
  card,
}: {
  playerId: number;
  isOwn: boolean;
  load: QxChengjiuPlayerInfoLoad;
  card: QxOpenUserInfo;
}) {
  const info = load.value?.info;
  const standing = chengjiuStandingOf(info);
  // The position is the reaction type, since the buttons read counts[type]: 0 takes lookCount, 1
  // masterCounut, 2 careCount. Another order would put the numbers under the wrong buttons.
  const counts = [standing.lookCount, standing.masterCounut, standing.careCount];
  return (
    <div className="chengjiu-card-player" data-testid="chengjiu-card-player">
      <div className="chengjiu-card-profile">
        <QxAvatarView
          avatar={card.avatar}
          size={104}
          framed
          frameAddress={findHeadWear(card.wearList)?.img}
        />
        <div className="chengjiu-card-identity">
          <span className="chengjiu-player-name" data-testid="chengjiu-card-name">
            {truncateWithEllipsis(card.nickname ?? "", CHENGJIU_NAME_MAX)}
          </span>
          <span data-testid="chengjiu-card-medals">
            <QxIconRow addresses={medalWears(card.wearList).map((wear) => wear.img)} size={32} />
          </span>
          <QxLevelPlate level={card.level ?? 0} image={findTagWear(card.wearList)?.img} width={78} />
        </div>
      </div>
      <div className="chengjiu-card-level">
        <ChengjiuLevelBadge level={standing.level} />
        <ChengjiuLevelIconRow levelIcon={standing.levelIcon} />
      </div>
      <div className="chengjiu-card-reactions">
        {CHENGJIU_REACTION_TYPES.map((type) => (
          <ChengjiuReactionButton
            key={type}
            playerId={playerId}
            type={type}
            count={counts[type] ?? 0}
            isLit={chengjiuReactionLit(info, type, isOwn)}
            showsReactedMark={type === 0 && chengjiuReacted(info, 0)}
          />
        ))}
      </div>
      <QxPressButton
        className="chengjiu-card-home"
        testId="chengjiu-card-home"
        onTap={() => {
          // The sheet opens with closeOthers false, so it does not clear the card away; the card
          // has to be closed here first.
          closeChengjiuPlayerInfoDialog();
          showChengjiuPlayerInfoPageDialog(playerId);
        }}
      >
        <span
          className="chengjiu-card-home-box"
          style={{ backgroundImage: QxAssetImage.cmBtnShow360.cssUrl() }}
        >
          查看主页
        </span>
      </QxPressButton>
    </div>
  );
}

/** The content of another player's card "ChengjiuPlayerInfoDialog". */
export function ChengjiuPlayerInfoDialog({ playerId }: { playerId: number }) {
  const isOwn = isOwnChengjiuPage(playerId, useLoggedInId());
  const { achieve: current, card } = useChengjiuPlayer(playerId);
  // A reload after a reaction starts from no value: the card keeps what it showed until the new
  // one is in, so that the tapped button (and the mark beside it) stays on screen.
  const shown = useRef({ playerId, load: current });
  // The held load gives way in three cases: another player, a value that has arrived, or nothing
  // worth keeping yet. With lookCount 5 on screen, a reload without a value changes nothing here,
  // and the load with 6 then replaces it. Without the id check one player's numbers would stand
  // under another's id. Only the achievement load is held; the public card is used as it comes.
  if (
    shown.current.playerId !== playerId ||
    current.value !== undefined ||
    shown.current.load.value === undefined
  )
    shown.current = { playerId, load: current };
  const achieve = shown.current.load;
  // Judged on the held load, so a reload behind a shown value brings no spinner. A load that ended
  // without a value is not loading either, and goes on to the branches below.
  const isLoading = achieve.isLoading && achieve.value === undefined;
  let rest = null;
  if (isLoading) rest = <QxSpinLoading className="chengjiu-spinner" color="primary" />;
  else if (card && isKnownChengjiuPlayer(card))
    rest = <PlayerBlock playerId={playerId} isOwn={isOwn} load={achieve} card={card} />;
  else rest = <span className="chengjiu-card-blocked">用户已屏蔽</span>;
  return (
    <div className="chengjiu-card" data-testid="chengjiu-card" data-player-id={playerId}>
      <div className="chengjiu-card-title-bar">
        <h2 className="chengjiu-card-title">玩家信息</h2>
        <QxPressButton
          className="chengjiu-card-close"
          testId="chengjiu-card-close"
          label="关闭"
          onTap={closeChengjiuPlayerInfoDialog}
        >
          {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
        </QxPressButton>
      </div>
      <div className="chengjiu-card-rest">{rest}</div>
    </div>
  );
}

/** The sheet's content: the player's page, embedded, in a white box cut to the sheet's corners. */
export function ChengjiuPlayerInfoPageDialog({
  playerId,
  layout,
}: {
  playerId: number;
  layout: ChengjiuSheetLayout;
}) {
  // CSS counts corners clockwise from the top left. The sheet at the left edge rounds its two
  // right corners, the one from below its two top corners, so the sides touching the screen's edge
  // stay square.
  const radius = layout.placement === "topLeft" ? "0 10px 10px 0" : "10px 10px 0 0";
  return (
    <div
      className="chengjiu-sheet"
      data-testid="chengjiu-sheet"
      style={{
        width: layout.width,
        height: layout.height,
        borderRadius: radius,
        paddingLeft: layout.contentLeft,
      }}
    >
      <div
        className="chengjiu-sheet-page"
        data-testid="chengjiu-sheet-page"
        style={{ position: "relative", height: "100%" }}
      >
        <ChengjiuPlayerInfoPage
          playerId={playerId}
          showBack={false}
          embedded
          onClose={closeChengjiuPlayerInfoPageDialog}
        />
      </div>
    </div>
  );
}

/** The player's page as a sheet: from below when upright, at the left beside the notch when turned. */
export function showChengjiuPlayerInfoPageDialog(playerId: number): void {
  // The negated comparison turns away NaN as well as 0 and negative ids.
  if (!(playerId > 0)) return;
  const metrics = currentScreenMetrics();
  // Worked out once per call and handed to both the content and the dialog, so their sizes agree.
  // In landscape a left inset of 30 gives a sheet 375 + 30 = 405 wide; upright, a screen 812 high
  // gives one of 649.6.
  const layout = chengjiuSheetLayout(
    QxPlatforms.current.systemUi.orientation(),
    metrics.size,
    metrics.padding.left,
  );
  // Alignment and transition must follow the same placement, so that the sheet slides in from the
  // edge it then rests on: the left one for topLeft, the bottom one otherwise.
  const isLeft = layout.placement === "topLeft";
  showQxDialog(<ChengjiuPlayerInfoPageDialog playerId={playerId} layout={layout} />, {
    key: CHENGJIU_PLAYER_SHEET_KEY,
    width: layout.width,
    height: layout.height,
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
    alignment: isLeft ? { x: -1, y: -1 } : { x: 0, y: 1 },
    contentTransition: isLeft ? slideFromLeftTransition : slideUpTransition,
  });
}
