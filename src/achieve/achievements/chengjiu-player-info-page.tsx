/*
 * Draws one player's achievement page for three places: a route of its own, the main page's tab
 * and the sheet. The achievement load and the public card come from two separate atoms keyed by
 * the player id, and either may still be empty while the page is drawn. Comparing the player id
 * with the viewer's login id decides whether the page is the viewer's own, which lights all
 * reactions and, outside the sheet, adds the link to the details. The player card uses the two
 * hooks and the name limit as well, so a change to them shows there too.
 */
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../base/text-cut.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../components/net-image/net-icon.tsx";
import { QxNetImage } from "../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSpinLoading } from "../../components/spin-loading.tsx";
import { type QxAchieveGroup, qxAchieveMedalImage, qxAchieveMedalLit } from "../../models/achieve.ts";
import { findHeadWear, findTagWear, medalWears } from "../../models/prop-readings.ts";
import type { QxOpenUserInfo } from "../../models/user.ts";
import { QxUserInfo } from "../../models/user.ts";
import { ChengjiuInfoPageRoute, type ChengjiuPlayerInfoPageRoute } from "../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { openUserInfoProviderOf } from "../../state/open-user-info-ctl.ts";
import { chengjiuPlayerInfoStateOf, type QxChengjiuPlayerInfoLoad } from "../chengjiu-player-info-ctl.ts";
import { ChengjiuInfoPage } from "../pages/chengjiu-info/chengjiu-info-page.tsx";
import { ChengjiuLevelBadge, ChengjiuLevelIconRow } from "./chengjiu-level-views.tsx";
import { ChengjiuPlayerAssets } from "./chengjiu-player-assets.ts";
import {
  CHENGJIU_REACTION_TYPES,
  chengjiuProgressRatio,
  chengjiuReactionLit,
  chengjiuStandingOf,
  isOwnChengjiuPage,
} from "./chengjiu-player-readings.ts";
import { ChengjiuReactionButton } from "./chengjiu-reaction.tsx";
import "./chengjiu-player.css";

/**
 * Made once for the module and not during a render, so every call of useLoggedInId reads the same
 * atom.
 */
const meState = qxStateOf(qxMeCtlProvider);

/** Nicknames longer than this are cut, "..." after them. */
export const CHENGJIU_NAME_MAX = 8;

/**
 * What the place of use decides. In the sheet, embedded overrules the own page's link in the bar.
 */
export type ChengjiuPlayerInfoPageProps = {
  playerId: number;
  showBack: boolean;
  /** Inside the sheet: a close picture in the bar, and the header scrolls with the medals. */
  embedded: boolean;
  /**
   * Run by the close picture, which is there only when embedded; without a handler the tap does
   * nothing.
   */
  onClose?: () => void;
};

/** The viewer's id, when someone is logged in. */
export function useLoggedInId(): number | undefined {
  // Undefined is the sign for nobody logged in: isOwnChengjiuPage then calls no page the viewer's
  // own, and ChengjiuTabView falls back to the catalogue.
  const { user } = useAtomValue(meState);
  return QxUserInfo.isLoggedIn(user) ? user?.id : undefined;
}

/** The player's achievement value and public card, each watched from the page's first build. */
export function useChengjiuPlayer(playerId: number): {
  achieve: QxChengjiuPlayerInfoLoad;
  card: QxOpenUserInfo | undefined;
} {
  // Jotai knows an atom by its identity, so both atoms are kept from render to render and replaced
  // only when the player changes.
  const achieveAtom = useMemo(() => chengjiuPlayerInfoStateOf(playerId), [playerId]);
  const cardAtom = useMemo(() => qxStateOf(openUserInfoProviderOf(playerId, true)), [playerId]);
  return { achieve: useAtomValue(achieveAtom), card: useAtomValue(cardAtom) };
}

/**
 * The text shows the raw numbers, while the bar takes a ratio already held between 0 and 1. So 50
 * of 200 reads "50/200" at 25%, and 250 of 200 reads "250/200" on a bar that is just full.
 */
