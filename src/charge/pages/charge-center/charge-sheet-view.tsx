/*
 * Shows the charge tabs in sheet form, with a strip of image buttons above the pager. The tab
 * controller is the single source of the selected index: buttons and swipes both move it, and the
 * pictures and the shown page follow. This view creates its own controller, so its selection is
 * independent of the charge centre page's.
 */
import { useSyncExternalStore } from "react";
import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QX_CHARGE_TABS } from "../../charge-tabs.ts";
import { ChargeCenterAssets } from "./charge-center-assets.ts";
import { useNoticeAfterFirstFrame } from "./charge-notice.ts";
import { ChargeTabPager } from "./charge-tab-pager.tsx";
import { CHARGE_TAB_VIEWS } from "./charge-tab-views.tsx";
import "./charge-center.css";

/** The play room's charge sheet "充值": the same three tabs under image buttons, no red dot. */
export function ChargeSheetView() {
  const tabs = hookTabController(QX_CHARGE_TABS.length);
  // Redraws the buttons whenever the controller's index changes, whichever of a tap or a swipe
  // moved it.
  const selected = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  useNoticeAfterFirstFrame();

  return (
    <div className="charge-sheet" data-testid="charge-sheet">
      <div
        className="charge-sheet-tab-bar"
        style={{ backgroundImage: ChargeCenterAssets.sheetTabStrip.cssUrl() }}
      >
        {QX_CHARGE_TABS.map((tab, index) => (
          <QxPressButton
            key={tab.kind}
            className="charge-sheet-tab"
            image={index === selected ? ChargeCenterAssets.sheetTabOn : ChargeCenterAssets.sheetTabOff}
            clickSound={false}
            testId={`charge-sheet-tab-${tab.kind}`}
            onTap={() => tabs.animateTo(index)}
          >
            <span data-selected={index === selected}>{tab.label}</span>
          </QxPressButton>
        ))}
      </div>
      <ChargeTabPager
        controller={tabs}
        page={(index) => {
          // Looked up by position, so the views must stay in the order of QX_CHARGE_TABS; an
          // unknown index renders nothing.
          const Tab = CHARGE_TAB_VIEWS[index];
          return Tab ? <Tab /> : null;
        }}
      />
    </div>
  );
}
