/*
 * Shows the hall of fame as a list of month cards and opens a month's detail page on a tap. The
 * page starts the controller's load, which writes the months into shared state; the list
 * subscribes to that state instead of taking the load's return value. A failed load therefore
 * still ends as done, with the months from an earlier load or an empty list. The badge, card and
 * title bar are exported, and the detail page uses the same bar.
 */
import { useAtomValue } from "jotai";
import { useContext } from "react";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxLoadStateView } from "../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../components/load-state-controller.ts";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxSuperRankingItem, QxSuperRankingMonth } from "../../models/events/ranking.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { SuperPlayerMrtInfoPageRoute } from "../../nav/route-records.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { qxSuperPlayerCtlProvider } from "../super-player-ctl.ts";
import { SUPER_PLAYER_BACK, SuperPlayerImages } from "./super-player-images.ts";
import { type QxPodiumPlace, useOpenSuperPlayer } from "./super-player-views.tsx";

/**
 * Made once, outside the components: Jotai knows an atom by its object, so a new one on each
 * render would be a new subscription each time.
 */
const superPlayerState = qxStateOf(qxSuperPlayerCtlProvider);
const DONE = new QxRequesterResult(QxRequesterResultType.done);

/** The month card's two lines; a part the month lacks is left empty. */
export function superPlayerMonthText(month: Pick<QxSuperRankingMonth, "year" | "month">): string {
  // Year 2024 and month 9 give "2024年" and "第9期" on two lines; without the month the second line
  // is "第期".
  return `${month.year ?? ""}年\n第${month.month ?? ""}期`;
}

/** One of a month card's three small badges: the place picture over the avatar. */
export function SuperPlayerMonthTopBadge({
  place,
  entry,
}: {
  place: QxPodiumPlace;
  entry: QxSuperRankingItem | undefined;
}) {
  // The badge can be pressed without an entry as well, so the opener is called with undefined for
  // an empty place.
  const open = useOpenSuperPlayer();
  // Only the avatar depends on the entry. The place picture is drawn regardless, so a month with
  // fewer than three players still shows three badges.
  return (
    <QxPressButton testId={`super-player-badge-${place}`} opacityTo={1} onTap={() => open(entry)}>
      <span className="super-player-badge-stack">
        {entry ? (
          <span className="super-player-badge-avatar" data-testid="super-player-badge-avatar">
            <QxAvatarView avatar={entry.avatar} size={30} />
          </span>
        ) : null}
        {SuperPlayerImages.monthBadge[place].image({
          width: 64,
          height: 78,
          fit: "fill",
          className: "super-player-podium-picture",
        })}
      </span>
    </QxPressButton>
  );
}

/** One month of the hall of fame: its first three players and the period. */
export function SuperPlayerMonthCard({ month, onTap }: { month: QxSuperRankingMonth; onTap: () => void }) {
  // A missing or short list leaves the later names undefined, and entries after the third are
  // ignored here. With two players, third is undefined and its badge has no avatar.
  const [first, second, third] = month.rankingList ?? [];
  // The badges stand beside the month's button, not inside it, so a tap on a player doesn't also
  // open the month.
  return (
    <div className="super-player-month" data-testid="super-player-month">
      <QxPressButton className="super-player-month-box" opacityTo={1} onTap={onTap}>
        <span className="super-player-month-text">{superPlayerMonthText(month)}</span>
        {SuperPlayerImages.monthArrow.image({ width: 10, height: 15, fit: "fill" })}
      </QxPressButton>
      <div className="super-player-month-badges">
        <SuperPlayerMonthTopBadge place={1} entry={first} />
        <SuperPlayerMonthTopBadge place={2} entry={second} />
        <SuperPlayerMonthTopBadge place={3} entry={third} />
      </div>
    </div>
  );
}

/** The title bar of both hall-of-fame pages: the white back arrow alone; the title is for readers. */
export function SuperPlayerPageBar({ title }: { title: string }) {
  return (
    <div className="super-player-page-bar">
      <h1 className="qx-page-title qx-visually-hidden">{title}</h1>
      <QxAppBar backImage={SUPER_PLAYER_BACK} />
    </div>
  );
}

function MonthList() {
  // The months are absent until a load succeeds; the empty list then gives a page with its bar and
  // no cards.
  const months = useAtomValue(superPlayerState).months ?? [];
  const navigator = useContext(QxNavigatorContext);
  const bottom = useScreenMetrics().padding.bottom;
  const openMonth = (month: QxSuperRankingMonth) => {
    // The month's number is renamed because the parameter already holds the name month.
    const { year, month: number } = month;
    // The detail route needs both numbers. A card lacking one is still shown, with the gap in its
    // text, but a tap on it does nothing; the same holds outside a navigator.
    if (year === undefined || number === undefined || !navigator) return;
    // The tap handler doesn't wait for the push, so a rejection has to be caught here or it would
    // go unhandled.
    void new SuperPlayerMrtInfoPageRoute(year, number)
      .push(navigator)
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };
  return (
    <div
      className="super-player-page"
      data-testid="super-player-mrt"
      style={{ backgroundImage: SuperPlayerImages.listBackground.cssUrl() }}
    >
      <div className="super-player-list-header">
        <SuperPlayerPageBar title="超级大玩家名人堂列表" />
      </div>
      <div className="super-player-months">
        {months.map((month, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the months come in the server's order
          <SuperPlayerMonthCard key={at} month={month} onTap={() => openMonth(month)} />
        ))}
      </div>
      <div style={{ height: bottom }} />
    </div>
  );
}

/** "/SuperPlayerMrtPage": the hall of fame, one card per past month. */
export function SuperPlayerMrtPage() {
  const ctl = useAtomValue(qxSuperPlayerCtlProvider);
  // The returned months are ignored, since the list reads them from the controller's state. The
  // load catches its own errors, so DONE follows a refusal or a failed request too.
  const onLoad = async () => {
    await ctl.loadLastMonthFrames();
    return DONE;
  };
  return (
    <div className="super-player-page-root">
      <QxLoadStateView onLoad={onLoad} builder={() => <MonthList />} />
    </div>
  );
}
