/*
 * Lays out the personal tab as one scrolling column and wires its pull-down to the refresh
 * sequence. A pull calls onRefresh, which hands refreshMeTab three steps: reload the player, ask
 * whether feedback is wanted, and open the feedback page. When that sequence settles, the
 * controller shared with the list ends the pull-down. The sections take no props from here.
 */
import { useAtomValue } from "jotai";
import { useCallback, useState } from "react";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshList } from "../../../components/refresh-list/refresh-list.tsx";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { FeedbackPageRoute, SysEventLogPageRoute } from "../../../nav/route-records.ts";
import { QxBuildConfig } from "../../../state/build-config.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxMeShowReviewCtlProvider } from "../../me-show-review-ctl.ts";
import { MeAccountSettingsView } from "./me-account-settings-view.tsx";
import { MeBalanceBarView } from "./me-balance-bar-view.tsx";
import { MeBannerView } from "./me-banner-view.tsx";
import { MeLevelHeaderView } from "./me-level-header-view.tsx";
import { MeQuickTabsView } from "./me-quick-tabs-view.tsx";
import { MeServicesView } from "./me-services-view.tsx";
import { refreshMeTab } from "./me-tab-refresh.ts";
import "./main-me-view.css";

/** The way to the device's event log; players' builds keep the records to themselves. */
function MeEventLogLink() {
  const navigator = useQxNavigator();
  // A release build still renders the outer element, but with nothing in it to tap.
  if (QxBuildConfig.isReleaseBuild) return <div className="me-event-log-link" />;
  return (
    <div className="me-event-log-link">
      <QxPressButton onTap={() => void new SysEventLogPageRoute().push(navigator)}>
        <span className="me-event-log-text">查看事件日志</span>
      </QxPressButton>
    </div>
  );
}

/**
 * The personal tab: who the player is, his balances, shortcuts, services and account settings in
 * one column under a pull-down that reloads his record. It keeps nothing of its own.
 */
export function MainMeView() {
  const meCtl = useAtomValue(qxMeCtlProvider);
  const reviewCtl = useAtomValue(qxMeShowReviewCtlProvider);
  // The initializer runs once per mounted tab, so the list and onRefresh hold the same controller
  // across renders. With a new one each time, finishRefresh could reach a controller the list no
  // longer uses.
  const [refreshController] = useState(() => new QxRefreshController());

  // finishRefresh sits in finally, so the pull-down also ends when the sequence rejects; otherwise
  // its indicator would stay waiting. The callback keeps its identity until a controller changes.
  const onRefresh = useCallback(
    () =>
      refreshMeTab({
        // The controllers' methods are wrapped in arrows, which keeps their this when refreshMeTab
        // calls them.
        refreshPlayerInfo: () => meCtl.refreshPlayerInfo(),
        shouldShowFeedback: () => reviewCtl.shouldShow(),
        openFeedback: () => void new FeedbackPageRoute().push(),
      }).finally(() => refreshController.finishRefresh("success")),
    [meCtl, reviewCtl, refreshController],
  );

  return (
    <div className="main-me">
      <QxRefreshList controller={refreshController} onRefresh={onRefresh}>
        <div className="main-me-column">
          <MeLevelHeaderView />
          <MeBalanceBarView />
          <MeQuickTabsView />
          <MeBannerView />
          <MeServicesView />
          <MeAccountSettingsView />
          <div className="main-me-gap" />
          <MeEventLogLink />
        </div>
      </QxRefreshList>
    </div>
  );
}
