/*
 * Shows the player's coin and points records under two tabs. The tab controller holds the selected
 * index, the page subscribes to it, and a press on a label only asks the controller to move. Each
 * list is mounted the first time its tab is selected and is afterwards hidden instead of removed,
 * which keeps the pages it has loaded.
 */
import { useState, useSyncExternalStore } from "react";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxBillType } from "../../me-consumption-record-ctl.ts";
import { MeBillListView } from "./me-bill-list-view.tsx";
import "./me-consumption-record-page.css";

const STRIP = new QxAssetImage("assets/images/cm/icon_show_qxt.webp", 1125, 86);
/**
 * The position in this array is the tab index used by the controller, `selected` and `builtTabs`,
 * so labels and lists follow the same order.
 */
const TABS = [
  { label: "金币记录", type: QxBillType.coin },
  { label: "积分记录", type: QxBillType.score },
] as const;

/** "/MeConsumptionRecordPage": the coin and the points bills, one tab each. */
export function MeConsumptionRecordPage() {
  const tabs = hookTabController(TABS.length);
  // The index lives outside React state; this subscription redraws the page when the controller
  // reports a change.
  const selected = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  // A tab's list is built when first shown and then stays, so going back to it reloads nothing.
  const [builtTabs, setBuiltTabs] = useState<readonly number[]>([selected]);
  // Set during rendering, so React renders again at once with the new list included. The
  // `includes` check ends the loop: starting from [0], selecting tab 1 gives [0, 1], and the next
  // pass changes nothing.
  if (!builtTabs.includes(selected)) setBuiltTabs([...builtTabs, selected]);

  // Labels are drawn for both tabs, but views only for built ones. `hidden` keeps an unselected
  // view mounted, whereas unmounting it would lose its loaded pages.
  return (
    <div
      className="qx-picture-page me-record-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg.cssUrl() }}
      data-testid="me-record-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">我的记录</h1>
      <QxAppBar title="我的记录" />
      <div className="me-record-tab-bar">
        {TABS.map((tab, index) => (
          <QxPressButton
            key={tab.type}
            className="me-record-tab"
            opacityTo={1}
            onTap={() => tabs.animateTo(index)}
          >
            <span
              data-selected={index === selected}
              className={index === selected ? "me-record-tab-label--selected" : undefined}
            >
              {tab.label}
            </span>
          </QxPressButton>
        ))}
      </div>
      <div className="me-record-views">
        <div className="me-record-strip" style={{ backgroundImage: STRIP.cssUrl() }} />
        {TABS.map((tab, index) =>
          builtTabs.includes(index) ? (
            <div key={tab.type} className="me-record-view" hidden={index !== selected}>
              <MeBillListView type={tab.type} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
