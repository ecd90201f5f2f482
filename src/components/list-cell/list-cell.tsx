/*
 * Draws one row of a list inside a press button that covers the whole cell. The first line holds
 * the title, then a custom view or the grey value, then an arrow image. The props decide whether a
 * second line follows, with a description and a badge looked up by review state. The component
 * keeps no state of its own, so what it shows follows from its props.
 */
import type { ReactNode } from "react";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import "./list-cell.css";

export type QxListCellProps = {
  title: string;
  value?: string;
  /** Wins over value. */
  trailingView?: ReactNode;
  /**
   * An empty string counts as no description.
   */
  description?: string;
  /** "uncheck" while an upload waits for review, "refuse" once refused; anything else shows no badge. */
  reviewState?: string;
  onTap?: () => void;
  testId?: string;
};

const GREY = "#999999";

const TITLE_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14()));
/**
 * The grey comes after the spread so that it replaces any colour the text style brings.
 */
const VALUE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.body14()), color: GREY };
const DESCRIPTION_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.body12()), color: GREY };

/** The review badge of each state; other states have none. */
export const QX_REVIEW_BADGES: Readonly<Record<string, { text: string; color: string }>> = {
  uncheck: { text: "审核中", color: "#F44336" },
  refuse: { text: "已拒绝", color: "#9E9E9E" },
};

/**
 * Turns a state into its coloured label, or draws nothing when the table has no entry for it.
 */
function ReviewBadge({ reviewState }: { reviewState: string }) {
  // Only the table's own keys count. A plain index with a state such as "constructor" would find
  // the inherited member, which is truthy, and draw a badge without text.
  const badge = Object.hasOwn(QX_REVIEW_BADGES, reviewState) ? QX_REVIEW_BADGES[reviewState] : undefined;
  if (!badge) return null;
  return <span style={{ ...QxTextStyles.body14(), fontSize: 14, color: badge.color }}>{badge.text}</span>;
}

/** One row of a settings-style list: title, value or view, arrow, and an optional second line. */
export function QxListCell({
  title,
  value,
  trailingView,
  description,
  reviewState,
  onTap,
  testId,
}: QxListCellProps) {
  // Used for both the second line and the description span, so an empty text opens neither.
  const hasDescription = description !== undefined && description !== "";
  // A review state opens the line whenever it is given, even one without a badge: "pass" yields a
  // second line with no label. Pass undefined to keep the cell at one line.
  const hasSecondLine = hasDescription || reviewState !== undefined;
  // A trailing view of null or undefined falls back to the value, and a missing value is drawn as
  // an empty span.
  return (
    <div className="qx-list-cell" data-testid={testId}>
      <QxPressButton className="qx-list-cell-press" onTap={onTap}>
        <div className="qx-list-cell-box">
          <div className="qx-list-cell-line">
            <span className="qx-list-cell-gap" />
            <span className="qx-list-cell-title" style={TITLE_STYLE}>
              {title}
            </span>
            {trailingView ?? <span style={VALUE_STYLE}>{value ?? ""}</span>}
            <span className="qx-list-cell-gap" />
            {QxAssetImage.cmBtnShowJrR.image({ width: 12, height: 12, fit: "contain" })}
            <span className="qx-list-cell-gap" />
          </div>
          {hasSecondLine && (
            <div className="qx-list-cell-line">
              {hasDescription && (
                <span className="qx-list-cell-description" style={DESCRIPTION_STYLE}>
                  {description}
                </span>
              )}
              <span className="qx-list-cell-flex" />
              {reviewState !== undefined && <ReviewBadge reviewState={reviewState} />}
              <span className="qx-list-cell-gap" />
            </div>
          )}
        </div>
      </QxPressButton>
    </div>
  );
}
