/*
 * Draws the records a controller holds as a list of cards, with at most one card open. The page
 * takes the controller for its clear action and the controller's state for the rows, and itself
 * keeps only the index of the open row. A tap sends the row's index through tappedExpandedIndex,
 * and each row learns by comparison whether it is the open one. What stays open is a position, not
 * a record: if the list changes while the page is mounted, the same index then shows whichever
 * record sits there.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDesignTokens } from "../../components/design-tokens.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxEventLog } from "../../models/event-log.ts";
import { qxEventLogCtlProvider } from "../event-log-ctl.ts";
import "./sys-event-log-page.css";

/** No record expanded. */
export const NO_EXPANDED_RECORD = -1;

/** A tap on a record opens its details, or closes them when they were its own: one at a time. */
export function tappedExpandedIndex(expanded: number, tapped: number): number {
  // With 2 open, a tap on 2 gives -1 and closes it, while a tap on 5 gives 5, which closes 2 in
  // the same step. Row indexes start at 0, so -1 matches no row.
  return expanded === tapped ? NO_EXPANDED_RECORD : tapped;
}

/**
 * The text before the first colon of a line also serves as its React key in EventLogItem, so the
 * labels must differ from each other and keep that colon. Later colons, as in a time, do no harm.
 * An absent field leaves its label with nothing after it.
 */
function detailLines(record: QxEventLog): readonly string[] {
  return [
    `时间: ${record.time ?? ""}`,
    `用户: ${record.uid ?? ""}`,
    `版本: ${record.version ?? ""}`,
    `客户端: ${record.agent ?? ""}`,
    `渠道: ${record.channel ?? ""}`,
    `数据: ${record.data ?? ""}`,
    `其它: ${record.extra ?? ""}`,
  ];
}

function EventLogItem({
  record,
  isExpanded,
  onTap,
}: {
  record: QxEventLog;
  isExpanded: boolean;
  onTap: () => void;
}) {
  return (
    <li className="event-log-item" data-testid="event-log-item">
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds block lines a button may not */}
      <div
        className="event-log-card"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={onTap}
        onKeyDown={(event) => {
          // The browser turns Enter into a click for a real button but not for a div with that
          // role, so the key needs its own handler.
          if (event.key === "Enter") onTap();
        }}
      >
        <div className="event-log-card-line">
          <span className="event-log-desc">{record.desc ?? ""}</span>
          <span className="event-log-event">{record.event ?? ""}</span>
        </div>
        <div className="event-log-data">{record.data ?? ""}</div>
        <div className="event-log-time">{record.time ?? ""}</div>
      </div>
      {isExpanded && (
        <div className="event-log-details" data-testid="event-log-details">
          {detailLines(record).map((line) => (
            <div key={line.slice(0, line.indexOf(":"))}>{line}</div>
          ))}
        </div>
      )}
    </li>
  );
}

/** "/SysEventLogPage": the attribution records kept on this device, newest first. */
export function SysEventLogPage() {
  const ctl = useAtomValue(qxEventLogCtlProvider);
  const records = useAtomValue(qxStateOf(qxEventLogCtlProvider));
  // The newest record starts open.
  const [expanded, setExpanded] = useState(0);

  // With no records the bar gets null for its actions, so the clear button is absent and the list
  // has no rows.
  return (
    <div
      className="qx-picture-page event-log-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg2.cssUrl() }}
      data-testid="event-log-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">事件日志</h1>
      <QxAppBar
        title="事件日志"
        actions={
          records.length > 0 ? (
            <QxPressButton label="清除" testId="event-log-clear" onTap={() => ctl.clear()}>
              <span className="event-log-clear" style={{ color: QxDesignTokens.instance.colorPrimary }}>
                清除
              </span>
            </QxPressButton>
          ) : null
        }
      />
      <ul className="event-log-list" data-testid="event-log-list">
        {records.map((record, index) => (
          <EventLogItem
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id, and two may be alike
            key={index}
            record={record}
            isExpanded={index === expanded}
            onTap={() => setExpanded((current) => tappedExpandedIndex(current, index))}
          />
        ))}
      </ul>
    </div>
  );
}