function ProgressLine({ experience, nextExperience, ratio }: Record<string, number>) {
  return (
    <div className="chengjiu-progress-line">
      <span className="chengjiu-progress-icon">
        {ChengjiuPlayerAssets.pointsIcon.image({ width: 38, height: 12, fit: "contain" })}
      </span>
      <span className="chengjiu-progress-track">
        <span
          className="chengjiu-progress-fill"
          data-testid="chengjiu-progress-fill"
          style={{ width: `${(ratio ?? 0) * 100}%` }}
        />
      </span>
      <span className="chengjiu-progress-text" data-testid="chengjiu-progress-text">
        {`${experience}/${nextExperience}`}
      </span>
    </div>
  );
}

/**
 * The upper part of the page. It can be drawn before anything has come in: without a value the
 * level, counts and progress are 0, and without a card the name is empty and the plate shows level
 * 0.
 */
function Header({
  playerId,
  isOwn,
  load,
  card,
}: {
  playerId: number;
  isOwn: boolean;
  load: QxChengjiuPlayerInfoLoad;
  card: QxOpenUserInfo | undefined;
}) {
  const info = load.value?.info;
  const standing = chengjiuStandingOf(info);
  // Indexed by reaction type, as in the card's PlayerBlock; a change of the types or their order
  // has to be made in both.
  const counts = [standing.lookCount, standing.masterCounut, standing.careCount];
  return (
    <div
      className="chengjiu-player-header"
      data-testid="chengjiu-player-header"
      style={{ backgroundImage: ChengjiuPlayerAssets.header.cssUrl() }}
    >
      <div className="chengjiu-player-profile">
        <QxAvatarView
          avatar={card?.avatar}
          size={104}
          framed
          frameAddress={findHeadWear(card?.wearList)?.img}
        />
        <div className="chengjiu-player-identity">
          <span className="chengjiu-player-name" data-testid="chengjiu-player-name">
            {truncateWithEllipsis(card?.nickname ?? "", CHENGJIU_NAME_MAX)}
          </span>
          <QxIconRow addresses={medalWears(card?.wearList).map((wear) => wear.img)} size={32} />
          <QxLevelPlate level={card?.level ?? 0} image={findTagWear(card?.wearList)?.img} width={78} />
        </div>
      </div>
      <div className="chengjiu-player-level">
        <ChengjiuLevelBadge level={standing.level} />
        <ChengjiuLevelIconRow levelIcon={standing.levelIcon} />
      </div>
      <ProgressLine
        experience={standing.experience}
        nextExperience={standing.nextExperience}
        ratio={chengjiuProgressRatio(info)}
      />
      <div className="chengjiu-player-reactions">
        {CHENGJIU_REACTION_TYPES.map((type) => (
          <ChengjiuReactionButton
            key={type}
            playerId={playerId}
            type={type}
            count={counts[type] ?? 0}
            isLit={chengjiuReactionLit(info, type, isOwn)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One medal of the hall. When it has no picture its image box stays in place, empty, above the
 * name and the pill.
 */
function MedalCell({ medal }: { medal: QxAchieveGroup }) {
  const isLit = qxAchieveMedalLit(medal);
  const image = qxAchieveMedalImage(medal);
  // React would write a false data attribute out as "false", so undefined is passed to leave
  // data-lit off an unlit medal altogether. A selector on the bare attribute then matches lit
  // medals only.
  return (
    <div className="chengjiu-medal-cell" data-testid="chengjiu-medal-cell" data-lit={isLit || undefined}>
      <span className="chengjiu-medal-image">
        {image ? <QxNetImage address={image} width={78} height={78} fit="fill" /> : null}
      </span>
      <span className="chengjiu-medal-name">{medal.name ?? ""}</span>
      <span className="chengjiu-medal-pill">{isLit ? "已点亮" : "未点亮"}</span>
    </div>
  );
}

/**
 * The medals in the order they came. The key joins place and id, so two medals with the same id,
 * or without one, still get different keys.
 */
function MedalGrid({ medals }: { medals: readonly QxAchieveGroup[] }) {
  return (
    <div className="chengjiu-medal-grid" data-testid="chengjiu-medal-grid">
      {medals.map((medal, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: medals keep their places
        <MedalCell key={`${at}-${medal.id}`} medal={medal} />
      ))}
    </div>
  );
}

/**
 * Both layouts of the page use this one element; it depends on no props, so it need not be built
 * per render.
 */
const HALL_TITLE = <h2 className="chengjiu-hall-title">成就殿堂</h2>;

function Spinner() {
  return (
    <div className="chengjiu-player-spinner" data-testid="chengjiu-player-spinner">
      <QxSpinLoading className="chengjiu-spinner" color="primary" />
    </div>
  );
}

/** One player's achievement standing: profile, level, reactions and the hall of medals. */
export function ChengjiuPlayerInfoPage({
  playerId,
  showBack,
  embedded,
  onClose,
}: ChengjiuPlayerInfoPageProps) {
  const isOwn = isOwnChengjiuPage(playerId, useLoggedInId());
  const { achieve, card } = useChengjiuPlayer(playerId);
  // True only while there is nothing to show yet. A load that ended without a value counts as
  // finished, and the page then stands with zeros and an empty hall.
  const isLoading = achieve.isLoading && achieve.value === undefined;
  const header = <Header playerId={playerId} isOwn={isOwn} load={achieve} card={card} />;
  const grid = <MedalGrid medals={achieve.value?.medals ?? []} />;

  let actions = null;
  // Embedded is asked before isOwn, so a viewer who opens the sheet on himself gets the close
  // picture and not the link to the details.
  if (embedded) {
    actions = (
      <QxPressButton testId="chengjiu-player-close" label="关闭" onTap={() => onClose?.()}>
        {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
      </QxPressButton>
    );
  } else if (isOwn) {
    actions = (
      <QxPressButton testId="chengjiu-player-detail" onTap={() => void ChengjiuInfoPageRoute.push()}>
        <span className="chengjiu-player-detail">成就详情</span>
      </QxPressButton>
    );
  }

  let body = null;
  // In the sheet the header lies inside the scrolling part, so the spinner takes the place of
  // everything below the bar. On the full page the header and the hall's title stand above the
  // scrolling part and stay visible while loading; only the medals give way to the spinner.
  if (embedded) {
    body = isLoading ? (
      <Spinner />
    ) : (
      <div className="chengjiu-player-scroll">
        {header}
        {HALL_TITLE}
        {grid}
      </div>
    );
  } else {
    body = (
      <>
        {header}
        {HALL_TITLE}
        {isLoading ? <Spinner /> : <div className="chengjiu-player-scroll">{grid}</div>}
      </>
    );
  }

  return (
    <div
      className="chengjiu-player-page"
      data-testid="chengjiu-player-page"
      data-player-id={playerId}
      style={{ backgroundImage: ChengjiuPlayerAssets.pageBackground.cssUrl() }}
    >
      <QxAppBar title="个人成就" showBack={showBack} safeArea={!embedded} actions={actions} />
      {body}
    </div>
  );
}

/** "/ChengjiuPlayerInfoPage": the page with a back button. */
export function ChengjiuPlayerInfoRoutePage({ record }: { record: ChengjiuPlayerInfoPageRoute }) {
  return (
    <>
      <h1 className="qx-page-title qx-visually-hidden">个人成就</h1>
      <ChengjiuPlayerInfoPage playerId={record.playerId} showBack embedded={false} />
    </>
  );
}

/** The main page's achievement tab: the own page once logged in, else the catalogue. */
export function ChengjiuTabView() {
  const loggedInId = useLoggedInId();
  // The key is the viewer's id, so a change of account mounts a new page instead of carrying the
  // old account's component state along. The tab is a root view and has no back button.
  return (
    <div className="chengjiu-tab-view" data-testid="chengjiu-tab-view">
      {loggedInId === undefined ? (
        <ChengjiuInfoPage />
      ) : (
        <ChengjiuPlayerInfoPage key={loggedInId} playerId={loggedInId} showBack={false} embedded={false} />
      )}
    </div>
  );
}
