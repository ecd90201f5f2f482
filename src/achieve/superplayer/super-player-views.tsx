import { useContext } from "react";
import { QxLogger } from "../../base/logger.ts";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxSuperRankingItem } from "../../models/events/ranking.ts";
import { findHeadWear, findTagWear } from "../../models/prop-readings.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { ChengjiuPlayerInfoPageRoute } from "../../nav/route-records.ts";
import { SuperPlayerImages } from "./super-player-images.ts";
import "./super-player.css";

export type QxPodiumPlace = 1 | 2 | 3;
type Entries = readonly QxSuperRankingItem[] | null | undefined;

/** The podium's entries: the first three when there are three, else all there are. */
export function superPlayerTopThree(entries: Entries): readonly QxSuperRankingItem[] {
  return (entries ?? []).slice(0, 3);
}

/** The rows under the podium: the entries from the fourth on, none with fewer than three. */
export function superPlayerRest(entries: Entries): readonly QxSuperRankingItem[] {
  return (entries ?? []).slice(3);
}

/** Score and "分", 0 when absent. */
export function superPlayerScoreText(entry: QxSuperRankingItem | null | undefined): string {
  return `${entry?.score ?? 0}分`;
}

/** Opens a player's achievement page; an entry without a player (id 0 or absent) opens nothing. */
export function useOpenSuperPlayer(): (entry: QxSuperRankingItem | null | undefined) => void {
  const navigator = useContext(QxNavigatorContext);
  return (entry) => {
    const playerId = entry?.playerId ?? 0;
    if (playerId <= 0 || !navigator) return;
    void new ChengjiuPlayerInfoPageRoute(playerId)
      .push(navigator)
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };
}

/** One place of a podium: the place picture over the avatar, the name and the score. */
export function SuperPlayerPodiumCard({
  place,
  entry,
}: {
  place: QxPodiumPlace;
  entry: QxSuperRankingItem | null | undefined;
}) {
  const open = useOpenSuperPlayer();
  return (
    <QxPressButton
      className="super-player-podium"
      testId={`super-player-podium-${place}`}
      opacityTo={1}
      onTap={() => open(entry)}
    >
      <span className="super-player-podium-stack">
        {entry ? (
          <span className="super-player-podium-avatar">
            <QxAvatarView avatar={entry.avatar} size={48} />
          </span>
        ) : null}
        {SuperPlayerImages.podium[place].image({
          width: 118,
          height: 156,
          fit: "fill",
          className: "super-player-podium-picture",
        })}
        {entry ? (
          <>
            <span className="super-player-podium-name" data-testid="super-player-name">
              {entry.nickname ?? ""}
            </span>
            <span className="super-player-podium-score">{superPlayerScoreText(entry)}</span>
          </>
        ) : null}
      </span>
    </QxPressButton>
  );
}

/** The place on its picture, the framed avatar, the name over the level plate and the score. */
export function SuperPlayerRankLine({
  placeText,
  entry,
  onAvatarTap,
  testId,
  className = "super-player-row",
}: {
  placeText: string;
  entry: QxSuperRankingItem;
  onAvatarTap?: () => void;
  testId?: string;
  className?: string;
}) {
  const frame = findHeadWear(entry.wearList)?.img;
  return (
    <div className={className} data-testid={testId}>
      <span className="super-player-rank" style={{ backgroundImage: SuperPlayerImages.rank.cssUrl() }}>
        {placeText}
      </span>
      <span className="super-player-row-avatar">
        <QxAvatarView avatar={entry.avatar} size={52} framed frameAddress={frame} onTap={onAvatarTap} />
      </span>
      <span className="super-player-row-column">
        <span className="super-player-row-name" data-testid="super-player-name">
          {entry.nickname ?? ""}
        </span>
        <QxLevelPlate level={entry.level ?? 0} image={findTagWear(entry.wearList)?.img} width={78} />
      </span>
      <span className="super-player-row-score">{superPlayerScoreText(entry)}</span>
    </div>
  );
}

/** A row of the ranking below the podium; `index` counts from 0 over the whole ranking. */
export function SuperPlayerRankRow({ index, entry }: { index: number; entry: QxSuperRankingItem }) {
  const open = useOpenSuperPlayer();
  return (
    <SuperPlayerRankLine
      placeText={String(index + 1)}
      entry={entry}
      onAvatarTap={() => open(entry)}
      testId="super-player-row"
    />
  );
}
