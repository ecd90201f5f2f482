/*
 * Collects a short code in masked boxes and hands it to the owner on a tap once it is complete. A
 * single text controller is the shared state: the pin field edits it and the button subscribes to
 * it, so typing re-renders the button without the surrounding layout keeping a copy of the text.
 * One length rule decides both whether the button has a handler and what it passes on, so the
 * owner is not called with an incomplete code.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { QxAssetImage } from "../asset-image.tsx";
import { QxTextController } from "../input-formatters/text-controller.ts";
import { QxMaskFormatter, QxMasks } from "../masks/mask-formatter.ts";
import { type QxPinDecoration, QxPinField } from "../pin-field/pin-field.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";

/** How many characters the code has. */
export const QX_CODE_LENGTH = 4;

/**
 * Filled and empty boxes share this colour, so only the star shows which ones are filled.
 */
const CELL_FILL = "#D9DBF3";

/**
 * With four boxes, three gaps of 24 take 72 of the field's 240 pixels; the remaining 168 make 42 a
 * box, equal to the field's height. Change the gap, the width or the code length together to keep
 * the boxes square.
 */
const DECORATION: QxPinDecoration = {
  textStyle: { ...QxTextStyles.black(QxTextStyles.body16()), fontSize: 24, fontWeight: 600 },
  obscureText: "*",
  radius: 5,
  strokeWidth: 0,
  gapSpace: 24,
  strokeColors: { filledColor: "transparent", emptyColor: "transparent" },
  bgColors: { filledColor: CELL_FILL, emptyColor: CELL_FILL },
};

const TITLE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16())), lineHeight: 1 };
const HINT_STYLE = QxTextStyles.black(QxTextStyles.body14());
const BUTTON_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()));

export type QxCodeInputProps = {
  /**
   * Gets the trimmed code, exactly `QX_CODE_LENGTH` units long, on each tap while the entry is
   * complete.
   */
  onNext: (code: string) => void;
  title: string;
  hint: string;
  /** "下一步" when absent. */
  buttonLabel?: string;
};

/** The entered code once it has exactly four characters (UTF-16 units, blanks at the ends trimmed). */
export function qxCompleteCode(text: string): string | undefined {
  // Only the length is tested, so " 1234 " passes after trimming and so would four letters;
  // keeping letters out is left to the field's mask.
  const code = text.trim();
  return code.length === QX_CODE_LENGTH ? code : undefined;
}

/** The four-character code entry: title, hint, four boxes and a button live once the code is in. */
export function QxCodeInput({ onNext, title, hint, buttonLabel }: QxCodeInputProps) {
  // The initializer function runs on the first render only, so the typed text survives later
  // renders of the owner.
  const [controller] = useState(() => new QxTextController());
  // The effect only returns a cleanup: the controller belongs to this component and is disposed of
  // when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // Memoized so that the field receives the same formatter instance on every render.
  const formatters = useMemo(() => [new QxMaskFormatter(QxMasks.youthPassword)], []);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 14,
        boxSizing: "border-box",
        height: "100%",
      }}
    >
      <div style={{ height: 56 }} />
      <div style={TITLE_STYLE}>{title}</div>
      <div style={{ height: 4 }} />
      <div style={HINT_STYLE}>{hint}</div>
      <div style={{ flex: 1 }} />
      <QxPinField
        width={240}
        height={42}
        controller={controller}
        decoration={DECORATION}
        inputFormatters={formatters}
        label="密码"
        testId="code-entry-cells"
      />
      <div style={{ flex: 1 }} />
      <NextButton controller={controller} onNext={onNext} label={buttonLabel ?? "下一步"} />
    </div>
  );
}

/**
 * A component of its own, so that the subscription to the text re-renders the button alone.
 */
function NextButton({
  controller,
  onNext,
  label,
}: {
  controller: QxTextController;
  onNext: (code: string) => void;
  label: string;
}) {
  // `subscribe` is passed on without its object, so it must work unbound, and a stable reference
  // keeps React from subscribing again on each render. The snapshot is a string, so unchanged text
  // causes no render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Derived from the text on each render, so deleting a character at once takes the handler away
  // again.
  const code = qxCompleteCode(text);
  return (
    <QxPressButton
      color="transparent"
      clip="hardEdge"
      clickSound={false}
      onTap={code === undefined ? undefined : () => onNext(code)}
      testId="code-entry-next"
    >
      <div
        data-enabled={code !== undefined}
        style={{
          position: "relative",
          width: 240,
          height: 32,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {QxAssetImage.cmBtnShow720.image({
          fit: "fill",
          width: 240,
          height: 32,
          style: { position: "absolute", inset: 0 },
        })}
        <span style={{ ...BUTTON_STYLE, position: "relative" }}>{label}</span>
      </div>
    </QxPressButton>
  );
}
