/*
 * Draws the whole-server ladder from a rank index, which `nationalDayLadderRows` turns into rows
 * that each carry a bar height and perhaps a level. A card's cover follows
 * `nationalDayLevelCover`, while `canQxAutumnLevelTap` decides separately whether the card reacts
 * to a tap. A tap sends the level's id up to `onReceiveRankReward`, and the card changes only when
 * a new index comes down. The list starts at its lowest end, and the player's score stands below
 * it.
 */
import { useEffect, useRef } from "react";
import { QxClock } from "../../../base/clock.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxSvgaView } from "../../../components/svga/svga-view.tsx";
import {
  canQxAutumnLevelTap,
  type QxAutumnRankIndex,
  type QxAutumnRankLevel,
} from "../../../models/events/national-day.ts";
import {
  type NationalDayLadderRow,
  nationalDayLadderRows,
  nationalDayLevelCover,
} from "./national-day-looks.ts";
import { NationalDayRewardChip } from "./national-day-reward-chip.tsx";
import { NationalDaySheetImages as I } from "./national-day-sheet-images.ts";
import "./national-day-sheets.css";

/** The claimable frame, reaching 12 points beyond each edge of the card. */
export const NATIONAL_DAY_CLAIMABLE_SVGA = "assets/svga/sj_klq.svga";

function LevelCover({ level }: { level: QxAutumnRankLevel }) {
  const cover = nationalDayLevelCover(level);
  switch (cover.kind) {
    // The card's 248 by 86 plus 12 on each side gives 272 by 110, so a change to the card's size
    // must be carried over to these two numbers.
    case "claimable":
      return (
        <QxSvgaView
          src={NATIONAL_DAY_CLAIMABLE_SVGA}
          width={272}
          height={110}
          fit="fill"
          className="nd-card-claimable"
          testId="national-day-claimable"
        />
      );
    case "none":
      return null;
    // Each remaining kind gets the dark cover. A claimed level adds the claimed mark, a locked one
    // adds the lock with its text, and any other kind shows the cover alone.
    default:
      return (
        <div
          className="nd-card-cover"
          data-testid="national-day-cover"
          data-cover={cover.kind}
          style={{ backgroundImage: I.cardCover.cssUrl() }}
        >
          {cover.kind === "claimed" ? I.claimed.image({ width: 25.5, height: 23.5, fit: "fill" }) : null}
          {cover.kind === "locked" ? (
            <span className="nd-card-lock-line">
              {I.lock.image({ width: 26.5, height: 18.5, fit: "fill" })}
              <span>{cover.text}</span>
            </span>
          ) : null}
        </div>
      );
  }
}

/** A level's reward card, with its look by the level's three flags. */
export function NationalDayRankRewardItem({ level }: { level: QxAutumnRankLevel }) {
  // Only draws; the tap belongs to the button that `LevelRow` puts around the card. A level
  // without a reward list gives an empty card that still gets its cover.
  return (
    <div className="nd-card" style={{ backgroundImage: I.card.cssUrl() }}>
      <div className="nd-card-rewards">
        {(level.commonRewardList ?? []).map((reward, at) => (
          <NationalDayRewardChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the same reward may come twice
            key={at}
            image={reward.image}
            count={reward.number}
            tone="ladder"
          />
        ))}
      </div>
      <LevelCover level={level} />
    </div>
  );
}

/**
 * The fill height comes ready from the row. A row without a level still draws its piece of the
 * bar, so the bar runs on, but it has no name plate.
 */
