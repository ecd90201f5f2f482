/*
 * Builds the row of four shortcuts and hands them to the shared entry grid. Each tap makes a route
 * record and pushes it on the navigator from the context, with no login check here. `void` drops
 * the promise of the push, so the handler returns at once.
 */
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import {
  BeibaoPageRoute,
  ChargeCenterPageRoute,
  MeConsumptionRecordPageRoute,
  VipCenterPageRoute,
} from "../../../nav/route-records.ts";
import { MeAssets } from "./me-assets.ts";
import { MeEntryGrid } from "./me-entry-grid.tsx";

/** Charge, records, backpack and VIP; each page's own guard decides on a login. */
export function MeQuickTabsView() {
  const navigator = useQxNavigator();
  const entries = [
    { label: "充值", icon: MeAssets.charge, onTap: () => void new ChargeCenterPageRoute().push(navigator) },
    {
      label: "记录",
      icon: MeAssets.records,
      onTap: () => void new MeConsumptionRecordPageRoute().push(navigator),
    },
    { label: "背包", icon: MeAssets.backpack, onTap: () => void new BeibaoPageRoute().push(navigator) },
    { label: "VIP", icon: MeAssets.vip, onTap: () => void new VipCenterPageRoute().push(navigator) },
  ];
  return <MeEntryGrid className="me-quick-tabs" entries={entries} iconSize={34} />;
}
