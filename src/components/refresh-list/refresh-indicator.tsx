import type { ReactNode } from "react";
import { QxSpinner } from "../load-state/load-state-view.tsx";
import { type QxRefreshIndicatorStyle, QxRefreshStyles } from "../refresh-styles.ts";
import { QxTextStyles } from "../text-styles.ts";
import type { QxIndicatorState } from "./refresh-controller.ts";

export const QX_NO_MORE_TEXT = "没有更多了";

export type QxRefreshIndicatorProps = {
  state: QxIndicatorState;
  style: QxRefreshIndicatorStyle;
  /** The no-more text; empty shows nothing at the end. */
  noMoreText: string;
  /** Set when the pull runs against the list's direction (the footer of a downward list). */
  isReversed: boolean;
  /** The height of the strip the indicator fills; the pulled offset unless the list fixes it. */
  height: number;
};

function Glyph({ children, turn = 0 }: { children: ReactNode; turn?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="#000000"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ transform: `rotate(${turn}deg)`, transition: "transform 200ms" }}
    >
      {children}
    </svg>
  );
}

type IconKind = "none" | "spinner" | "fail" | "success" | "arrow";

function iconKindOf({ mode, result }: QxIndicatorState): IconKind {
  if (result === "noMore") return "none";
  if (mode === "ready" || mode === "processing") return "spinner";
  if (mode === "processed" || mode === "done") return result === "failure" ? "fail" : "success";
  return "arrow";
}

function Icon({ state, isReversed }: { state: QxIndicatorState; isReversed: boolean }) {
  switch (iconKindOf(state)) {
    case "none":
      return null;
    case "spinner":
      return (
        <span style={{ display: "inline-flex", width: 20, height: 20 }}>
          <QxSpinner radius={10} stroke={2} />
        </span>
      );
    case "fail":
      return (
        <Glyph>
          <circle cx="12" cy="12" r="9" />
          <path d="M9 9l6 6M15 9l-6 6" />
        </Glyph>
      );
    case "success":
      return (
        <Glyph>
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </Glyph>
      );
    case "arrow": {
      // The arrow points the way of the pull and turns over once the pull would trigger.
      const base = isReversed ? 180 : 0;
      const turn = state.mode === "armed" ? -180 : 0;
      return (
        <Glyph turn={base + turn}>
          <path d="M12 4v15M6 13l6 6 6-6" />
        </Glyph>
      );
    }
  }
}

/** One pull indicator: its icon by state, and the no-more text at the end of the list. */
export function QxRefreshIndicator({
  state,
  style,
  noMoreText,
  isReversed,
  height,
}: QxRefreshIndicatorProps) {
  const text = state.result === "noMore" ? noMoreText : "";
  const row = style.triggerDistance;
  const kind = iconKindOf(state);
  // Centred rows stay at full height and centre on the visible part of a shorter strip.
  const top = style.alignment === "center" ? (height - row) / 2 : 0;
  const textStyle = {
    ...QxTextStyles.semiBold(QxTextStyles.body12()),
    color: style.labelColour,
    fontSize: style.labelSize,
    fontWeight: style.labelWeight,
  };
  return (
    <div
      className="qx-refresh-indicator"
      data-mode={state.mode}
      data-result={state.result}
      style={{ height, overflow: style.isClipped ? "hidden" : "visible" }}
    >
      <div className="qx-refresh-indicator-row" style={{ top, height: row }}>
        {style.iconSize > 0 ? (
          <span
            key={kind}
            className="qx-refresh-icon"
            data-icon={kind}
            style={{ width: style.iconSize, height: style.iconSize }}
          >
            <Icon state={state} isReversed={isReversed} />
          </span>
        ) : null}
        {style.spacing > 0 ? <span style={{ width: style.spacing }} /> : null}
        {text ? <span style={textStyle}>{text}</span> : null}
      </div>
    </div>
  );
}

/** The pull-down indicator at the top of a list. */
export function QxRefreshHeader({ state }: { state: QxIndicatorState }) {
  const style = QxRefreshStyles.installed?.header ?? QxRefreshStyles.header;
  return (
    <QxRefreshIndicator state={state} style={style} noMoreText="" isReversed={false} height={state.offset} />
  );
}

/** The load-more indicator at the end of a list; it marks the end with the no-more text. */
export function QxRefreshFooter({
  state,
  noMoreText = QX_NO_MORE_TEXT,
}: {
  state: QxIndicatorState;
  noMoreText?: string;
}) {
  const style = QxRefreshStyles.installed?.footer ?? QxRefreshStyles.footer;
  return (
    <QxRefreshIndicator
      state={state}
      style={style}
      noMoreText={noMoreText}
      isReversed
      height={style.triggerDistance}
    />
  );
}
