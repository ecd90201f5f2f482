/*
 * Loads and shows the achievement catalogue in two stages. The page shell loads the title list
 * first; the title groups in the controller's state then become tabs over a pager, and each pager
 * page loads the achievements of its own group. The loaders report only whether there was content,
 * while the views read the groups and rows from that shared state, so data reaches the screen
 * through the controller and not through a loader's result. Which rows are open is local to each
 * group page.
 */
import { useAtomValue } from "jotai";
import { useContext, useState, useSyncExternalStore } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import type { QxAchieveGroup } from "../../../models/achieve.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxNavigatorContext, useQxRoute } from "../../../nav/navigator-context.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxChengjiuInfoCtlProvider } from "../../chengjiu-info-ctl.ts";
import { CHENGJIU_NO_CONTENT, ChengjiuAchievePanelView } from "./chengjiu-achieve-panel-view.tsx";
import { ChengjiuInfoImages } from "./chengjiu-info-images.ts";
import "./chengjiu-info.css";

const meState = qxStateOf(qxMeCtlProvider);
const infoState = qxStateOf(qxChengjiuInfoCtlProvider);

const DONE = new QxRequesterResult(QxRequesterResultType.done);
/**
 * An empty list counts as an error result, not as done, so the load view can tell "loaded, but
 * nothing there" from content it should build.
 */
const NO_CONTENT = new QxRequesterResult(QxRequesterResultType.error, CHENGJIU_NO_CONTENT);

/** A tap on a title tab moves the pages in 1 ms: in effect a jump. */
export const CHENGJIU_TAB_MOVE_MS = 1;

const TITLE_TAB = { fontSize: 16, fontWeight: 600 } as const;
const SELECTED_TITLE = { ...TITLE_TAB, color: "#000000" };
const UNSELECTED_TITLE = { ...TITLE_TAB, color: "#6E7E95" };

/** Longer group names are set smaller to fit the row's 54-point label box. */
export function chengjiuGroupLabelSize(groupedName: string): 10 | 12 {
  // Spreading counts code points, so a character stored as two UTF-16 units counts once. Four
  // characters give 12, five give 10, and an empty name gives 12.
  return [...groupedName].length > 4 ? 10 : 12;
}

function toggled(expanded: readonly number[], at: number): readonly number[] {
  // Both branches build a new array, which React needs to notice the change: toggled([0], 2) gives
  // [0, 2], and toggled([0, 2], 0) gives [2]. The order of the positions has no effect, since they
  // are only looked up with includes.
  return expanded.includes(at) ? expanded.filter((row) => row !== at) : [...expanded, at];
}

function AchieveRow({
  achieve,
  isExpanded,
  onToggle,
}: {
  achieve: QxAchieveGroup;
  isExpanded: boolean;
  onToggle: () => void;
}) {
  const groupedName = achieve.groupedName ?? "";
  // A missing detail record reads as 0 of 0, and a total of 0 hides the count even on an open row,
  // so "0/0" is not shown.
  const totalCount = achieve.achieveDetail?.totalCount ?? 0;
  const finishCount = achieve.achieveDetail?.finishCount ?? 0;
  return (
    <QxPressButton className="chengjiu-row" testId="chengjiu-achieve-row" opacityTo={1} onTap={onToggle}>
      <span
        className="chengjiu-row-stack"
        data-expanded={isExpanded || undefined}
        style={{ backgroundImage: ChengjiuInfoImages.achieveRow.cssUrl() }}
      >
        <span className="chengjiu-row-group" style={{ fontSize: chengjiuGroupLabelSize(groupedName) }}>
          {groupedName}
        </span>
        <span className="chengjiu-row-name">{achieve.name ?? ""}</span>
        {isExpanded && totalCount > 0 ? (
          <span className="chengjiu-row-count" data-testid="chengjiu-row-count">
            {`${finishCount}/${totalCount}`}
          </span>
        ) : null}
        {(isExpanded ? ChengjiuInfoImages.arrowExpanded : ChengjiuInfoImages.arrowCollapsed).image({
          width: 18,
          height: 14,
          fit: "fill",
          className: "chengjiu-row-arrow",
        })}
      </span>
    </QxPressButton>
  );
}

