import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { QxPromptDot } from "../prompt-dot/prompt-dot.tsx";
import "./tab-strip.css";

export type QxTabUnderline = {
  color: string;
  height: number;
  /** The selected label's own width when absent. */
  width?: number;
  radius?: number;
};

export type QxTabStripProps = {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  /** A prompt key per label (undefined for none): a red dot while the server reports news for it. */
  promptKeys?: readonly (string | undefined)[];
  /** Where the red dot sits against the label's top right corner; the dot's own default unless given. */
  promptOffset?: Readonly<{ top: number; right: number }>;
  underline?: QxTabUnderline;
  height?: number;
  /** Labels side by side in a strip that scrolls sideways, instead of one equal cell each. */
  scrollable?: boolean;
  className?: string;
  testId?: string;
};

const DEFAULT_HEIGHT = 44;

/**
 * A row of tab labels: the selected one in its own style with an underline as wide as its label.
 * A tap on the selected label does nothing; the owner moves `index`.
 */
export function QxTabStrip({
  labels,
  index,
  onSelect,
  selectedStyle,
  unselectedStyle,
  promptKeys,
  promptOffset,
  underline,
  height = DEFAULT_HEIGHT,
  scrollable = false,
  className,
  testId,
}: QxTabStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);

  // A scrolling strip brings the selected label to the middle, so a tab chosen by a swipe is seen.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!scrollable || !strip) return;
    const cell = strip.children[index] as HTMLElement | undefined;
    if (!cell) return;
    const wanted = cell.offsetLeft - (strip.clientWidth - cell.offsetWidth) / 2;
    strip.scrollLeft = Math.max(0, wanted);
  }, [index, scrollable]);

  return (
    <div
      ref={stripRef}
      role="tablist"
      className={["qx-tab-strip", className].filter(Boolean).join(" ")}
      data-scrollable={scrollable || undefined}
      data-testid={testId}
      style={{ height }}
    >
      {labels.map((label, at) => {
        const isSelected = at === index;
        const promptKey = promptKeys?.[at];
        const text = (
          <span className="qx-tab-strip-text" style={isSelected ? selectedStyle : unselectedStyle}>
            {label}
          </span>
        );
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per label, by position
            key={at}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="qx-tab-strip-cell"
            data-index={at}
            onClick={() => {
              if (!isSelected) onSelect(at);
            }}
          >
            <span className="qx-tab-strip-label">
              {promptKey ? (
                <QxPromptDot promptKey={promptKey} top={promptOffset?.top} right={promptOffset?.right}>
                  {text}
                </QxPromptDot>
              ) : (
                text
              )}
              {isSelected && underline ? (
                <span
                  className="qx-tab-strip-underline"
                  data-testid="tab-underline"
                  style={{
                    width: underline.width ?? "100%",
                    height: underline.height,
                    borderRadius: underline.radius ?? 0,
                    background: underline.color,
                  }}
                />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
