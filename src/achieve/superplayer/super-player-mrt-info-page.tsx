/*
 * Shows one past month's ranking, fetched for the year and month in the route record. The page
 * keeps the reply in its own React state and passes it to the view, which splits the list into a
 * podium and the rows below. The shared controller's state is neither read nor changed, so the
 * list page keeps its months. A failed load still ends as done and leaves the title over a ranking
 * without entries.
 */
import { useState } from "react";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLoadStateView } from "../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../components/load-state-controller.ts";
import type { QxSuperRankingMonth } from "../../models/events/ranking.ts";
import type { SuperPlayerMrtInfoPageRoute } from "../../nav/route-records.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { loadSuperRankingHistory } from "../super-player-ctl.ts";
import { SuperPlayerImages } from "./super-player-images.ts";
import { SuperPlayerPageBar } from "./super-player-mrt-page.tsx";
import {
  SuperPlayerPodiumCard,
  SuperPlayerRankRow,
  superPlayerRest,
  superPlayerTopThree,
} from "./super-player-views.tsx";

/**
 * One constant result serves every load, because the outcome doesn't depend on what came back.
 */
const DONE = new QxRequesterResult(QxRequesterResultType.done);

/** The detail page's title, from the route's period whatever the load gave. */
export function superPlayerMonthTitle(year: number, month: number): string {
  return `${year}年第${month}期前十榜`;
}

/**
 * The ranking is absent before a reply and after a failed one, so the list is read with optional
 * chaining. Year and month come separately and keep the title complete in both cases.
 */
function MonthRanking({
  year,
  month,
  ranking,
}: {
  year: number;
  month: number;
  ranking?: QxSuperRankingMonth;
}) {
  const bottom = useScreenMetrics().padding.bottom;
  const top = superPlayerTopThree(ranking?.rankingList);
  // The podium is laid out as second, first, third, so the winner stands in the middle, hence the
  // order 1, 0, 2 of the indexes. The rows go on after the podium: the first of them has at 0 and
  // gets index 3.
  return (
    <div
      className="super-player-page"
      data-testid="super-player-mrt-info"
      style={{ backgroundImage: SuperPlayerImages.detailBackground.cssUrl() }}
    >
      <div className="super-player-detail-header">
        <SuperPlayerPageBar title="超级大玩家名人堂详情" />
        <div
          className="super-player-detail-title"
          data-testid="super-player-month-title"
          style={{ backgroundImage: SuperPlayerImages.detailTitle.cssUrl() }}
        >
          {superPlayerMonthTitle(year, month)}
        </div>
      </div>
      <div className="super-player-podium-row" data-detail="">
        <SuperPlayerPodiumCard place={2} entry={top[1]} />
        <SuperPlayerPodiumCard place={1} entry={top[0]} />
        <SuperPlayerPodiumCard place={3} entry={top[2]} />
      </div>
      {superPlayerRest(ranking?.rankingList).map((entry, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places, in place order
        <SuperPlayerRankRow key={at} index={at + 3} entry={entry} />
      ))}
      <div style={{ height: bottom }} />
    </div>
  );
}

/** "/SuperPlayerMrtInfoPage": one past month's podium and rows, kept by the page alone. */
export function SuperPlayerMrtInfoPage({ record }: { record: SuperPlayerMrtInfoPageRoute }) {
  const { year, month } = record;
  const [ranking, setRanking] = useState<QxSuperRankingMonth | undefined>(undefined);
  // The history load catches its own errors and gives undefined, so this reaches DONE after a
  // failure too. The ranking is set before the result is returned, so it is already handed over
  // when the load counts as finished.
  const onLoad = async () => {
    setRanking(await loadSuperRankingHistory(year, month));
    return DONE;
  };
  return (
    <div className="super-player-page-root">
      <QxLoadStateView
        onLoad={onLoad}
        builder={() => <MonthRanking year={year} month={month} ranking={ranking} />}
      />
    </div>
  );
}
