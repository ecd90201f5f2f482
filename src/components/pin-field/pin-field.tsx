import { useMemo, useSyncExternalStore } from "react";
import type { QxTextController } from "../input-formatters/text-controller.ts";
import type { QxTextInputFormatter } from "../input-formatters/text-value.ts";
import { useQxFormattedInput } from "../input-formatters/use-formatted-input.ts";
import type { QxTextStyle } from "../text-styles.ts";

/** The drawing always lays out this many cells. */
export const QX_PIN_CELLS = 4;

export type QxPinCellColors = Readonly<{ filledColor: string; emptyColor: string }>;

export type QxPinDecoration = Readonly<{
  textStyle: QxTextStyle;
  /** Drawn once for each entered character. */
  obscureText: string;
  radius: number;
  strokeWidth: number;
  gapSpace: number;
  strokeColors: QxPinCellColors;
  bgColors: QxPinCellColors;
}>;

export type QxPinFieldProps = {
  width: number;
  height: number;
  controller: QxTextController;
  decoration: QxPinDecoration;
  inputFormatters: readonly QxTextInputFormatter[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputMode?: "text" | "numeric";
  label?: string;
  testId?: string;
};

export type QxPinCell = Readonly<{ x: number; width: number; isFilled: boolean; char: string | undefined }>;

/**
 * Where each cell lies in a box of the given width, and what it shows. Characters are counted by
 * code points for the stars and for the filled cells alike, so a character outside the basic plane
 * fills one cell, not two.
 */
export function qxPinCells(text: string, width: number, gapSpace: number, obscureText: string): QxPinCell[] {
  const shown = Array.from(text).slice(0, QX_PIN_CELLS);
  const cellWidth = (width - (QX_PIN_CELLS - 1) * gapSpace) / QX_PIN_CELLS;
  return Array.from({ length: QX_PIN_CELLS }, (_, i) => ({
    x: i * (cellWidth + gapSpace),
    width: cellWidth,
    isFilled: i < shown.length,
    char: i < shown.length ? obscureText : undefined,
  }));
}

function caretToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  input.setSelectionRange(end, end);
}

/** A row of four painted cells over an invisible input that holds the text, focus and keyboard. */
export function QxPinField(props: QxPinFieldProps) {
  const { width, height, controller, decoration, inputFormatters, onChanged, onSubmitted } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useQxFormattedInput(controller, inputFormatters, onChanged);
  const cells = useMemo(
    () => qxPinCells(text, width, decoration.gapSpace, decoration.obscureText),
    [text, width, decoration.gapSpace, decoration.obscureText],
  );
  return (
    <div style={{ position: "relative", width, height }} data-testid={props.testId}>
      {cells.map((cell, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four cells never move or reorder
          key={i}
          data-filled={cell.isFilled}
          style={{
            position: "absolute",
            left: cell.x,
            top: 0,
            width: cell.width,
            height,
            boxSizing: "border-box",
            borderRadius: decoration.radius,
            border: `${Math.max(decoration.strokeWidth, 1)}px solid ${
              cell.isFilled ? decoration.strokeColors.filledColor : decoration.strokeColors.emptyColor
            }`,
            background: cell.isFilled ? decoration.bgColors.filledColor : decoration.bgColors.emptyColor,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...decoration.textStyle,
          }}
        >
          {cell.char}
        </div>
      ))}
      <input
        {...input}
        aria-label={props.label}
        inputMode={props.inputMode ?? "numeric"}
        enterKeyHint="go"
        autoCapitalize="characters"
        autoComplete="off"
        // The text is invisible, so a tap could only land the caret somewhere unseen: typing goes on at the end.
        onClick={(event) => caretToEnd(event.currentTarget)}
        onFocus={(event) => caretToEnd(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onSubmitted?.(controller.text);
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          margin: 0,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: "transparent",
          caretColor: "transparent",
          fontSize: 1,
          textAlign: "center",
        }}
      />
    </div>
  );
}