function LevelBar({ row }: { row: NationalDayLadderRow }) {
  return (
    <div className="nd-bar-column">
      <div className="nd-bar">
        <div className="nd-bar-fill" data-testid="national-day-bar-fill" style={{ height: row.barHeight }} />
        {row.level ? (
          <div className="nd-bar-plate" style={{ backgroundImage: I.barPlate.cssUrl() }}>
            {row.level.name ?? ""}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function LevelRow({ row, onClaim }: { row: NationalDayLadderRow; onClaim: (levelId: number) => unknown }) {
  // A row may have no level; it then shows its bar and neither a card nor a button. When a level
  // cannot be tapped, its card is still drawn inside the button, but the button gets no handler.
  const { level } = row;
  return (
    <div className="nd-level-row" data-testid="national-day-level" data-level-id={level?.id}>
      <LevelBar row={row} />
      {level ? (
        <QxPressButton
          className="nd-card-tap"
          testId="national-day-level-card"
          // The server decides whether a claimed level may be claimed again.
          onTap={canQxAutumnLevelTap(level) ? () => onClaim(level.id ?? 0) : undefined}
        >
          <NationalDayRankRewardItem level={level} />
        </QxPressButton>
      ) : null}
    </div>
  );
}

/**
 * Stands beside the scrolling list and not inside it, so the score does not move away with the
 * levels.
 */
function LadderFooter({ playerPoint }: { playerPoint: number }) {
  return (
    <div className="nd-ladder-footer">
      <div className="nd-bar-column">
        <div className="nd-bar-foot" />
        <div className="nd-star" style={{ backgroundImage: I.starFrame.cssUrl() }}>
          {I.star.image({ width: 60, height: 60, fit: "fill" })}
        </div>
      </div>
      <div className="nd-score">
        <span className="nd-score-title">您的分数</span>
        <div
          className="nd-score-plate"
          data-testid="national-day-score"
          style={{ backgroundImage: I.scorePlate.cssUrl() }}
        >
          {playerPoint}
        </div>
      </div>
    </div>
  );
}

function Ladder({ rank, onClaim }: { rank: QxAutumnRankIndex; onClaim: (levelId: number) => unknown }) {
  const listRef = useRef<HTMLDivElement>(null);
  // The lowest levels first: once, after the list's first frame; later reloads keep the place.
  useEffect(() => {
    // The wait lets the rows get their height first. Asking for the full `scrollHeight` is more
    // than the list can scroll, and the browser cuts it to the end: 1400 of content in a window of
    // 400 stops at 1000. As the highest level is at the top, that end shows the lowest ones.
    const timer = QxClock.afterNextFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    });
    // If the ladder goes away before that frame, the pending scroll is dropped with it.
    return () => timer.cancel();
  }, []);
  return (
    <div className="nd-ladder" data-testid="national-day-ladder">
      <div className="nd-ladder-list" ref={listRef} data-testid="national-day-ladder-list">
        {nationalDayLadderRows(rank).map((row, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the ladder's fixed places
          <LevelRow key={at} row={row} onClaim={onClaim} />
        ))}
      </div>
      <LadderFooter playerPoint={rank.playerPoint ?? 0} />
    </div>
  );
}

export type NationalDayLadderTabProps = {
  rankIndex: QxAutumnRankIndex | undefined;
  /**
   * The result is typed as unknown so that a handler returning a promise fits as well as a plain
   * one.
   */
  onReceiveRankReward: (levelId: number) => unknown;
};

/** "全服齐欢庆": the whole server's fourteen levels, the highest at the top, and the player's points. */
export function NationalDayLadderTab({ rankIndex, onReceiveRankReward }: NationalDayLadderTabProps) {
  // The ladder is mounted only once there are levels, because it scrolls to the bottom a single
  // time after mounting. Mounted with an empty list, it would use up that scroll before the rows
  // arrived and then open at the highest level. If the levels disappear and come back, it mounts
  // anew and scrolls down again.
  const hasLevels = (rankIndex?.levelList ?? []).length > 0;
  return (
    <div className="nd-ladder-tab" data-testid="nd-ladder-tab">
      {rankIndex && hasLevels ? <Ladder rank={rankIndex} onClaim={onReceiveRankReward} /> : null}
    </div>
  );
}
