/*
 * Lays out the newcomer page: a background picture, the app bar, a strip of two labels and a pager
 * holding the packs tab and the tasks tab. The pager controller owns the current page. The strip
 * reads the page from it and sends taps back to it, so the two cannot disagree.
 */
import { useSyncExternalStore } from "react";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import type { ActiNewerWelfarePageRoute } from "../../../nav/route-records.ts";
import { ActiNewcomerTaskTab } from "./acti-newcomer-task-view.tsx";
import { newerWelfareTabOf } from "./acti-newer-welfare-actions.ts";
import { ActiNewerWelfareTab } from "./acti-newer-welfare-view.tsx";
import { NewerWelfareImages } from "./newer-welfare-images.ts";
import "./acti-newer-welfare.css";

/**
 * Position is the tab's number throughout: the labels, PROMPT_KEYS and the pager's page callback
 * must keep the same order.
 */
export const NEWER_WELFARE_TABS = ["新人套餐", "新人任务"] as const;
const PROMPT_KEYS = ["FRESH_PLAN", "FRESH_TASK"] as const;

/** A tap on a label jumps to its tab. */
const TAB_MOVE_MS = 1;

const LABEL = { fontSize: 16, fontWeight: 600 } as const;
const SELECTED_LABEL = { ...LABEL, color: "#000000" };
const OTHER_LABEL = { ...LABEL, color: "#6E7E95" };

/** "/ActiNewerWelfarePage": the newcomer's packs and tasks, on the tab the route's "index" names. */
export function ActiNewerWelfarePage({ record }: { record: ActiNewerWelfarePageRoute }) {
  // The route's index is used for the starting page after newerWelfareTabOf has brought it into
  // range, so an index of 5 opens tab 0.
  const pager = usePagerController(NEWER_WELFARE_TABS.length, newerWelfareTabOf(record.index));
  // Subscribing to the controller re-renders the strip on a page change, whether it came from a
  // label or from the pager itself.
  const index = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <div className="newer-welfare-page" data-testid="newer-welfare-page">
      <h1 className="qx-page-title qx-visually-hidden">新人福利</h1>
      {NewerWelfareImages.pageTop.image({ className: "newer-welfare-top" })}
      <div className="newer-welfare-bar">
        <QxAppBar />
      </div>
      <div className="newer-welfare-spacer" />
      <QxTabStrip
        className="newer-welfare-tabs"
        testId="newer-welfare-tabs"
        labels={NEWER_WELFARE_TABS}
        promptKeys={PROMPT_KEYS}
        index={index}
        onSelect={(at) => pager.animateTo(at, TAB_MOVE_MS)}
        selectedStyle={SELECTED_LABEL}
        unselectedStyle={OTHER_LABEL}
        underline={{ color: "#000000", height: 2 }}
        height={36}
      />
      <div style={{ height: 10, flex: "none" }} />
      <QxTabPager
        controller={pager}
        testId="newer-welfare-pager"
        page={(at) => (at === 0 ? <ActiNewerWelfareTab /> : <ActiNewcomerTaskTab />)}
      />
    </div>
  );
}
