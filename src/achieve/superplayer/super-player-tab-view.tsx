/*
 * Draws the super-player tab from one piece of shared controller state. The tab view starts the
 * first load through a load-state wrapper, and the loaded board is not handed on as that load's
 * result: the pieces below read it from the controller's state and render again when it changes.
 * Each piece therefore has to cope with an undefined board, which is what it sees before a load
 * has succeeded. The header, podium and rows scroll together, while the player's own bar sits
 * below the scrolling box.
 */
import { useAtomValue } from "jotai";
import { useContext } from "react";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxDescDialog } from "../../components/dialog/qx-desc-dialog.tsx";
import { QxLoadStateView } from "../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../components/load-state-controller.ts";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { type QxSuperRankingBoard, superRankingPlaceText } from "../../models/events/ranking.ts";
import { findHeadWear } from "../../models/prop-readings.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { SuperPlayerMrtPageRoute } from "../../nav/route-records.ts";
import { qxSuperPlayerCtlProvider } from "../super-player-ctl.ts";
import { SuperPlayerImages } from "./super-player-images.ts";
import { useSuperPlayerRefresh } from "./super-player-refresh.ts";
import {
  SuperPlayerPodiumCard,
  SuperPlayerRankLine,
  SuperPlayerRankRow,
  superPlayerRest,
  superPlayerScoreText,
  superPlayerTopThree,
  useOpenSuperPlayer,
} from "./super-player-views.tsx";

/**
 * Built once at module level, so each useBoard call subscribes to the same derived state instead
 * of making a new one per render.
 */
const superPlayerState = qxStateOf(qxSuperPlayerCtlProvider);
/**
 * The one result onLoad reports, whatever the board request came to. A failed request thus still
 * builds the board view, with empty places, rather than an error view.
 */
const DONE = new QxRequesterResult(QxRequesterResultType.done);

export const SUPER_PLAYER_RULES_TITLE = "超级大玩家说明";

/** The period as the plate shows it, or undefined while the year or the month is below 1. */
export function superPlayerPeriodText(board: Pick<QxSuperRankingBoard, "year" | "month"> | undefined) {
  // A missing board, year or month counts as 0 and so fails the check below. For example, 2025 and
  // 3 give "2025第3期", while 2025 and 0 give undefined.
  const year = board?.year ?? 0;
  const month = board?.month ?? 0;
  return year >= 1 && month >= 1 ? `${year}第${month}期` : undefined;
}

function useBoard(): QxSuperRankingBoard | undefined {
  // Undefined until a board is in the controller's state; callers guard with ?. or an early
  // return.
  return useAtomValue(superPlayerState).board;
}

/** The header's card: the board's "lastRanking" entry, an empty box of its size without one. */
export function SuperPlayerLastRankingCard() {
  const entry = useBoard()?.lastRanking;
  const open = useOpenSuperPlayer();
  if (!entry) return <div className="super-player-last" data-testid="super-player-last" />;
  return (
    <div
      className="super-player-last"
      data-testid="super-player-last"
      style={{ backgroundImage: SuperPlayerImages.lastRankingFrame.cssUrl() }}
    >
      <span className="super-player-last-avatar">
        <QxAvatarView
          avatar={entry.avatar}
          size={52}
          framed
          frameAddress={findHeadWear(entry.wearList)?.img}
          onTap={() => open(entry)}
        />
      </span>
      <span className="super-player-last-column">
        <span className="super-player-row-name">{entry.nickname ?? ""}</span>
        <span className="super-player-row-score">{superPlayerScoreText(entry)}</span>
      </span>
    </div>
  );
}

/** The player's own place at the bottom; nothing without an own entry. */
export function SuperPlayerOwnRankBar() {
  const entry = useBoard()?.ranking;
  if (!entry) return null;
  // The place comes from the entry itself, not from a position in the list as in the rows, since
  // the player may stand far outside it: a curRanking of 23 shows "23". No avatar tap is handed
  // over, so this bar does not open the player's page.
  return (
    <SuperPlayerRankLine
      className="super-player-row super-player-own"
      testId="super-player-own"
      placeText={superRankingPlaceText(entry)}
      entry={entry}
    />
  );
}

