import { useAtomValue } from "jotai";
import type { CSSProperties, ReactNode } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";

export type QxPromptDotProps = {
  /** "MAIN", "CHARGE", "HOLE_TASK" or a key of the page's own. */
  promptKey: string;
  children?: ReactNode;
  /** From the top edge down. */
  top?: number;
  /** From the right edge inwards; negative moves the dot out past the corner. */
  right?: number;
  /** The wrapper's own layout, where the entry must fill a box rather than wrap its content. */
  style?: CSSProperties;
};

const DOT_SIZE = 10;

/** Whether the server reports something new for the key. */
export function hasQxPrompt(list: readonly string[] | undefined, key: string): boolean {
  return key !== "" && (list ?? []).includes(key);
}

/** A red dot on an entry while the server reports something new for it. */
export function QxPromptDot({ promptKey, children, top = 3, right = -5, style }: QxPromptDotProps) {
  const prompts = useAtomValue(qxStateOf(qxPromptCtlProvider));
  const isShown = hasQxPrompt(prompts.list, promptKey);
  return (
    <div
      style={{
        position: "relative",
        display: "inline-block",
        overflow: isShown ? "visible" : "hidden",
        ...style,
      }}
    >
      {children}
      {isShown ? (
        <span
          data-testid="prompt-dot"
          style={{
            position: "absolute",
            top,
            right,
            width: DOT_SIZE,
            height: DOT_SIZE,
            boxSizing: "border-box",
            borderRadius: 99,
            background: "#F44336",
            border: "0.8px solid #FFFFFF",
          }}
        />
      ) : null}
    </div>
  );
}
