/*
 * Draws the charge centre as a title bar, a row of text tabs and a pager, all tied together by one
 * tab controller. A tap moves the controller, which the pager follows; a swipe in the pager moves
 * the same controller, and the labels then redraw from its index. The tab row comes from
 * QX_CHARGE_TABS and the pages from CHARGE_TAB_VIEWS, matched by position alone, so both lists
 * must keep the same order.
 */
import { useSyncExternalStore } from "react";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxPromptDot } from "../../../components/prompt-dot/prompt-dot.tsx";
import { QX_CHARGE_TABS, WEEK_CARD_PROMPT_KEY } from "../../charge-tabs.ts";
import { useNoticeAfterFirstFrame } from "./charge-notice.ts";
import { ChargeTabPager } from "./charge-tab-pager.tsx";
import { CHARGE_TAB_VIEWS } from "./charge-tab-views.tsx";
import "./charge-center.css";

export type ChargeCenterPageProps = {
  /** The route's page has the back arrow; the main tab has not. */
  showBack?: boolean;
};

/** "/ChargeCenterPage": the three tabs of offers under the title "充值中心". */
export function ChargeCenterPage({ showBack = true }: ChargeCenterPageProps) {
  const tabs = hookTabController(QX_CHARGE_TABS.length);
  // The index lives in the controller, outside React's state; without this subscription a swipe
  // would change the page but leave the old label marked as selected.
  const selected = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  useNoticeAfterFirstFrame();

  return (
    <div
      className="qx-picture-page charge-center"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg2.cssUrl() }}
      data-testid="charge-center"
    >
      {showBack ? <h1 className="qx-page-title qx-visually-hidden">充值中心</h1> : null}
      <QxAppBar title="充值中心" showBack={showBack} />
      <div className="charge-center-tab-bar">
        {QX_CHARGE_TABS.map((tab, index) => {
          // Built once for both branches below, so the card tab's label is the same element,
          // merely wrapped in the prompt dot.
          const label = (
            <span className="charge-center-tab-label" data-selected={index === selected}>
              {tab.label}
            </span>
          );
          return (
            <QxPressButton
              key={tab.kind}
              className="charge-center-tab"
              opacityTo={1}
              clickSound={false}
              testId={`charge-center-tab-${tab.kind}`}
              onTap={() => tabs.animateTo(index)}
            >
              <span>
                {tab.kind === "card" ? (
                  <QxPromptDot promptKey={WEEK_CARD_PROMPT_KEY}>{label}</QxPromptDot>
                ) : (
                  label
                )}
              </span>
            </QxPressButton>
          );
        })}
      </div>
      <ChargeTabPager
        controller={tabs}
        page={(index) => {
          // An index past the end of the list gives undefined, which renders as an empty page
          // instead of failing.
          const Tab = CHARGE_TAB_VIEWS[index];
          return Tab ? <Tab /> : null;
        }}
      />
    </div>
  );
}

/**
 * The main page's "充值" tab: the charge centre without its back arrow. The main page's tab shell
 * already keeps its tab pages clear of the tab bar.
 */
export function ChargeMainTabView() {
  return <ChargeCenterPage showBack={false} />;
}