/**
 * Takes the board for the period and the rules text; the last-ranking card inside it reads the
 * same state by itself.
 */
function SuperPlayerHeader({ board }: { board: QxSuperRankingBoard | undefined }) {
  const navigator = useContext(QxNavigatorContext);
  const period = superPlayerPeriodText(board);
  const openHallOfFame = () => {
    // The context can be without a navigator, and the tap then does nothing.
    if (!navigator) return;
    // The tap handler does not wait for the push, so a rejection has to be caught here or it would
    // go unhandled.
    void new SuperPlayerMrtPageRoute()
      .push(navigator)
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };
  // The period element is present in both branches, but gets its plate picture only together with
  // a text. The rules dialog opens even without a board, then with an empty description.
  return (
    <div className="super-player-header">
      <div className="super-player-header-last">
        <SuperPlayerLastRankingCard />
      </div>
      {period === undefined ? (
        <div className="super-player-period" data-testid="super-player-period" />
      ) : (
        <div
          className="super-player-period"
          data-testid="super-player-period"
          style={{ backgroundImage: SuperPlayerImages.periodPlate.cssUrl() }}
        >
          {period}
        </div>
      )}
      <QxPressButton
        className="super-player-rules"
        testId="super-player-rules"
        onTap={() => QxDescDialog.show(board?.awardDesc ?? "", SUPER_PLAYER_RULES_TITLE)}
      >
        <span className="super-player-rules-text">{"奖\n励"}</span>
      </QxPressButton>
      <QxPressButton
        className="super-player-hall"
        testId="super-player-hall"
        label="名人堂"
        onTap={openHallOfFame}
      >
        {SuperPlayerImages.hallOfFame.image({ width: 50, height: 50, fit: "fill" })}
      </QxPressButton>
    </div>
  );
}

function SuperPlayerBoardView() {
  const board = useBoard();
  // May hold fewer than three entries. With two, top[2] is undefined and the third card shows its
  // place picture alone. The cards are laid out 2, 1, 3 to put the winner in the middle. The rows
  // continue at index 3: the fourth entry has at = 0, index 3, and shows "4".
  const top = superPlayerTopThree(board?.rankingList);
  return (
    <div className="super-player-tab-body">
      <div
        className="super-player-scroll"
        data-testid="super-player-scroll"
        style={{ backgroundImage: SuperPlayerImages.tabBackground.cssUrl() }}
      >
        <SuperPlayerHeader board={board} />
        <div className="super-player-podium-row">
          <SuperPlayerPodiumCard place={2} entry={top[1]} />
          <SuperPlayerPodiumCard place={1} entry={top[0]} />
          <SuperPlayerPodiumCard place={3} entry={top[2]} />
        </div>
        {superPlayerRest(board?.rankingList).map((entry, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are places, in place order
          <SuperPlayerRankRow key={at} index={at + 3} entry={entry} />
        ))}
      </div>
      <SuperPlayerOwnRankBar />
    </div>
  );
}

/**
 * The main page's "超级玩家" tab: the current period's board. Coming back to it from a page pushed
 * over the main page, or to the app, reloads the board at most once every 10 s.
 */
export function SuperPlayerTabView({ refreshNewcomerTasks }: { refreshNewcomerTasks: () => void }) {
  const ctl = useAtomValue(qxSuperPlayerCtlProvider);
  // The refresh hook wants to know whether a load succeeded, so an undefined board is turned into
  // false.
  const firstLoad = useSuperPlayerRefresh({
    loadBoard: async () => (await ctl.loadBoard()) !== undefined,
    refreshNewcomerTasks,
  });
  // Waits for the first load but drops its outcome; the view is built only after this resolves.
  const onLoad = async () => {
    await firstLoad();
    return DONE;
  };
  return (
    <div className="super-player-tab" data-testid="super-player-tab">
      <QxLoadStateView onLoad={onLoad} builder={() => <SuperPlayerBoardView />} />
    </div>
  );
}