/** One title group's achievements; kept mounted off screen, with its open rows. */
export function ChengjiuGroupPageView({ group }: { group: QxAchieveGroup }) {
  const ctl = useAtomValue(qxChengjiuInfoCtlProvider);
  const { groupMap } = useAtomValue(infoState);
  const grouped = group.grouped ?? "";
  // The first row starts open. Positions are held here, not ids: if the group's list changes,
  // position 2 stays open for whichever achievement now stands there.
  const [expanded, setExpanded] = useState<readonly number[]>([0]);
  // The loaded list is only measured for emptiness. A rejected load is not caught here and goes on
  // to the load view.
  const onLoad = async () => ((await ctl.loadGroup(grouped)).length > 0 ? DONE : NO_CONTENT);
  // Rows come from the shared map, so a new state with a changed entry for this group redraws them
  // without another load. A group with no entry yet gives an empty list.
  const rows = groupMap.get(grouped) ?? [];
  return (
    <QxLoadStateView
      onLoad={onLoad}
      builder={() => (
        <div className="chengjiu-group-page" data-testid="chengjiu-group-page">
          {rows.map((achieve, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows open and close by position
            <div key={`${at}-${achieve.id}`} className="chengjiu-group-item">
              <AchieveRow
                achieve={achieve}
                isExpanded={expanded.includes(at)}
                onToggle={() => setExpanded((now) => toggled(now, at))}
              />
              <ChengjiuAchievePanelView achieve={achieve} isExpanded={expanded.includes(at)} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

function TitleTabs({ groups }: { groups: readonly QxAchieveGroup[] }) {
  const pager = usePagerController(groups.length);
  // The pager owns the current page and the strip only follows it through this subscription. A tap
  // on a tab asks the pager to move and sets no index itself, so the two cannot hold different
  // pages.
  const index = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <div className="chengjiu-tabs">
      <div className="chengjiu-title-band" style={{ backgroundImage: ChengjiuInfoImages.titleBand.cssUrl() }}>
        <QxTabStrip
          className="chengjiu-title-tabs"
          testId="chengjiu-title-tabs"
          labels={groups.map((group) => group.groupedName ?? "")}
          index={index}
          onSelect={(at) => pager.animateTo(at, CHENGJIU_TAB_MOVE_MS)}
          selectedStyle={SELECTED_TITLE}
          unselectedStyle={UNSELECTED_TITLE}
          underline={{ color: "#000000", height: 2 }}
          height={28}
          scrollable
        />
      </div>
      <QxTabPager
        controller={pager}
        testId="chengjiu-group-pager"
        page={(at) => {
          // An index outside the list gives undefined, which is drawn as an empty page.
          const group = groups[at];
          return group ? <ChengjiuGroupPageView group={group} /> : null;
        }}
      />
    </div>
  );
}

/** The title tabs over one page per title group, once the groups have loaded. */
export function ChengjiuInfoTabsView() {
  const { titleGroups } = useAtomValue(infoState);
  // TitleTabs is therefore mounted only with at least one group. When three groups are replaced by
  // three others the key stays the same, so the pager and its current page are kept.
  if (titleGroups.length === 0) return <div className="chengjiu-tabs" />;
  // The pager and the strip are made again for a new number of groups.
  return <TitleTabs key={titleGroups.length} groups={titleGroups} />;
}

/**
 * "/ChengjiuInfoPage", the catalogue of every achievement. Without a login it is the main page's
 * achievement tab: then it has nothing to go back to.
 */
export function ChengjiuInfoPage() {
  const ctl = useAtomValue(qxChengjiuInfoCtlProvider);
  const { user } = useAtomValue(meState);
  const navigator = useContext(QxNavigatorContext);
  const route = useQxRoute();
  // The login state decides only whether the bar has its leading button; the catalogue itself
  // loads either way.
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  // As on the group pages, the list decides only between done and no content; the tabs read
  // titleGroups from the state.
  const onLoad = async () => ((await ctl.loadTitleList()).length > 0 ? DONE : NO_CONTENT);
  // Back to the personal page it was opened from; a page no longer on top pops nothing.
  const leave = () => {
    // Without a navigator nothing happens. Without a route the page is taken to be on top; with
    // one, it must be the current route, so a late second tap cannot pop the page underneath.
    if (navigator && (!route || route.isCurrent)) navigator.maybePop();
  };
  return (
    <div
      className="chengjiu-info-page"
      data-testid="chengjiu-info-page"
      style={{ backgroundImage: ChengjiuInfoImages.pageBackground.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">成就详情</h1>
      <div className="chengjiu-info-bar">
        <QxAppBar
          title="成就详情"
          safeArea={false}
          showBack={false}
          leading={
            isLoggedIn ? (
              <QxPressButton testId="chengjiu-personal" onTap={leave}>
                <span className="chengjiu-info-personal">个人成就</span>
              </QxPressButton>
            ) : undefined
          }
        />
      </div>
      <div className="chengjiu-info-body">
        <QxLoadStateView onLoad={onLoad} builder={() => <ChengjiuInfoTabsView />} />
      </div>
    </div>
  );
}
